// One tracking card of the tracking lists: logo, title and date, payout, status badge, and the
// stepper (or, for a rejected campaign, the reason banner).
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { campaignMoney } from '@/rules/campaignListRules';
import { type TrackingCardData, trackingTextTone, trackingTone } from '@/rules/trackingRules';
import { stepperInputOf } from '@/rules/trackingStepper';
import {
  BrinvaleColors,
  Shapes,
  font,
  SemanticColors,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { CampaignLogo } from '@/views/CampaignLogo';
import { ProgressStepper } from './ProgressStepper';
import { KIND_ICON } from './trackingLook';
import { argbCss } from '@/theme/colors';
import { amountA11yProps } from '@/views/accessibleText';
import { useNarrowWindow } from '@/views/hooks';

/**
 * memo skips a new render while both props keep their identity, so a list gains from it just when
 * it passes the same onPress function again. A new inline arrow on each list render would redraw
 * the cards even with unchanged data. A change in the narrow-window hook still gets through,
 * because it is read inside the component.
 */
export const TrackingCard = memo(function TrackingCard({
  card,
  onPress,
}: {
  card: TrackingCardData;
  /**
   * Receives the whole card, so one stable handler can serve a full list instead of a closure per
   * row.
   */
  onPress: (card: TrackingCardData) => void;
}) {
  // Computed for a rejected card too, although the banner takes the stepper's place there: a hook
  // may not sit behind the kind check further down. The memo is keyed on the card object, so a
  // card changed in place would keep its old steps.
  const stepper = useMemo(() => stepperInputOf(card), [card]);
  // Must come out as a six-digit #RRGGBB string, because the badge appends two hex digits of alpha
  // to it. 1A is 26 of 255, about 10 % opacity; a tone in any other notation would make that
  // background invalid.
  const tone = argbCss(trackingTone(card.kind));
  const narrow = useNarrowWindow();
  // A fragment rather than a View, so that the logo and the middle column become direct children
  // of the row and take its gap and flex. Wide windows cut the title and date to one line;
  // undefined lifts that limit in narrow ones.
  const logoAndTitle = (
    <>
      <CampaignLogo
        initials={card.initials}
        color={argbCss(card.color)}
        size={46}
        imageUrl={card.iconUrl}
        borderWidth={3}
      />
      <View style={styles.middle}>
        <Text
          style={styles.title}
          numberOfLines={narrow ? undefined : 1}
          ellipsizeMode="tail"
          testID="tracking-card-title"
        >
          {card.title}
        </Text>
        <Text style={styles.date} numberOfLines={narrow ? undefined : 1}>
          {card.dateLabel}
        </Text>
      </View>
    </>
  );
  // Shared by both layouts, again as a fragment: in a wide window its two blocks join the title's
  // row, in a narrow one they spread over a row of their own. The visible amount and the
  // accessibility props go through the same formatter, so the two cannot differ.
  const payoutAndStatus = (
    <>
      <View style={narrow ? null : styles.payout}>
        <Text style={styles.payoutLabel}>Payout</Text>
        <Text style={styles.payoutValue} {...amountA11yProps(`₹${campaignMoney(card.amount)}`)}>
          ₹{campaignMoney(card.amount)}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: `${tone}1A` }]} testID="tracking-status">
        <AppIcon name={KIND_ICON[card.kind]} size={13} color={tone} />
        <Text style={[styles.badgeText, { color: argbCss(trackingTextTone(card.kind)) }]}>
          {card.statusWord}
        </Text>
      </View>
    </>
  );
  // The rejected kind alone swaps the stepper for the banner, whose wording is fixed here and not
  // read from the card.
  return (
    <Pressable
      onPress={() => onPress(card)}
      accessibilityRole="button"
      testID="tracking-card"
      style={styles.card}
    >
      {narrow ? (
        // Narrow: the payout and the status get a row of their own under the title.
        <>
          <View style={styles.top}>{logoAndTitle}</View>
          <View style={styles.payoutRowNarrow}>{payoutAndStatus}</View>
        </>
      ) : (
        <View style={styles.top}>
          {logoAndTitle}
          {payoutAndStatus}
        </View>
      )}
      {card.kind === 'rejected' ? (
        <View style={styles.banner} testID="rejected-banner">
          <AppIcon name="close-circle-outline" size={16} color={SemanticColors.danger} />
          <Text style={styles.bannerText}>Eligibility not matched</Text>
        </View>
      ) : (
        <ProgressStepper input={stepper} />
      )}
    </Pressable>
  );
});

/**
 * Radius and padding follow the spreads so that they win over values from the shared shapes. In
 * the middle column, minWidth 0 lets a long title shrink and be cut instead of pushing payout and
 * badge out of the row. badgeText has no colour because the render adds it by kind.
 */
const styles = StyleSheet.create({
  card: { ...Shapes.card, ...Shapes.softShadow, borderRadius: radius.x3l, padding: space.xxl },
  top: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  middle: { flex: 1, minWidth: 0 },
  title: font(textSize.emphasis, 900, BrinvaleColors.text),
  date: { ...font(textSize.label, 600, BrinvaleColors.textSecondary), marginTop: 3 },
  payout: { alignItems: 'flex-end' },
  payoutRowNarrow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.lg,
    marginTop: space.lg,
  },
  payoutLabel: font(textSize.caption, 700, BrinvaleColors.textSecondary),
  payoutValue: { ...font(textSize.emphasis, 900, BrinvaleColors.text), marginTop: space.xxs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: 5,
  },
  badgeText: font(textSize.caption, 800),
  banner: {
    marginTop: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.md,
    paddingHorizontal: space.xl,
    paddingVertical: 9,
    backgroundColor: SemanticColors.rejectedSoft,
  },
  bannerText: font(textSize.body, 800, SemanticColors.danger),
});

/** The card shown in place of the list when no card is visible. */
export function TrackingEmptyCard({ text }: { text: string }) {
  return (
    <View style={emptyStyles.card} testID="tracking-empty">
      <View style={emptyStyles.icon}>
        <AppIcon name="target" size={30} color={SemanticColors.info} />
      </View>
      <Text style={emptyStyles.text}>{text}</Text>
    </View>
  );
}

/**
 * The icon's circle depends on its radius being half its side: 58 / 2 = 29.
 */
const emptyStyles = StyleSheet.create({
  card: { ...Shapes.card, alignItems: 'center', paddingVertical: 30, paddingHorizontal: space.x5l },
  icon: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: BrinvaleColors.navSelectedBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    ...font(textSize.emphasis, 800, BrinvaleColors.textSecondary),
    marginTop: space.xl,
    textAlign: 'center',
  },
});
