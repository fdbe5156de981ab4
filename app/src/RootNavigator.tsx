// The root JS stack: every page route of the app, each with its transition.
import { useFocusEffect } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackScreenProps,
} from '@react-navigation/stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { FirstScreenHandover } from './firstScreenHandover';
import { memberPages as pages, MemberShell } from './memberPages';
import { AppRoutes } from './navigation/appRoutes';
import type { AppNavigation } from './navigation/pageActions';
import { PageNavigationContext } from './navigation/pageNavigation';
import type { RootStackParamList } from './navigation/routes';
import { LoginScreen, type LoginDraft } from './screens/auth/LoginScreen';
import { StartupGate } from './screens/shell/StartupGate';
import { coveredScreenLayout } from './views/CoveredScreen';
import { loadedPage } from './views/lazyPage';
import { UpdateDialog } from './views/UpdateDialog';

/**
 * Created once at module scope. Calling createStackNavigator inside a component would make new
 * component types on every render and remount the whole stack. The type argument ties each Screen
 * name to a key of RootStackParamList, so a misspelt route fails type checking.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** The first screen's gate and login draft, for the gate page to take over (once). */
export const FirstScreenHandoverContext = createContext<FirstScreenHandover | null>(null);

const shell = loadedPage(MemberShell);

/** The gate page's login screen, starting from what the first screen's had typed. */
function gateLogin(draft: LoginDraft | null): ComponentType {
  return function GateLogin() {
    return <LoginScreen initialDraft={draft} />;
  };
}

function GateRoute({ navigation }: StackScreenProps<RootStackParamList, 'Gate'>) {
  // The first gate page takes the first screen's run and draft over; a later one starts afresh.
  const handover = useContext(FirstScreenHandoverContext);
  const [taken] = useState(() => handover?.claimGate() ?? null);
  const [Login] = useState(() => gateLogin(taken?.login ?? null));
  // The gate decides on every redraw; uncovering it redraws it, so a member who signed up on a
  // page above comes back to the shell rather than to a stale login screen. Only on focus: a gate
  // being replaced after a sign-in must not draw a second shell as it leaves. A gate taken over
  // from the first screen keeps what that showed until it is covered and uncovered.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [keepShown, setKeepShown] = useState(taken !== null);
  const covered = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (covered.current) setKeepShown(false);
      redraw();
      return () => {
        covered.current = true;
      };
    }, []),
  );
  // A run taken over ends with this page.
  useEffect(() => (taken ? () => taken.run.stop() : undefined), [taken]);
  return (
    <StartupGate
      run={taken?.run}
      SignedOutScreen={Login}
      SignedInScreen={shell}
      UpdateDialog={UpdateDialog}
      navigation={navigation}
      keepShown={keepShown}
    />
  );
}

function LoginRoute() {
  return <LoginScreen />;
}

/** Every page's layout: its navigation for the screens that read it, and the covered rule. */
function pageLayout({
  navigation,
  children,
}: {
  navigation: AppNavigation;
  children: ReactNode;
}): ReactElement {
  return (
    <PageNavigationContext.Provider value={navigation}>
      {coveredScreenLayout({ children })}
    </PageNavigationContext.Provider>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Gate"
      screenOptions={AppRoutes.slide}
      screenLayout={pageLayout}
    >
      <Stack.Screen name="Gate" component={GateRoute} />
      <Stack.Screen name="Main" component={pages.Main} />
      <Stack.Screen name="Login" component={LoginRoute} />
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
