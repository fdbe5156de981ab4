import { Platform } from 'react-native';

/**
 * The state of one choice in a row of them drawn as buttons (chips, filters, periods): selected
 * on the device; on the web, where a button has no selected state, a toggle that is pressed.
 */
export function chosenState(selected: boolean): { accessibilityState?: { selected: boolean } } {
  return Platform.OS === 'web'
    ? ({ 'aria-pressed': selected } as object)
    : { accessibilityState: { selected } };
}

/**
 * One entry of a menu that picks a single value: selected on the device; on the web a menu item
 * radio, whose state is checked (a plain menu item has none).
 */
export function menuChoiceState(selected: boolean): {
  accessibilityRole?: 'menuitem';
  accessibilityState?: { selected: boolean };
} {
  return Platform.OS === 'web'
    ? ({ role: 'menuitemradio', 'aria-checked': selected } as object)
    : { accessibilityRole: 'menuitem', accessibilityState: { selected } };
}
