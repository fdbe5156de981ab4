// The five tabs of the main shell, by name and in their order, and the switch to one of them from
// outside the shell. Their labels and symbols, and the props a tab page gets, are the frame's
// (frame/tabs.ts); the screens of the tabs are listed beside the app's pages.
import { CommonActions } from '@react-navigation/native';

import type { AppNavigation } from './pageActions';

export const TAB_NAMES = ['Home', 'Campaigns', 'Tracking', 'Wallet', 'ReferEarn'] as const;

export type TabName = (typeof TAB_NAMES)[number];

export const TAB_COUNT = TAB_NAMES.length;

export function tabIndex(name: TabName): number {
  return TAB_NAMES.indexOf(name);
}

/** A tab index within the table; anything else opens the nearest end (or Home). */
export function clampTabIndex(index: number | undefined): number {
  const i = Number.isFinite(index) ? Math.trunc(index as number) : 0;
  return Math.min(TAB_COUNT - 1, Math.max(0, i));
}

/** A new main shell on the given tab becomes the only route. */
export function switchToTab(navigation: AppNavigation, tab: TabName | number): void {
  const index = typeof tab === 'number' ? clampTabIndex(tab) : tabIndex(tab);
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'Main', params: { initialIndex: index } }] }),
  );
}
