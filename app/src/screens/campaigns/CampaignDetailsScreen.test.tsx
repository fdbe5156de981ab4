import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import type { Campaign } from '@/api/campaigns';
import { AppRoutes } from '@/navigation/appRoutes';
import { campaign as makeCampaign, payout } from '../../../test/campaignTestFixtures';
import * as snackBar from '@/views/snackBar';
import { recordSnacks } from '../../../test/snackRecorder';
import { failure, ok, passTime, setUpApp, TestProviders, type Routes } from '../../../test/render';
import type { FakePlatform } from '../../../test/fakePlatform';
import { CampaignDetailsScreen } from './CampaignDetailsScreen';
import type { SecureCampaignBrowserParams } from './SecureCampaignBrowserScreen';

/**
 * The route names must match those the screen navigates to, otherwise its pushes find no page in
 * this navigator.
 */
type TestPages = {
  CampaignDetails: { campaign: Campaign };
  SecureCampaignBrowser: SecureCampaignBrowserParams;
  TrackingDetails: { campaign: Campaign };
};

const Stack = createStackNavigator<TestPages>();
/**
 * Lets a test change the params of the current route from outside, as the late answer test does
 * with setParams.
 */
const navRef = createNavigationContainerRef<TestPages>();

/**
 * Going back is what ends the screen's wait on the pushed browser page, so pressing 'Close
 * browser' lets the start continue to tracking.
 */
function FakeBrowser({ route, navigation }: StackScreenProps<TestPages, 'SecureCampaignBrowser'>) {
  return (
    <View>
      <Text>{`Browser ${route.params.url} | ${route.params.title}`}</Text>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>Close browser</Text>
      </Pressable>
    </View>
  );
}

function FakeTracking({ route, navigation }: StackScreenProps<TestPages, 'TrackingDetails'>) {
  return (
    <View>
      <Text>{`Tracking of ${route.params.campaign.title}`}</Text>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>Close tracking</Text>
      </Pressable>
    </View>
  );
}

/**
 * Puts the given campaign in the first route's params, as a list page would when opening it. The
 * screen's props are typed against the app's full route list, hence the cast on its component.
 */
async function renderDetails(shown: Campaign) {
  return renderAsync(
    <TestProviders>
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={AppRoutes.slide}>
          <Stack.Screen
            name="CampaignDetails"
            component={CampaignDetailsScreen as never}
            initialParams={{ campaign: shown }}
          />
          <Stack.Screen name="SecureCampaignBrowser" component={FakeBrowser} />
          <Stack.Screen name="TrackingDetails" component={FakeTracking} />
        </Stack.Navigator>
      </NavigationContainer>
    </TestProviders>,
  );
}

/**
 * Queries skip elements hidden from accessibility by default. The details page is hidden while
 * another page covers it, so checks on its buttons at that time need this option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Fills every optional section. The steps are numbered and split by line breaks, the notes by a
 * bullet, and the tests expect each piece as its own text without number or bullet.
 */
const broker = makeCampaign({
  id: 7,
  title: 'Open a demat account',
  totalCashback: 150000,
  approvalTime: '2 days',
  difficulty: 'Medium',
  totalClicks: 1234,
  completionSteps: '1. Install the app\n2. Complete KYC',
  importantNotes: 'Use a new PAN • One account only',
  eligibilityCriteria: 'Age 18+\nMust hold a savings bank account in India with net banking',
  oneAppAccountCashback: true,
  aboutCampaign: 'A trading account with zero fees.',
  payouts: [payout('Install', 0), payout('Account Open', 150000)],
});

/**
 * The service's form of a campaign, with snake case keys and only a few fields. The title is what
 * tells a reloaded copy from the given one.
 */
const freshJson = (id: number, title: string) => ({ campaign: { id, title, total_cashback: 500 } });

function start(routes: Routes): FakePlatform {
  return setUpApp(routes, 'member-token');
}

/**
 * Replaced before each test, so a check of the whole list sees that test's messages alone, in the
 * order shown.
 */
let snacks: string[];
beforeEach(() => {
  // Fake timers: page transitions end only when a test lets them, inside act.
  jest.useFakeTimers();
  snacks = recordSnacks();
});
// Timers, the snack state and the mocks outlive a test unless they are put back, and would then
// leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  snackBar.resetSnacksForTesting();
  jest.restoreAllMocks();
});

