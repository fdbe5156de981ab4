// The wallet screens' colours: status chips, amount tones and the summary cards' icons.
import type { StatusTone } from '@/rules/walletRules';
import { SemanticColors, WalletColors } from '@/theme/tokens';

export const STATUS_COLORS: Record<StatusTone, string> = {
  failed: WalletColors.debit,
  pending: WalletColors.pending,
  inProgress: WalletColors.inProgress,
  done: WalletColors.credit,
};

/** The status words, drawn on their colour's pale tint: darker where the colour itself is too light. */
export const STATUS_TEXT_COLORS: Record<StatusTone, string> = {
  failed: SemanticColors.dangerText,
  pending: SemanticColors.warningTintText,
  inProgress: WalletColors.inProgress,
  done: SemanticColors.successStrongText,
};

export function amountTone(isDebit: boolean): string {
  return isDebit ? WalletColors.debit : WalletColors.credit;
}

/** A colour at the given opacity, for tinted backgrounds: "#02864A" at 0.1 → "#02864A1A". */
export function tint(hex: string, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
