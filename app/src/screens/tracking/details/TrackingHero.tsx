// The tracking details page's hero, its four figures and the progress summary under them.
import { StyleSheet, Text, View } from 'react-native';

import type { Campaign } from '@/api/campaigns';
import {
  BrinvaleColors,
  HeroGradients,
  HeroTextScrim,
  Shapes,
  font,
  HeroColors,
  radius,
  space,
  textSize,
  TrackingDetailsColors,
} from '@/theme/brinvaleTheme';
import { argbCss } from '@/theme/colors';
import { AppIcon } from '@/views/AppIcon';
import { CampaignLogo } from '@/views/CampaignLogo';
import { DetailsHero, HeroPill } from '@/views/DetailsHero';
import type { IconName } from '@/views/iconName';
import { NumberDisc } from '@/views/NumberDisc';
import { rupees, type Details } from './trackingDetails';

/** In a narrow window the logo sits above the words, and the title wraps. */
export function Hero({ campaign, d, narrow }: { campaign: Campaign; d: Details; narrow: boolean }) {
  // A wide window cuts the title to one line; undefined lifts that limit in a narrow one. The
  // reward is d.amount, which falls back to the campaign's total when the primary payout is below
  // 1: a payout of 0 and a total of 500 read "₹500 Cashback". The status is put in capitals only
  // for the pill, since other code compares d.status as it stands.
  return (
    <DetailsHero
      stops={HeroGradients.tracking}
      direction="across"
      style={styles.hero}
      testID="tracking-hero"
    >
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
        <HeroPill
          text={d.status.toUpperCase()}
          textStyle={styles.heroPillText}
          style={styles.heroPill}
          testID="status-pill"
        />
        <HeroPill
          icon="calendar-month-outline"
          text={`Started ${d.startedSentence}`}
          textStyle={styles.heroStartedText}
          style={styles.heroStarted}
        />
      </View>
    </DetailsHero>
  );
}

/**
 * Draws values already derived in detailsOf, so the figures here agree with the hero and the
 * summary. The estimated update is a fixed text and does not depend on the campaign.
 */
export function StatsGrid({ d, narrow }: { d: Details; narrow: boolean }) {
  // The label also serves as the React key, so two cells must not carry the same one. Only the
  // status cell changes its icon and colours: rejected gets the cross and the rejected tones, any
  // other status the shield and the done tones.
  const cells: {
    icon: IconName;
    label: string;
    value: string;
    /**
     * Colours the icon, and the value as well when valueTone is left out.
     */
    tone: string;
    /**
     * A separate colour for the value text, used where icon and words take different tones.
     */
    valueTone?: string;
  }[] = [
    {
      icon: 'wallet-giftcard',
      label: 'Expected Reward',
      value: rupees(d.amount),
      tone: TrackingDetailsColors.info,
    },
    {
      icon: 'calendar-check-outline',
      label: 'Started On',
      value: d.startedShort,
      tone: TrackingDetailsColors.info,
    },
    {
      icon: d.rejected ? 'close-circle-outline' : 'shield-check-outline',
      label: 'Current Status',
      value: d.status,
      tone: d.rejected ? TrackingDetailsColors.rejected : TrackingDetailsColors.done,
      valueTone: d.rejected ? TrackingDetailsColors.rejectedText : TrackingDetailsColors.doneText,
    },
    {
      icon: 'timer-sand',
      label: 'Estimated Update',
      value: '5 min - 24 hrs',
      tone: TrackingDetailsColors.pending,
      valueTone: TrackingDetailsColors.pendingText,
    },
  ];
  // Two cells of 48% leave 4% of the row for the gap between them, and grow fills up the rest. In
  // a narrow window each cell takes a full row and its value may run to any number of lines.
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
export function ProgressSummary({ d, narrow }: { d: Details; narrow: boolean }) {
  // Chosen once, because all four items must have the same width for the columns to line up.
  const item = narrow ? styles.summaryItemNarrow : styles.summaryItem;
  // "Started" is fixed, since a campaign shown here has been started. The number counts the
  // timeline's rows whether done or not: three rows with one tracked still read "3 Events".
  return (
    <View
      style={[styles.card, narrow ? styles.summaryNarrow : styles.summary]}
      testID="progress-summary"
    >
      <View style={item}>
        <AppIcon name="check-circle" size={20} color={TrackingDetailsColors.done} />
        <Text style={styles.summaryText}>Started</Text>
      </View>
      <View style={item}>
        <NumberDisc
          value={d.rows.length}
          size={20}
          color={TrackingDetailsColors.info}
          textColor={BrinvaleColors.white}
        />
        <Text style={styles.summaryText}>{`${d.rows.length} Events`}</Text>
      </View>
      <View style={item}>
        <AppIcon name="gift-outline" size={20} color={TrackingDetailsColors.reward} />
        <Text style={styles.summaryText}>{`${rupees(d.amount)} Reward`}</Text>
      </View>
      <View style={item}>
        <AppIcon name="clock-outline" size={20} color={TrackingDetailsColors.pending} />
        <Text style={styles.summaryText}>{d.status}</Text>
      </View>
    </View>
  );
}

/**
 * heroTexts may shrink, with a minimum width of 0, so a long title is cut beside the logo and does
 * not push out of the hero. gridValue has no colour because each cell supplies its own.
 * summaryNarrow sets only a row gap: its items are 50% wide, so any gap between columns would
 * exceed the full width and drop each item onto its own row.
 */
const styles = StyleSheet.create({
  card: { ...Shapes.card, borderRadius: radius.x3l, padding: space.xxl },
  muted: font(textSize.label, 600, BrinvaleColors.textSecondary),
  hero: { padding: space.x4l, gap: space.x3l },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: space.xxl },
  heroTopNarrow: { alignItems: 'flex-start', gap: space.xxl },
  heroTexts: {
    flexShrink: 1,
    minWidth: 0,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.lg,
    backgroundColor: HeroTextScrim,
  },
  heroTextsNarrow: { alignSelf: 'stretch' },
  heroTitle: font(textSize.name, 900, BrinvaleColors.white),
  heroReward: { ...font(textSize.callout, 700, HeroColors.caption), marginTop: space.xs },
  heroBottom: { flexDirection: 'row', alignItems: 'center', gap: space.xl, flexWrap: 'wrap' },
  heroPill: { paddingHorizontal: space.xl },
  heroPillText: font(textSize.footnote, 900, BrinvaleColors.white),
  heroStarted: { flexShrink: 1 },
  heroStartedText: { ...font(textSize.body, 700, BrinvaleColors.white), flexShrink: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  gridCell: { width: '48%', flexGrow: 1, gap: space.xs },
  gridCellNarrow: { width: '100%', gap: space.xs },
  gridValue: font(textSize.callout, 900),
  summary: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryNarrow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.xxl },
  summaryItem: { flex: 1, alignItems: 'center', gap: space.sm },
  summaryItemNarrow: { width: '50%', alignItems: 'center', gap: space.sm },
  summaryText: { ...font(textSize.footnote, 800, BrinvaleColors.text), textAlign: 'center' },
});
