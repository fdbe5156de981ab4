// The navigation of the page a screen is drawn in, handed down by the page's layout. Screens of the
// first screen read it here rather than from the navigation library, which they load without.
import { createContext, useContext } from 'react';

import type { AppNavigation } from './pageActions';

export const PageNavigationContext = createContext<AppNavigation | null>(null);

export function usePageNavigation(): AppNavigation {
  const navigation = useContext(PageNavigationContext);
  if (!navigation) throw new Error('A page of the app draws this screen.');
  return navigation;
}
