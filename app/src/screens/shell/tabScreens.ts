// The screen of each tab of the main shell, by the tab's name.
import type { ComponentType } from 'react';

import type { TabName, TabPageProps } from '../../navigation/tabs';
import { CampaignsScreen } from '../campaigns/CampaignsScreen';
import { HomeScreen } from '../campaigns/HomeScreen';
import { TrackingScreen } from '../tracking/TrackingScreen';
import { ReferralScreen } from '../referral/ReferralScreen';
import { WalletScreen } from '../wallet/WalletScreen';

export type TabScreen = {
  component: ComponentType<TabPageProps>;
  /** Props of this tab beyond its scroll position and tab form. */
  props?: TabPageProps;
};

export const TAB_SCREENS: { readonly [N in TabName]: TabScreen } = {
  Home: { component: HomeScreen },
  Campaigns: { component: CampaignsScreen, props: { category: 'All' } },
  Tracking: { component: TrackingScreen },
  Wallet: { component: WalletScreen },
  ReferEarn: { component: ReferralScreen },
};
