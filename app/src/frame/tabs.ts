// The labels and symbols of the main shell's five tabs, and the props a tab page gets. The shell,
// the bottom bar and the More panel all read this table, in the order of navigation's tab names.
import { TAB_NAMES, type TabName } from '@/navigation/tabs';
import type { BottomNavItem } from '@/views/BrinvaleBottomNav';
import type { TabScrollController } from '@/views/tabScroll';

export interface TabSpec extends BottomNavItem {
  name: TabName;
  /** Whether the page has a list the shell scrolls to the top. */
  scrolls: boolean;
}

const LOOKS: { readonly [N in TabName]: Omit<TabSpec, 'name'> } = {
  Home: { label: 'Home', icon: 'home-outline', selectedIcon: 'home', scrolls: true },
  Campaigns: {
    label: 'Campaigns',
    icon: 'bullhorn-outline',
    selectedIcon: 'bullhorn',
    scrolls: true,
  },
  // The font's nearest outline and filled pair of a tracking target.
  Tracking: {
    label: 'Tracking',
    icon: 'crosshairs',
    selectedIcon: 'crosshairs-gps',
    scrolls: true,
  },
  Wallet: {
    label: 'Wallet',
    icon: 'wallet-outline',
    selectedIcon: 'wallet',
    scrolls: true,
  },
  // The font has no outline gift card: its gift pair is the nearest.
  ReferEarn: {
    label: 'Refer & Earn',
    icon: 'gift-outline',
    selectedIcon: 'gift',
    scrolls: false,
  },
};

export const TABS: readonly TabSpec[] = TAB_NAMES.map((name) => ({ name, ...LOOKS[name] }));

export type TabPageProps = {
  /** The tab's scroll position; a tab without a list gets none. */
  scrollController?: TabScrollController;
  /** Shown inside the shell rather than opened on its own. */
  tabForm?: boolean;
  /** The campaigns tab opens on this category. */
  category?: string;
};
