// The notes under the withdrawal form: the limits, what still stops the request, and the footer.
import { StyleSheet, Text, View } from 'react-native';

import {
  BrinvaleColors,
  SemanticColors,
  WalletColors,
  font,
  radius,
  space,
  textSize,
} from '@/theme/brinvaleTheme';
import { AppIcon } from '@/views/AppIcon';
import { tint } from '@/screens/wallet/walletLook';

/**
 * The text arrives ready-made from limitsText; only the processing line is fixed here, and it
 * shows for either method.
 */
export function LimitsNote({ text }: { text: string }) {
  return (
    <View style={styles.limits} testID="withdraw-limits">
      <AppIcon name="information-outline" size={18} color={BrinvaleColors.brand} />
      <View style={styles.flex}>
        <Text style={styles.limitsText}>{text}</Text>
        <Text style={styles.limitsNote}>Processing may take up to 24 hours.</Text>
      </View>
    </View>
  );
}

/** Nothing while nothing stops the request. */
export function HintNote({ hint }: { hint: string }) {
  // The empty string is the sign for "no hint". Returning null, not an empty box, keeps the tinted
  // strip off the page. The note only informs: the request button is not disabled by it, and
  // submit runs its own validation.
  if (hint === '') return null;
  return (
    <View style={styles.hint} testID="withdraw-hint">
      <AppIcon name="alert-outline" size={18} color={WalletColors.pending} />
      <Text style={styles.hintText}>{hint}</Text>
    </View>
  );
}

export function SafeFooter() {
  return (
    <View style={styles.footer}>
      <AppIcon name="lock-outline" size={14} color={BrinvaleColors.textSecondary} />
      <Text style={styles.footerText}>Your money is safe and secure with us</Text>
    </View>
  );
}

/**
 * The tints append an alpha byte to the colour, so the theme colours used here must be six-digit
 * hex: 0.07 × 255 = 17.85, rounded to 18, adds "12". The flex style gives the text column the
 * width left beside the icon, and its zero minWidth lets long text wrap there without pushing the
 * row wider.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  limits: {
    flexDirection: 'row',
    gap: space.lg,
    backgroundColor: tint(BrinvaleColors.brand, 0.07),
    borderRadius: radius.xl,
    padding: space.xl,
  },
  limitsText: font(textSize.subtitle, 800, BrinvaleColors.text),
  limitsNote: { ...font(textSize.label, 600, BrinvaleColors.textSecondary), marginTop: space.xxs },
  hint: {
    flexDirection: 'row',
    gap: space.md,
    alignItems: 'center',
    backgroundColor: tint(WalletColors.pending, 0.1),
    borderRadius: radius.lg,
    padding: space.xl,
  },
  hintText: { ...font(textSize.subtitle, 700, SemanticColors.warningTintText), flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm },
  footerText: font(textSize.body, 700, BrinvaleColors.textSecondary),
});