describe('campaign details content', () => {
  it('shows every section from the given campaign without loading it', async () => {
    // A reply is ready under another title, so an unwanted load would show up both as a request
    // and as a changed title.
    const fake = start({ '/campaign': ok(freshJson(7, 'Fresh title')) });
    await renderDetails(broker);
    expect(screen.getByText('Campaign Details')).toBeTruthy();
    expect(screen.getByText('Open a demat account')).toBeTruthy();
    expect(screen.getByText('Demat')).toBeTruthy();
    expect(screen.getAllByText('₹1,50,000')).toHaveLength(3); // hero, payout cell, event row
    expect(screen.getByText('Approval in 2 days')).toBeTruthy();
    expect(screen.getByText('Medium')).toBeTruthy();
    // The count is rounded down to a multiple of ten: 1234 clicks read as 1,230+.
    expect(screen.getByText('1,230+')).toBeTruthy();
    for (const text of ['Install the app', 'Complete KYC', 'Use a new PAN', 'One account only']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('Event wise')).toBeTruthy();
    expect(screen.getByText('Account Open')).toBeTruthy();
    expect(screen.getByText('₹0')).toBeTruthy();
    expect(screen.getByText('Age 18+')).toBeTruthy();
    expect(screen.getByText('One cashback per Brinvale account for this campaign')).toBeTruthy();
    expect(screen.getByText('A trading account with zero fees.')).toBeTruthy();
    // One button sits in the hero and one in the action bar.
    expect(screen.getAllByText('Start Campaign')).toHaveLength(2);
    // Time passes before the count, so a load that starts a little late would still be caught.
    await passTime(30);
    expect(fake.http.requestsTo('/campaign')).toHaveLength(0);
  });

  it('without notes, eligibility or description shows the steps card alone and defaults', async () => {
    start({});
    // With only an id, a title and an amount given, the texts expected below are the defaults: a
    // first step, an event name, an approval time, a difficulty and a tag.
    await renderDetails(makeCampaign({ id: 3, title: 'Plain', totalCashback: 99 }));
    expect(screen.getByTestId('details-steps')).toBeTruthy();
    expect(screen.queryByTestId('details-notes')).toBeNull();
    expect(screen.queryByTestId('details-eligibility')).toBeNull();
    expect(screen.queryByTestId('details-about')).toBeNull();
    expect(screen.getByText('Click Start Campaign')).toBeTruthy();
    expect(screen.getByText('Reward Event')).toBeTruthy();
    expect(screen.getByText('Approval in 1–3 days')).toBeTruthy();
    expect(screen.getByText('Easy')).toBeTruthy();
    expect(screen.getByText('Offer')).toBeTruthy();
  });
});

describe('reloading', () => {
  it('reloads when a page above closes and shows the fresher copy', async () => {
    const fake = start({ '/campaign': ok(freshJson(7, 'Fresh title')) });
    await renderDetails(broker);
    fireEvent.press(screen.getByText('View Tracking'));
    expect(await screen.findByText('Tracking of Open a demat account')).toBeTruthy();
    // Still no request while the tracking page is on top: the reload belongs to the return, not to
    // the leaving.
    expect(fake.http.requestsTo('/campaign')).toHaveLength(0);
    fireEvent.press(screen.getByText('Close tracking'));
    expect(await screen.findByText('Fresh title')).toBeTruthy();
    expect(fake.http.requestsTo('/campaign')).toHaveLength(1);
    expect(fake.http.requestsTo('/campaign')[0].url).toContain('id=7');
  });

  it('keeps what it shows when the reload fails', async () => {
    start({ '/campaign': failure(500, 'Server error.') });
    await renderDetails(broker);
    fireEvent.press(screen.getByText('View Tracking'));
    fireEvent.press(await screen.findByText('Close tracking'));
    // Waits until the tracking page is gone and then lets time pass, so the failed reload has had
    // its chance to change the page before the checks.
    await waitFor(() => expect(screen.queryByText('Close tracking')).toBeNull());
    await passTime(30);
    expect(screen.getByText('Open a demat account')).toBeTruthy();
    // A failed reload is silent: the user keeps the given campaign and sees no message.
    expect(snacks).toEqual([]);
  });

  it('drops an answer for the campaign it no longer shows, and loads the new one', async () => {
    // Holds the open answer of each request by campaign id, so the test can decide which one
    // arrives first.
    const replies = new Map<string, (json: unknown) => void>();
    start({
      '/campaign': (request) =>
        new Promise((resolve) => {
          const id = new URL(request.url).searchParams.get('id') ?? '';
          replies.set(id, (json) => resolve(ok(json as Record<string, unknown>)));
        }),
    });
    await renderDetails(broker);
    fireEvent.press(screen.getByText('View Tracking'));
    fireEvent.press(await screen.findByText('Close tracking'));
    await waitFor(() => expect(replies.has('7')).toBe(true));
    // Swaps the campaign while the request for 7 is still open, so two loads are under way at
    // once.
    await act(async () => {
      navRef.setParams({ campaign: makeCampaign({ id: 8, title: 'Second offer' }) });
    });
    expect(await screen.findByText('Second offer')).toBeTruthy();
    await waitFor(() => expect(replies.has('8')).toBe(true));
    // The newer request is answered first and the older one last. If the last answer simply won,
    // the page would end up showing campaign 7 under the params of campaign 8.
    await act(async () => replies.get('8')?.(freshJson(8, 'Fresh second offer')));
    expect(await screen.findByText('Fresh second offer')).toBeTruthy();
    await act(async () => replies.get('7')?.(freshJson(7, 'Late answer for 7')));
    expect(screen.queryByText('Late answer for 7')).toBeNull();
    expect(screen.getByText('Fresh second offer')).toBeTruthy();
  });
});

