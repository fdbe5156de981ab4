/*
 * Draws the bundled logo, whole and undistorted, inside a View that carries the shadow.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Shapes } from '@/theme/brinvaleTheme';

const logo = require('../../assets/branding/app_logo_clean.png');

/** The app logo, fitted into a rounded square of `size`. */
export function AppLogo({ size, radius }: { size: number; radius: number }) {
  // The radius is set on both: the View's own rounding does not cut the picture's corners without
  // overflow hidden.
  return (
    <View style={[styles.shadow, { width: size, height: size, borderRadius: radius }]}>
      <Image
        source={logo}
        contentFit="contain"
        style={{ width: size, height: size, borderRadius: radius }}
        accessibilityLabel="Brinvale"
        testID="app-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({ shadow: { ...Shapes.softShadow } });
