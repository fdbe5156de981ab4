// The More panel's rows: a wallet figure and an entry that opens a tab or a page.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrinvaleColors, Shapes, font, radius, space, textSize } from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { amountA11yProps, groupA11yLabel } from '@/views/accessibleText';
import type { IconName } from '@/views/iconName';
import { touchArea } from '@/views/touchArea';

/**
 * The value arrives as finished text and is not formatted here. It is held to one line, so a long
 * amount is cut on screen, while amountA11yProps still receives the whole string.
 */
export function Figure(props: {
  label: string;
  icon: IconName;
  color: string;
  value: string;
  /** One under the other rather than side by side. */
  stacked: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.figure, props.stacked ? null : styles.figureInRow]}>
      <AppIcon name={props.icon} size={20} color={props.color} />
      <Text style={styles.figureLabel}>{props.label}</Text>
      <Text
        style={styles.figureValue}
        numberOfLines={1}
        testID={props.testID}
        {...amountA11yProps(props.value)}
      >
        {props.value}
      </Text>
    </View>
  );
}

/**
 * The whole row is one button that only reports the press; where it leads is decided by the
 * caller's onPress. Icon and chevron are hidden from screen readers, leaving the label and badge
 * to be read.
 */
export function Entry({
  label,
  icon,
  badge,
  highlighted = false,
  narrow,
  disabled = false,
  onPress,
}: {
  label: string;
  icon: IconName;
  /**
   * Leave it undefined for no badge. The test is against undefined and not for truthiness, so the
   * text '0' would still draw a red badge.
   */
  badge?: string;
  /**
   * Changes looks only, a brand-coloured icon and a heavier label; it is not announced to screen
   * readers.
   */
  highlighted?: boolean;
  narrow: boolean;
  /**
   * Blocks the press, reports the state to screen readers and dims the row to 0.45 opacity.
   */
  disabled?: boolean;
  onPress: () => void;
}) {
  // The testID is built from the label: 'Wallet' gives 'more-entry-Wallet'. Rewording a label
  // therefore changes its id, and two entries with the same label would share one.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // The badge's number is read with the label it stands beside (on the web, from the words).
      accessibilityLabel={badge !== undefined ? groupA11yLabel([label, badge]) : label}
      accessibilityState={{ disabled }}
      {...touchArea(278, 46)}
      testID={`more-entry-${label}`}
      style={[styles.entry, narrow ? styles.entryNarrow : null, disabled ? styles.dimmed : null]}
    >
      <AppIcon
        aria-hidden
        name={icon}
        size={21}
        color={highlighted ? BrinvaleColors.brand : BrinvaleColors.headerIcon}
      />
      {/* The badge goes under the label when both do not fit beside the chevron (large text). */}
      <View style={styles.entryTexts}>
        <Text style={[styles.entryLabel, highlighted ? styles.entryHighlighted : null]}>
          {label}
        </Text>
        {badge !== undefined ? (
          <View style={styles.badge} testID="more-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <AppIcon aria-hidden name="chevron-right" size={20} color={BrinvaleColors.textSecondary} />
    </Pressable>
  );
}

/**
 * figureInRow's flex gives figures side by side equal widths. For an entry, minHeight and not
 * height lets the row grow when the badge wraps, and space-between pushes the badge to the
 * chevron's side while both fit on one line.
 */
const styles = StyleSheet.create({
  figure: { ...Shapes.card, borderRadius: radius.x3l, padding: space.xl, gap: space.xs },
  figureInRow: { flex: 1 },
  figureLabel: font(textSize.body, 700, BrinvaleColors.textSecondary),
  figureValue: font(textSize.heading, 900, BrinvaleColors.text),
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    paddingHorizontal: space.xxl,
    minHeight: 46,
  },
  entryNarrow: { gap: space.md, paddingHorizontal: space.md },
  dimmed: { opacity: 0.45 },
  entryTexts: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: space.md,
    rowGap: space.xs,
  },
  entryLabel: { ...font(textSize.emphasis, 600, BrinvaleColors.text), flexShrink: 1 },
  entryHighlighted: { ...font(textSize.emphasis, 900, BrinvaleColors.text) },
  badge: {
    minWidth: 22,
    minHeight: 20,
    borderRadius: radius.sm,
    paddingHorizontal: space.sm,
    backgroundColor: BrinvaleColors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: font(textSize.footnote, 800, BrinvaleColors.white),
});
