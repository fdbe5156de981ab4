import { CommonActions, StackActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { replaceWithAppPage } from '@/navigation/pageActions';
import type { RootStackParamList } from '@/navigation/routes';

export type AuthNavigation = StackNavigationProp<RootStackParamList>;

/**
 * Drops every route below the current one, without a transition, so that the page which then
 * replaces the current route is the only one: a member who has just created an account must not
 * come back to the login screen below the new shell.
 */
export function keepOnlyCurrentRoute(navigation: AuthNavigation): void {
  const state = navigation.getState();
  if (!state || state.index === 0) return;
  const current = state.routes[state.index];
  navigation.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ key: current.key, name: current.name, params: current.params }],
    }),
  );
}

/**
 * Leads a member who has just created an account into the main shell. Under the start-up gate's
 * login screen, sign-up closes and the gate shows the shell in place of its login screen: the gate
 * stays, so it keeps routing tapped notifications. Elsewhere the new shell replaces sign-up and
 * whatever lies below it (a login screen), so back on Home leaves the app either way.
 */
export function openShellAfterSignup(navigation: AuthNavigation): void {
  const routes = navigation.getState()?.routes ?? [];
  if (routes.some((route) => route.name === 'Gate')) {
    navigation.dispatch(StackActions.popTo('Gate'));
    return;
  }
  keepOnlyCurrentRoute(navigation);
  replaceWithAppPage(navigation, 'Main', { initialIndex: 0 });
}
