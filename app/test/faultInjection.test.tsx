// Every screen that loads from the service, over the real client and the fake transport, under each
// way a reply can fail: the screen shows its own sentence for the failure, nothing crashes, and no
// promise rejection goes unhandled and nothing is written to console.error on the way.
// A screen that starts loading from the service belongs in `screens` below.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { AppRoutes, appNavigationRef } from '@/navigation/appRoutes';
import { HttpClientError, type HttpRequest } from '@/platform/types';
import { HelpSupportScreen } from '@/screens/account/HelpSupportScreen';
import { CampaignDetailsScreen } from '@/screens/campaigns/CampaignDetailsScreen';
import { CampaignsScreen } from '@/screens/campaigns/CampaignsScreen';
import { HomeScreen } from '@/screens/campaigns/HomeScreen';
import { NotificationsScreen } from '@/screens/notifications/NotificationsScreen';
import { ReferralScreen } from '@/screens/referral/ReferralScreen';
import { TrackingDetailsScreen } from '@/screens/tracking/TrackingDetailsScreen';
import { TrackingScreen } from '@/screens/tracking/TrackingScreen';
import { WalletScreen } from '@/screens/wallet/WalletScreen';
import { WithdrawScreen } from '@/screens/wallet/WithdrawScreen';
import { resetSnacksForTesting } from '@/views/snackBar';
import { campaign as makeCampaign } from './campaignTestFixtures';
import { FakeHttpClient, type FakeReply } from './fakePlatform';
import { passTime, quietService, setUpApp, TestProviders } from './render';
import { recordSnacks } from './snackRecorder';

const NO_INTERNET = 'No internet connection. Please check your network and try again.';
const SOMETHING_WRONG = 'Something went wrong. Please try again.';
const SERVICE_DOWN = 'The service is down for maintenance.';

type Fault = {
  name: string;
  /** The reply (or failure) of every call the screen makes. */
  reply: (request: HttpRequest) => FakeReply | Promise<FakeReply>;
  /** How long to let pass for the failure to arrive (a time-out needs the full wait). */
  waitMs: number;
  /** The sentence publicErrorMessage gives for it. */
  sentence: string;
};

// Every container member the client reads, present with the wrong kind.
const WRONG_KIND_PAYLOAD = Object.fromEntries(
  [
    'campaigns',
    'campaign',
    'items',
    'wallet',
    'user',
    'refer',
    'notifications',
    'queries',
    'transactions',
    'app_update',
  ].map((k) => [k, 'not a container']),
);

const faults: Fault[] = [
  {
    name: 'offline',
    reply: () => {
      throw new HttpClientError('Network request failed');
    },
    waitMs: 0,
    sentence: NO_INTERNET,
  },
  { name: 'time-out', reply: FakeHttpClient.hang, waitMs: 15_000, sentence: NO_INTERNET },
  {
    name: '5xx',
    reply: () => ({ status: 503, json: { ok: false, message: SERVICE_DOWN } }),
    waitMs: 0,
    sentence: SERVICE_DOWN,
  },
  {
    name: 'an HTML body',
    reply: () => ({
      status: 502,
      text: '<html><body><h1>502 Bad Gateway</h1></body></html>',
      contentType: 'text/html',
    }),
    waitMs: 0,
    sentence: SOMETHING_WRONG,
  },
  {
    name: 'a wrong-kind reply',
    // A start reply has no container member: its wrong kind is a list where the object belongs.
    reply: (request) =>
      request.url.endsWith('/campaign-submit')
        ? { json: [{ ok: true }] }
        : { json: { ok: true, ...WRONG_KIND_PAYLOAD } },
    waitMs: 0,
    sentence: SOMETHING_WRONG,
  },
];

const shown = makeCampaign({ id: 7, title: 'Open a demat account', totalCashback: 1500 });

const Stack = createStackNavigator();

