// The screen's load until the shared load hook is in place: the last load started wins, nothing is
// set once the screen is gone, and a failure keeps its public message.
import { useCallback, useEffect, useRef, useState } from 'react';

import { publicErrorMessage } from '../../api/errors';

export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function useScreenLoad<T>(loader: () => Promise<T>) {
  const mounted = useMountedRef();
  const [data, setData] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const latest = useRef(0);

  const run = useCallback(
    async (pull: boolean) => {
      const mine = ++latest.current;
      setLoading(true);
      if (pull) setRefreshing(true);
      try {
        const next = await loader();
        if (mounted.current && mine === latest.current) {
          setData(next);
          setMessage(null);
        }
      } catch (error) {
        if (mounted.current && mine === latest.current) setMessage(publicErrorMessage(error));
      } finally {
        if (mounted.current && mine === latest.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [loader, mounted],
  );

  const reload = useCallback(() => void run(false), [run]);
  const refresh = useCallback(() => void run(true), [run]);
  return { data, loading, refreshing, message, reload, refresh };
}

/** A stable check, after a wait, that the screen is still shown. */
export function useIsShown(): () => boolean {
  const mounted = useMountedRef();
  const [isShown] = useState(() => () => mounted.current);
  return isShown;
}
