// Whether a page is in front of the member: its route is focused and, inside the main shell, its
// tab is the current one. Hidden pages pause their animations; loading pages reload when shown
// again. Only the navigator's focus events are read here, never the app's routes.
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/** False on a tab page of the main shell other than the current tab (hidden or sliding out). */
export const TabShownContext = createContext(true);

/**
 * False on a hidden tab page whose content the main shell has not drawn yet: the screen is there
 * (its state and loads run) but its page stays empty until the tab is selected or the shell draws
 * it after the first page.
 */
export const TabDrawnContext = createContext(true);

export function usePageShown(): boolean {
  const focused = useIsFocused();
  const tabShown = useContext(TabShownContext);
  return focused && tabShown;
}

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
