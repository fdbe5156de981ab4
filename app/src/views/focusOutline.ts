import { Platform, type TextStyle } from 'react-native';

/**
 * For a text input inside a box that draws its own focus border: no browser outline. A browser's
 * focus ring has the "auto" style, which ignores a zero width, so the style itself goes.
 */
export const noBrowserOutline: TextStyle =
  Platform.OS === 'web'
    ? // The web accepts "none"; the native style types know only drawn styles.
      ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle)
    : {};
