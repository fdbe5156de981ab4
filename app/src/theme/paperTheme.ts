// The Material 3 theme handed to react-native-paper, built from the app's colours and text roles.
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { BrinvaleColors, robotoFamilies, type Weight } from './brinvaleTheme';
import { palette } from './palette';
import { textSize } from './scales';

/**
 * Builds one text role. The weight picks the Roboto family and is also written as a string, the
 * form React Native's `fontWeight` takes here. Line height is 1.35 × size, rounded to a whole
 * number: size 12 gives 16.2, so 16; size 11 gives 14.85, so 15.
 */
function paperRole(size: number, weight: Weight) {
  return {
    fontFamily: robotoFamilies[weight],
    fontWeight: `${weight}` as const,
    fontSize: size,
    letterSpacing: 0,
    lineHeight: Math.round(size * 1.35),
  };
}

/**
 * Spreads are shallow, so `animation` and `colors` spread Paper's own values again; without that,
 * colours not set here, such as `error`, would be lost. Each spread must come first, or Paper's
 * defaults would overwrite the app's values. `configureFonts` likewise lays these roles over
 * Paper's defaults.
 */
const light: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  // Paper draws buttons at 5 × roundness: 15, as the raised buttons are.
  roundness: 3,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    primary: BrinvaleColors.brand,
    onPrimary: BrinvaleColors.white,
    primaryContainer: palette.blue100,
    onPrimaryContainer: palette.navy950,
    secondary: BrinvaleColors.secondary,
    // White on the light secondary blue is unreadable; words on it use the main text colour.
    onSecondary: BrinvaleColors.text,
    secondaryContainer: palette.cyan100,
    onSecondaryContainer: palette.teal950,
    background: BrinvaleColors.surface,
    onBackground: BrinvaleColors.text,
    surface: BrinvaleColors.surface,
    onSurface: BrinvaleColors.text,
    onSurfaceVariant: BrinvaleColors.textSecondary,
    outline: BrinvaleColors.inputBorder,
    outlineVariant: BrinvaleColors.cardBorder,
  },
  fonts: configureFonts({
    config: {
      displayLarge: paperRole(textSize.display, 900),
      displayMedium: paperRole(21, 900),
      displaySmall: paperRole(19, 900),
      headlineLarge: paperRole(17, 900),
      headlineMedium: paperRole(textSize.headline, 900),
      headlineSmall: paperRole(textSize.headline, 900),
      titleLarge: paperRole(textSize.headline, 800),
      titleMedium: paperRole(textSize.body, 800),
      titleSmall: paperRole(textSize.body, 700),
      labelLarge: paperRole(textSize.body, 900),
      labelMedium: paperRole(textSize.body, 700),
      labelSmall: paperRole(textSize.footnote, 700),
      bodyLarge: paperRole(textSize.body, 600),
      bodyMedium: paperRole(textSize.body, 500),
      bodySmall: paperRole(textSize.footnote, 500),
    },
  }),
};

/**
 * `as const` makes `light` read-only to the type checker; it does not freeze the object at run
 * time.
 */
export const BrinvaleTheme = { light } as const;
