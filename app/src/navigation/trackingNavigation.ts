// The pages the tracking screens open, through the app's guarded push.
import type { Campaign } from '@/api/campaigns';
import { type AppNavigation, pushAppPage } from './pageActions';
import type { RootStackParamList } from './routes';
import type { TrackingCardData } from '@/rules/trackingRules';

/** The page routes of the tracking screens and their parameters. */
export type TrackingRouteParams = Pick<RootStackParamList, 'TrackingDetails' | 'AllTrackings'>;

export function openTrackingDetails(
  navigation: AppNavigation,
  campaign: Campaign,
): Promise<boolean> {
  return pushAppPage(navigation, 'TrackingDetails', { campaign });
}

export function openAllTrackings(
  navigation: AppNavigation,
  cards: readonly TrackingCardData[],
): Promise<boolean> {
  return pushAppPage(navigation, 'AllTrackings', { cards });
}

export function openCampaignDetails(
  navigation: AppNavigation,
  campaign: Campaign,
): Promise<boolean> {
  return pushAppPage(navigation, 'CampaignDetails', { campaign });
}

export function openHelpSupport(navigation: AppNavigation): Promise<boolean> {
  return pushAppPage(navigation, 'HelpSupport');
}
