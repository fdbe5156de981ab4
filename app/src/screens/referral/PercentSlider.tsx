// A 0 to 100 slider in whole steps: drag or tap the track, or adjust it with accessibility actions.
// The owner clamps each reported value and hands back the value to show. The gesture library comes
// from the owner (on the web it arrives after the first page, with the sheets' code).
import { useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import type { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { BrinvaleColors, ReferralColors } from '@/theme/brinvaleTheme';

const THUMB = 24;

/** The whole step under a point `x` across a slider `width` wide. */
function stepAt(x: number, width: number): number | undefined {
  const track = width - THUMB;
  if (track <= 0) return undefined;
  return Math.min(100, Math.max(0, Math.round(((x - THUMB / 2) / track) * 100)));
}

/** The gesture library's parts the slider uses. */
export type GestureKit = { Gesture: typeof Gesture; GestureDetector: typeof GestureDetector };

export function PercentSlider({
  gestures: { Gesture, GestureDetector },
  value,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  testID,
}: {
  gestures: GestureKit;
  value: number;
  onValueChange: (value: number) => void;
  disabled?: boolean;
  accessibilityLabel: string;
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const report = (x: number) => {
    const step = stepAt(x, width);
    if (step !== undefined) onValueChange(step);
  };
  // A press moves the thumb at once; a sideways drag follows the finger, while an upright one is
  // left to the page's scrolling.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(!disabled)
    .activeOffsetX([-4, 4])
    .failOffsetY([-10, 10])
    .onBegin((e) => report(e.x))
    .onUpdate((e) => report(e.x));

  const shown = Math.min(100, Math.max(0, value));
  const travel = Math.max(0, width - THUMB);
  const onAction = (e: AccessibilityActionEvent) => {
    if (disabled) return;
    const step = e.nativeEvent.actionName === 'increment' ? 1 : -1;
    onValueChange(Math.min(100, Math.max(0, Math.round(shown) + step)));
  };

  return (
    <GestureDetector gesture={pan}>
      <View
        style={[styles.area, disabled && styles.disabled]}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        // The value as attributes: the web reads these, not `accessibilityValue`.
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={`${Math.round(shown)}%`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAction}
        testID={testID}
      >
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.fill, { width: THUMB / 2 + (travel * shown) / 100 }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: (travel * shown) / 100 }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  // 48 high for the finger, drawn in the middle 36: the margins give the extra back.
  area: { height: 48, marginVertical: -6, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  track: {
    height: 6,
    marginHorizontal: 0,
    borderRadius: 3,
    backgroundColor: ReferralColors.sliderTrack,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: BrinvaleColors.brand },
  thumb: {
    position: 'absolute',
    top: (36 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: BrinvaleColors.white,
    borderWidth: 3,
    borderColor: BrinvaleColors.brand,
  },
});
