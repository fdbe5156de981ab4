// A campaign card's painted surface: the tone's background run, border, shadow and left stripe.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import {
  DEFAULT_RADIUS,
  STRIPE_WIDTH,
  TINT_STOP,
  toneSurfaceLook,
  type ToneSurfaceProps,
} from './toneSurfaceLook';

/**
 * The box style and the caller's `style` go on the outer view, while the SVG sits in an absolutely
 * filled inner view clipped to the same radius. The hidden overflow is kept off the outer view
 * because on iOS it would cut away that view's shadow too. The children come after the paint and
 * so draw over it.
 */
export function ToneSurface({ tone, radius = DEFAULT_RADIUS, style, children }: ToneSurfaceProps) {
  // Gradient ids must be unique in the page on the web.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  // The look holds three background colours, the middle one placed at TINT_STOP, and two for the
  // stripe.
  const look = toneSurfaceLook(tone, radius);
  return (
    <View style={[look.box, style]}>
      <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius }]}>
        <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id={`bg${id}`} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={look.background[0]} />
              <Stop offset={String(TINT_STOP)} stopColor={look.background[1]} />
              <Stop offset="1" stopColor={look.background[2]} />
            </LinearGradient>
            <LinearGradient id={`st${id}`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={look.stripe[0]} />
              <Stop offset="1" stopColor={look.stripe[1]} />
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

/**
 * A border radius alone does not crop children, so the square SVG needs this.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
