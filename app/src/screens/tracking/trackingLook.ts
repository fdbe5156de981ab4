// Symbols of the tracking views.
import type { TrackingKind } from '@/rules/trackingRules';
import type { IconName } from '@/views/iconName';

/**
 * The Record type makes the compiler demand an icon for each TrackingKind, including one added
 * later.
 */
export const KIND_ICON: Readonly<Record<TrackingKind, IconName>> = {
  started: 'clock-outline',
  tracked: 'chart-line',
  credited: 'check-circle',
  rejected: 'close-circle-outline',
};
