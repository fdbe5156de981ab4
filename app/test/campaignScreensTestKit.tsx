// Test helpers of the home and campaigns screens: a scripted service client, a fresh session over
// it, and a small stack with the pages those screens open.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppMe, WalletSummary, type AppUser } from '@/api/account';
import { AppApi } from '@/api/appApi';
import type { Campaign } from '@/api/campaigns';
import { AppWallet, WithdrawPolicy } from '@/api/wallet';
import { AppRoutes, appNavigationRef } from '@/navigation/appRoutes';
import { resetPushLocksForTesting } from '@/navigation/pageActions';
import { TabRefreshContext } from '@/views/pageShown';
import { AppSession } from '@/state/appSession';
import { NotificationBadgeState } from '@/state/notificationBadgeState';
import { installFakePlatform } from './fakePlatform';
import { TestProviders } from './render';
import { CampaignsPage } from '@/screens/campaigns/CampaignsScreen';

export type FakeApi = {
  campaigns: jest.Mock<Promise<Campaign[]>, []>;
  wallet: jest.Mock<Promise<AppWallet>, []>;
  me: jest.Mock<Promise<AppMe>, []>;
  ensureReady: jest.Mock<Promise<void>, []>;
  clearToken: jest.Mock<Promise<void>, []>;
  onTokenRejected: jest.Mock<() => void, []>;
  isLoggedIn: boolean;
};

export function walletOf(credited: number, withdrawn: number, balance: number): AppWallet {
  return new AppWallet(
    new WalletSummary(credited, withdrawn, balance),
    [],
    WithdrawPolicy.defaults,
  );
}

/** Installs a scripted client and a fresh session; every call succeeds with empty data. */
export function installFakeApi(user: AppUser | null = null): FakeApi {
  installFakePlatform();
  const api: FakeApi = {
    campaigns: jest.fn(async () => []),
    wallet: jest.fn(async () => walletOf(0, 0, 0)),
    me: jest.fn(async () => new AppMe(user, WalletSummary.empty)),
    ensureReady: jest.fn(async () => undefined),
    clearToken: jest.fn(async () => undefined),
    onTokenRejected: jest.fn(() => () => undefined),
    isLoggedIn: true,
  };
  const client = api as unknown as AppApi;
  AppApi.setInstanceForTesting(client);
  AppSession.setInstanceForTesting(new AppSession(() => client));
  NotificationBadgeState.setInstanceForTesting(undefined);
  resetPushLocksForTesting();
  return api;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Stands in for the details page: shows which campaign it was given. */
function DetailsProbe({ route }: StackScreenProps<ParamListBase>) {
  const { campaign } = route.params as { campaign: Campaign };
  return <Text testID="details-page">{`Details of ${campaign.title}`}</Text>;
}

/** Stands in for the wallet pages the home screen opens: says which one it is. */
function PageProbe({ route }: StackScreenProps<ParamListBase>) {
  return <Text testID="opened-page">{`${route.name} page`}</Text>;
}

/** The tab refresh a main shell would run when the tab is selected again. */
export class TabRefresh {
  private readonly refreshers = new Set<() => void>();
  register = (refresh: () => void) => {
    this.refreshers.add(refresh);
    return () => {
      this.refreshers.delete(refresh);
    };
  };
  async run(): Promise<void> {
    await act(async () => {
      for (const refresh of [...this.refreshers]) refresh();
    });
  }
}

const Stack = createStackNavigator();

/**
 * Renders `Screen` as the first route of a small stack that also holds the campaigns page and
 * stand-ins for the details and wallet pages; `tab` lets the test reselect the tab.
 */
export async function renderScreenInStack(Screen: ComponentType, tab = new TabRefresh()) {
  function Start() {
    return (
      <TabRefreshContext.Provider value={tab}>
        <Screen />
      </TabRefreshContext.Provider>
    );
  }
  const view = await renderAsync(
    <TestProviders>
      <NavigationContainer ref={appNavigationRef}>
        <Stack.Navigator screenOptions={{ ...AppRoutes.slide, animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="CampaignDetails" component={DetailsProbe} />
          <Stack.Screen name="Campaigns" component={CampaignsPage as ComponentType} />
          <Stack.Screen name="Wallet" component={PageProbe} />
          <Stack.Screen name="Withdraw" component={PageProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
  return { ...view, tab };
}

/** Lets pending promises settle inside act. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
