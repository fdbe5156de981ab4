// The root JS stack: every page route of the app, each with its transition.
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';

// Every page but the gate and the login screen draws from code fetched on first need.
import { lazyPages as pages, MemberShellPage } from './lazyPages';
import { LoginScreen } from './screens/auth/LoginScreen';
import { StartupGate } from './screens/shell/StartupGate';
import { AppRoutes } from './navigation/appRoutes';
import type { RootStackParamList } from './navigation/routes';
import { coveredScreenLayout } from './views/CoveredScreen';

/**
 * Created once at module scope. Calling createStackNavigator inside a component would make new
 * component types on every render and remount the whole stack. The type argument ties each Screen
 * name to a key of RootStackParamList, so a misspelt route fails type checking.
 */
const Stack = createStackNavigator<RootStackParamList>();

/**
 * A named component at module level, because an inline function passed as a route's component
 * would be a new type on each render and lose the state below it. LoginScreen is used twice: here
 * as the gate's signed-out view and below as the "Login" route.
 */
function GateRoute() {
  return <StartupGate SignedOutScreen={LoginScreen} SignedInScreen={MemberShellPage} />;
}

/**
 * Every route is registered whatever the sign-in state, and the order of the Screen lines doesn't
 * pick the start page: initialRouteName does. Options merge key by key, with a Screen's own
 * options winning over screenOptions. So "More" takes the drawer set over the slide, and a key
 * that a Screen leaves out still comes from the slide.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Gate"
      screenOptions={AppRoutes.slide}
      screenLayout={coveredScreenLayout}
    >
      <Stack.Screen name="Gate" component={GateRoute} />
      <Stack.Screen name="Main" component={pages.Main} />
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Signup" component={pages.Signup} />
      <Stack.Screen name="ForgotPassword" component={pages.ForgotPassword} />
      <Stack.Screen name="Notifications" component={pages.Notifications} />
      <Stack.Screen name="CampaignDetails" component={pages.CampaignDetails} />
      <Stack.Screen name="Campaigns" component={pages.Campaigns} />
      {/* A plain full-screen page with the platform's default transition, not the app slide. */}
      <Stack.Screen
        name="SecureCampaignBrowser"
        component={pages.SecureCampaignBrowser}
        options={{ ...TransitionPresets.DefaultTransition, animation: 'default' }}
      />
      <Stack.Screen name="TrackingDetails" component={pages.TrackingDetails} />
      <Stack.Screen name="AllTrackings" component={pages.AllTrackings} />
      <Stack.Screen name="Withdraw" component={pages.Withdraw} />
      <Stack.Screen name="Wallet" component={pages.Wallet} />
      <Stack.Screen name="AllTransactions" component={pages.AllTransactions} />
      <Stack.Screen name="BankUpiDetails" component={pages.BankUpiDetails} />
      <Stack.Screen name="ReferralEarn" component={pages.ReferralEarn} />
      <Stack.Screen name="FriendRefer" component={pages.FriendRefer} />
      <Stack.Screen name="PersonalDetails" component={pages.PersonalDetails} />
      <Stack.Screen name="HelpSupport" component={pages.HelpSupport} />
      <Stack.Screen name="Faqs" component={pages.Faqs} />
      <Stack.Screen name="PrivacyPolicy" component={pages.PrivacyPolicy} />
      <Stack.Screen name="TermsOfService" component={pages.TermsOfService} />
      <Stack.Screen name="More" component={pages.More} options={AppRoutes.drawer} />
    </Stack.Navigator>
  );
}
