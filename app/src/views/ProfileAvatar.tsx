// The member's picture: the same drawn avatar for everyone; no personal photo is shown.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, Ellipse, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { BrinvaleColors, ArtColors, radius } from '@/theme/brinvaleTheme';
import { AppIcon } from './AppIcon';

const avatar = require('../../assets/branding/profile_avatar_man.png');

/**
 * The fallback portrait, on a 100 by 100 grid stretched to the view so every shape keeps its
 * proportion to the view's width and height.
 */
export function DrawnPortrait({ width, height }: { width: number; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      testID="drawn-portrait"
    >
      <Defs>
        <LinearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={ArtColors.avatarSkyTop} />
          <Stop offset="1" stopColor={ArtColors.avatarSkyBottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="100" fill="url(#bg)" />
      {/* shirt and collar */}
      <Path d="M14 100 C16 80 30 72 50 72 C70 72 84 80 86 100 Z" fill={ArtColors.avatarShirt} />
      <Path d="M40 72 L50 86 L60 72 L56 70 L50 78 L44 70 Z" fill={BrinvaleColors.white} />
      {/* neck */}
      <Rect x="43" y="58" width="14" height="15" rx="5" fill={ArtColors.avatarSkinNeck} />
      {/* ears */}
      <Ellipse cx="31" cy="45" rx="4" ry="6" fill={ArtColors.avatarSkinEar} />
      <Ellipse cx="69" cy="45" rx="4" ry="6" fill={ArtColors.avatarSkinEar} />
      {/* face */}
      <Ellipse cx="50" cy="45" rx="18" ry="21" fill={ArtColors.avatarSkin} />
      {/* hair */}
      <Path
        d="M31 42 C29 24 40 17 51 17 C63 17 72 24 69 42 C66 33 60 29 50 29 C41 29 35 33 31 42 Z"
        fill={ArtColors.avatarHair}
      />
      {/* eyes and smile */}
      <Ellipse cx="43" cy="46" rx="2" ry="2.4" fill={ArtColors.avatarHair} />
      <Ellipse cx="57" cy="46" rx="2" ry="2.4" fill={ArtColors.avatarHair} />
      <Path
        d="M44 56 C47 59 53 59 56 56"
        stroke={ArtColors.avatarMouth}
        strokeWidth="1.8"
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The soft blue shadow, offset down by 12 % of the size and blurred by 32 %. The web draws it as a
 * box shadow: its shadow props lose the opacity and the shadow turns out opaque.
 */
export function avatarShadow(size: number): ViewStyle {
  const y = size * 0.12;
  const blur = size * 0.32;
  if (Platform.OS === 'web')
    return { boxShadow: `0px ${y}px ${blur}px ${BrinvaleColors.avatarShadowSoft}` };
  return {
    shadowColor: BrinvaleColors.avatarShadow,
    shadowOpacity: 0.18,
    shadowOffset: { width: 0, height: y },
    shadowRadius: blur,
    elevation: 4,
  };
}

export function AppProfileAvatar({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[
        styles.shadow,
        { width: size, height: size, borderRadius: size / 2 },
        avatarShadow(size),
      ]}
      testID="profile-avatar"
    >
      <View style={[styles.clip, { borderRadius: size / 2 }]}>
        {failed ? (
          <DrawnPortrait width={size} height={size} />
        ) : (
          <Image
            source={avatar}
            contentFit="cover"
            style={{ width: size, height: size }}
            onError={() => setFailed(true)}
            accessibilityLabel="Profile picture"
            testID="profile-avatar-image"
          />
        )}
      </View>
    </View>
  );
}

/** The avatar with a camera badge; the badge is decoration only. */
export function EditableProfileAvatar() {
  return (
    <View style={styles.editable}>
      <AppProfileAvatar size={98} />
      <View style={styles.badge} pointerEvents="none">
        <AppIcon name="camera" size={16} color={BrinvaleColors.brand} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { backgroundColor: BrinvaleColors.white },
  clip: { flex: 1, overflow: 'hidden' },
  editable: { width: 106, height: 106, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: radius.input,
    backgroundColor: BrinvaleColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: BrinvaleColors.cardBorder,
    elevation: 3,
  },
});
