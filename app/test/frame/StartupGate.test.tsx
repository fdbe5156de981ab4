/*
 * Runs the app's start-up against a fake platform, from the stored token to the login screen or
 * the shell, with notification taps and the update dialog on top. Each test gives setUpApp a table
 * of replies by path, and a token if a member is signed in, sets the platform's state, and only
 * then renders, because start-up reads these at once. Some tests render a StartupGate directly, to
 * control when the shell's code arrives or when the run begins. Timers are fake, so an absence is
 * checked only after passTime has given a late effect its chance.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { appNavigationRef } from '@/navigation/appRoutes';
import { HttpClientError } from '@/platform/types';
import { openShellAfterSignup, type AuthNavigation } from '@/screens/auth/authNavigation';
import { GateRun, StartupGate } from '@/screens/shell/StartupGate';
import { AppSession } from '@/state/appSession';
import { NativeFeatures } from '@/services/nativeFeatures';
import { lazyPage } from '@/views/lazyPage';
import { UpdateDialog } from '@/views/UpdateDialog';
import type { FakeReply } from '../fakePlatform';
import {
  afterHandover,
  captureBackPresses,
  failure,
  ok,
  passTime,
  renderApp,
  renderInStack,
  setUpApp,
  type Routes,
} from '../render';

/**
 * Passed to setUpApp as the token already in secure storage; without it the app starts with no
 * member.
 */
const TOKEN = 'stored-token';
const me = ok({
  user: { full_name: 'Asha Rao', email: 'asha@example.in' },
  wallet: { credited: 10, withdrawn: 0, balance: 10 },
});
const campaign = ok({ campaign: { id: 42, title: 'Open a demat account' } });
const pushOn = ok({ google_client_id: '', push_enabled: true });

// Fake timers: stack transitions and dialogs end only when a test lets them, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function count(fake: ReturnType<typeof setUpApp>, path: string): number {
  return fake.http.requestsTo(path).length;
}

