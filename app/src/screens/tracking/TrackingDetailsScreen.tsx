// One started campaign in depth: reward, start, status, each event with its state and time,
// tracking health, requirements, reward breakdown and the click id to quote to support.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppApi } from '@/api/appApi';
import type { Campaign } from '@/api/campaigns';
import { withMemberTracking } from '@/rules/trackingDetailsRules';
import { AppIcon } from '@/views/AppIcon';
import { useScreenLoad } from '@/views/useScreenLoad';
import { BrinvaleColors, Shapes, font } from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { ScreenScroll } from '@/views/ScreenScroll';
import { ClickIdCard } from './ClickIdCard';
import { Hero, ProgressSummary, StatsGrid } from './details/TrackingHero';
import { BreakdownRow, HealthCard, Requirements, Timeline } from './details/trackingSections';
import { detailsOf, rupees, Tone } from './details/trackingDetails';
import {
  openCampaignDetails,
  openHelpSupport,
  type TrackingRouteParams,
} from '@/navigation/trackingNavigation';
import { touchArea } from '@/views/touchArea';
import { useNarrowWindow } from '@/views/hooks';

export function TrackingDetailsScreen({ campaign: given }: { campaign: Campaign }) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The service's record, kept with the id it was fetched for: a new id shows the given one again.
  // A failure keeps the given campaign; nothing to report.
  const fetched = useScreenLoad(() => AppApi.instance.campaign(given.id), {
    initial: null as Campaign | null,
    key: given.id,
    reloadOnShow: 'never',
    enabled: given.id > 0,
  });
  const record = fetched.data;
  const shown = useMemo(
    () => (record !== null ? withMemberTracking(record, given) : given),
    [record, given],
  );
  const d = useMemo(() => detailsOf(shown), [shown]);
  const narrow = useNarrowWindow();
  const half = [styles.card, narrow ? styles.halfNarrow : styles.half];
  const actions = (
    <>
      <View style={narrow ? styles.bottomRewardNarrow : styles.bottomReward}>
        <Text style={styles.muted}>Expected Reward</Text>
        <Text style={styles.bottomAmount} testID="bottom-reward">
          {rupees(d.amount)}
        </Text>
      </View>
      <Pressable
        onPress={() => void openCampaignDetails(navigation, shown)}
        accessibilityRole="button"
        {...touchArea(140, 40)}
        testID="view-campaign"
        style={styles.primaryButton}
      >
        <Text style={styles.primaryText}>View Campaign</Text>
        <AppIcon name="chevron-right" size={18} color={BrinvaleColors.white} />
      </Pressable>
      <Pressable
        onPress={() => void openHelpSupport(navigation)}
        accessibilityRole="button"
        {...touchArea(60, 40)}
        testID="tracking-help"
        style={[styles.helpButton, narrow ? styles.helpButtonNarrow : null]}
      >
        <Text style={styles.outlineText}>Help</Text>
      </Pressable>
    </>
  );

  return (
    <ScreenScroll
      header={<AppHeader title="Tracking Details" showBack circularBack />}
      contentContainerStyle={styles.content}
      testID="tracking-details-list"
      after={
        narrow ? null : (
          <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>{actions}</View>
        )
      }
    >
      <Hero campaign={shown} d={d} narrow={narrow} />
      {shown.trackingId !== '' ? (
        <ClickIdCard trackingId={shown.trackingId} narrow={narrow} />
      ) : null}
      <StatsGrid d={d} narrow={narrow} />
      <ProgressSummary d={d} narrow={narrow} />
      <Timeline d={d} narrow={narrow} />
      <HealthCard d={d} narrow={narrow} />
      {d.hasRequirements ? <Requirements d={d} /> : null}
      <View style={narrow ? styles.pairNarrow : styles.pair}>
        <View style={half}>
          <Text style={styles.cardTitle}>Reward Breakdown</Text>
          <BreakdownRow label="Event" value={d.primary.label} />
          <BreakdownRow label="Reward" value={rupees(d.amount)} color={Tone.greenText} />
          <BreakdownRow label="Payout Type" value="Cashback" />
          <BreakdownRow label="Expected Credit" value="After approval" />
        </View>
        <View style={half}>
          <AppIcon name="lifebuoy" size={24} color={Tone.blue} />
          <Text style={[styles.cardTitle, styles.helpTitle]}>Need Help?</Text>
          <Text style={styles.muted}>Our support team can help with tracking issues.</Text>
          <Pressable
            onPress={() => void openHelpSupport(navigation)}
            accessibilityRole="button"
            {...touchArea(120, 32)}
            testID="contact-support"
            style={styles.outlineButton}
          >
            <Text style={styles.outlineText}>Contact Support</Text>
          </Pressable>
        </View>
      </View>
      {/* A bar fixed under a narrow window would leave the page little room: it ends the page. */}
      {narrow ? (
        <View style={[styles.bottomBarNarrow, { paddingBottom: insets.bottom }]}>{actions}</View>
      ) : null}
    </ScreenScroll>
  );
}

/** The page route: the campaign comes as the route's parameter. */
export function TrackingDetailsRoute({
  route,
}: {
  route: { params: TrackingRouteParams['TrackingDetails'] };
}) {
  return <TrackingDetailsScreen campaign={route.params.campaign} />;
}

const styles = StyleSheet.create({
  content: { padding: 18, paddingBottom: 28, gap: 14 },
  card: { ...Shapes.card, borderRadius: 20, padding: 14 },
  cardTitle: font(14, 900, BrinvaleColors.text),
  muted: font(11.5, 600, BrinvaleColors.textSecondary),
  pair: { flexDirection: 'row', gap: 10 },
  pairNarrow: { gap: 14 },
  half: { flex: 1, gap: 8 },
  halfNarrow: { gap: 8 },
  helpTitle: { marginTop: 2 },
  outlineButton: {
    marginTop: 'auto',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Tone.blue,
    paddingVertical: 8,
    alignItems: 'center',
  },
  outlineText: font(12, 800, Tone.blue),
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingTop: 12,
    backgroundColor: BrinvaleColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrinvaleColors.cardBorder,
  },
  bottomBarNarrow: { gap: 10 },
  bottomReward: { flex: 1 },
  bottomRewardNarrow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 8,
  },
  bottomAmount: font(20, 900, Tone.green),
  primaryButton: {
    ...Shapes.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    gap: 4,
  },
  primaryText: Shapes.buttonLabel,
  helpButton: {
    minHeight: 40,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Tone.blue,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  helpButtonNarrow: { alignItems: 'center' },
});
