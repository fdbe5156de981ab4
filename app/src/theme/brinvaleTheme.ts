// The app's look: colours and text roles. The Material 3 theme built from them for
// react-native-paper is in paperTheme.ts, so the first screen's code does without Paper.
import type { TextStyle } from 'react-native';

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
