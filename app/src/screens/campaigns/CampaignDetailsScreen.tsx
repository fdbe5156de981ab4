// One campaign before it is started: reward, approval, steps, notes, payout events, eligibility,
// description; and the start itself (click, destination, then the tracking details).
import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppApi } from '@/api/appApi';
import type { Campaign } from '@/api/campaigns';
import { ApiException, publicErrorMessage } from '@/api/errors';
import { pushPage } from '@/navigation/pageActions';
import type { RootStackParamList } from '@/navigation/routes';
import { platform } from '@/platform/registry';
import { BrowserMessages, isBlockedAddress, parseAddress } from '@/rules/campaignBrowserPolicy';
import {
  aboutFor,
  approvalTimeFor,
  campaignCategory,
  campaignSharedMessage,
  campaignShareText,
  completionStepsFor,
  difficultyFor,
  eligibilityIcon,
  eligibilityItemsFor,
  formatRupees,
  importantNotesFor,
  partnerApproxFor,
  payoutEventsFor,
  type EligibilityIcon,
} from '@/rules/campaignDetailsRules';
import {
  BrinvaleColors,
  HeroGradients,
  HeroTextScrim,
  SemanticColors,
  Shapes,
  font,
  numberDisc,
} from '@/theme/brinvaleTheme';
import { AppButton } from '@/views/AppButton';
import { AppHeader } from '@/frame/AppHeader';
import { AppIcon } from '@/views/AppIcon';
import { CampaignLogo } from '@/views/CampaignLogo';
import { hideSnack, showSnack } from '@/views/snackBar';
import { useScreenAction } from '@/views/useScreenAction';
import { useScreenLoad } from '@/views/useScreenLoad';
import { useNarrowWindow } from '@/views/hooks';
import { openTrackingDetails } from '@/navigation/trackingNavigation';
import { argbCss } from '@/theme/colors';
import type { IconName } from '@/views/iconName';
import { amountA11yProps } from '@/views/accessibleText';

export const DetailsMessages = {
  started: 'Campaign started.',
  linkNotAvailable: 'Campaign link is not available.',
  unableToOpen: 'Unable to open campaign.',
  browserClosed: 'Campaign closed. Checking your tracking activity...',
} as const;

export const BROWSER_CLOSED_SNACK_MS = 4000;

const IN_APP_MODES = new Set(['secure_webview', 'in_app_browser']);

const Tones = {
  green: SemanticColors.successBright,
  greenText: SemanticColors.successBrightText,
  blue: SemanticColors.info,
  purple: SemanticColors.accent,
  soft: SemanticColors.infoSoft,
} as const;

const ELIGIBILITY_SYMBOLS: Record<EligibilityIcon, IconName> = {
  card: 'card-account-details-outline',
  bank: 'bank-outline',
  flag: 'flag-outline',
  person: 'account-check-outline',
};

/** Shorter items sit side by side in a wrapping row; longer ones take the full width. */
export const COMPACT_ELIGIBILITY_CHARS = 29;

