// The root JS stack: every page route of the app, each with its transition.
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { StackScreenProps } from '@react-navigation/stack';

import { ForgotPasswordScreen } from './screens/auth/ForgotPasswordScreen';
import { LoginScreen } from './screens/auth/LoginScreen';
import { SignupScreen } from './screens/auth/SignupScreen';
import { AllTrackingsRoute } from './screens/tracking/AllTrackingsScreen';
import { CampaignDetailsScreen } from './screens/campaigns/CampaignDetailsScreen';
import { CampaignsPage } from './screens/campaigns/CampaignsScreen';
import { FaqsScreen } from './screens/account/FaqsScreen';
import { HelpSupportScreen } from './screens/account/HelpSupportScreen';
import { MoreScreen } from './screens/account/MoreScreen';
import { PersonalDetailsScreen } from './screens/account/PersonalDetailsScreen';
import { PrivacyPolicyScreen } from './screens/account/PrivacyPolicyScreen';
import { TermsOfServiceScreen } from './screens/account/TermsOfServiceScreen';
import { MainShell } from './screens/shell/MainShell';
import { SecureCampaignBrowserScreen } from './screens/campaigns/SecureCampaignBrowserScreen';
import { NotificationsScreen } from './screens/notifications/NotificationsScreen';
import { FriendReferRoute } from './screens/referral/FriendReferScreen';
import { ReferralEarnRoute } from './screens/referral/ReferralEarnScreen';
import { TrackingDetailsRoute } from './screens/tracking/TrackingDetailsScreen';
import { StartupGate } from './screens/shell/StartupGate';
import { AllTransactionsScreen } from './screens/wallet/AllTransactionsScreen';
import { BankUpiDetailsScreen } from './screens/wallet/BankUpiDetailsScreen';
import { WalletPage } from './screens/wallet/WalletScreen';
import { WithdrawScreen } from './screens/wallet/WithdrawScreen';
import { AppRoutes } from './navigation/appRoutes';
import type { RootStackParamList } from './navigation/routes';
import { coveredScreenLayout } from './views/CoveredScreen';

const Stack = createStackNavigator<RootStackParamList>();

function GateRoute() {
  return <StartupGate SignedOutScreen={LoginScreen} />;
}

function MainRoute({ route }: StackScreenProps<RootStackParamList, 'Main'>) {
  return <MainShell initialIndex={route.params?.initialIndex} />;
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Gate"
      screenOptions={AppRoutes.slide}
      screenLayout={coveredScreenLayout}
    >
      <Stack.Screen name="Gate" component={GateRoute} />
      <Stack.Screen name="Main" component={MainRoute} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Signup" component={SignupScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} />
      <Stack.Screen name="CampaignDetails" component={CampaignDetailsScreen} />
      <Stack.Screen name="Campaigns" component={CampaignsPage} />
      {/* A plain full-screen page with the platform's default transition, not the app slide. */}
      <Stack.Screen
        name="SecureCampaignBrowser"
        component={SecureCampaignBrowserScreen}
        options={{ ...TransitionPresets.DefaultTransition, animation: 'default' }}
      />
      <Stack.Screen name="TrackingDetails" component={TrackingDetailsRoute} />
      <Stack.Screen name="AllTrackings" component={AllTrackingsRoute} />
      <Stack.Screen name="Withdraw" component={WithdrawScreen} />
      <Stack.Screen name="Wallet" component={WalletPage} />
      <Stack.Screen name="AllTransactions" component={AllTransactionsScreen} />
      <Stack.Screen name="BankUpiDetails" component={BankUpiDetailsScreen} />
      <Stack.Screen name="ReferralEarn" component={ReferralEarnRoute} />
      <Stack.Screen name="FriendRefer" component={FriendReferRoute} />
      <Stack.Screen name="PersonalDetails" component={PersonalDetailsScreen} />
      <Stack.Screen name="HelpSupport" component={HelpSupportScreen} />
      <Stack.Screen name="Faqs" component={FaqsScreen} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicyScreen} />
      <Stack.Screen name="TermsOfService" component={TermsOfServiceScreen} />
      <Stack.Screen name="More" component={MoreScreen} options={AppRoutes.drawer} />
    </Stack.Navigator>
  );
}
