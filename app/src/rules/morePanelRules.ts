// The More panel's rules: its width, its two money figures, the unread badge and the profile texts.
import { roundHalfAwayFromZero } from '@/lib/numbers';
import { indianGrouping } from './campaignRules';
import { isNarrowWindow } from './narrowWindow';

/** Uncovered beside the panel in a narrow window: enough to see and tap the dimmed screen. */
export const NARROW_SCRIM_STRIP = 24;

/**
 * The panel is as wide as 79 % of the screen, at least 312, and leaves at least 52 uncovered. In a
 * narrow window (large text) that would leave too little for its words, so it covers all but a
 * strip.
 */
export function morePanelWidth(screenWidth: number, fontScale = 1): number {
  if (isNarrowWindow(screenWidth, fontScale)) return screenWidth - NARROW_SCRIM_STRIP;
  return Math.min(screenWidth - 52, Math.max(312, 0.79 * screenWidth));
}

/** Whole rupees in the Indian grouping, halves rounded away from zero: 123456 → ₹1,23,456. */
export function money(amount: number): string {
  const sign = roundHalfAwayFromZero(amount) < 0 ? '-' : '';
  return `${sign}₹${indianGrouping(amount)}`;
}

/** The Notifications entry's badge: the count below 100, else "99+". */
export function badgeCount(count: number): string {
  return count < 100 ? String(count) : '99+';
}

/** The entry shows a badge from one unread notification. */
export function showsBadge(count: number): boolean {
  return count >= 1;
}

export const SAMPLE_MEMBER_NAME = 'Brinvale Member';
export const SAMPLE_MEMBER_EMAIL = 'member@brinvale.app';

/** The profile card's two lines: syncing texts during the first load, else the member's. */
export function profileCardTexts(session: {
  busy: boolean;
  initialized: boolean;
  displayName: string;
  displayEmail: string;
}): { name: string; email: string } {
  if (session.busy && !session.initialized) {
    return { name: 'Loading...', email: 'Syncing account' };
  }
  return {
    name: session.displayName.trim() !== '' ? session.displayName : SAMPLE_MEMBER_NAME,
    email: session.displayEmail.trim() !== '' ? session.displayEmail : SAMPLE_MEMBER_EMAIL,
  };
}
