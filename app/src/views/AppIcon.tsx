// The app's one icon component: every symbol on every screen is drawn through it, from a font that
// holds only the symbols the app uses (app/scripts/iconFont.mjs writes the font and its map).
import { Text, type TextProps } from 'react-native';

import { useIconFontReady } from './appFonts';
import glyphs from './iconGlyphs.json';
import { ICON_FONT_FAMILY } from './iconFontFamily';

export type AppIconProps = TextProps & {
  name: keyof typeof glyphs;
  size?: number;
  color?: string;
};

const family = { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' } as const;

/**
 * A symbol of the icon font, `size` high; an empty text until the font can draw it. Without a
 * label of its own it is decoration: screen readers skip it, and its glyph is no part of the name
 * of the control around it.
 */
export function AppIcon({ name, size = 12, color, style, children, ...props }: AppIconProps) {
  const ready = useIconFontReady();
  const decorative = !props.accessibilityLabel && !props['aria-label'];
  const hidden = decorative
    ? ({
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const)
    : null;
  if (!ready) return <Text {...hidden} />;
  const code = glyphs[name] as number | undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...hidden}
      {...props}
      style={[{ fontSize: size, color }, style, family]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

AppIcon.glyphMap = glyphs;

// The bundler hands this module to libraries that load the full family by itself
// (react-native-paper reads its default export).
export default AppIcon;
