// The pages the tracking screens open, through the app's guarded push.
import type { Campaign } from '../../../api/campaigns';
import { type AppNavigation, pushAppPage } from '../../../navigation/appRoutes';
import type { TrackingCardData } from '../../../rules/trackingRules';

/** The page routes of the tracking screens and their parameters (entries of the root stack). */
export type TrackingRouteParams = {
  TrackingDetails: { campaign: Campaign };
  AllTrackings: { cards: readonly TrackingCardData[] };
};

type Push = <N extends keyof TrackingRouteParams>(
  navigation: AppNavigation,
  name: N,
  params: TrackingRouteParams[N],
) => Promise<void>;

// The root stack's list of routes is the frame's; until it names these pages, push them untyped.
const push = pushAppPage as unknown as Push;

export function openTrackingDetails(navigation: AppNavigation, campaign: Campaign): Promise<void> {
  return push(navigation, 'TrackingDetails', { campaign });
}

export function openAllTrackings(
  navigation: AppNavigation,
  cards: readonly TrackingCardData[],
): Promise<void> {
  return push(navigation, 'AllTrackings', { cards });
}

export function openCampaignDetails(navigation: AppNavigation, campaign: Campaign): Promise<void> {
  return pushAppPage(navigation, 'CampaignDetails', { campaign });
}
