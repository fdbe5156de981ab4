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
import {
  BrinvaleColors,
  Shapes,
  font,
  radius,
  space,
  textSize,
  TrackingDetailsColors,
} from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { ScreenScroll } from '@/views/ScreenScroll';
import { ClickIdCard } from './ClickIdCard';
import { Hero, ProgressSummary, StatsGrid } from './details/TrackingHero';
import { BreakdownRow, HealthCard, Requirements, Timeline } from './details/trackingSections';
import { detailsOf, rupees } from './details/trackingDetails';
import {
  openCampaignDetails,
  openHelpSupport,
  type TrackingRouteParams,
} from '@/navigation/trackingNavigation';
import { touchArea } from '@/views/touchArea';
import { useNarrowWindow } from '@/views/hooks';

/**
 * Data runs one way: the given campaign is shown at once, the fetched record is merged into it
 * when it arrives, and detailsOf turns the result into the values the sections draw. Nothing here
 * edits the campaign, so a wrong figure has to be traced to the merge or to detailsOf.
 */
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
  // Null until a record arrives, and it stays null for an id of 0 or below, where no load is
  // started.
  const record = fetched.data;
  // The service's record cannot simply replace the given one: the click id, the start and the
  // tracked times belong to the member and come with the given campaign. The memo keeps the merged
  // object's identity stable, which the next memo relies on.
  const shown = useMemo(
    () => (record !== null ? withMemberTracking(record, given) : given),
    [record, given],
  );
  // Hero, timeline, health card and bottom reward read this one object, so amounts and states
  // agree across the page.
  const d = useMemo(() => detailsOf(shown), [shown]);
  const narrow = useNarrowWindow();
  // Shared by the two cards at the end. Only the side-by-side layout uses flex: 1 to split the
  // width; stacked in a narrow window, the cards take their natural height.
  const half = [styles.card, narrow ? styles.halfNarrow : styles.half];
  // Built once and placed in one of two spots: the fixed bar of a wide window or the end of the
  // page in a narrow one. View Campaign passes on the merged campaign, so the next page starts
  // from the fetched figures. The void marks the promises of the navigation calls as deliberately
  // not awaited.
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

  // The fixed bar goes into the after slot, outside the scrolled children, and adds the bottom
  // inset to its padding: with an inset of 34 it becomes 12 + 34 = 46, which keeps the buttons
  // clear of the system's gesture area. The click id card is left out for an empty tracking id, as
  // there would be nothing to copy, and the requirements appear only when detailsOf found some.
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
          <BreakdownRow
            label="Reward"
            value={rupees(d.amount)}
            color={TrackingDetailsColors.doneText}
          />
          <BreakdownRow label="Payout Type" value="Cashback" />
          <BreakdownRow label="Expected Credit" value="After approval" />
        </View>
        <View style={half}>
          <AppIcon name="lifebuoy" size={24} color={TrackingDetailsColors.info} />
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
  /**
   * Carries the whole campaign and not just its id, which is why the page has content before any
   * request is answered and also works for a campaign that has no id.
   */
  route: { params: TrackingRouteParams['TrackingDetails'] };
}) {
  return <TrackingDetailsScreen campaign={route.params.campaign} />;
}

/**
 * In content, paddingBottom overrides the general padding for that one side. In the paired cards,
 * the automatic top margin of outlineButton pushes Contact Support to the lower edge when the
 * neighbouring card is taller. bottomReward takes the free width of the fixed bar and so moves
 * both buttons to the right; its narrow form lets label and amount share a baseline and wrap if
 * they do not fit.
 */
const styles = StyleSheet.create({
  content: { padding: space.x4l, paddingBottom: 28, gap: space.xxl },
  card: { ...Shapes.card, borderRadius: radius.x3l, padding: space.xxl },
  cardTitle: font(textSize.emphasis, 900, BrinvaleColors.text),
  muted: font(textSize.label, 600, BrinvaleColors.textSecondary),
  pair: { flexDirection: 'row', gap: space.lg },
  pairNarrow: { gap: space.xxl },
  half: { flex: 1, gap: space.md },
  halfNarrow: { gap: space.md },
  helpTitle: { marginTop: space.xxs },
  outlineButton: {
    marginTop: 'auto',
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: TrackingDetailsColors.info,
    paddingVertical: space.md,
    alignItems: 'center',
  },
  outlineText: font(textSize.body, 800, TrackingDetailsColors.info),
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    paddingHorizontal: space.x4l,
    paddingTop: space.xl,
    backgroundColor: BrinvaleColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrinvaleColors.cardBorder,
  },
  bottomBarNarrow: { gap: space.lg },
  bottomReward: { flex: 1 },
  bottomRewardNarrow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: space.md,
  },
  bottomAmount: font(textSize.banner, 900, TrackingDetailsColors.done),
  primaryButton: {
    ...Shapes.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.x3l,
    gap: space.xs,
  },
  primaryText: Shapes.buttonLabel,
  helpButton: {
    minHeight: 40,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: TrackingDetailsColors.info,
    paddingHorizontal: space.xl,
    justifyContent: 'center',
  },
  helpButtonNarrow: { alignItems: 'center' },
});