describe('start-up gate', () => {
  it('without a token shows the loading page, then the login screen, and registers nothing', async () => {
    // The executor replaces this placeholder when the app requests the configuration. Until answer
    // is called the request stays open, which holds the loading page on screen long enough to be
    // seen.
    let answer: (reply: FakeReply) => void = () => undefined;
    const fake = setUpApp({ '/auth-config': () => new Promise((r) => (answer = r)) });
    await renderApp();
    expect(screen.getByText('Opening Brinvale...')).toBeTruthy();
    await act(async () => answer(pushOn));
    expect(await screen.findByText('Brinvale')).toBeTruthy();
    expect(count(fake, '/me')).toBe(0);
    // The configuration has push enabled, so it is the absence of a member that keeps the token
    // from being registered.
    expect(count(fake, '/push-token')).toBe(0);
  });

  // Only a 401 removes the stored token. After a refused connection or a 500 it stays for a later
  // start, although the login screen is shown in all three cases.
  it.each([
    { when: 'the service is unreachable', reply: new HttpClientError('refused'), kept: true },
    { when: 'the service fails', reply: failure(500, 'Server error.'), kept: true },
    { when: 'the token is rejected', reply: failure(401, 'Please log in again.'), kept: false },
  ])('when $when shows the login screen (token kept: $kept)', async ({ reply, kept }) => {
    const fake = setUpApp({ '/me': reply }, TOKEN);
    await renderApp();
    expect(await screen.findByText('Brinvale')).toBeTruthy();
    expect(fake.secureStore.values.has('brinvale_app_token')).toBe(kept);
    expect(screen.queryByTestId('bottom-nav-Home')).toBeNull();
  });

  it('with a valid token shows the shell on Home and registers the push token', async () => {
    const fake = setUpApp({ '/me': me, '/auth-config': pushOn, '/push-token': ok() }, TOKEN);
    fake.notificationPermission.state = 'granted';
    await renderApp();
    const home = await screen.findByTestId('bottom-nav-Home');
    expect(home.props.accessibilityState).toMatchObject({ selected: true });
    // Registration is not tied to the drawing of Home and may end after it, so its request is
    // waited for.
    await waitFor(() => expect(count(fake, '/push-token')).toBe(1));
    expect(fake.http.requestsTo('/push-token')[0].json()).toMatchObject({
      token: 'fake-push-token',
    });
  });

  it('opens the campaign of the notification that launched the app, above the shell', async () => {
    const fake = setUpApp({ '/me': me, '/campaign': campaign }, TOKEN);
    // The type is matched without regard to case or surrounding spaces, and the id arrives as a
    // string: ' Campaign ' with '42' leads to a request with id=42.
    fake.pushMessaging.initialNotification = { type: ' Campaign ', campaign_id: '42' };
    await renderApp();
    expect(await screen.findByText('Campaign Details')).toBeTruthy();
    expect(fake.http.requestsTo('/campaign')[0].url).toContain('id=42');
  });

  it('drops a launch target when no member is signed in', async () => {
    const fake = setUpApp({ '/campaign': campaign });
    fake.pushMessaging.initialNotification = { type: 'campaign', campaign_id: '42' };
    await renderApp();
    expect(await screen.findByText('Brinvale')).toBeTruthy();
    // Gives a target that was merely delayed time to open before the zero is checked.
    await passTime(50);
    expect(count(fake, '/campaign')).toBe(0);
  });

  it('opens one details screen for two quick taps', async () => {
    const fake = setUpApp({ '/me': me, '/campaign': campaign }, TOKEN);
    await renderApp();
    await screen.findByTestId('bottom-nav-Home');
    // Both taps arrive in one act, with no time between them. They differ in type and in the name
    // of the id field but lead to the same details screen, and only the first opens it.
    await act(async () => {
      fake.pushMessaging.emitOpened({ type: 'campaign', campaign_id: '42' });
      fake.pushMessaging.emitOpened({ type: 'live_offer', offer_id: '42' });
    });
    expect(await screen.findByText('Campaign Details')).toBeTruthy();
    await passTime(50);
    expect(count(fake, '/campaign')).toBe(1);
    expect(screen.getAllByText('Campaign Details')).toHaveLength(1);
  });

  it('stays after a sign-up above its login screen: it shows the shell and still opens taps', async () => {
    const fake = setUpApp({
      '/app-login': ok({ token: 'new-token', user: { full_name: 'Asha Rao' } }),
      '/me': me,
      '/campaign': campaign,
    });
    await renderApp();
    await screen.findByText('Welcome back');
    // The navigator takes the first screen's gate over and opens sign-up above it.
    fireEvent.press(screen.getByText('Sign up'));
    await afterHandover();
    expect(appNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Gate', 'Signup']);
    // The login happens while sign-up still covers the gate. Opening the shell then removes the
    // sign-up page, and the gate beneath, which was never replaced, changes from login to shell.
    await act(async () => {
      await AppSession.instance.login('asha@example.in', '9876543210', 'pass12', 'Asha Rao');
      openShellAfterSignup(appNavigationRef as unknown as AuthNavigation);
    });
    await passTime(400);
    expect(appNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Gate']);
    expect(await screen.findByTestId('bottom-nav-Home')).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();

    // The same gate must still be listening for notifications after that change; this tap would
    // otherwise open nothing.
    await act(async () => {
      fake.pushMessaging.emitOpened({ type: 'campaign', campaign_id: '42' });
    });
    expect(await screen.findByText('Campaign Details')).toBeTruthy();
  });

  it('shows the failure of opening a target in a snack bar', async () => {
    setUpApp({ '/me': me, '/campaign': failure(404, 'Campaign not found.') }, TOKEN);
    await renderApp();
    await screen.findByTestId('bottom-nav-Home');
    await act(async () => {
      // Adds a target straight to the stream, without a platform message, so that only the opening
      // of campaign 7 can fail.
      NativeFeatures.instance.pushNotificationTargets.add({ campaignId: 7 });
    });
    expect(await screen.findByText('Campaign not found.')).toBeTruthy();
  });
});

describe("the shell's code", () => {
  /** A gate whose shell arrives when the test says so. */
  async function renderGate() {
    // Does nothing until load has been called, since only then is there a promise to resolve.
    let arrive: () => void = () => undefined;
    const load = jest.fn(
      () =>
        new Promise<() => ReactNode>((resolve) => {
          // The promise resolves to a component rather than an element, hence the function inside
          // the function.
          arrive = () => resolve(() => <Text>Shell drawn</Text>);
        }),
    );
    const shell = lazyPage(load);
    await renderInStack(() => (
      <StartupGate
        SignedOutScreen={() => <Text>Login drawn</Text>}
        SignedInScreen={shell}
        UpdateDialog={UpdateDialog}
      />
    ));
    // The wrapper reads arrive when it is called. Returning the variable itself would hand out the
    // placeholder whenever the shell is requested after this point, as it is when the login screen
    // comes first.
    return { load, arrive: () => act(async () => arrive()) };
  }

  it('keeps the loading page until the shell can draw', async () => {
    setUpApp({ '/me': me }, TOKEN);
    const gate = await renderGate();
    // A full second without the code must not make the gate give up or draw an empty page.
    await passTime(1000);
    expect(gate.load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Opening Brinvale...')).toBeTruthy();
    await gate.arrive();
    expect(screen.getByText('Shell drawn')).toBeTruthy();
    expect(screen.queryByText('Opening Brinvale...')).toBeNull();
  });

  it('is fetched once the login screen has been drawn', async () => {
    setUpApp();
    const gate = await renderGate();
    expect(await screen.findByText('Login drawn')).toBeTruthy();
    // The shell's code is requested only after the login screen is drawn, so it does not compete
    // with the first drawing. Within the next 100 ms it is fetched ahead of a sign-in.
    expect(gate.load).not.toHaveBeenCalled();
    await passTime(100);
    expect(gate.load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Login drawn')).toBeTruthy();
  });
});

function ShellDrawn() {
  return <Text>Shell drawn</Text>;
}

describe('update dialog', () => {
  // The given fields are spread last and so replace the defaults. The default announced build is
  // 105, which is newer than the 104 that the tests install.
  const update = (fields: Record<string, unknown>): Routes => ({
    '/app-update': ok({
      latest_android_version_code: 105,
      android_apk_url: 'https://downloads.example.in/brinvale-105.apk',
      title: 'New version',
      message: 'Please update.',
      ...fields,
    }),
  });

  it('forced: no "Later", and the download leaves it open', async () => {
    const fake = setUpApp(update({ force_update: true, latest_android_version_name: '1.5.0' }));
    fake.packageInfo.build = '104';
    await renderApp();
    expect(await screen.findByText('New version')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    // The button's label carries the version name when there is one; with an empty or absent name
    // it reads "Download Update".
    fireEvent.press(screen.getByText('Download 1.5.0'));
    await waitFor(() => expect(fake.urlLauncher.opened).toHaveLength(1));
    expect(fake.urlLauncher.opened[0].url).toBe('https://downloads.example.in/brinvale-105.apk');
    expect(screen.getByText('New version')).toBeTruthy();
  });

  // A forced dialog ignores both ways of dismissing it, while an optional one closes on either.
  it.each([
    { how: 'the back action', kind: 'forced', force: true, stays: true },
    { how: 'the back action', kind: 'optional', force: false, stays: false },
    { how: 'a tap outside', kind: 'forced', force: true, stays: true },
    { how: 'a tap outside', kind: 'optional', force: false, stays: false },
  ])('after $how an $kind dialog stays open: $stays', async ({ how, force, stays }) => {
    const back = captureBackPresses();
    try {
      const fake = setUpApp(update({ force_update: force }));
      fake.packageInfo.build = '104';
      await renderApp();
      await screen.findByText('New version');
      // The back press counts as handled for both kinds: a forced dialog stays open but still
      // keeps the press from reaching the route below.
      if (how === 'a tap outside') fireEvent.press(screen.getByTestId('update-dialog-backdrop'));
      else expect(back.press()).toBe(true);
      // A closing dialog may remain on screen while it animates, so its absence is checked only
      // afterwards.
      await passTime(400);
      expect(screen.queryByText('New version') !== null).toBe(stays);
    } finally {
      // Runs even when an expectation fails, so that the captured back handling does not leak into
      // the next case.
      back.restore();
    }
  });

  it('"Later" closes it without a download, and it is not offered again', async () => {
    const fake = setUpApp(update({ force_update: false }));
    fake.packageInfo.build = '104';
    await renderApp();
    fireEvent.press(await screen.findByText('Later'));
    await passTime(400);
    expect(screen.queryByText('New version')).toBeNull();
    expect(fake.urlLauncher.opened).toHaveLength(0);
    // A page above the gate and back: the gate redraws, the check is not repeated.
    await act(async () => appNavigationRef.dispatch(StackActions.push('ForgotPassword')));
    await passTime(400);
    await act(async () => appNavigationRef.goBack());
    await passTime(400);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.queryByText('New version')).toBeNull();
    // One request in total: the answer given with "Later" holds for the whole run, also when the
    // gate comes back into view.
    expect(count(fake, '/app-update')).toBe(1);
  });

  it('optional: the download opens the APK and closes it', async () => {
    const fake = setUpApp(update({ force_update: false, latest_android_version_name: '' }));
    fake.packageInfo.build = '104';
    await renderApp();
    fireEvent.press(await screen.findByText('Download Update'));
    await waitFor(() => expect(screen.queryByText('New version')).toBeNull());
    expect(fake.urlLauncher.opened).toHaveLength(1);
  });

  // The first address fails to parse because its bracket is never closed. The second parses, but
  // its scheme is not one the dialog opens. In both cases the dialog stays.
  it.each([
    ['an address that cannot be parsed', 'https://[broken'],
    ['a script address', 'javascript:alert(1)'],
  ])('does nothing on download for %s', async (_, url) => {
    const fake = setUpApp(update({ android_apk_url: url }));
    fake.packageInfo.build = '104';
    await renderApp();
    fireEvent.press(await screen.findByText('Download Update'));
    await passTime(20);
    expect(fake.urlLauncher.opened).toHaveLength(0);
    expect(screen.getByText('New version')).toBeTruthy();
  });

  it('waits, for a run begun before its gate was drawn, until the gate has been drawn', async () => {
    const fake = setUpApp(update({ force_update: false }));
    fake.packageInfo.build = '104';
    const shell = lazyPage(async () => ShellDrawn);
    // The run is created and started with no gate on screen, then handed to the gate through its
    // run prop.
    const run = new GateRun(shell);
    run.start();
    await passTime(100);
    // Initialisation finishes without a gate, but the update check has not been sent, as there is
    // nowhere to show its dialog.
    expect(run.snapshot().initDone).toBe(true);
    expect(count(fake, '/app-update')).toBe(0);
    await renderInStack(() => (
      <StartupGate
        run={run}
        SignedOutScreen={() => <Text>Login drawn</Text>}
        SignedInScreen={shell}
        UpdateDialog={UpdateDialog}
      />
    ));
    expect(await screen.findByText('New version')).toBeTruthy();
    expect(count(fake, '/app-update')).toBe(1);
  });

  it('shows no dialog when the announced build is not newer', async () => {
    const fake = setUpApp(update({ latest_android_version_code: 104 }));
    fake.packageInfo.build = '104';
    await renderApp();
    await screen.findByText('Brinvale');
    await passTime(50);
    // The check was made and answered, so the missing dialog comes from the comparison: 104
    // against an installed 104 is not newer.
    expect(count(fake, '/app-update')).toBe(1);
    expect(screen.queryByText('New version')).toBeNull();
  });
});
