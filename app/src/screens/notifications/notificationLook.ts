// Colours and symbols of the notification views.
import type { NotificationBadge, NotificationSymbol } from '@/rules/notificationRules';
import { argbCss, SemanticColors, NotificationColors } from '@/theme/brinvaleTheme';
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

/** Text and background of a badge pill. */
export function badgeColors(badge: NotificationBadge): { text: string; background: string } {
  return badge === 'CREDITED' || badge === 'PAYOUT'
    ? { text: SemanticColors.successStrongText, background: NotificationColors.creditedSoft }
    : { text: NotificationColors.unread, background: NotificationColors.unreadSoft };
}
