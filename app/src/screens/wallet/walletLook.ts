// The wallet screens' colours: status chips, amount tones and the summary cards' icons.
import type { StatusTone } from '@/rules/walletRules';
import { SemanticColors } from '@/theme/tokens';

export const WalletColors = {
  green: SemanticColors.successStrong,
  red: SemanticColors.danger,
  orange: '#E17900',
  blue: SemanticColors.info,
  violet: SemanticColors.accent,
  deleteRed: '#C91F33',
  pageBackground: '#F7FAFC',
} as const;

export const STATUS_COLORS: Record<StatusTone, string> = {
  failed: WalletColors.red,
  pending: WalletColors.orange,
  inProgress: WalletColors.blue,
  done: WalletColors.green,
};

/** The status words, drawn on their colour's pale tint: darker where the colour itself is too light. */
export const STATUS_TEXT_COLORS: Record<StatusTone, string> = {
  failed: SemanticColors.dangerText,
  pending: SemanticColors.warningTintText,
  inProgress: WalletColors.blue,
  done: SemanticColors.successStrongText,
};

export function amountTone(isDebit: boolean): string {
  return isDebit ? WalletColors.red : WalletColors.green;
}

/** A colour at the given opacity, for tinted backgrounds: "#02864A" at 0.1 → "#02864A1A". */
export function tint(hex: string, opacity: number): string {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${hex}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
