// A campaign card's painted surface: the tone's background run, border, shadow and left stripe.
import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { CampaignCardTone } from '../../rules/campaignRules';
import { WHITE_ARGB, argbCss, blendArgb } from '../../theme/colors';

const STRIPE_WIDTH = 4;

export function ToneSurface({
  tone,
  radius = 22,
  style,
  children,
}: {
  tone: CampaignCardTone;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Gradient ids must be unique in the page on the web.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  return (
    <View
      style={[
        styles.surface,
        {
          borderRadius: radius,
          borderColor: argbCss(tone.border),
          boxShadow: `0px 8px 18px ${argbCss(tone.shadow)}`,
        },
        style,
      ]}
    >
      <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius }]}>
        <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={`bg${id}`} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={argbCss(WHITE_ARGB)} />
              <Stop offset="0.55" stopColor={argbCss(blendArgb(WHITE_ARGB, tone.tint, 0.16))} />
              <Stop offset="1" stopColor={argbCss(tone.end)} />
            </LinearGradient>
            <LinearGradient id={`st${id}`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={argbCss(tone.lightAccent)} />
              <Stop offset="1" stopColor={argbCss(tone.accent)} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#bg${id})`} />
          <Rect x="0" y="0" width={STRIPE_WIDTH} height="100%" fill={`url(#st${id})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { borderWidth: 1, backgroundColor: '#FFFFFF' },
  clip: { overflow: 'hidden' },
});
