// The screen of each tab of the main shell, by the tab's name, and the shell's pages made of them.
import { CampaignsScreen } from './screens/campaigns/CampaignsScreen';
import { HomeScreen } from './screens/campaigns/HomeScreen';
import { ReferralScreen } from './screens/referral/ReferralScreen';
import { tabPagesOf, type TabScreen } from './screens/shell/MainShell';
import { TrackingScreen } from './screens/tracking/TrackingScreen';
import { WalletScreen } from './screens/wallet/WalletScreen';
import type { TabName } from './navigation/tabs';

export const TAB_SCREENS: { readonly [N in TabName]: TabScreen } = {
  Home: { component: HomeScreen },
  Campaigns: { component: CampaignsScreen, props: { category: 'All' } },
  Tracking: { component: TrackingScreen },
  Wallet: { component: WalletScreen },
  ReferEarn: { component: ReferralScreen },
};

/** The app's five tab pages. */
export const TAB_PAGES = tabPagesOf(TAB_SCREENS);
