// The app's page routes and their parameters, and the web addresses of the named ones.
import {
  findFocusedRoute,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { Campaign } from '@/api/campaigns';
import type { ReferralCampaignPayout, ReferralInfo } from '@/api/referral';
import type { AppTransaction } from '@/api/wallet';
import type { TrackingCardData } from '@/rules/trackingRules';
import { NOTIFICATIONS_PATH } from './paths';

export type RootStackParamList = {
  /** The start-up gate: loading page, then the login screen or the main shell. */
  Gate: undefined;
  /** A main shell on its own route (after sign-in, or when switching tab from outside). */
  Main: { initialIndex?: number } | undefined;
  Login: undefined;
  Signup:
    | { fullName?: string; email?: string; emailVerified?: boolean; googleCredential?: string }
    | undefined;
  ForgotPassword: undefined;
  /** The one named route; "/notifications" on the web. */
  Notifications: undefined;
  /** The More panel, sliding in from the left over the current page. */
  More: undefined;
  CampaignDetails: { campaign: Campaign };
  /** The campaigns screen on its own, opened from the home screen. */
  Campaigns: { initialCategory?: string } | undefined;
  SecureCampaignBrowser: { url: string; title: string };
  TrackingDetails: { campaign: Campaign };
  AllTrackings: { cards: readonly TrackingCardData[] };
  /** Wallet pages opened from the home screen's earnings card. */
  Withdraw: undefined;
  Wallet: undefined;
  /** Every transaction the wallet had loaded when "View All" was tapped. */
  AllTransactions: { transactions: readonly AppTransaction[] };
  BankUpiDetails: undefined;
  /** The referral pages show what the Refer & Earn tab had when it opened them. */
  ReferralEarn: {
    info: ReferralInfo | null;
    campaigns: readonly ReferralCampaignPayout[];
    /** The default friend share, in whole percent. */
    friendPercent: number;
  };
  FriendRefer: { info: ReferralInfo | null; code: string; link: string; friendPercent: number };
  PersonalDetails: undefined;
  HelpSupport: undefined;
  Faqs: undefined;
  PrivacyPolicy: undefined;
  TermsOfService: undefined;
};

export type RouteName = keyof RootStackParamList;

const screens = { Gate: '', Notifications: NOTIFICATIONS_PATH } as const;

/**
 * Web addresses: only the gate and the named route have their own; every other page shows "/"
 * (its parameters are records, not address material). Any other address opens the gate, so
 * start-up always runs, keeping its query; "/notifications" opens above the gate.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens },
  getStateFromPath(path, options) {
    const parsed = getStateFromPath(path, options);
    const top = parsed?.routes[parsed.routes.length - 1];
    if (top?.name === 'Notifications') {
      return { index: 1, routes: [{ name: 'Gate' }, { name: 'Notifications' }] };
    }
    const params = top?.name === 'Gate' ? top.params : undefined;
    return { index: 0, routes: [{ name: 'Gate', ...(params ? { params } : {}) }] };
  },
  getPathFromState(state, options) {
    const focused = findFocusedRoute(state);
    if (focused?.name === 'Gate' || focused?.name === 'Notifications') {
      return getPathFromState(state, options);
    }
    return '/';
  },
};

// The app's route list for React Navigation, so `useNavigation()` is typed without casts.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