export function CampaignDetailsScreen({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, 'CampaignDetails'>) {
  const input = route.params.campaign;
  // A fresher copy of the given campaign; it counts only for the campaign it was fetched for. The
  // given campaign is complete, so the first show loads nothing; later shows (a page above
  // closed) reload, and a new campaign given while shown loads its own copy.
  const fresh = useScreenLoad(() => AppApi.instance.campaign(input.id), {
    initial: undefined as Campaign | undefined,
    key: input.id,
    reloadOnShow: 'after',
    enabled: input.id > 0,
  });
  const shown = fresh.data ?? input;
  const start = useScreenAction();
  const starting = start.busy;
  const { shown: stillShown } = start;
  const shownRef = useRef(shown);
  useLayoutEffect(() => {
    shownRef.current = shown;
  });

  const openTracking = useCallback(
    (campaign: Campaign) => {
      void openTrackingDetails(navigation, campaign);
    },
    [navigation],
  );

  const openCampaignDestination = useCallback(
    async (address: string, launchMode: string, campaign: Campaign) => {
      const parsed = parseAddress(address.trim());
      if (!parsed) throw new ApiException(DetailsMessages.linkNotAvailable);
      if (IN_APP_MODES.has(launchMode.trim().toLowerCase())) {
        // The browser is a plain page: no push lock.
        await pushPage(navigation, 'SecureCampaignBrowser', {
          url: parsed.text,
          title: campaign.title,
        });
        if (stillShown()) {
          hideSnack();
          showSnack(DetailsMessages.browserClosed, { durationMs: BROWSER_CLOSED_SNACK_MS });
        }
        return;
      }
      // Another app gets no address the in-app browser would block.
      if (isBlockedAddress(parsed)) throw new ApiException(BrowserMessages.blocked);
      let opened = false;
      try {
        opened = await platform().urlLauncher.open(parsed.text, 'externalApplication');
      } catch {
        opened = false;
      }
      if (!opened) throw new ApiException(DetailsMessages.unableToOpen);
    },
    [navigation, stillShown],
  );

  const startCampaign = useCallback(() => {
    if (start.busyRef.current) return;
    const campaign = shownRef.current;
    if (campaign.id <= 0) {
      openTracking(campaign);
      return;
    }
    void start.run(async () => {
      const result = await AppApi.instance.startCampaign(campaign.id);
      if (!stillShown()) return;
      showSnack(result.message.trim() || DetailsMessages.started);
      await openCampaignDestination(result.redirectUrl, result.launchMode, campaign);
      if (stillShown()) openTracking(shownRef.current);
    });
  }, [openCampaignDestination, openTracking, start, stillShown]);

  const viewTracking = useCallback(() => openTracking(shownRef.current), [openTracking]);

  const shareCampaign = useCallback(async () => {
    const campaign = shownRef.current;
    try {
      await platform().clipboard.setText(campaignShareText(campaign));
      if (stillShown()) showSnack(campaignSharedMessage(campaign));
    } catch (error) {
      if (stillShown()) showSnack(publicErrorMessage(error));
    }
  }, [stillShown]);

  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  const startLabel = starting ? 'Starting...' : 'Start Campaign';
  const actions = (
    <>
      <ActionButton
        label={startLabel}
        icon="chevron-right"
        iconAfter
        disabled={starting}
        onPress={startCampaign}
        testID="details-start-bar"
        style={narrow ? null : styles.barStart}
      />
      <ActionButton
        label="Share Offer"
        icon="share-variant-outline"
        outlined
        onPress={shareCampaign}
        testID="details-share"
        style={narrow ? null : styles.barShare}
      />
    </>
  );

  return (
    <View style={styles.page}>
      <AppHeader title="Campaign Details" showBack />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: (narrow ? 16 : 104) + insets.bottom },
        ]}
        testID="campaign-details-list"
      >
        <Hero
          campaign={shown}
          startLabel={startLabel}
          starting={starting}
          narrow={narrow}
          onStart={startCampaign}
          onViewTracking={viewTracking}
        />
        <Summary campaign={shown} narrow={narrow} />
        <StepsAndNotes campaign={shown} narrow={narrow} />
        <PayoutEvents campaign={shown} narrow={narrow} />
        <Eligibility campaign={shown} narrow={narrow} />
        <About campaign={shown} />
        <HelpLine />
        {/* A bar fixed over a narrow window would leave the page little room: it ends the page. */}
        {narrow ? <View style={styles.actionsNarrow}>{actions}</View> : null}
      </ScrollView>
      {narrow ? null : (
        <View style={[styles.actionBar, { paddingBottom: 12 + insets.bottom }]}>{actions}</View>
      )}
    </View>
  );
}

/** The details screen's action buttons: the kit's button at this screen's size. */
function ActionButton({
  label,
  icon,
  iconAfter = false,
  outlined = false,
  light = false,
  disabled = false,
  onPress,
  testID,
  style,
}: {
  label: string;
  icon?: IconName;
  iconAfter?: boolean;
  outlined?: boolean;
  /** White on the hero's gradient. */
  light?: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <AppButton
      label={label}
      kind={outlined ? 'outlined' : 'filled'}
      tone={light ? 'light' : 'brand'}
      color={Tones.blue}
      icon={iconAfter ? undefined : icon}
      trailingIcon={iconAfter ? icon : undefined}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      drawnHeight={44}
      style={[
        styles.button,
        outlined ? styles.buttonOutlined : null,
        disabled ? styles.buttonDisabled : null,
        style,
      ]}
      labelStyle={styles.buttonLabel}
    />
  );
}

