// A campaign card's painted surface: the tone's background run, border, shadow and left stripe.
import { StyleSheet, View } from 'react-native';

import { GradientFill } from '@/views/GradientFill';
import {
  DEFAULT_RADIUS,
  STRIPE_WIDTH,
  TINT_STOP,
  toneSurfaceLook,
  type ToneSurfaceProps,
} from './toneSurfaceLook';

/**
 * The painted layer is a separate child that clips itself to `radius`, because clipping the outer
 * box could cut off its shadow. `children` come after that layer, so they draw on top of it and
 * are not clipped.
 */
export function ToneSurface({ tone, radius = DEFAULT_RADIUS, style, children }: ToneSurfaceProps) {
  const look = toneSurfaceLook(tone, radius);
  // Stops run in rising order, so `TINT_STOP` has to stay between 0 and 1.
  const background = [
    { offset: 0, color: look.background[0] },
    { offset: TINT_STOP, color: look.background[1] },
    { offset: 1, color: look.background[2] },
  ];
  const stripe = [
    { offset: 0, color: look.stripe[0] },
    { offset: 1, color: look.stripe[1] },
  ];
  return (
    <View style={[look.box, style]}>
      <View style={[StyleSheet.absoluteFill, styles.clip, { borderRadius: radius }]}>
        <GradientFill stops={background} />
        <View style={styles.stripe}>
          <GradientFill stops={stripe} direction="down" />
        </View>
      </View>
      {children}
    </View>
  );
}

/**
 * The stripe has square corners of its own; the clip around it rounds them.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: STRIPE_WIDTH },
});
