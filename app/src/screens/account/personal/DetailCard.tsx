// A card of the personal details page: caption, icon, the field, a verified badge and the change
// button.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BrinvaleColors,
  SemanticColors,
  Shapes,
  font,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { AppTooltip } from '@/views/AppTooltip';
import { useNarrowWindow } from '@/views/hooks';
import { IconButton } from '@/views/IconButton';
import type { IconName } from '@/views/iconName';

/**
 * The card does not hold or edit the value: the field comes in as children and the pencil only
 * calls onChange. Badge and pencil are independent, so a card can have either, both or neither.
 */
export function DetailCard({
  caption,
  icon,
  color,
  tint,
  verified,
  onChange,
  changeTestID,
  children,
}: {
  /**
   * Shown in capitals, but used as given in the badge's testID when changeTestID is missing:
   * 'Email' gives 'Email-verified', whereas a changeTestID of 'email-change' gives
   * 'email-change-verified'.
   */
  caption: string;
  icon: IconName;
  /**
   * Colours both the icon and the pencil, while tint fills only the circle behind the icon.
   */
  color: string;
  tint: string;
  verified?: boolean;
  /**
   * Without it there is no pencil at all, not a disabled one.
   */
  onChange?: () => void;
  changeTestID?: string;
  children: ReactNode;
}) {
  // Narrow: the field takes a row of its own, with the badge and the pencil below it.
  const narrow = useNarrowWindow();
  // On a narrow window the icon circle is left out. fieldNarrow's flexBasis of 100% then fills the
  // first line, and cardRowNarrow's wrap moves the badge and pencil to the next. Both are needed:
  // without the wrap all would stay on one line. The false from an unmet && is ignored by React
  // Native.
  return (
    <View style={styles.card}>
      <Text style={styles.caption}>{caption.toUpperCase()}</Text>
      <View style={[styles.cardRow, narrow && styles.cardRowNarrow]}>
        {narrow ? null : (
          <View style={[detailCardStyles.circle, { backgroundColor: tint }]}>
            <AppIcon name={icon} size={20} color={color} />
          </View>
        )}
        <View style={[styles.field, narrow && styles.fieldNarrow]}>{children}</View>
        {verified ? (
          <View style={styles.verified} testID={`${changeTestID ?? caption}-verified`}>
            <AppIcon name="check-decagram" size={12} color={SemanticColors.successStrong} />
            <Text style={styles.verifiedText}>Verified</Text>
          </View>
        ) : null}
        {onChange ? (
          <AppTooltip title="Change">
            <IconButton
              icon="pencil-outline"
              iconSize={18}
              color={color}
              onPress={onChange}
              accessibilityLabel="Change"
              accessibilityHint="Change"
              drawnSize={34}
              testID={changeTestID}
              style={styles.change}
            />
          </AppTooltip>
        ) : null}
      </View>
    </View>
  );
}

/** The round icon holder, shared with the page's password row. */
export const detailCardStyles = StyleSheet.create({
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The change button's width and height match the drawnSize of 34 given to IconButton, and a radius
 * of 17 makes it a circle, so these numbers should change together. minWidth 0 lets a long value
 * shrink instead of pushing the badge and pencil out of the card.
 */
const styles = StyleSheet.create({
  card: {
    ...Shapes.card,
    borderRadius: radius.x3l,
    paddingHorizontal: space.xxl,
    paddingVertical: space.xl,
  },
  caption: {
    ...font(textSize.footnote, 800, BrinvaleColors.textSecondary),
    marginBottom: space.md,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  cardRowNarrow: { flexWrap: 'wrap', rowGap: space.xl },
  field: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  fieldNarrow: { flexBasis: '100%' },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    borderRadius: radius.sm,
    backgroundColor: SemanticColors.successSoft,
  },
  verifiedText: font(textSize.caption, 800, SemanticColors.successStrongText),
  change: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SemanticColors.neutralCircle,
  },
});
