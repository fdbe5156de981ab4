// How screens move between pages: the guarded push, the unguarded one and the replacing push.
// Plain actions on a navigation object, with no navigation library behind them, so the first
// screen can use them before the navigator's code has arrived.
import type { RootStackParamList, RouteName } from './routes';

export const PUSH_LOCK_MS = 360;

/** A route of a navigator's state, as these helpers read it. */
type StateRoute = { key?: string; name: string };

/** The stack actions the helpers dispatch, in the navigator's own form. */
export type PageAction =
  | { type: 'PUSH' | 'REPLACE'; payload: { name: RouteName; params?: object } }
  | { type: 'RESET'; payload?: object };

/** The part of a navigation object these helpers use; screens pass their `navigation`. */
export type AppNavigation = {
  dispatch(action: PageAction): void;
  getState(): { routes: readonly StateRoute[] } | undefined;
  getParent?(): unknown;
  addListener?(
    type: 'state',
    cb: (e: { data: { state?: { routes: readonly { key?: string }[] } } }) => void,
  ): () => void;
};

type ParamsOf<N extends RouteName> = RootStackParamList[N];

export function pushAction(name: RouteName, params?: object): PageAction {
  return { type: 'PUSH', payload: { name, params } };
}

export function replaceAction(name: RouteName, params?: object): PageAction {
  return { type: 'REPLACE', payload: { name, params } };
}

// One lock per navigator, keyed weakly by it: a nested navigator by the navigation of the route that
// holds it, the root one by this key.
const rootNavigatorKey = {};
let pushLocks = new WeakMap<object, true>();

function navigatorKey(navigation: AppNavigation): object {
  const parent = typeof navigation.getParent === 'function' ? navigation.getParent() : undefined;
  return typeof parent === 'object' && parent !== null ? parent : rootNavigatorKey;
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
  const before = new Set((navigation.getState()?.routes ?? []).flatMap((r) => r.key ?? []));
  const closed = whenPushedRouteCloses(navigation, before);
  navigation.dispatch(pushAction(name, params as object | undefined));
  return closed.then(() => true);
}

/** Replaces the current page with another, sliding in; no lock. */
export function replaceWithAppPage<N extends RouteName>(
  navigation: AppNavigation,
  name: N,
  ...params: undefined extends ParamsOf<N> ? [ParamsOf<N>?] : [ParamsOf<N>]
): void {
  navigation.dispatch(replaceAction(name, params[0] as object | undefined));
}
