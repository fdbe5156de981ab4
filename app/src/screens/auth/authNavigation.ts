import { CommonActions } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../navigation/routes';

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
