// The Material 3 theme handed to react-native-paper, built from the app's colours and text roles.
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { BrinvaleColors, robotoFamilies, type Weight } from './brinvaleTheme';

function paperRole(size: number, weight: Weight) {
  return {
    fontFamily: robotoFamilies[weight],
    fontWeight: `${weight}` as const,
    fontSize: size,
    letterSpacing: 0,
    lineHeight: Math.round(size * 1.35),
  };
}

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
    primaryContainer: '#D9E7FF',
    onPrimaryContainer: '#001B3F',
    secondary: BrinvaleColors.secondary,
    // White on the light secondary blue is unreadable; words on it use the main text colour.
    onSecondary: BrinvaleColors.text,
    secondaryContainer: '#D4F3FD',
    onSecondaryContainer: '#00201A',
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
      displayLarge: paperRole(23, 900),
      displayMedium: paperRole(21, 900),
      displaySmall: paperRole(19, 900),
      headlineLarge: paperRole(17, 900),
      headlineMedium: paperRole(15, 900),
      headlineSmall: paperRole(15, 900),
      titleLarge: paperRole(15, 800),
      titleMedium: paperRole(12, 800),
      titleSmall: paperRole(12, 700),
      labelLarge: paperRole(12, 900),
      labelMedium: paperRole(12, 700),
      labelSmall: paperRole(11, 700),
      bodyLarge: paperRole(12, 600),
      bodyMedium: paperRole(12, 500),
      bodySmall: paperRole(11, 500),
    },
  }),
};

export const BrinvaleTheme = { light } as const;
