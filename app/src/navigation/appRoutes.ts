// How screens move: the two page transitions, the guarded push and the replacing push.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { RootStackParamList, RouteName } from './routes';

export const PUSH_LOCK_MS = 360;

/** The root navigator, for the few callers that have no screen of their own (the bell, the gate). */
export const appNavigationRef = createNavigationContainerRef<RootStackParamList>();

/** The part of a navigation object these helpers use; screens pass their `navigation`. */
export type AppNavigation = {
  dispatch(
    action: ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.reset>,
  ): void;
  getState(): NavigationState | undefined;
  getParent?(): unknown;
  addListener?(
    type: 'state',
    cb: (e: { data: { state?: { routes: readonly { key?: string }[] } } }) => void,
  ): () => void;
};

type ParamsOf<N extends RouteName> = RootStackParamList[N];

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

// One lock per navigator, keyed weakly by it: a nested navigator by the navigation of the route that
// holds it, the root one by the container reference.
let pushLocks = new WeakMap<object, true>();

function navigatorKey(navigation: AppNavigation): object {
  const parent = typeof navigation.getParent === 'function' ? navigation.getParent() : undefined;
  return typeof parent === 'object' && parent !== null ? parent : appNavigationRef;
}

/** Test hook: forget every lock. */
export function resetPushLocksForTesting(): void {
  pushLocks = new WeakMap();
}

/** Resolves once the route pushed after `before` has left the navigator. */
function whenPushedRouteCloses(navigation: AppNavigation, before: Set<string>): Promise<void> {
  const subscribe = navigation.addListener;
  if (typeof subscribe !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    let pushedKey: string | undefined;
    const unsubscribe = subscribe.call(navigation, 'state', (e) => {
      const keys = (e.data.state?.routes ?? []).flatMap((r) => (r.key ? [r.key] : []));
      if (pushedKey === undefined) {
        pushedKey = keys.find((k) => !before.has(k));
        if (pushedKey === undefined) return;
      }
      if (!keys.includes(pushedKey)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/**
 * Pushes a page with the slide transition unless this navigator pushed one less than 360 ms ago.
 * Resolves true when the pushed page closes, or false at once when the push was refused (so work
 * meant for the return from that page is not done without it).
 */
export function pushAppPage<N extends RouteName>(
  navigation: AppNavigation,
  name: N,
  ...params: undefined extends ParamsOf<N> ? [ParamsOf<N>?] : [ParamsOf<N>]
): Promise<boolean> {
  const key = navigatorKey(navigation);
  if (pushLocks.has(key)) return Promise.resolve(false);
  pushLocks.set(key, true);
  const locks = pushLocks;
  setTimeout(() => locks.delete(key), PUSH_LOCK_MS);
  return pushPage(navigation, name, params[0]);
}

/** Pushes with the slide transition, unguarded; resolves true when the pushed page closes. */
export function pushPage<N extends RouteName>(
  navigation: AppNavigation,
  name: N,
  params?: ParamsOf<N>,
): Promise<boolean> {
  const before = new Set((navigation.getState()?.routes ?? []).map((r) => r.key));
  const closed = whenPushedRouteCloses(navigation, before);
  navigation.dispatch(StackActions.push(name, params as object | undefined));
  return closed.then(() => true);
}

/** Replaces the current page with another, sliding in; no lock. */
export function replaceWithAppPage<N extends RouteName>(
  navigation: AppNavigation,
  name: N,
  ...params: undefined extends ParamsOf<N> ? [ParamsOf<N>?] : [ParamsOf<N>]
): void {
  navigation.dispatch(StackActions.replace(name, params[0] as object | undefined) as never);
}
