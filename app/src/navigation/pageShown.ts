// Whether a page is in front of the member: its route is focused and, inside the main shell, its
// tab is the current one. Hidden pages pause their animations.
import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** False on a tab page of the main shell other than the current tab (hidden or sliding out). */
export const TabShownContext = createContext(true);

export function usePageShown(): boolean {
  const focused = useIsFocused();
  const tabShown = useContext(TabShownContext);
  return focused && tabShown;
}
