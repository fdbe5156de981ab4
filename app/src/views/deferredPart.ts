// What the signed-in member's first page does not need: code that runs (on the web) once the
// browser is idle after that page has drawn its content, or at once for the first thing that needs
// it; and the moment itself, for the other work that waits for it.
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

export type DeferredPart<M> = {
  /** Gets the code and runs it, once; after a failure the next call tries again. */
  load(): Promise<M>;
  /** The code, once it has run. */
  loaded(): M | null;
  /** Calls `listener` once the code is here; returns what stops listening. */
  onLoaded(listener: (module: M) => void): () => void;
};

const parts: DeferredPart<unknown>[] = [];

/**
 * The part's code once it is here (null before); what draws with it then is drawn as a transition,
 * in short slices between the browser's other work.
 */
export function useLoadedPart<M>(part: DeferredPart<M>): M | null {
  const [module, setModule] = useState(() => part.loaded());
  useEffect(() => {
    if (module) return undefined;
    const take = (m: M) => startTransition(() => setModule(() => m));
    const here = part.loaded();
    if (here) {
      take(here);
      return undefined;
    }
    return part.onLoaded(take);
  }, [module, part]);
  return module;
}

export function deferredPart<M>(get: () => Promise<M>): DeferredPart<M> {
  let module: M | null = null;
  let loading: Promise<M> | undefined;
  const listeners = new Set<(module: M) => void>();
  const part: DeferredPart<M> = {
    load() {
      loading ??= get().then(
        (m) => {
          module = m;
          for (const listener of [...listeners]) listener(m);
          listeners.clear();
          return m;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
    onLoaded(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  parts.push(part as DeferredPart<unknown>);
  return part;
}

/** Runs `task` when the platform is next idle; returns what cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

let firstShown = false;
const afterFirst = new Set<() => void>();

/**
 * The signed-in member's first page has drawn its content (Home's cards, or what stands for them):
 * what waited for it may start. On the web the deferred parts run when the browser is
 * next idle; other platforms hold all the code already. Once per start.
 */
export function firstPageShown(): void {
  if (firstShown) return;
  firstShown = true;
  for (const listener of [...afterFirst]) listener();
  afterFirst.clear();
  if (Platform.OS !== 'web') return;
  // One part per idle moment: none of them holds the page up for long.
  const runFrom = (i: number) => {
    if (i >= parts.length) return;
    whenIdle(() => {
      parts[i].load().then(
        () => runFrom(i + 1),
        () => runFrom(i + 1),
      );
    });
  };
  runFrom(0);
}

/** Calls `listener` once the first page has drawn its content (at once if it has); returns what stops it. */
export function afterFirstPageShown(listener: () => void): () => void {
  if (firstShown) {
    listener();
    return () => undefined;
  }
  afterFirst.add(listener);
  return () => {
    afterFirst.delete(listener);
  };
}
