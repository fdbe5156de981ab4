// How pages move: the two page transitions, the root navigator's reference, and the reload of a
// screen whenever it becomes visible again. The push helpers are in pageActions.ts.
import { createNavigationContainerRef, useFocusEffect } from '@react-navigation/native';
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';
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

/** Lets the main shell reach the refresh of each of its tab pages. */
export type TabRefreshRegistry = { register(refresh: () => void): () => void };
export const TabRefreshContext = createContext<TabRefreshRegistry | null>(null);

/**
 * Calls `refreshForVisible` when the screen's route is first shown and whenever a page route above
 * it closes (dialogs and sheets are not routes and do not count). Inside the main shell it is also
 * the tab's refresh, run on every selection of that tab.
 */
export function useRefreshOnRouteVisible(refreshForVisible: () => void): void {
  const latest = useRef(refreshForVisible);
  useEffect(() => {
    latest.current = refreshForVisible;
  });
  const registry = useContext(TabRefreshContext);
  useEffect(() => registry?.register(() => latest.current()), [registry]);
  useFocusEffect(
    useCallback(() => {
      latest.current();
    }, []),
  );
}