function Probe({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** The screen as the first route of a stack that holds stand-ins for the pages it opens. */
function inStack(Screen: ComponentType): ReactElement {
  return (
    <TestProviders>
      <NavigationContainer ref={appNavigationRef}>
        <Stack.Navigator screenOptions={{ ...AppRoutes.slide, animation: 'none' }}>
          <Stack.Screen name="Start" component={Screen} initialParams={{ campaign: shown }} />
          {['CampaignDetails', 'Campaigns', 'TrackingDetails', 'AllTrackings', 'MainShell'].map(
            (name) => (
              <Stack.Screen key={name} name={name} component={() => <Probe label={name} />} />
            ),
          )}
          <Stack.Screen name="SecureCampaignBrowser" component={() => <Probe label="Browser" />} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>
  );
}

type ScreenCase = {
  name: string;
  Screen: ComponentType;
  /** What the member does after the screen opened, if anything. */
  act?: () => Promise<void>;
  /** What the member sees once the failure has arrived. */
  expectShown: (fault: Fault, snacks: readonly string[]) => void;
};

const textShown = (text: string) => expect(screen.queryAllByText(text).length).toBeGreaterThan(0);

const screens: ScreenCase[] = [
  {
    name: 'Home',
    Screen: () => <HomeScreen />,
    expectShown: (_, snacks) => {
      textShown('Unable to sync campaigns');
      expect(snacks).toEqual([]);
    },
  },
  {
    name: 'Campaigns',
    Screen: () => <CampaignsScreen />,
    expectShown: (_, snacks) => {
      textShown('No campaigns found');
      textShown('Try another search or filter.');
      expect(snacks).toEqual([]);
    },
  },
  {
    name: 'Tracking',
    Screen: () => <TrackingScreen />,
    expectShown: (_, snacks) => {
      textShown('Login to sync live tracking');
      expect(snacks).toEqual([]);
    },
  },
  {
    name: 'Campaign details (reload)',
    Screen: CampaignDetailsScreen as ComponentType,
    // It reloads when a page above it closes.
    act: async () => {
      await act(async () => appNavigationRef.navigate('AllTrackings' as never));
      await passTime(500);
      await act(async () => appNavigationRef.goBack());
    },
    expectShown: (_, snacks) => {
      // A failed reload is silent: the campaign it was opened with stays.
      textShown('Open a demat account');
      expect(snacks).toEqual([]);
    },
  },
  {
    name: 'Campaign details (start)',
    Screen: CampaignDetailsScreen as ComponentType,
    act: async () => {
      fireEvent.press(screen.getByTestId('details-start-hero'));
    },
    expectShown: (fault, snacks) => {
      expect(snacks).toEqual([fault.sentence]);
      expect(screen.queryByText('Browser')).toBeNull();
      expect(screen.queryByText('TrackingDetails')).toBeNull();
      expect(screen.getAllByText('Start Campaign', { includeHiddenElements: true }).length).toBe(2);
    },
  },
  {
    name: 'Notifications',
    Screen: NotificationsScreen,
    expectShown: (fault, snacks) => {
      expect(
        within(screen.getByTestId('notifications-failed')).getByText(fault.sentence),
      ).toBeTruthy();
      expect(screen.getByTestId('notifications-retry')).toBeTruthy();
      expect(snacks).toEqual([]);
    },
  },
  {
    name: 'Refer & Earn',
    Screen: () => <ReferralScreen tabForm />,
    expectShown: (fault, snacks) => {
      expect(
        within(screen.getByTestId('referral-load-failure')).getByText(fault.sentence),
      ).toBeTruthy();
      expect(screen.getByTestId('referral-code').props.children).toBe('Loading...');
      expect(snacks).toEqual([]);
    },
  },
  {
    name: 'Tracking details',
    Screen: () => <TrackingDetailsScreen campaign={shown} />,
    expectShown: (_, snacks) => {
      textShown('Open a demat account');
      expect(snacks).toEqual([]);
    },
  },
  {
    name: 'Wallet',
    Screen: () => <WalletScreen />,
    expectShown: (_, snacks) => {
      textShown('Login to sync wallet');
      expect(snacks).toEqual([]);
    },
  },
  {
    name: 'Help & Support',
    Screen: HelpSupportScreen,
    expectShown: (fault, snacks) => {
      textShown('Could not load queries');
      textShown(fault.sentence);
      expect(snacks).toEqual([]);
    },
  },
  {
    name: 'Withdraw',
    Screen: WithdrawScreen,
    expectShown: (_, snacks) => {
      // A failed load is silent: the session's balance stands in and the button comes back.
      textShown('₹0');
      expect(screen.getByTestId('request-withdrawal').props.accessibilityState).toMatchObject({
        disabled: false,
      });
      expect(snacks).toEqual([]);
    },
  },
];

const rows = screens.flatMap((s) => faults.map((f) => [s.name, f.name, s, f] as const));

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);
let consoleError: jest.SpyInstance;
let snacks: string[];

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => void process.off('unhandledRejection', onUnhandled));

beforeEach(() => {
  jest.useFakeTimers();
  unhandled.length = 0;
  consoleError = jest.spyOn(console, 'error');
  snacks = recordSnacks();
});

afterEach(() => {
  jest.useRealTimers();
  resetSnacksForTesting();
  jest.restoreAllMocks();
});

describe.each(rows)('%s when the service fails: %s', (_screen, _fault, s, fault) => {
  it("shows the screen's sentence, without a crash, a stray rejection or a console error", async () => {
    const fake = setUpApp({}, 'member-token');
    // The quiet start-up calls still answer; every call of the screen itself fails.
    fake.http.setHandler(async (request) => {
      const path = new URL(request.url).pathname.replace(/^\/api\/v1/, '');
      const quiet = quietService[path];
      if (quiet && typeof quiet !== 'function' && !(quiet instanceof Error)) return quiet;
      return fault.reply(request);
    });
    await renderAsync(inStack(s.Screen));
    await passTime(0);
    if (s.act) {
      await s.act();
      await passTime(0);
    }
    // Calls that wait on one another (the session, then the list) each take their full time-out.
    for (let i = 0; i < 3; i += 1) await passTime(fault.waitMs);
    await passTime(500);

    expect(fake.http.requests.length).toBeGreaterThan(0);
    s.expectShown(fault, snacks);
    // Rejections are reported on a later turn of the event loop.
    jest.useRealTimers();
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
