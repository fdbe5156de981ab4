// How pages move: the two page transitions and the root navigator's reference. The push helpers
// are in pageActions.ts.
import { createNavigationContainerRef } from '@react-navigation/native';
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { RootStackParamList } from './routes';

/** The root navigator, for the few callers that have no screen of their own (the bell, the gate). */
export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();

function slideInterpolator(direction: 1 | -1) {
  return ({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [direction * layouts.screen.width, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    },
  });
}

function timing(openMs: number, closeMs: number): StackNavigationOptions['transitionSpec'] {
  return {
    open: { animation: 'timing', config: { duration: openMs, easing: Easing.out(Easing.cubic) } },
    close: { animation: 'timing', config: { duration: closeMs, easing: Easing.in(Easing.cubic) } },
  };
}

export const AppRoutes = {
  /** Pages slide in from the right edge: 320 ms in, 260 ms out. */
  slide: {
    headerShown: false,
    animation: 'slide_from_right',
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    transitionSpec: timing(320, 260),
    cardStyleInterpolator: slideInterpolator(1),
    // Without flex the card grows with its content and lists stop virtualising (web).
    cardStyle: { flex: 1 },
    // The page below stays attached so a closing page animates over it.
    detachPreviousScreen: false,
  } satisfies StackNavigationOptions,
  /** The More panel: slides in from the left over the page, which stays visible below it. */
  drawer: {
    headerShown: false,
    presentation: 'transparentModal',
    animation: 'slide_from_left',
    gestureEnabled: true,
    gestureDirection: 'horizontal-inverted',
    transitionSpec: timing(280, 220),
    cardStyleInterpolator: slideInterpolator(-1),
    cardOverlayEnabled: false,
    cardStyle: { flex: 1, backgroundColor: 'transparent' },
    detachPreviousScreen: false,
  } satisfies StackNavigationOptions,
};
