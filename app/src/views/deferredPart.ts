// Code that the first page does not need, fetched once the browser is idle after it (the web build
// splits it into files of its own), or at once by the first thing that needs it.
import { Platform } from 'react-native';

export type DeferredPart<M> = {
  /** Fetches the code, once; after a failure the next call tries again. */
  load(): Promise<M>;
  /** The code, once fetched. */
  loaded(): M | null;
  /** Calls `listener` once the code is here; returns what stops listening. */
  onLoaded(listener: (module: M) => void): () => void;
};

const parts: DeferredPart<unknown>[] = [];

export function deferredPart<M>(fetch: () => Promise<M>): DeferredPart<M> {
  let module: M | null = null;
  let loading: Promise<M> | undefined;
  const listeners = new Set<(module: M) => void>();
  const part: DeferredPart<M> = {
    load() {
      loading ??= fetch().then(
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

let prefetched = false;

/**
 * Fetches every deferred part when the browser is next idle, once per start. Called when the
 * signed-in member's first page has drawn its content. Other platforms hold all the code already.
 */
export function prefetchDeferredParts(): void {
  if (prefetched || Platform.OS !== 'web') return;
  prefetched = true;
  const fetchAll = () => {
    for (const part of parts) part.load().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
  else setTimeout(fetchAll, 0);
}
