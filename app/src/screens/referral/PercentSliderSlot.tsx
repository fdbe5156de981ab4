// The slider, drawn at once with the gesture library: the whole app is one bundle here.
import type { ComponentProps } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { PercentSlider } from './PercentSlider';

const gestures = { Gesture, GestureDetector };

export function PercentSliderSlot(props: Omit<ComponentProps<typeof PercentSlider>, 'gestures'>) {
  return <PercentSlider gestures={gestures} {...props} />;
}
