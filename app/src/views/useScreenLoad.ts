// The one way a screen loads from the service (its companion for actions: useScreenAction.ts).
import { useCallback, useEffect, useRef, useState } from 'react';

import { publicErrorMessage } from '@/api/errors';
import { useRefreshOnRouteVisible } from './pageShown';

export interface ScreenLoadOptions<T> {
  /** What the screen shows before its first load ends (and again for a new key). */
  initial: T;
  /**
   * What the data are for (a campaign id). A new key shows `initial` again and loads; a load that
   * ends after the key changed sets nothing.
   */
  key?: string | number;
  /**
   * When the screen loads as it is shown: "every" show (first show, tab selection, a page above
   * closing; the default), every show "after" the first, or "never" (then it loads once when
   * mounted).
   */
  reloadOnShow?: 'every' | 'after' | 'never';
  /** False: load nothing (a record without an id). */
  enabled?: boolean;
  /** Further work of a pull to refresh, awaited with the load; its failure is not reported. */
  alsoOnRefresh?: () => Promise<unknown>;
}

export interface ScreenLoad<T> {
  data: T;
  /** True from the start of a load to the end of any load. */
  loading: boolean;
  /** True while a pull to refresh runs. */
  refreshing: boolean;
  /** The public message of the last load's failure; null after a load succeeds. */
  error: string | null;
  /** Starts a load; resolves when it has ended (never rejects). */
  reload: () => Promise<void>;
  /** Pull to refresh: a load (and `alsoOnRefresh`) under the refresh indicator. */
  refresh: () => Promise<void>;
}

/**
 * Loads with `load` and keeps its result. Loads may overlap (a pull during a tab refresh): each
 * sets its own result when it ends, so the last one to finish wins. A failure keeps the data
 * shown and sets `error`. Nothing is set once the screen is gone.
 */
export function useScreenLoad<T>(
  /** The load; `shown()` tells a load of several steps whether to go on after each wait. */
  load: (shown: () => boolean) => Promise<T>,
  options: ScreenLoadOptions<T>,
): ScreenLoad<T> {
  const { key, reloadOnShow = 'every', enabled = true } = options;
  // Plain refs (not the shared hooks) so the compiler sees them as refs in the callbacks below.
  const mounted = useRef(true);
  const latestLoad = useRef(load);
  const latestOptions = useRef(options);
  const keyRef = useRef(key);
  useEffect(() => {
    latestLoad.current = load;
    latestOptions.current = options;
    keyRef.current = key;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [stored, setStored] = useState<{ key: typeof key; value: T } | null>(null);
  const [loading, setLoading] = useState(enabled && reloadOnShow !== 'after');
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const reload = useCallback(async () => {
    if (!mounted.current || latestOptions.current.enabled === false) return;
    const startedFor = keyRef.current;
    setLoading(true);
    try {
      const value = await latestLoad.current(() => mounted.current);
      if (!mounted.current || keyRef.current !== startedFor) return;
      setStored({ key: startedFor, value });
      setError(null);
    } catch (failure) {
      if (!mounted.current || keyRef.current !== startedFor) return;
      setError(publicErrorMessage(failure));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    const also = latestOptions.current.alsoOnRefresh;
    await Promise.allSettled([reload(), also ? also() : Promise.resolve()]);
    if (mounted.current) setRefreshing(false);
  }, [reload]);

  const shows = useRef(0);
  useRefreshOnRouteVisible(() => {
    shows.current += 1;
    if (reloadOnShow === 'every' || (reloadOnShow === 'after' && shows.current > 1)) {
      void reload();
    }
  });

  // A new key (and, for "never", the mount) loads; the first key of the others loads on show.
  const loadedKey = useRef<{ key: typeof key } | null>(null);
  useEffect(() => {
    const first = loadedKey.current === null;
    loadedKey.current = { key };
    if (first && reloadOnShow !== 'never') return;
    if (!first) setError(null);
    void reload();
  }, [key, reload, reloadOnShow]);

  const data = stored !== null && stored.key === key ? stored.value : options.initial;
  return { data, loading, refreshing, error, reload, refresh };
}
