// A value that announces its changes; components read it through `useObservable`.

export type Listener = () => void;

/** Something a component can watch: `subscribe` returns the unsubscribe function. */
export interface ObservableSource<T> {
  subscribe(listener: Listener): () => void;
  snapshot(): T;
}

/**
 * Base of the app-wide observables. Subclasses call `announce()` after a change; the snapshot is
 * rebuilt lazily once per announcement so `useSyncExternalStore` sees a stable value between them.
 */
export abstract class Observable<T> implements ObservableSource<T> {
  private readonly listeners = new Set<Listener>();
  private cached: T | undefined;
  private stale = true;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): T => {
    if (this.stale || this.cached === undefined) {
      this.cached = this.buildSnapshot();
      this.stale = false;
    }
    return this.cached;
  };

  protected abstract buildSnapshot(): T;

  protected announce(): void {
    this.stale = true;
    for (const listener of [...this.listeners]) listener();
  }
}
