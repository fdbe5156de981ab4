// Colours and symbols shared by the tracking views.
import type { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

import type { TrackingKind } from '../../rules/trackingRules';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** An ARGB number as a CSS colour ("#RRGGBB", or rgba() when not opaque). */
export function argbCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

export const KIND_ICON: Readonly<Record<TrackingKind, IconName>> = {
  started: 'clock-outline',
  tracked: 'chart-line',
  credited: 'check-circle',
  rejected: 'close-circle-outline',
};

export const TrackingColors = {
  blue: '#0759E8',
  orange: '#F27B00',
  green: '#02864A',
  red: '#D2222D',
  grey: '#D7DEE8',
  pillIdle: '#F1F5F9',
  chipText: '#34434C',
} as const;