describe('starting a campaign', () => {
  // The fields come after the default message and can replace it. The '/campaign' reply is there
  // because the details screen reloads when a page above it closes.
  const submit = (fields: Record<string, unknown>): Routes => ({
    '/campaign-submit': ok({ message: 'Click recorded.', ...fields }),
    '/campaign': ok(freshJson(7, 'Open a demat account')),
  });

  it.each(['secure_webview', 'in_app_browser'])(
    'with "%s" opens the secure browser, then the tracking details after it closes',
    async (mode) => {
      // The address carries spaces and capitals on purpose. The browser must get it trimmed, with
      // scheme and host in lower case and the path and query unchanged.
      const fake = start(
        submit({ redirect_url: '  HTTPS://Sim.Example/partner/7?c=1  ', launch_mode: mode }),
      );
      await renderDetails(broker);
      fireEvent.press(screen.getByTestId('details-start-hero'));
      expect(
        await screen.findByText('Browser https://sim.example/partner/7?c=1 | Open a demat account'),
      ).toBeTruthy();
      expect(fake.http.requestsTo('/campaign-submit')[0].json()).toEqual({ campaign_id: 7 });
      expect(snacks).toEqual(['Click recorded.']);
      // The start lasts as long as the browser page is open, so both buttons stay busy underneath
      // it.
      expect(screen.getAllByText('Starting...', hidden)).toHaveLength(2);
      fireEvent.press(screen.getByText('Close browser'));
      expect(await screen.findByText('Tracking of Open a demat account')).toBeTruthy();
      expect(snacks).toEqual([
        'Click recorded.',
        'Campaign closed. Checking your tracking activity...',
      ]);
      // The list holds only the texts, so the duration is checked on the mocked function itself.
      expect(snackBar.showSnack).toHaveBeenLastCalledWith(
        'Campaign closed. Checking your tracking activity...',
        { durationMs: 4000 },
      );
      // The in-app modes return before the launcher for other apps is reached.
      expect(fake.urlLauncher.opened).toEqual([]);
      await waitFor(() => expect(screen.getAllByText('Start Campaign', hidden)).toHaveLength(2));
    },
  );

  // Only the two in-app modes are matched by name; a missing or unknown mode falls through to the
  // external launcher.
  it.each([
    ['no launch mode', {}],
    ['"external_browser"', { launch_mode: 'external_browser' }],
    ['an unknown mode', { launch_mode: 'popup' }],
  ])('with %s opens the address in another app, then the tracking details', async (_, mode) => {
    const fake = start(submit({ redirect_url: 'https://partner.example/go', ...mode }));
    await renderDetails(broker);
    fireEvent.press(screen.getByTestId('details-start-bar'));
    expect(await screen.findByText('Tracking of Open a demat account')).toBeTruthy();
    expect(fake.urlLauncher.opened).toEqual([
      { url: 'https://partner.example/go', mode: 'externalApplication' },
    ]);
    expect(snacks).toEqual(['Click recorded.']);
  });

  // In these rows, noApp and refuse are switches for the test itself; the other fields become part
  // of the service's reply.
  it.each([
    ['a blank address', { redirect_url: '   ' }, 'Campaign link is not available.'],
    [
      'an address without scheme',
      { redirect_url: 'partner.example/go' },
      'Campaign link is not available.',
    ],
    [
      'no app for the address',
      { redirect_url: 'https://partner.example/go', noApp: true },
      'Unable to open campaign.',
    ],
    ['a refused start', { refuse: true }, 'This campaign is paused.'],
    [
      'a script address to open outside',
      { redirect_url: 'javascript:alert(document.cookie)', launch_mode: 'external_browser' },
      'This link type is blocked for your safety.',
    ],
    [
      'a local file to open outside',
      { redirect_url: 'FILE:///data/data/app/shared_prefs/x.xml' },
      'This link type is blocked for your safety.',
    ],
  ])('with %s shows the failure and stays', async (_, fields, message) => {
    // The switches are taken out here, so the fake reply holds only fields meant for the screen.
    const { noApp, refuse, ...reply } = fields as Record<string, unknown>;
    const routes: Routes = refuse
      ? { '/campaign-submit': failure(409, 'This campaign is paused.') }
      : submit(reply);
    const fake = start(routes);
    // The launcher answers false, which the screen has to turn into a failure message instead of
    // going on to tracking.
    if (noApp) fake.urlLauncher.openAnswer = () => false;
    await renderDetails(broker);
    fireEvent.press(screen.getByTestId('details-start-hero'));
    await waitFor(() => expect(snacks).toContain(message));
    // A refused start fails before any success message. In the other rows the click is already
    // recorded when the address fails, so both messages appear, in that order.
    expect(snacks).toEqual(refuse ? [message] : ['Click recorded.', message]);
    // A failure must free the buttons again, so the user can retry.
    await waitFor(() => expect(screen.getAllByText('Start Campaign')).toHaveLength(2));
    expect(screen.queryByText(/^Tracking of/)).toBeNull();
    expect(screen.queryByText(/^Browser/)).toBeNull();
    // The message alone would not prove the block: the address must not have reached the launcher
    // either.
    if (message.includes('blocked')) expect(fake.urlLauncher.opened).toEqual([]);
  });

  it('shows "Campaign started." when the service sends no message', async () => {
    start({
      '/campaign-submit': ok({ redirect_url: 'https://partner.example/go' }),
      '/campaign': ok(freshJson(7, 'x')),
    });
    await renderDetails(broker);
    fireEvent.press(screen.getByTestId('details-start-hero'));
    await screen.findByText('Tracking of Open a demat account');
    expect(snacks).toEqual(['Campaign started.']);
  });

  it('starts once for two quick taps', async () => {
    // Does nothing until the request arrives and puts the real resolver in its place.
    let answer: () => void = () => undefined;
    const fake = start({
      '/campaign-submit': () =>
        new Promise((resolve) => {
          answer = () => resolve(ok({ redirect_url: 'https://partner.example/go' }));
        }),
      '/campaign': ok(freshJson(7, 'x')),
    });
    await renderDetails(broker);
    // The presses go to both buttons because they share one busy state: locking each button
    // separately would still let the second press through.
    fireEvent.press(screen.getByTestId('details-start-hero'));
    fireEvent.press(screen.getByTestId('details-start-bar'));
    fireEvent.press(screen.getByTestId('details-start-hero'));
    // Waiting for the request also makes sure that answer is the real resolver before it is called
    // below.
    await waitFor(() => expect(fake.http.requestsTo('/campaign-submit')).toHaveLength(1));
    expect(screen.getAllByText('Starting...')).toHaveLength(2);
    await act(async () => answer());
    await screen.findByText('Tracking of Open a demat account');
    expect(fake.http.requestsTo('/campaign-submit')).toHaveLength(1);
    expect(fake.urlLauncher.opened).toHaveLength(1);
  });

  it('for a campaign without service id opens the tracking details at once', async () => {
    const fake = start({});
    // An id of 0 means there is nothing to record a click for, so neither the start nor a reload
    // may call the service.
    await renderDetails(makeCampaign({ id: 0, title: 'Card row' }));
    fireEvent.press(screen.getByTestId('details-start-hero'));
    expect(await screen.findByText('Tracking of Card row')).toBeTruthy();
    // The substring matches '/campaign' and '/campaign-submit' alike, so one filter covers both
    // calls.
    expect(fake.http.requests.filter((r) => r.url.includes('/campaign'))).toHaveLength(0);
    expect(snacks).toEqual([]);
  });
});

describe('sharing', () => {
  it('copies the share text with the amount ungrouped', async () => {
    const fake = start({});
    await renderDetails(broker);
    fireEvent.press(screen.getByText('Share Offer'));
    await waitFor(() =>
      expect(fake.clipboard.text).toBe(
        'Open a demat account - Earn up to ₹150000. Open Brinvale to start this offer.',
      ),
    );
    expect(await screen.findByText('Open a demat account offer copied to share')).toBeTruthy();
  });
});
