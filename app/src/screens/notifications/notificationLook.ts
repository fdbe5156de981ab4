// Colours and symbols of the notification views.
import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import type { NotificationBadge, NotificationSymbol } from '../../rules/notificationRules';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const SYMBOL_ICON: Readonly<Record<NotificationSymbol, IconName>> = {
  campaign: 'bullhorn',
  wallet: 'wallet',
  task: 'clipboard-check',
  bank: 'bank',
  target: 'bullseye-arrow',
};

/** An opaque ARGB tone as "#RRGGBB", or with the given opacity as rgba(). */
export function toneColor(argb: number, opacity = 1): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  if (opacity >= 1) return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const NotificationColors = {
  blue: '#0759E8',
  blueSoft: '#EAF2FF',
  green: '#138A36',
  greenSoft: '#EAF8EE',
  readBar: '#E3EBF1',
  readDot: '#D7E0E8',
  chevron: '#A0ACB6',
} as const;

/** Text and background of a badge pill. */
export function badgeColors(badge: NotificationBadge): { text: string; background: string } {
  return badge === 'CREDITED' || badge === 'PAYOUT'
    ? { text: NotificationColors.green, background: NotificationColors.greenSoft }
    : { text: NotificationColors.blue, background: NotificationColors.blueSoft };
}
