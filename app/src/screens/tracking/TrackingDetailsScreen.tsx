// One started campaign in depth: reward, start, status, each event with its state and time,
// tracking health, requirements, reward breakdown and the click id to quote to support.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppApi } from '@/api/appApi';
import type { Campaign, CampaignPayout } from '@/api/campaigns';
import { formatRupees } from '@/rules/campaignDetailsRules';
import {
  hasCampaignRequirements,
  hasTrackedEvent,
  primaryTrackingPayout,
  startedSentence,
  startedShortLabel,
  timelineDateHeading,
  trackedAtLabel,
  trackingDetailLines,
  trackingDetailsStatus,
  trackingEligibility,
  trackingPayoutRows,
  withMemberTracking,
} from '@/rules/trackingDetailsRules';
import { AppIcon } from '@/views/AppIcon';
import { useScreenLoad } from '@/views/useScreenLoad';
import {
  BrinvaleColors,
  HeroGradients,
  HeroTextScrim,
  SemanticColors,
  Shapes,
  font,
  numberDisc,
} from '@/theme/brinvaleTheme';
import { AppHeader } from '@/frame/AppHeader';
import { CampaignLogo } from '@/views/CampaignLogo';
import { ClickIdCard } from './ClickIdCard';
import {
  openCampaignDetails,
  openHelpSupport,
  type TrackingRouteParams,
} from '@/navigation/trackingNavigation';
import { argbCss } from '@/theme/colors';
import type { IconName } from '@/views/iconName';
import { touchArea } from '@/views/touchArea';
import { useNarrowWindow } from '@/views/hooks';

const Tone = {
  blue: SemanticColors.info,
  green: SemanticColors.successTrack,
  greenText: SemanticColors.successTrackText,
  orange: SemanticColors.warningTrack,
  orangeText: SemanticColors.warningTrackText,
  purple: SemanticColors.accent,
  dot: SemanticColors.warningDot,
  grey: SemanticColors.neutralMuted,
  greyText: BrinvaleColors.textSecondary,
  red: SemanticColors.danger,
  redText: SemanticColors.dangerText,
  rail: SemanticColors.neutralRail,
} as const;

const rupees = (n: number) => `₹${formatRupees(n)}`;

const isTracked = (row: CampaignPayout) => row.trackedAt.trim() !== '';

/**
 * Which timeline events are done: all once credited; else the rows with a tracked time, when any
 * has one; else the first completedEvents rows.
 */
export function timelineDone(
  campaign: Pick<Campaign, 'eventCount' | 'completedEvents' | 'payouts'>,
  rows: readonly CampaignPayout[],
): boolean[] {
  if (trackingDetailsStatus(campaign) === 'Credited') return rows.map(() => true);
  if (rows.some(isTracked)) return rows.map(isTracked);
  return rows.map((_, i) => i < campaign.completedEvents);
}

/** Everything the sections show, derived once per shown campaign. */
function detailsOf(campaign: Campaign) {
  const rows = trackingPayoutRows(campaign);
  const primary = primaryTrackingPayout(campaign);
  const amount = primary.amount >= 1 ? primary.amount : campaign.totalCashback;
  const status = trackingDetailsStatus(campaign);
  const credited = status === 'Credited';
  const rejected = status === 'Rejected';
  return {
    rows,
    primary,
    amount,
    status,
    credited,
    rejected,
    done: timelineDone(campaign, rows),
    heading: timelineDateHeading(campaign, rows),
    startedShort: startedShortLabel(campaign.startedLabel),
    startedSentence: startedSentence(campaign.startedLabel),
    installCaptured: hasTrackedEvent(rows),
    approvalCaptured: credited || rows.some((r) => r.amount > 0 && isTracked(r)),
    hasRequirements: hasCampaignRequirements(campaign),
    steps: trackingDetailLines(campaign.completionSteps),
    eligibility: trackingEligibility(campaign),
    notes: trackingDetailLines(campaign.importantNotes),
  };
}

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
    <View style={styles.page}>
      <AppHeader title="Tracking Details" showBack circularBack />
      <ScrollView contentContainerStyle={styles.content} testID="tracking-details-list">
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
      </ScrollView>
      {narrow ? null : (
        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>{actions}</View>
      )}
    </View>
  );
}

type Details = ReturnType<typeof detailsOf>;

