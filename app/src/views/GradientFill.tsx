// A linear gradient that fills its parent: hero boxes, cards and buttons drawn on a gradient.
import { useId } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { GradientStops } from '@/theme/brinvaleTheme';

/** Where the gradient runs: top left to bottom right, left to right, or top to bottom. */
export type GradientDirection = 'diagonal' | 'across' | 'down';

const ENDS: Record<GradientDirection, { x2: string; y2: string }> = {
  diagonal: { x2: '1', y2: '1' },
  across: { x2: '1', y2: '0' },
  down: { x2: '0', y2: '1' },
};

export function GradientFill({
  stops,
  direction = 'diagonal',
  style,
}: {
  stops: GradientStops;
  direction?: GradientDirection;
  /** Where it lies; the whole parent unless given. */
  style?: StyleProp<ViewStyle>;
}) {
  // Gradient ids must be unique in the page on the web.
  const id = `g${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg
      width="100%"
      height="100%"
      style={style ?? StyleSheet.absoluteFill}
      preserveAspectRatio="none"
      pointerEvents="none"
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" {...ENDS[direction]}>
          {stops.map((stop) => (
            <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
