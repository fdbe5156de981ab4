// Labels for assistive technology built from what a control shows.
import { Platform } from 'react-native';

import { groupLabel, spokenAmounts } from '@/rules/spokenText';

/**
 * The one label of a card or row, from the texts it shows in reading order, for the device's
 * screen reader. None on the web: there the card is named by its content, which browsers read
 * with every text it shows, and a label of its own would have to repeat them word for word.
 */
export function groupA11yLabel(
  parts: readonly (string | null | undefined | false)[],
): string | undefined {
  return Platform.OS === 'web' ? undefined : spokenAmounts(groupLabel(parts));
}

/** A shown amount's own label, in rupees and paise, on the device; none on the web, where a plain
 * text takes no label and browsers' readers say "₹" themselves. */
export function amountA11yProps(text: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: spokenAmounts(text) };
}
