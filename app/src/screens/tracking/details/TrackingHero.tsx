// The tracking details page's hero, its four figures and the progress summary under them.
import { StyleSheet, Text, View } from 'react-native';

import type { Campaign } from '@/api/campaigns';
import { BrinvaleColors, HeroGradients, HeroTextScrim, Shapes, font } from '@/theme/brinvaleTheme';
import { argbCss } from '@/theme/colors';
import { AppIcon } from '@/views/AppIcon';
import { CampaignLogo } from '@/views/CampaignLogo';
import { DetailsHero, HeroPill } from '@/views/DetailsHero';
import type { IconName } from '@/views/iconName';
import { NumberDisc } from '@/views/NumberDisc';
import { rupees, Tone, type Details } from './trackingDetails';

/** In a narrow window the logo sits above the words, and the title wraps. */
export function Hero({ campaign, d, narrow }: { campaign: Campaign; d: Details; narrow: boolean }) {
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

export function StatsGrid({ d, narrow }: { d: Details; narrow: boolean }) {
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
export function ProgressSummary({ d, narrow }: { d: Details; narrow: boolean }) {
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
        <NumberDisc value={d.rows.length} size={20} color={Tone.blue} textColor="#FFFFFF" />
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

const styles = StyleSheet.create({
  card: { ...Shapes.card, borderRadius: 20, padding: 14 },
  muted: font(11.5, 600, BrinvaleColors.textSecondary),
  hero: { padding: 18, gap: 16 },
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
  heroPill: { paddingHorizontal: 12 },
  heroPillText: font(11, 900, '#FFFFFF'),
  heroStarted: { flexShrink: 1 },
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
});
