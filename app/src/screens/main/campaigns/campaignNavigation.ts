// Where the campaign lists lead: a campaign's details, the campaigns page, the wallet pages.
import type { Campaign } from '../../../api/campaigns';
import { pushAppPage, type AppNavigation } from '../../../navigation/appRoutes';
import { initialCampaignCategory } from '../../../rules/campaignListRules';

/** Parameters of the campaigns screen in its page form. */
export type CampaignsPageParams = { initialCategory?: string } | undefined;

/** Pages of the wallet issue, opened only once the root stack has them. */
export type WalletPageName = 'Withdraw' | 'Wallet';

// The wallet pages come with their own screens; until their names are in the root stack's
// parameter list the guarded push is called through this looser signature.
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
  return pushAppPage(navigation, 'Campaigns', {
    initialCategory: initialCampaignCategory(homeCategory),
  });
}

/** Opens a wallet page when the root stack has it; nothing otherwise. */
export function openWalletPage(navigation: AppNavigation, name: WalletPageName): Promise<void> {
  const routeNames = (navigation.getState() as { routeNames?: readonly string[] } | undefined)
    ?.routeNames;
  if (!routeNames?.includes(name)) return Promise.resolve();
  return pushNamedPage(navigation, name);
}
