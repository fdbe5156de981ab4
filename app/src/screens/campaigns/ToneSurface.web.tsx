// A campaign card's painted surface on the web: the same runs as CSS backgrounds of one box, so a
// card entering a scrolled list adds no SVG document to lay out and paint.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  DEFAULT_RADIUS,
  STRIPE_WIDTH,
  TINT_STOP,
  toneSurfaceLook,
  type ToneSurfaceProps,
} from './toneSurfaceLook';

export function ToneSurface({ tone, radius = DEFAULT_RADIUS, style, children }: ToneSurfaceProps) {
  const look = toneSurfaceLook(tone, radius);
  const [from, tint, to] = look.background;
  const [stripeTop, stripeBottom] = look.stripe;
  // The drawn form's box-relative diagonal (0,0 → 1,1) is CSS's corner-to-corner "to bottom right".
  const paint = {
    borderRadius: radius,
    backgroundImage:
      `linear-gradient(to bottom, ${stripeTop}, ${stripeBottom}), ` +
      `linear-gradient(to bottom right, ${from} 0%, ${tint} ${TINT_STOP * 100}%, ${to} 100%)`,
    backgroundSize: `${STRIPE_WIDTH}px 100%, 100% 100%`,
    backgroundRepeat: 'no-repeat',
  } as ViewStyle;
  return (
    <View style={[look.box, style]}>
      <View style={[StyleSheet.absoluteFill, paint]} />
      {children}
    </View>
  );
}
