// The app's small decorative drawings: dot patterns, a dashed rail and the referral card's gift. Hidden
// from assistive technology; taps go through them.
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { ArtColors, BrinvaleColors } from '@/theme/brinvaleTheme';

export type Dot = { x: number; y: number };

/** Dots of one radius and colour, drawn over a box `width` by `height`. */
export function DotField({
  width,
  height,
  dots,
  radius,
  color,
  opacity,
  style,
}: {
  width: number;
  height: number;
  dots: readonly Dot[];
  radius: number;
  color: string;
  opacity?: number;
  /** Where the box lies; over the whole parent unless given. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Svg
      width={width}
      height={height}
      style={style ?? StyleSheet.absoluteFill}
      pointerEvents="none"
    >
      {dots.map((d) => (
        <Circle
          key={`${d.x}-${d.y}`}
          cx={d.x}
          cy={d.y}
          r={radius}
          fill={color}
          fillOpacity={opacity}
        />
      ))}
    </Svg>
  );
}

/** A wrapped gift on a pale disc, 84 across. */
export function GiftDrawing() {
  return (
    <Svg width={84} height={84} viewBox="0 0 84 84" accessibilityElementsHidden>
      <Circle cx={42} cy={42} r={40} fill={BrinvaleColors.white} fillOpacity={0.14} />
      <Rect x={18} y={36} width={48} height={32} rx={5} fill={ArtColors.giftBox} />
      <Rect x={14} y={27} width={56} height={12} rx={4} fill={ArtColors.giftLid} />
      <Rect x={38} y={27} width={8} height={41} fill={ArtColors.giftRibbon} />
      <Path d="M42 27 C 30 12, 18 22, 30 27 Z" fill={ArtColors.giftRibbon} />
      <Path d="M42 27 C 54 12, 66 22, 54 27 Z" fill={ArtColors.giftRibbon} />
    </Svg>
  );
}

/** A dashed line 2 wide down the whole height of its box (a timeline's rail). */
export function DashedRail({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  return (
    <Svg style={style} width={2} height="100%">
      <Line x1="1" y1="0" x2="1" y2="100%" stroke={color} strokeWidth={2} strokeDasharray="5,5" />
    </Svg>
  );
}
