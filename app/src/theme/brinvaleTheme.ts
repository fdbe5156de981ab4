// The app's look: colours, scales and text styles. The Material 3 theme built from them for
// react-native-paper is in paperTheme.ts, so the first screen's code does without Paper.
import type { TextStyle } from 'react-native';

import { radius, textSize } from './scales';
import { BrinvaleColors } from './tokens';

export * from './tokens';
export * from './scales';
export { argbCss, blendArgb, WHITE_ARGB } from './colors';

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

/** Shared shapes of cards, inputs and raised buttons. */
export const Shapes = {
  card: {
    backgroundColor: BrinvaleColors.white,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
  },
  input: {
    backgroundColor: BrinvaleColors.white,
    borderRadius: radius.input,
    borderWidth: 1,
    borderColor: BrinvaleColors.inputBorder,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  inputFocused: { borderColor: BrinvaleColors.inputFocused, borderWidth: 2 },
  button: {
    backgroundColor: BrinvaleColors.brand,
    borderRadius: radius.input,
    minHeight: 40,
  },
  buttonLabel: font(textSize.body, 900, BrinvaleColors.white),
  softShadow: {
    shadowColor: BrinvaleColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
} as const;
