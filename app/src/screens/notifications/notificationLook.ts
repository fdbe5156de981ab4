// Colours and symbols of the notification views.
import type { NotificationBadge, NotificationSymbol } from '@/rules/notificationRules';
import { argbCss, SemanticColors } from '@/theme/brinvaleTheme';
import type { IconName } from '@/views/iconName';

export const SYMBOL_ICON: Readonly<Record<NotificationSymbol, IconName>> = {
  campaign: 'bullhorn',
  wallet: 'wallet',
  task: 'clipboard-check',
  bank: 'bank',
  target: 'bullseye-arrow',
  support: 'headset',
};

/** A tone as a style colour; `opacity` below 1 gives its tint. */
export function toneColor(argb: number, opacity = 1): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbCss(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

export const NotificationColors = {
  blue: '#0759E8',
  blueSoft: '#EAF2FF',
  greenSoft: '#EAF8EE',
  readBar: '#E3EBF1',
  readDot: '#D7E0E8',
  chevron: '#A0ACB6',
} as const;

/** Text and background of a badge pill. */
export function badgeColors(badge: NotificationBadge): { text: string; background: string } {
  return badge === 'CREDITED' || badge === 'PAYOUT'
    ? { text: SemanticColors.successStrongText, background: NotificationColors.greenSoft }
    : { text: NotificationColors.blue, background: NotificationColors.blueSoft };
}
