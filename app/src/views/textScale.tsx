// The text scale of a screen: null follows the system font-size setting; a number fixes the scale
// whatever the setting is (the sign-in screens use 0.9).
import { createContext, useContext } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { BrinvaleColors } from '@/theme/brinvaleTheme';

const TextScale = createContext<number | null>(null);
export const FixedTextScale = TextScale.Provider;

export function useTextScale() {
  const scale = useContext(TextScale);
  return {
    allowFontScaling: scale === null,
    size: (n: number) => (scale === null ? n : n * scale),
  };
}

function scaledStyle(
  style: StyleProp<TextStyle>,
  size: (n: number) => number,
  fallback = 14,
): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = size(flat.fontSize ?? fallback);
  const lineHeight = flat.lineHeight === undefined ? undefined : size(flat.lineHeight);
  return { ...flat, fontSize, lineHeight };
}

/** A text in the main text colour that honours the screen's text scale. */
export function ScaledText({ style, ...rest }: TextProps) {
  const { allowFontScaling, size } = useTextScale();
  return (
    <Text
      {...rest}
      allowFontScaling={allowFontScaling}
      style={scaledStyle([{ color: BrinvaleColors.text }, style], size)}
    />
  );
}