/** In a narrow window the logo sits above the words, and the title wraps. */
function Hero({ campaign, d, narrow }: { campaign: Campaign; d: Details; narrow: boolean }) {
  return (
    <View style={styles.hero} testID="tracking-hero">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="hero" x1="0" y1="0" x2="1" y2="0">
            {HeroGradients.tracking.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#hero)" />
      </Svg>
      <View style={narrow ? styles.heroTopNarrow : styles.heroTop}>
        <CampaignLogo
          initials={campaign.iconText}
          color={argbCss(campaign.color)}
          size={58}
          imageUrl={campaign.iconUrl}
          borderWidth={3}
        />
        <View style={[styles.heroTexts, narrow ? styles.heroTextsNarrow : null]}>
          <Text style={styles.heroTitle} numberOfLines={narrow ? undefined : 1}>
            {campaign.title}
          </Text>
          <Text style={styles.heroReward}>
            {`${d.primary.label} + ${rupees(d.amount)} Cashback`}
          </Text>
        </View>
      </View>
      <View style={styles.heroBottom}>
        <View style={styles.heroPill}>
          <Text style={styles.heroPillText} testID="status-pill">
            {d.status.toUpperCase()}
          </Text>
        </View>
        <View style={styles.heroStarted}>
          <AppIcon name="calendar-month-outline" size={15} color="#FFFFFF" />
          <Text style={styles.heroStartedText}>{`Started ${d.startedSentence}`}</Text>
        </View>
      </View>
    </View>
  );
}

function StatsGrid({ d, narrow }: { d: Details; narrow: boolean }) {
  const cells: {
    icon: IconName;
    label: string;
    value: string;
    tone: string;
    valueTone?: string;
  }[] = [
    { icon: 'wallet-giftcard', label: 'Expected Reward', value: rupees(d.amount), tone: Tone.blue },
    { icon: 'calendar-check-outline', label: 'Started On', value: d.startedShort, tone: Tone.blue },
    {
      icon: d.rejected ? 'close-circle-outline' : 'shield-check-outline',
      label: 'Current Status',
      value: d.status,
      tone: d.rejected ? Tone.red : Tone.green,
      valueTone: d.rejected ? Tone.redText : Tone.greenText,
    },
    {
      icon: 'timer-sand',
      label: 'Estimated Update',
      value: '5 min - 24 hrs',
      tone: Tone.orange,
      valueTone: Tone.orangeText,
    },
  ];
  return (
    <View style={styles.grid}>
      {cells.map((c) => (
        <View key={c.label} style={[styles.card, narrow ? styles.gridCellNarrow : styles.gridCell]}>
          <AppIcon name={c.icon} size={20} color={c.tone} />
          <Text style={styles.muted}>{c.label}</Text>
          <Text
            style={[styles.gridValue, { color: c.valueTone ?? c.tone }]}
            numberOfLines={narrow ? undefined : 2}
          >
            {c.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Four items in a row; two to a row in a narrow window. */
function ProgressSummary({ d, narrow }: { d: Details; narrow: boolean }) {
  const item = narrow ? styles.summaryItemNarrow : styles.summaryItem;
  return (
    <View
      style={[styles.card, narrow ? styles.summaryNarrow : styles.summary]}
      testID="progress-summary"
    >
      <View style={item}>
        <AppIcon name="check-circle" size={20} color={Tone.green} />
        <Text style={styles.summaryText}>Started</Text>
      </View>
      <View style={item}>
        <View style={styles.countCircle}>
          <Text style={styles.countText}>{d.rows.length}</Text>
        </View>
        <Text style={styles.summaryText}>{`${d.rows.length} Events`}</Text>
      </View>
      <View style={item}>
        <AppIcon name="gift-outline" size={20} color={Tone.purple} />
        <Text style={styles.summaryText}>{`${rupees(d.amount)} Reward`}</Text>
      </View>
      <View style={item}>
        <AppIcon name="clock-outline" size={20} color={Tone.orange} />
        <Text style={styles.summaryText}>{d.status}</Text>
      </View>
    </View>
  );
}

function Timeline({ d, narrow }: { d: Details; narrow: boolean }) {
  return (
    <View testID="timeline">
      <Text style={styles.sectionTitle}>{d.heading}</Text>
      <View style={styles.timeline}>
        <Svg style={styles.rail} width={2} height="100%">
          <Line
            x1="1"
            y1="0"
            x2="1"
            y2="100%"
            stroke={Tone.rail}
            strokeWidth={2}
            strokeDasharray="5,5"
          />
        </Svg>
        {d.rows.map((row, i) => (
          <EventCard key={i} row={row} done={d.done[i]} credited={d.credited} narrow={narrow} />
        ))}
      </View>
    </View>
  );
}

function EventCard({
  row,
  done,
  credited,
  narrow,
}: {
  row: CampaignPayout;
  done: boolean;
  credited: boolean;
  /** Symbol, words and reward one above the other. */
  narrow: boolean;
}) {
  const at = trackedAtLabel(row.trackedAt);
  const paid = row.amount >= 1;
  // An event the partner rejected will not be tracked or paid: it says so, not "pending".
  const rejected = row.rejected && !done;
  const state = done ? 'done' : rejected ? 'rejected' : 'open';
  return (
    <View style={styles.eventRow} testID={`timeline-event-${state}`}>
      <View style={styles.dot} />
      <View style={[styles.card, narrow ? styles.eventNarrow : styles.event]}>
        <View
          style={[
            styles.eventIcon,
            { backgroundColor: done ? Tone.green : rejected ? Tone.red : Tone.orange },
          ]}
        >
          <AppIcon
            name={done ? 'check' : rejected ? 'close' : 'clock-outline'}
            size={20}
            color="#FFFFFF"
          />
        </View>
        <View style={narrow ? styles.eventTextsNarrow : styles.eventTexts}>
          <Text style={styles.eventLabel}>{row.label}</Text>
          {at !== '' ? (
            <Text style={styles.muted}>{at}</Text>
          ) : rejected ? (
            <Text style={[styles.muted, styles.rejectedText]}>Rejected by the partner</Text>
          ) : !done ? (
            <Text style={styles.muted}>Not tracked yet</Text>
          ) : null}
        </View>
        <View style={narrow ? styles.eventRightNarrow : styles.eventRight}>
          <Text style={styles.eventAmount}>
            {paid ? rupees(row.amount) : done ? 'Tracked' : rejected ? 'Not paid' : 'Waiting'}
          </Text>
          <Text style={[styles.muted, rejected ? styles.rejectedText : null]}>
            {credited && paid ? 'Credited' : done ? 'Done' : rejected ? 'Rejected' : 'Pending'}
          </Text>
        </View>
      </View>
    </View>
  );
}

function HealthCard({ d, narrow }: { d: Details; narrow: boolean }) {
  const steps: { name: string; icon: IconName; state: string; color: string; text: string }[] = [
    {
      name: 'Link Click',
      icon: 'link-variant',
      state: 'Captured',
      color: Tone.green,
      text: Tone.greenText,
    },
    {
      name: 'App Install',
      icon: 'cellphone-arrow-down',
      state: d.installCaptured ? 'Captured' : 'Awaiting',
      color: d.installCaptured ? Tone.green : Tone.orange,
      text: d.installCaptured ? Tone.greenText : Tone.orangeText,
    },
    {
      name: 'Approval',
      icon: 'check-decagram-outline',
      state: d.approvalCaptured ? 'Captured' : d.rejected ? 'Rejected' : 'Pending',
      color: d.approvalCaptured ? Tone.green : d.rejected ? Tone.red : Tone.grey,
      text: d.approvalCaptured ? Tone.greenText : d.rejected ? Tone.redText : Tone.greyText,
    },
  ];
  return (
    <View style={styles.card} testID="tracking-health">
      <Text style={styles.cardTitle}>Tracking Health</Text>
      <View style={narrow ? styles.healthRowNarrow : styles.healthRow}>
        {steps.map((s) => (
          <View key={s.name} style={styles.healthStep}>
            <AppIcon name={s.icon} size={22} color={s.color} />
            <Text style={styles.healthName}>{s.name}</Text>
            <Text style={[styles.healthState, { color: s.text }]}>{s.state}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.muted, styles.healthNote]}>
        Updates automatically after partner confirmation
      </Text>
    </View>
  );
}

function Requirements({ d }: { d: Details }) {
  return (
    <>
      {d.steps.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.cardTitle}>Steps to Complete</Text>
          {d.steps.map((line, i) => (
            <View key={i} style={styles.line}>
              <View style={styles.stepNumber}>
                <Text style={styles.stepNumberText}>{i + 1}</Text>
              </View>
              <Text style={styles.lineText}>{line}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {d.eligibility.length > 0 ? (
        <LinesCard
          title="Eligibility Criteria"
          icon="shield-check-outline"
          lines={d.eligibility}
          tick={Tone.green}
        />
      ) : null}
      {d.notes.length > 0 ? (
        <LinesCard
          title="Important Notes"
          icon="information-outline"
          lines={d.notes}
          tick={Tone.orange}
        />
      ) : null}
    </>
  );
}

function LinesCard({
  title,
  icon,
  lines,
  tick,
}: {
  title: string;
  icon: IconName;
  lines: readonly string[];
  tick: string;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <AppIcon name={icon} size={20} color={tick} />
        <Text style={styles.cardTitle}>{title}</Text>
      </View>
      {lines.map((line, i) => (
        <View key={i} style={styles.line}>
          <AppIcon name="check" size={16} color={tick} />
          <Text style={styles.lineText}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

function BreakdownRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.breakdownRow}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={[styles.breakdownValue, color ? { color } : null]}>{value}</Text>
    </View>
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
  page: { flex: 1, backgroundColor: BrinvaleColors.surface },
  content: { padding: 18, paddingBottom: 28, gap: 14 },
  card: { ...Shapes.card, borderRadius: 20, padding: 14 },
  cardTitle: font(14, 900, BrinvaleColors.text),
  muted: font(11.5, 600, BrinvaleColors.textSecondary),
  rejectedText: { color: SemanticColors.dangerText },
  sectionTitle: { ...font(15, 900, BrinvaleColors.text), marginBottom: 10 },
  hero: { borderRadius: 24, overflow: 'hidden', padding: 18, gap: 16 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  heroTopNarrow: { alignItems: 'flex-start', gap: 14 },
  heroTexts: {
    flexShrink: 1,
    minWidth: 0,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: HeroTextScrim,
  },
  heroTextsNarrow: { alignSelf: 'stretch' },
  heroTitle: font(18, 900, '#FFFFFF'),
  heroReward: { ...font(13, 700, '#EAF6FF'), marginTop: 4 },
  heroBottom: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  heroPill: {
    backgroundColor: HeroTextScrim,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  heroPillText: font(11, 900, '#FFFFFF'),
  heroStarted: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: HeroTextScrim,
  },
  heroStartedText: { ...font(12, 700, '#FFFFFF'), flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  gridCell: { width: '48%', flexGrow: 1, gap: 4 },
  gridCellNarrow: { width: '100%', gap: 4 },
  gridValue: font(13.5, 900),
  summary: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryNarrow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 14 },
  summaryItem: { flex: 1, alignItems: 'center', gap: 6 },
  summaryItemNarrow: { width: '50%', alignItems: 'center', gap: 6 },
  summaryText: { ...font(11, 800, BrinvaleColors.text), textAlign: 'center' },
  countCircle: numberDisc(20, Tone.blue),
  countText: font(10.5, 900, '#FFFFFF'),
  timeline: { paddingLeft: 18, gap: 10 },
  rail: { position: 'absolute', left: 4, top: 0, bottom: 0 },
  eventRow: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    position: 'absolute',
    left: -18,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Tone.dot,
  },
  event: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  eventNarrow: { flex: 1, alignItems: 'flex-start', gap: 10 },
  eventIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eventTexts: { flex: 1, minWidth: 0, gap: 3 },
  eventTextsNarrow: { alignSelf: 'stretch', gap: 3 },
  eventLabel: font(13.5, 900, BrinvaleColors.text),
  eventRight: { alignItems: 'flex-end', gap: 3 },
  eventRightNarrow: { gap: 3 },
  eventAmount: font(13.5, 900, BrinvaleColors.text),
  healthRow: { flexDirection: 'row', marginTop: 12 },
  healthRowNarrow: { marginTop: 12, gap: 14 },
  healthStep: { flex: 1, alignItems: 'center', gap: 4 },
  healthName: { ...font(11.5, 800, BrinvaleColors.text), textAlign: 'center' },
  healthState: font(11, 800),
  healthNote: { marginTop: 12, textAlign: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 10 },
  lineText: { ...font(12.5, 600, BrinvaleColors.text), flex: 1 },
  stepNumber: numberDisc(20, '#EAF2FF'),
  stepNumberText: font(10.5, 900, Tone.blue),
  pair: { flexDirection: 'row', gap: 10 },
  pairNarrow: { gap: 14 },
  half: { flex: 1, gap: 8 },
  halfNarrow: { gap: 8 },
  helpTitle: { marginTop: 2 },
  breakdownRow: { gap: 2 },
  breakdownValue: font(12.5, 800, BrinvaleColors.text),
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
