// Every page beyond the start-up gate and the login screen, each inside its sheet providers.
import type { StackScreenProps } from '@react-navigation/stack';

import { FaqsScreen } from './screens/account/FaqsScreen';
import { HelpSupportScreen } from './screens/account/HelpSupportScreen';
import { MoreScreen } from './screens/account/MoreScreen';
import { PersonalDetailsScreen } from './screens/account/PersonalDetailsScreen';
import { PrivacyPolicyScreen } from './screens/account/PrivacyPolicyScreen';
import { TermsOfServiceScreen } from './screens/account/TermsOfServiceScreen';
import { ForgotPasswordScreen } from './screens/auth/ForgotPasswordScreen';
import { SignupScreen } from './screens/auth/SignupScreen';
import { CampaignDetailsScreen } from './screens/campaigns/CampaignDetailsScreen';
import { CampaignsPage } from './screens/campaigns/CampaignsScreen';
import { SecureCampaignBrowserScreen } from './screens/campaigns/SecureCampaignBrowserScreen';
import { NotificationsScreen } from './screens/notifications/NotificationsScreen';
import { FriendReferRoute } from './screens/referral/FriendReferScreen';
import { ReferralEarnRoute } from './screens/referral/ReferralEarnScreen';
import { MainShell } from './screens/shell/MainShell';
import { AllTrackingsRoute } from './screens/tracking/AllTrackingsScreen';
import { TrackingDetailsRoute } from './screens/tracking/TrackingDetailsScreen';
import { AllTransactionsScreen } from './screens/wallet/AllTransactionsScreen';
import { BankUpiDetailsScreen } from './screens/wallet/BankUpiDetailsScreen';
import { WalletPage } from './screens/wallet/WalletScreen';
import { WithdrawScreen } from './screens/wallet/WithdrawScreen';
import type { RootStackParamList } from './navigation/routes';
import { TAB_PAGES } from './tabScreens';
import { withSheetProviders } from './views/SheetProviders';

function AppShell({ initialIndex }: { initialIndex?: number }) {
  return <MainShell initialIndex={initialIndex} pages={TAB_PAGES} />;
}

/** The main shell with the app's tab pages, for the gate and for its own route. */
export const MemberShell = withSheetProviders(AppShell);

function MainRoute({ route }: StackScreenProps<RootStackParamList, 'Main'>) {
  return <MemberShell initialIndex={route.params?.initialIndex} />;
}

/** The page of each route but the gate and the login screen, inside its sheet providers. */
export const memberPages = {
  Main: withSheetProviders(MainRoute),
  Signup: withSheetProviders(SignupScreen),
  ForgotPassword: withSheetProviders(ForgotPasswordScreen),
  Notifications: withSheetProviders(NotificationsScreen),
  CampaignDetails: withSheetProviders(CampaignDetailsScreen),
  Campaigns: withSheetProviders(CampaignsPage),
  SecureCampaignBrowser: withSheetProviders(SecureCampaignBrowserScreen),
  TrackingDetails: withSheetProviders(TrackingDetailsRoute),
  AllTrackings: withSheetProviders(AllTrackingsRoute),
  Withdraw: withSheetProviders(WithdrawScreen),
  Wallet: withSheetProviders(WalletPage),
  AllTransactions: withSheetProviders(AllTransactionsScreen),
  BankUpiDetails: withSheetProviders(BankUpiDetailsScreen),
  ReferralEarn: withSheetProviders(ReferralEarnRoute),
  FriendRefer: withSheetProviders(FriendReferRoute),
  PersonalDetails: withSheetProviders(PersonalDetailsScreen),
  HelpSupport: withSheetProviders(HelpSupportScreen),
  Faqs: withSheetProviders(FaqsScreen),
  PrivacyPolicy: withSheetProviders(PrivacyPolicyScreen),
  TermsOfService: withSheetProviders(TermsOfServiceScreen),
  More: withSheetProviders(MoreScreen),
};
