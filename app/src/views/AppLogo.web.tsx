// Web: the logo as one plain <img>, fetched at once and first among the page's pictures. It is the
// largest thing on the login page's first paint, so it must not wait (the image library defers
// its pictures until they near the viewport).
import { StyleSheet, View } from 'react-native';

import { Shapes } from '@/theme/brinvaleTheme';

const logo = require('../../assets/branding/app_logo_clean.png') as { uri: string } | string;
const src = typeof logo === 'string' ? logo : logo.uri;

const fill = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'contain',
} as const;

/** The app logo, fitted into a rounded square of `size`. */
export function AppLogo({ size, radius }: { size: number; radius: number }) {
  const box = { width: size, height: size, borderRadius: radius };
  return (
    <View style={[styles.shadow, box]}>
      <View testID="app-logo" style={[styles.clip, box]}>
        <img src={src} alt="Brinvale" style={fill} decoding="async" fetchPriority="high" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { ...Shapes.softShadow },
  clip: { overflow: 'hidden' },
});
