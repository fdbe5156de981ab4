// The app's look: colours, text roles and the Material 3 theme handed to react-native-paper.
import type { TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export * from './tokens';
export { argbCss, blendArgb, WHITE_ARGB } from './colors';

export const BrinvaleColors = {
  brand: '#1268E8',
  /** Brand-coloured words on pale blue (the brand colour itself falls just short there). */
  brandText: '#1267E6',
  secondary: '#13BDEB',
  surface: '#F7FAFC',
  text: '#07162A',
  textSecondary: '#65727D',
  appBar: '#EFFBFF',
  cardBorder: '#E5EDF3',
  inputBorder: '#D8E2EA',
  inputFocused: '#13BDEB',
  white: '#FFFFFF',
  headerIcon: '#34434C',
  badgeRed: '#E51D2A',
  navSelected: '#0759E8',
  navSelectedBackground: '#EAF2FF',
  navIdle: '#68727A',
  avatarShadow: '#075CE8',
  skeleton: '#EEF3F7',
} as const;

export type Weight = 500 | 600 | 700 | 800 | 900;

/**
 * The Roboto face of each weight the theme uses, one family per weight (custom fonts do not
 * synthesise weights). The faces are app/assets/fonts/<family>.woff2 on the web and the embedded
 * <family>.ttf on Android (app/scripts/textFonts.mjs writes both).
 */
export const robotoFamilies: Readonly<Record<Weight, string>> = {
  500: 'Roboto_500Medium',
  600: 'Roboto_600SemiBold',
  700: 'Roboto_700Bold',
  800: 'Roboto_800ExtraBold',
  900: 'Roboto_900Black',
};

/** A Roboto text style at the given size and weight. */
export function font(size: number, weight: Weight, color?: string): TextStyle {
  return {
    fontFamily: robotoFamilies[weight],
    fontWeight: `${weight}` as const,
    fontSize: size,
    letterSpacing: 0,
    ...(color ? { color } : {}),
  };
}

/**
 * A round disc holding a small number (a step, a count). It grows round its number when the font
 * scale makes the number larger than the disc.
 */
export function numberDisc(size: number, color: string) {
  return {
    minWidth: size,
    minHeight: size,
    paddingHorizontal: 3,
    borderRadius: size / 2,
    backgroundColor: color,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
}

/** The named text roles. */
export const TextRoles = {
  displayLarge: font(23, 900, BrinvaleColors.text),
  headlineMedium: font(15, 900, BrinvaleColors.text),
  headlineSmall: font(15, 900, BrinvaleColors.text),
  titleLarge: font(15, 800, BrinvaleColors.text),
  titleMedium: font(12, 800, BrinvaleColors.text),
  titleSmall: font(12, 700, BrinvaleColors.text),
  bodyLarge: font(12, 600, BrinvaleColors.textSecondary),
  bodyMedium: font(12, 500, BrinvaleColors.textSecondary),
} as const;

/** Shared shapes of cards, inputs and raised buttons. */
export const Shapes = {
  card: {
    backgroundColor: BrinvaleColors.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
  },
  input: {
    backgroundColor: BrinvaleColors.white,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  inputFocused: { borderColor: BrinvaleColors.inputFocused, borderWidth: 2 },
  button: {
    backgroundColor: BrinvaleColors.brand,
    borderRadius: 15,
    minHeight: 40,
  },
  buttonLabel: font(12, 900, BrinvaleColors.white),
  softShadow: {
    shadowColor: '#0B2540',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
} as const;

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