function Hero({
  campaign,
  startLabel,
  starting,
  narrow,
  onStart,
  onViewTracking,
}: {
  campaign: Campaign;
  startLabel: string;
  starting: boolean;
  /** Texts above the reward box, buttons stacked and without their symbols. */
  narrow: boolean;
  onStart: () => void;
  onViewTracking: () => void;
}) {
  return (
    <View style={styles.hero}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="detailsHero" x1="0" y1="0" x2="1" y2="1">
            {HeroGradients.campaign.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#detailsHero)" />
      </Svg>
      <View style={narrow ? styles.heroTopNarrow : styles.heroTop}>
        {/* The words lie on a scrim and each pale pill on one more, so they read on the light end. */}
        <View style={[styles.heroScrim, narrow ? styles.heroTextNarrow : styles.heroText]}>
          <View style={styles.pillScrim}>
            <View style={styles.badge}>
              <AppIcon name="star" size={13} color="#FFC93C" />
              <Text style={styles.badgeText}>High Payout</Text>
            </View>
          </View>
          <Text style={styles.heroTitle} numberOfLines={narrow ? undefined : 2}>
            {campaign.title}
          </Text>
          <View style={[styles.pillScrim, styles.tagScrim]}>
            <View style={styles.heroTag}>
              <AppIcon name="credit-card-outline" size={13} color="#FFFFFF" />
              <Text style={styles.heroTagText}>{campaignCategory(campaign)}</Text>
            </View>
          </View>
        </View>
        <View style={[styles.earnBox, narrow ? styles.earnBoxNarrow : null]}>
          <CampaignLogo
            initials={campaign.iconText}
            color={argbCss(campaign.color)}
            size={54}
            imageUrl={campaign.iconUrl}
            borderWidth={3}
          />
          <Text style={styles.earnCaption}>Earn up to</Text>
          <Text
            style={styles.earnAmount}
            numberOfLines={narrow ? undefined : 1}
            adjustsFontSizeToFit={!narrow}
            {...amountA11yProps(`₹${formatRupees(campaign.totalCashback)}`)}
          >
            {`₹${formatRupees(campaign.totalCashback)}`}
          </Text>
        </View>
      </View>
      <View style={styles.approval}>
        <AppIcon name="clock-outline" size={15} color="#DCEBFF" />
        <Text style={styles.approvalText}>{`Approval in ${approvalTimeFor(campaign)}`}</Text>
      </View>
      <View style={narrow ? styles.heroButtonsNarrow : styles.heroButtons}>
        <ActionButton
          label={startLabel}
          icon={narrow ? undefined : 'chevron-right'}
          iconAfter
          light
          disabled={starting}
          onPress={onStart}
          testID="details-start-hero"
          style={narrow ? null : styles.flex}
        />
        <ActionButton
          label="View Tracking"
          icon={narrow ? undefined : 'chart-line'}
          outlined
          onPress={onViewTracking}
          testID="details-view-tracking"
          style={[narrow ? null : styles.flex, styles.heroSecondary]}
        />
      </View>
    </View>
  );
}

// The sections below redraw only when the shown campaign changes, not when a start begins or ends.
const Summary = memo(function Summary({
  campaign,
  narrow,
}: {
  campaign: Campaign;
  /** One cell a row: its symbol beside its words. */
  narrow: boolean;
}) {
  const cells: { caption: string; value: string; icon: IconName; tone: string; text?: string }[] = [
    {
      caption: 'Payout',
      value: `₹${formatRupees(campaign.totalCashback)}`,
      icon: 'currency-inr',
      tone: Tones.green,
      text: Tones.greenText,
    },
    {
      caption: 'Difficulty',
      value: difficultyFor(campaign),
      icon: 'speedometer',
      tone: Tones.blue,
    },
    {
      caption: 'Partners',
      value: partnerApproxFor(campaign),
      icon: 'account-group-outline',
      tone: Tones.purple,
    },
  ];
  return (
    <View style={narrow ? styles.summaryNarrow : styles.summary}>
      {cells.map((cell) => (
        <View
          key={cell.caption}
          style={[styles.card, narrow ? styles.summaryCellNarrow : styles.summaryCell]}
        >
          <View style={[styles.summaryIcon, { backgroundColor: `${cell.tone}1F` }]}>
            <AppIcon name={cell.icon} size={18} color={cell.tone} />
          </View>
          <View style={narrow ? styles.summaryWordsNarrow : styles.summaryWords}>
            <Text style={styles.caption}>{cell.caption}</Text>
            <Text
              style={[styles.summaryValue, { color: cell.text ?? cell.tone }]}
              numberOfLines={narrow ? undefined : 1}
              adjustsFontSizeToFit={!narrow}
            >
              {cell.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
});

const StepsAndNotes = memo(function StepsAndNotes({
  campaign,
  narrow,
}: {
  campaign: Campaign;
  /** The two cards one above the other. */
  narrow: boolean;
}) {
  const steps = completionStepsFor(campaign);
  const notes = importantNotesFor(campaign);
  const cardStyle = [styles.card, narrow ? null : styles.flex];
  const stepsCard = (
    <View style={cardStyle} testID="details-steps">
      <Text style={styles.cardTitle}>Steps to Complete</Text>
      {steps.map((step, i) => (
        <View key={`${i}-${step}`} style={styles.stepRow}>
          <View style={styles.stepRail}>
            <View style={styles.stepNumber}>
              <Text style={styles.stepNumberText}>{i + 1}</Text>
            </View>
            {i < steps.length - 1 ? <View style={styles.stepConnector} /> : null}
          </View>
          <Text style={styles.lineText}>{step}</Text>
        </View>
      ))}
    </View>
  );
  if (notes.length === 0) return stepsCard;
  return (
    <View style={narrow ? styles.pairNarrow : styles.pair}>
      {stepsCard}
      <View style={cardStyle} testID="details-notes">
        <Text style={styles.cardTitle}>Important Notes</Text>
        {notes.map((note, i) => (
          <View key={`${i}-${note}`} style={styles.noteRow}>
            <View style={styles.bullet} />
            <Text style={styles.lineText}>{note}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

const PayoutEvents = memo(function PayoutEvents({
  campaign,
  narrow,
}: {
  campaign: Campaign;
  /** Each amount under its event's words. */
  narrow: boolean;
}) {
  const rows = payoutEventsFor(campaign);
  return (
    <View style={styles.card} testID="details-payouts">
      <View style={styles.cardHeading}>
        <Text style={[styles.cardTitle, styles.flex]}>Payout Events</Text>
        <View style={styles.softTag}>
          <Text style={styles.softTagText}>Event wise</Text>
        </View>
      </View>
      {rows.map((row, i) => {
        const label = (
          <Text style={[styles.lineText, narrow ? null : styles.flex]} numberOfLines={2}>
            {row.label}
          </Text>
        );
        const amount = (
          <Text
            style={[styles.payoutAmount, narrow ? styles.payoutAmountNarrow : null]}
            {...amountA11yProps(`₹${formatRupees(row.amount)}`)}
          >
            {`₹${formatRupees(row.amount)}`}
          </Text>
        );
        return (
          <View key={`${i}-${row.label}`} style={styles.payoutRow}>
            <View style={styles.payoutNumber}>
              <Text style={styles.payoutNumberText}>{i + 1}</Text>
            </View>
            {narrow ? (
              <View style={styles.flex}>
                {label}
                {amount}
              </View>
            ) : (
              <>
                {label}
                {amount}
              </>
            )}
          </View>
        );
      })}
    </View>
  );
});

const Eligibility = memo(function Eligibility({
  campaign,
  narrow,
}: {
  campaign: Campaign;
  /** Every item on a row of its own, whole. */
  narrow: boolean;
}) {
  const items = eligibilityItemsFor(campaign);
  if (items.length === 0) return null;
  return (
    <View style={styles.card} testID="details-eligibility">
      <Text style={styles.cardTitle}>Eligibility</Text>
      <View style={styles.tags}>
        {items.map((item) => {
          const compact = !narrow && item.length < COMPACT_ELIGIBILITY_CHARS;
          return (
            <View key={item} style={[styles.eligibilityTag, !compact && styles.eligibilityWide]}>
              <AppIcon
                name={ELIGIBILITY_SYMBOLS[eligibilityIcon(item)]}
                size={16}
                color={Tones.blue}
              />
              <Text
                style={styles.eligibilityText}
                numberOfLines={narrow ? undefined : compact ? 2 : 6}
              >
                {item}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
});

const About = memo(function About({ campaign }: { campaign: Campaign }) {
  const about = aboutFor(campaign);
  if (about === '') return null;
  return (
    <View style={styles.card} testID="details-about">
      <View style={styles.cardHeading}>
        <Text style={[styles.cardTitle, styles.flex]}>About this Campaign</Text>
        <AppIcon name="file-document-outline" size={20} color={Tones.blue} />
      </View>
      <Text style={styles.lineText}>{about}</Text>
    </View>
  );
});

function HelpLine() {
  return (
    <View style={[styles.card, styles.help]}>
      <AppIcon name="lifebuoy" size={20} color={Tones.blue} />
      <Text style={[styles.lineText, styles.flex]}>
        {'Need help? '}
        <Text style={styles.link}>Contact support</Text>
        {' or view '}
        <Text style={styles.link}>campaign FAQs</Text>
      </Text>
      <AppIcon name="chevron-right" size={20} color={BrinvaleColors.textSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 14 },
  flex: { flex: 1 },
  card: { ...Shapes.card, padding: 14 },
  hero: { borderRadius: 24, overflow: 'hidden', padding: 16, gap: 12 },
  heroTop: { flexDirection: 'row', gap: 12 },
  heroTopNarrow: { gap: 12 },
  heroText: { flex: 1, alignSelf: 'flex-start', gap: 8 },
  heroTextNarrow: { gap: 8 },
  // Padding and margin cancel out, so the words keep their place.
  heroScrim: { backgroundColor: HeroTextScrim, borderRadius: 14, padding: 6, margin: -6 },
  pillScrim: { alignSelf: 'flex-start', borderRadius: 12, backgroundColor: HeroTextScrim },
  tagScrim: { borderRadius: 10 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  badgeText: font(11, 800, '#FFFFFF'),
  heroTitle: font(21, 900, '#FFFFFF'),
  heroTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 4,
    borderRadius: 10,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
  },
  heroTagText: font(11.5, 700, '#FFFFFF'),
  earnBox: {
    width: 112,
    alignItems: 'center',
    gap: 4,
    padding: 10,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  earnBoxNarrow: { width: 'auto' },
  earnCaption: font(11, 700, BrinvaleColors.textSecondary),
  earnAmount: font(18, 900, Tones.greenText),
  approval: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: HeroTextScrim,
  },
  approvalText: font(12, 700, '#DCEBFF'),
  heroButtons: { flexDirection: 'row', gap: 10 },
  heroButtonsNarrow: { gap: 10 },
  heroSecondary: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  button: {
    minHeight: 44,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  buttonOutlined: { borderWidth: 1.5, borderColor: Tones.blue },
  buttonDisabled: { opacity: 0.6 },
  buttonLabel: font(13, 900),
  summary: { flexDirection: 'row', gap: 10 },
  summaryNarrow: { gap: 10 },
  summaryCell: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  summaryCellNarrow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  summaryWords: { alignItems: 'center', gap: 6 },
  summaryWordsNarrow: { flex: 1, gap: 2 },
  summaryIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: font(11, 700, BrinvaleColors.textSecondary),
  summaryValue: font(14, 900),
  pair: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  pairNarrow: { gap: 14 },
  cardTitle: { ...font(15, 900, BrinvaleColors.text), marginBottom: 10 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepRow: { flexDirection: 'row', gap: 10 },
  stepRail: { alignItems: 'center', width: 22 },
  stepNumber: numberDisc(22, Tones.blue),
  stepNumberText: font(11, 900, '#FFFFFF'),
  stepConnector: { width: 2, flex: 1, minHeight: 10, backgroundColor: '#CFE0FA' },
  lineText: { ...font(12.5, 600, BrinvaleColors.text), flexShrink: 1, paddingBottom: 10 },
  noteRow: { flexDirection: 'row', gap: 8 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#E18400', marginTop: 6 },
  softTag: {
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: Tones.soft,
    marginBottom: 10,
  },
  softTagText: font(11, 800, Tones.blue),
  payoutRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  payoutNumber: { ...numberDisc(24, Tones.soft), marginBottom: 10 },
  payoutNumberText: font(11, 900, Tones.blue),
  payoutAmount: { ...font(14, 900, Tones.greenText), paddingBottom: 10 },
  payoutAmountNarrow: { marginTop: -6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  eligibilityTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '48%',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 14,
    backgroundColor: Tones.soft,
  },
  eligibilityWide: { maxWidth: '100%', width: '100%' },
  eligibilityText: { ...font(12, 700, BrinvaleColors.text), flexShrink: 1 },
  help: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  link: { color: Tones.blue, fontWeight: '800' },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: BrinvaleColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BrinvaleColors.cardBorder,
  },
  actionsNarrow: { gap: 10, marginTop: 4 },
  barStart: { flex: 1.4 },
  barShare: { flex: 1 },
});
