// The campaign details page's sections under the hero: summary, steps and notes, payout events,
// eligibility, description and the help line.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Campaign } from '@/api/campaigns';
import {
  aboutFor,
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
  Shapes,
  font,
  radius,
  SemanticColors,
  space,
  textSize,
  CampaignDetailsColors,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import type { IconName } from '@/views/iconName';
import { amountA11yProps } from '@/views/accessibleText';
import { NumberDisc } from '@/views/NumberDisc';
import { StepList } from '@/views/StepList';

/**
 * Typed as a full record, so a new kind of eligibility icon fails type checking until it has a
 * symbol here.
 */
const ELIGIBILITY_SYMBOLS: Record<EligibilityIcon, IconName> = {
  card: 'card-account-details-outline',
  bank: 'bank-outline',
  flag: 'flag-outline',
  person: 'account-check-outline',
};

/** Shorter items sit side by side in a wrapping row; longer ones take the full width. */
export const COMPACT_ELIGIBILITY_CHARS = 29;

// The sections below redraw only when the shown campaign changes, not when a start begins or ends.
export const Summary = memo(function Summary({
  campaign,
  narrow,
}: {
  campaign: Campaign;
  /** One cell a row: its symbol beside its words. */
  narrow: boolean;
}) {
  // The caption is also the list key, so captions have to differ. `tone` colours the symbol and
  // its disc; `text` is set only where the words need another colour, as for the payout, and the
  // other values fall back to `tone`.
  const cells: { caption: string; value: string; icon: IconName; tone: string; text?: string }[] = [
    {
      caption: 'Payout',
      value: `₹${formatRupees(campaign.totalCashback)}`,
      icon: 'currency-inr',
      tone: CampaignDetailsColors.reward,
      text: CampaignDetailsColors.rewardText,
    },
    {
      caption: 'Difficulty',
      value: difficultyFor(campaign),
      icon: 'speedometer',
      tone: CampaignDetailsColors.action,
    },
    {
      caption: 'Partners',
      value: partnerApproxFor(campaign),
      icon: 'account-group-outline',
      tone: CampaignDetailsColors.category,
    },
  ];
  // Appending 1F to the tone adds an alpha byte, 31 of 255 or about 12 percent, for a pale disc
  // behind the full-strength symbol. This works only for tones written as six-digit hex; an rgba()
  // or named colour would give an invalid string. On a narrow page the values may wrap, while on a
  // wide one they stay on one line and shrink.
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

export const StepsAndNotes = memo(function StepsAndNotes({
  campaign,
  narrow,
}: {
  campaign: Campaign;
  /** The two cards one above the other. */
  narrow: boolean;
}) {
  const steps = completionStepsFor(campaign);
  const notes = importantNotesFor(campaign);
  // Side by side, flex 1 gives both cards equal widths. Stacked cards leave it out, as it would
  // then act on their height.
  const cardStyle = [styles.card, narrow ? null : styles.flex];
  // Built before the check on the notes, so that both ways out of the component return the same
  // steps card.
  const stepsCard = (
    <View style={cardStyle} testID="details-steps">
      <Text style={styles.cardTitle}>Steps to Complete</Text>
      <StepList
        steps={steps}
        discColor={CampaignDetailsColors.action}
        numberColor={BrinvaleColors.white}
        joined
      />
    </View>
  );
  // Without notes the steps card is returned by itself, with neither the pair's wrapper nor an
  // empty notes card.
  if (notes.length === 0) return stepsCard;
  // The index in a note's key keeps two notes with the same text apart.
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

/**
 * Numbers the campaign's payout events in the order the rules return them. There is no early
 * return here as in Eligibility: with no events the card still shows its heading.
 */
export const PayoutEvents = memo(function PayoutEvents({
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
        // On a wide page the label takes the spare width and so pushes the amount to the right
        // edge. On a narrow one the wrapper around both takes flex 1 instead.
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
        // The discs count from 1, so the row at index 2 shows 3. The index is also part of the
        // key, which allows two events to share a label.
        return (
          <View key={`${i}-${row.label}`} style={styles.payoutRow}>
            <NumberDisc
              value={i + 1}
              size={24}
              color={CampaignDetailsColors.soft}
              textColor={CampaignDetailsColors.action}
              style={styles.payoutNumber}
            />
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

/**
 * Lays the items out as tags, two to a row where they are short enough. It returns null for an
 * empty list, so the page shows no heading without content.
 */
export const Eligibility = memo(function Eligibility({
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
          // The limit is exclusive: on a wide page an item of 28 characters is compact and one of
          // 29 takes the full row. Compact tags are cut after two lines and wide ones after six,
          // while on a narrow page nothing is compact and no limit applies. The item's text is its
          // key, so the items have to be distinct.
          const compact = !narrow && item.length < COMPACT_ELIGIBILITY_CHARS;
          return (
            <View key={item} style={[styles.eligibilityTag, !compact && styles.eligibilityWide]}>
              <AppIcon
                name={ELIGIBILITY_SYMBOLS[eligibilityIcon(item)]}
                size={16}
                color={CampaignDetailsColors.action}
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

export const About = memo(function About({ campaign }: { campaign: Campaign }) {
  const about = aboutFor(campaign);
  // Only an exactly empty text hides the card; a text of blanks would still draw it.
  if (about === '') return null;
  return (
    <View style={styles.card} testID="details-about">
      <View style={styles.cardHeading}>
        <Text style={[styles.cardTitle, styles.flex]}>About this Campaign</Text>
        <AppIcon name="file-document-outline" size={20} color={CampaignDetailsColors.action} />
      </View>
      <Text style={styles.lineText}>{about}</Text>
    </View>
  );
});

/**
 * The spaces around the links sit inside string expressions because JSX drops blanks at line ends,
 * which would run the words together. The nested link texts set only colour and weight and inherit
 * the rest from the line around them.
 */
export function HelpLine() {
  return (
    <View style={[styles.card, styles.help]}>
      <AppIcon name="lifebuoy" size={20} color={CampaignDetailsColors.action} />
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

/**
 * Line texts carry their own bottom padding as row spacing. In a payout row the amount and the
 * number disc repeat that same space below them; without it, centring would set them lower than
 * the label. The narrow amount uses -6 to take back part of the label's padding above it. Two
 * compact tags at 48 percent each leave 4 percent of the row for the gap between them, and the
 * wide style has to lift that maximum as well as set the width. The disc and bullet radii are half
 * their sizes, which makes them round.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { ...Shapes.card, padding: space.xxl },
  summary: { flexDirection: 'row', gap: space.lg },
  summaryNarrow: { gap: space.lg },
  summaryCell: { flex: 1, alignItems: 'center', gap: space.sm, paddingHorizontal: space.md },
  summaryCellNarrow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  summaryWords: { alignItems: 'center', gap: space.sm },
  summaryWordsNarrow: { flex: 1, gap: space.xxs },
  summaryIcon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: font(textSize.footnote, 700, BrinvaleColors.textSecondary),
  summaryValue: font(textSize.emphasis, 900),
  pair: { flexDirection: 'row', alignItems: 'stretch', gap: space.lg },
  pairNarrow: { gap: space.xxl },
  cardTitle: { ...font(textSize.headline, 900, BrinvaleColors.text), marginBottom: space.lg },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  lineText: {
    ...font(textSize.subtitle, 600, BrinvaleColors.text),
    flexShrink: 1,
    paddingBottom: space.lg,
  },
  noteRow: { flexDirection: 'row', gap: space.md },
  bullet: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: SemanticColors.warningTrack,
    marginTop: space.sm,
  },
  softTag: {
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: radius.sm,
    backgroundColor: CampaignDetailsColors.soft,
    marginBottom: space.lg,
  },
  softTagText: font(textSize.footnote, 800, CampaignDetailsColors.action),
  payoutRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  payoutNumber: { marginBottom: space.lg },
  payoutAmount: {
    ...font(textSize.emphasis, 900, CampaignDetailsColors.rewardText),
    paddingBottom: space.lg,
  },
  payoutAmountNarrow: { marginTop: -6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  eligibilityTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    maxWidth: '48%',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.lg,
    backgroundColor: CampaignDetailsColors.soft,
  },
  eligibilityWide: { maxWidth: '100%', width: '100%' },
  eligibilityText: { ...font(textSize.body, 700, BrinvaleColors.text), flexShrink: 1 },
  help: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  link: { color: CampaignDetailsColors.action, fontWeight: '800' },
});
