// Where the campaign lists lead: a campaign's details, the campaigns page, the wallet pages.
import type { Campaign } from '@/api/campaigns';
import { pushAppPage, type AppNavigation } from '@/navigation/pageActions';
import { initialCampaignCategory } from '@/rules/campaignListRules';

/** Parameters of the campaigns screen in its page form. */
export type CampaignsPageParams = { initialCategory?: string } | undefined;

export type WalletPageName = 'Withdraw' | 'Wallet';

export function openCampaignDetails(
  navigation: AppNavigation,
  campaign: Campaign,
): Promise<boolean> {
  return pushAppPage(navigation, 'CampaignDetails', { campaign });
}

/** The campaigns page on the home category, or on "All" when it has no such category. */
export function openCampaignsPage(
  navigation: AppNavigation,
  homeCategory: string,
): Promise<boolean> {
  return pushAppPage(navigation, 'Campaigns', {
    initialCategory: initialCampaignCategory(homeCategory),
  });
}

export function openWalletPage(navigation: AppNavigation, name: WalletPageName): Promise<boolean> {
  return pushAppPage(navigation, name);
}
