// Shared helpers of the component tests: fresh singletons over fakes, a scripted stand-in service,
// and rendering inside the app's providers and root stack.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { BrinvaleApp } from '@/App';
import { AppProviders } from '@/memberApp';
import { AppApi } from '@/api/appApi';
import { resolveConfig, setAppConfigForTesting } from '@/config';
import { AppRoutes, appNavigationRef } from '@/navigation/appRoutes';
import { resetPushLocksForTesting } from '@/navigation/pageActions';
import { AppUpdateService } from '@/services/appUpdateService';
import { NativeFeatures } from '@/services/nativeFeatures';
import { ReferralAttribution } from '@/services/referralAttribution';
import { AppSession } from '@/state/appSession';
import { NotificationBadgeState } from '@/state/notificationBadgeState';
import { SheetProviders } from '@/views/SheetProviders';
import { resetSnacksForTesting } from '@/views/snackBar';
import { installFakePlatform, type FakePlatform, type FakeReply } from './fakePlatform';
import type { HttpRequest } from '@/platform/types';

export const TEST_CONFIG = resolveConfig({ serviceHost: '127.0.0.1:4000' });

/** A reply per path (after "/api/v1"), a function of the request, or a failure to throw. */
export type Routes = Record<
  string,
  FakeReply | Error | ((request: HttpRequest) => FakeReply | Promise<FakeReply>)
>;

export const ok = (payload: Record<string, unknown> = {}): FakeReply => ({
  json: { ok: true, ...payload },
});

export const failure = (status: number, message: string): FakeReply => ({
  status,
  json: { ok: false, message },
});

/** Replies of a quiet service: no update, no pending referral, push off. */
export const quietService: Routes = {
  '/auth-config': ok({ google_client_id: '', push_enabled: false }),
  '/pending-referral': ok({ referral_code: '' }),
  '/app-update': ok({ latest_android_version_code: 0 }),
};

/** Installs fakes and fresh app-wide objects; `routes` script the stand-in service. */
export function setUpApp(routes: Routes = {}, token?: string): FakePlatform {
  const fake = installFakePlatform();
  if (token !== undefined) fake.secureStore.values.set('brinvale_app_token', token);
  const table: Routes = { ...quietService, ...routes };
  fake.http.setHandler(async (request) => {
    const path = new URL(request.url).pathname.replace(/^\/api\/v1/, '');
    const reply = table[path];
    if (reply === undefined) return failure(404, 'Not found.');
    if (reply instanceof Error) throw reply;
    return typeof reply === 'function' ? reply(request) : reply;
  });
  setAppConfigForTesting(TEST_CONFIG);
  AppApi.setInstanceForTesting(new AppApi(fake, TEST_CONFIG));
  AppSession.setInstanceForTesting(undefined);
  NativeFeatures.setInstanceForTesting(undefined);
  NotificationBadgeState.setInstanceForTesting(undefined);
  ReferralAttribution.setInstanceForTesting(undefined);
  AppUpdateService.setInstanceForTesting(undefined);
  resetPushLocksForTesting();
  resetSnacksForTesting();
  return fake;
}

/** The app's providers around a single screen, with the sheet providers its page would have. */
export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <AppProviders>
      <SheetProviders>{children}</SheetProviders>
    </AppProviders>
  );
}

export async function renderApp() {
  return renderAsync(<BrinvaleApp />);
}

const Stack = createStackNavigator();

/**
 * Renders `screen` as the first route of a root stack inside the app's providers; `others` are
 * further routes by name (each a component).
 */
export async function renderInStack(
  screen: ComponentType,
  others: Record<string, ComponentType> = {},
) {
  const ui: ReactElement = (
    <TestProviders>
      <NavigationContainer ref={appNavigationRef}>
        <Stack.Navigator screenOptions={AppRoutes.slide}>
          <Stack.Screen name="Start" component={screen} />
          {Object.entries(others).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>
  );
  return renderAsync(ui);
}

/** Lets pending promises, timers of `ms` and animations run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Under fake timers: lets `ms` pass inside act, running the promises each timer starts before the
 * next timer is due.
 */
export function passTime(ms: number): Promise<void> {
  return act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * After an action of the first screen's login screen that needs the navigator: lets its code
 * arrive and draw, then the action run on it and `ms` pass.
 */
export async function afterHandover(ms = 400): Promise<void> {
  await passTime(0);
  await passTime(ms);
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Records the system-back listeners; `press()` runs them like the platform does (the latest first,
 * until one handles it) and tells whether one did. Call `restore()` when done.
 */
export function captureBackPresses() {
  const listeners: BackListener[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    press(): boolean {
      let handled = false;
      act(() => {
        handled = [...listeners].reverse().some((listener) => listener({} as never) === true);
      });
      return handled;
    },
    restore: () => spy.mockRestore(),
  };
}
