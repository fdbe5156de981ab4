// A screen's actions: the busy flag, the public message of a failure, and whether the screen is
// still shown once a wait has ended. Free of the navigator and Paper, so that the first screen's
// login can use it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { publicErrorMessage } from '@/api/errors';
import { useFlag, useLatest } from './hooks';
import { showSnack, type SnackOptions } from './snackBar';

/** Whether the component is still mounted; stable for the component's life. */
export function useShown(): () => boolean {
  // A plain ref (not the shared hooks) so the compiler sees it as a ref in the callback below.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Wraps a callback that ends a wait (a promise's `then`, an animation's end) so that it does
 * nothing, and gives undefined, once the component is gone.
 */
export function useWhileShown() {
  const shown = useShown();
  return useCallback(
    <A extends unknown[], R>(callback: (...args: A) => R) =>
      (...args: A): R | undefined =>
        shown() ? callback(...args) : undefined,
    [shown],
  );
}

export interface ScreenActionOptions {
  /** How a failure's snack bar shows; by default it replaces the one shown. */
  snack?: SnackOptions;
  /** Every start runs, beside those still running; busy until the last has ended. */
  overlap?: boolean;
}

/**
 * An action's busy flag: `run` ignores a start while one runs (unless `overlap`) or once the
 * screen is gone, shows the public message of a failure in a snack bar (when the screen is still
 * shown), and resolves with the task's result, or undefined when it failed or was ignored. The
 * task gets `shown()` to check before it touches the screen after a wait. A screen with several
 * independent actions has one of these for each.
 */
export function useScreenAction(options: ScreenActionOptions = {}) {
  const shown = useShown();
  const latest = useLatest(options);
  const [busy, setBusy, busyRef] = useFlag();
  const running = useRef(0);
  const [message, setMessage] = useState<string | null>(null);

  const run = useCallback(
    async <R>(task: (shown: () => boolean) => Promise<R>): Promise<R | undefined> => {
      const { snack, overlap = false } = latest.current;
      if (!shown() || (busyRef.current && !overlap)) return undefined;
      running.current += 1;
      setBusy(true);
      setMessage(null);
      try {
        return await task(shown);
      } catch (failure) {
        if (shown()) {
          const text = publicErrorMessage(failure);
          setMessage(text);
          showSnack(text, snack);
        }
        return undefined;
      } finally {
        // Cleared even when the screen is gone, so nothing stays locked.
        running.current -= 1;
        if (running.current === 0) setBusy(false);
      }
    },
    [busyRef, latest, setBusy, shown],
  );

  return { busy, busyRef, message, run, shown };
}
