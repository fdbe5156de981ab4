// Every page beyond the start-up gate and the login screen, each inside its sheet providers. The
// main shell's code runs with the navigator; each other page's runs when it is first drawn, or
// when the browser is idle after the first page has drawn its content.
/* eslint-disable @typescript-eslint/no-require-imports -- a page's module runs when it is needed */
import type { StackScreenProps } from '@react-navigation/stack';
import { createElement, type ComponentType } from 'react';

import { MainShell } from './screens/shell/MainShell';
import type { RootStackParamList } from './navigation/routes';
import { TAB_PAGES } from './tabScreens';
import { deferredPart } from './views/deferredPart';
import { withSheetProviders } from './views/SheetProviders';

/** A page whose module runs on its first drawing, or earlier once the first page has drawn. */
function onDemand<P extends object>(load: () => ComponentType<P>) {
  const code = deferredPart(() => Promise.resolve().then(load));
  let Page: ComponentType<P> | null = null;
  function OnDemandPage(props: P) {
    Page ??= code.loaded() ?? load();
    return createElement(Page, props);
  }
  return withSheetProviders(OnDemandPage);
}

function AppShell({ initialIndex }: { initialIndex?: number }) {
  return <MainShell initialIndex={initialIndex} pages={TAB_PAGES} />;
}

/** The main shell with the app's tab pages, for the gate and for its own route. */
export const MemberShell = withSheetProviders(AppShell);

/**
 * Adapts the props a stack navigator gives a screen to the single prop taken from them here, so
 * MemberShell can also be drawn where there is no route. MemberShell already carries its sheet
 * providers, and the Main entry below wraps this function again, so on this route the shell sits
 * inside two layers of them. The function stays at module level and is wrapped once on load:
 * wrapping it during a render would give React a new component type each time and remount the
 * whole shell, losing its state.
 */
function MainRoute({ route }: StackScreenProps<RootStackParamList, 'Main'>) {
  // The route may be opened without params, in which case route.params is undefined and the
  // optional chaining passes undefined on instead of throwing. Params of { initialIndex: 2 } pass
  // 2, and an index of 0 also arrives as 0, since the check is on params and not on the number.
  // Nothing else is forwarded: a further param added to this route has no effect on the shell
  // until it is handed over here as well.
  return <MemberShell initialIndex={route.params?.initialIndex} />;
}

/** The page of each route but the gate and the login screen, inside its sheet providers. */
export const memberPages = {
  Main: withSheetProviders(MainRoute),
  Signup: onDemand(
    () =>
      (require('./screens/auth/SignupScreen') as typeof import('./screens/auth/SignupScreen'))
        .SignupScreen,
  ),
  ForgotPassword: onDemand(
    () =>
      (
        require('./screens/auth/ForgotPasswordScreen') as typeof import('./screens/auth/ForgotPasswordScreen')
      ).ForgotPasswordScreen,
  ),
  Notifications: onDemand(
    () =>
      (
        require('./screens/notifications/NotificationsScreen') as typeof import('./screens/notifications/NotificationsScreen')
      ).NotificationsScreen,
  ),
  CampaignDetails: onDemand(
    () =>
      (
        require('./screens/campaigns/CampaignDetailsScreen') as typeof import('./screens/campaigns/CampaignDetailsScreen')
      ).CampaignDetailsScreen,
  ),
  Campaigns: onDemand(
    () =>
      (
        require('./screens/campaigns/CampaignsScreen') as typeof import('./screens/campaigns/CampaignsScreen')
      ).CampaignsPage,
  ),
  SecureCampaignBrowser: onDemand(
    () =>
      (
        require('./screens/campaigns/SecureCampaignBrowserScreen') as typeof import('./screens/campaigns/SecureCampaignBrowserScreen')
      ).SecureCampaignBrowserScreen,
  ),
  TrackingDetails: onDemand(
    () =>
      (
        require('./screens/tracking/TrackingDetailsScreen') as typeof import('./screens/tracking/TrackingDetailsScreen')
      ).TrackingDetailsRoute,
  ),
  AllTrackings: onDemand(
    () =>
      (
        require('./screens/tracking/AllTrackingsScreen') as typeof import('./screens/tracking/AllTrackingsScreen')
      ).AllTrackingsRoute,
  ),
  Withdraw: onDemand(
    () =>
      (
        require('./screens/wallet/WithdrawScreen') as typeof import('./screens/wallet/WithdrawScreen')
      ).WithdrawScreen,
  ),
  Wallet: onDemand(
    () =>
      (require('./screens/wallet/WalletScreen') as typeof import('./screens/wallet/WalletScreen'))
        .WalletPage,
  ),
  AllTransactions: onDemand(
    () =>
      (
        require('./screens/wallet/AllTransactionsScreen') as typeof import('./screens/wallet/AllTransactionsScreen')
      ).AllTransactionsScreen,
  ),
  BankUpiDetails: onDemand(
    () =>
      (
        require('./screens/wallet/BankUpiDetailsScreen') as typeof import('./screens/wallet/BankUpiDetailsScreen')
      ).BankUpiDetailsScreen,
  ),
  ReferralEarn: onDemand(
    () =>
      (
        require('./screens/referral/ReferralEarnScreen') as typeof import('./screens/referral/ReferralEarnScreen')
      ).ReferralEarnRoute,
  ),
  FriendRefer: onDemand(
    () =>
      (
        require('./screens/referral/FriendReferScreen') as typeof import('./screens/referral/FriendReferScreen')
      ).FriendReferRoute,
  ),
  PersonalDetails: onDemand(
    () =>
      (
        require('./screens/account/PersonalDetailsScreen') as typeof import('./screens/account/PersonalDetailsScreen')
      ).PersonalDetailsScreen,
  ),
  HelpSupport: onDemand(
    () =>
      (
        require('./screens/account/HelpSupportScreen') as typeof import('./screens/account/HelpSupportScreen')
      ).HelpSupportScreen,
  ),
  Faqs: onDemand(
    () =>
      (require('./screens/account/FaqsScreen') as typeof import('./screens/account/FaqsScreen'))
        .FaqsScreen,
  ),
  PrivacyPolicy: onDemand(
    () =>
      (
        require('./screens/account/PrivacyPolicyScreen') as typeof import('./screens/account/PrivacyPolicyScreen')
      ).PrivacyPolicyScreen,
  ),
  TermsOfService: onDemand(
    () =>
      (
        require('./screens/account/TermsOfServiceScreen') as typeof import('./screens/account/TermsOfServiceScreen')
      ).TermsOfServiceScreen,
  ),
  More: onDemand(
    () =>
      (require('./screens/account/MoreScreen') as typeof import('./screens/account/MoreScreen'))
        .MoreScreen,
  ),
};
