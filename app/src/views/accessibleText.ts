// Labels for assistive technology built from what a control shows.
import { Platform } from 'react-native';

import { groupLabel, spokenAmounts } from '../rules/spokenText';

/**
 * A shown text as the device's screen reader should say it: amounts in rupees and paise. On the
 * web the label keeps the text as shown, since a label must contain the words a member sees (voice
 * control names a control by them) and browsers' readers say "₹" themselves.
 */
export function accessibleText(text: string): string {
  return Platform.OS === 'web' ? text : spokenAmounts(text);
}

/** The one label of a card or row, from the texts it shows in reading order. */
export function groupA11yLabel(parts: readonly (string | null | undefined | false)[]): string {
  return accessibleText(groupLabel(parts));
}

/** A shown amount's own label on the device; none on the web, where plain text takes no label. */
export function amountA11yProps(text: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: spokenAmounts(text) };
}
