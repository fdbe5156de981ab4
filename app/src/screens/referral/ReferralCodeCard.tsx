// The member's referral code and link, each with its button (copy, share).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  BrinvaleColors,
  font,
  radius,
  ReferralColors,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import type { IconName } from '@/views/iconName';
import { touchArea } from '@/views/touchArea';

/**
 * Draws the member's code and link as two rows, each text beside its own button. It keeps no
 * state: the owner passes both strings, the layout choice and the press handlers. One `disabled`
 * flag turns both buttons off together, while the texts go on showing whatever they were given.
 * Each row adds its narrow style after the wide one, and the later style wins, so the order inside
 * those style arrays matters.
 */
export function ReferralCodeCard({
  code,
  link,
  narrow,
  disabled,
  onCopy,
  onShareLink,
}: {
  /**
   * Shown as given, so the owner may pass a placeholder such as `Loading...` here; `disabled` is
   * what keeps that text from being copied.
   */
  code: string;
  link: string;
  /**
   * True stacks each button under its text and lets the code wrap; the link stays on one line
   * either way, cut in the middle so that its start and its end both remain readable.
   */
  narrow: boolean;
  disabled: boolean;
  onCopy: () => void;
  onShareLink: () => void;
}) {
  return (
    <View style={styles.codeCard}>
      <Text style={styles.codeLabel}>YOUR REFERRAL CODE</Text>
      <View style={[styles.codeRow, narrow ? styles.codeRowNarrow : null]}>
        <Text
          style={[styles.code, narrow ? styles.codeNarrow : null]}
          numberOfLines={narrow ? undefined : 1}
          testID="referral-code"
        >
          {code}
        </Text>
        <SmallAction
          label="Copy"
          icon="content-copy"
          disabled={disabled}
          onPress={onCopy}
          testID="referral-copy"
        />
      </View>
      <View style={[styles.linkRow, narrow ? styles.codeRowNarrow : null]}>
        <Text
          style={[styles.link, narrow ? styles.linkNarrow : null]}
          numberOfLines={1}
          ellipsizeMode="middle"
          testID="referral-link"
        >
          {link}
        </Text>
        <SmallAction
          label="Share Link"
          icon="share-variant-outline"
          disabled={disabled}
          onPress={onShareLink}
          testID="referral-share-link"
        />
      </View>
    </View>
  );
}

/**
 * The button both rows share. The label doubles as the accessibility name, which is why the icon
 * beside it is hidden from screen readers. `style` comes after the spread `touchArea` props, so it
 * would win over a style among them. Pressed and disabled look the same, both at 0.55 opacity.
 */
function SmallAction({
  label,
  icon,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      {...touchArea(80, 30)}
      style={({ pressed }) => [styles.smallAction, (pressed || disabled) && styles.dimmed]}
    >
      <AppIcon aria-hidden name={icon} size={16} color={BrinvaleColors.brand} />
      <Text style={styles.smallActionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `codeRowNarrow` serves both rows. In a column, the `flex: 1` of the wide texts would act on
 * height instead of width, so the narrow text styles reset grow and basis and stretch the text
 * across the card.
 */
const styles = StyleSheet.create({
  codeCard: {
    borderRadius: radius.xxl,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ReferralColors.codeCardLine,
    backgroundColor: ReferralColors.codeCard,
    padding: space.xxl,
    gap: space.md,
  },
  codeLabel: font(textSize.footnote, 900, BrinvaleColors.textSecondary),
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  // Narrow: the code and the link on lines of their own (the code smaller and free to wrap), each
  // button under its text.
  codeRowNarrow: { flexDirection: 'column', alignItems: 'flex-start' },
  codeNarrow: {
    flexGrow: 0,
    flexBasis: 'auto',
    alignSelf: 'stretch',
    fontSize: textSize.name,
    letterSpacing: 0.5,
  },
  linkNarrow: { flexGrow: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  code: { ...font(textSize.title, 900, BrinvaleColors.text), flex: 1, letterSpacing: 1.5 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  link: { ...font(textSize.subtitle, 700, BrinvaleColors.textSecondary), flex: 1 },
  smallAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 11,
    paddingVertical: 7,
    borderRadius: 11,
    backgroundColor: BrinvaleColors.navSelectedBackground,
  },
  smallActionLabel: font(textSize.body, 900, BrinvaleColors.brand),
  dimmed: { opacity: 0.55 },
});
