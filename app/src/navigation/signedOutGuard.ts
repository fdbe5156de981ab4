// Once nobody is signed in, no member page may come back: the web browser's back and forward
// restore earlier stacks of pages, so a stack holding a member page gives way to the login screen.
import { CommonActions, type NavigationState } from '@react-navigation/native';

import { AppSession } from '@/state/appSession';
import { appNavigationRef } from './appRoutes';
import type { RouteName } from './routes';

const SIGNED_OUT_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'Gate',
  'Login',
  'Signup',
  'ForgotPassword',
  'TermsOfService',
  'PrivacyPolicy',
]);

/** The navigation container's state listener. */
export function keepSignedOutOffMemberPages(state: NavigationState | undefined): void {
  const session = AppSession.instance;
  // Until start-up has decided, the gate and a launch address's page wait for it.
  if (!state || !session.initialized || session.isLoggedIn) return;
  if (state.routes.every((route) => SIGNED_OUT_ROUTES.has(route.name))) return;
  appNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
}

/**
 * While the app runs: a session the service ends (a 401 to a member call) leaves the member pages
 * for the login screen at once, and `tell` shows the call's sentence there. Returns the stop.
 */
export function returnToLoginWhenSessionEnds(tell: (message: string) => void): () => void {
  return AppSession.instance.onSessionEnded((message) => {
    if (appNavigationRef.isReady()) {
      appNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
    }
    tell(message);
  });
}
