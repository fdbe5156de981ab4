// The five tabs of the main shell, by name: their labels and symbols, and the props a tab page
// gets. The shell, the bottom bar and `switchToTab` all read this table; the screens of the tabs
// are listed beside the shell.
import { CommonActions } from '@react-navigation/native';

import type { IconName } from '../views/iconName';
import type { TabScrollController } from '../views/tabScroll';
import type { AppNavigation } from './pageActions';

export type TabName = 'Home' | 'Campaigns' | 'Tracking' | 'Wallet' | 'ReferEarn';

export interface TabSpec {
  name: TabName;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  /** Whether the page has a list the shell scrolls to the top. */
  scrolls: boolean;
}

export const TABS: readonly TabSpec[] = [
  { name: 'Home', label: 'Home', icon: 'home-outline', selectedIcon: 'home', scrolls: true },
  {
    name: 'Campaigns',
    label: 'Campaigns',
    icon: 'bullhorn-outline',
    selectedIcon: 'bullhorn',
    scrolls: true,
  },
  // The font's nearest outline and filled pair of a tracking target.
  {
    name: 'Tracking',
    label: 'Tracking',
    icon: 'crosshairs',
    selectedIcon: 'crosshairs-gps',
    scrolls: true,
  },
  {
    name: 'Wallet',
    label: 'Wallet',
    icon: 'wallet-outline',
    selectedIcon: 'wallet',
    scrolls: true,
  },
  // The font has no outline gift card: its gift pair is the nearest.
  {
    name: 'ReferEarn',
    label: 'Refer & Earn',
    icon: 'gift-outline',
    selectedIcon: 'gift',
    scrolls: false,
  },
];

export const TAB_COUNT = TABS.length;

export function tabIndex(name: TabName): number {
  return TABS.findIndex((tab) => tab.name === name);
}

/** A tab index within the table; anything else opens the nearest end (or Home). */
export function clampTabIndex(index: number | undefined): number {
  const i = Number.isFinite(index) ? Math.trunc(index as number) : 0;
  return Math.min(TAB_COUNT - 1, Math.max(0, i));
}

export type TabPageProps = {
  /** The tab's scroll position; a tab without a list gets none. */
  scrollController?: TabScrollController;
  /** Shown inside the shell rather than opened on its own. */
  tabForm?: boolean;
  /** The campaigns tab opens on this category. */
  category?: string;
};

/** A new main shell on the given tab becomes the only route. */
export function switchToTab(navigation: AppNavigation, tab: TabName | number): void {
  const index = typeof tab === 'number' ? clampTabIndex(tab) : tabIndex(tab);
  navigation.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: 'Main', params: { initialIndex: index } }] }),
  );
}
