// Where the campaign lists lead: a campaign's details, the campaigns page, the wallet pages.
import type { Campaign } from '../../../api/campaigns';
import { pushAppPage, type AppNavigation } from '../../../navigation/appRoutes';
import { initialCampaignCategory } from '../../../rules/campaignListRules';

/** Parameters of the campaigns screen in its page form. */
export type CampaignsPageParams = { initialCategory?: string } | undefined;

/** Pages of the wallet issue, opened only once the root stack has them. */
export type WalletPageName = 'Withdraw' | 'Wallet';

// The campaigns page and the wallet pages are registered with the root stack by name; until their
// names are in its parameter list the guarded push is called through this looser signature.
const pushNamedPage = pushAppPage as unknown as (
  navigation: AppNavigation,
  name: string,
  params?: object,
) => Promise<void>;

export function openCampaignDetails(navigation: AppNavigation, campaign: Campaign): Promise<void> {
  return pushAppPage(navigation, 'CampaignDetails', { campaign });
}

/** The campaigns page on the home category, or on "All" when it has no such category. */
export function openCampaignsPage(navigation: AppNavigation, homeCategory: string): Promise<void> {
  const params: CampaignsPageParams = { initialCategory: initialCampaignCategory(homeCategory) };
  return pushNamedPage(navigation, 'Campaigns', params);
}

/** Opens a wallet page when the root stack has it; nothing otherwise. */
export function openWalletPage(navigation: AppNavigation, name: WalletPageName): Promise<void> {
  const routeNames = (navigation.getState() as { routeNames?: readonly string[] } | undefined)
    ?.routeNames;
  if (!routeNames?.includes(name)) return Promise.resolve();
  return pushNamedPage(navigation, name);
}
