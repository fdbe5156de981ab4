/*
 * Runs the whole app over a scripted service and checks which pages the root navigator holds as
 * the session state changes. Signed out, a stack with member pages is replaced by the login page,
 * while a stack of open pages is left as it is. Signed in, member pages stay. The last test ends a
 * running session through 401 replies and follows it to the login page, the message and the stored
 * token. Fake timers drive the transitions, so each step needs passTime before the routes are
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigationRef } from '@/navigation/appRoutes';
import { AppSession } from '@/state/appSession';
import { afterHandover, failure, ok, passTime, renderApp, setUpApp } from '../render';
import { recordSnacks } from '../snackRecorder';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives undefined while no navigator has mounted, so a too early read fails the comparison instead
 * of throwing.
 */
const routeNames = () => appNavigationRef.getRootState()?.routes.map((r) => r.name);

/** Signed out, with the navigator there: it arrives with the first page the login screen opens. */
async function signedOutWithNavigator() {
  setUpApp();
  await renderApp();
  await passTime(1000);
  expect(await screen.findByText('Welcome back')).toBeTruthy();
  fireEvent.press(screen.getByText('Forgot Password?'));
  await afterHandover(600);
  expect(routeNames()).toEqual(['Gate', 'ForgotPassword']);
}

describe('signed out', () => {
  it('a restored stack of member pages (the browser going back) gives way to the login screen', async () => {
    await signedOutWithNavigator();
    await act(async () => {
      // Sets the state directly, as a restored history would, so no button or link of the app
      // takes part in it.
      appNavigationRef.resetRoot({ index: 1, routes: [{ name: 'Main' }, { name: 'More' }] });
    });
    await passTime(600);
    // The whole stack is replaced, not just its top: a Main left underneath could be reached again
    // by going back.
    expect(routeNames()).toEqual(['Login']);
    expect(screen.queryByTestId('more-panel')).toBeNull();
  });

  it('pages a signed-out member may open stay', async () => {
    await signedOutWithNavigator();
    await act(async () => {
      appNavigationRef.resetRoot({
        index: 2,
        routes: [{ name: 'Login' }, { name: 'Signup' }, { name: 'TermsOfService' }],
      });
    });
    await passTime(600);
    expect(routeNames()).toEqual(['Login', 'Signup', 'TermsOfService']);
  });

  it('a signed-in member keeps the shell', async () => {
    setUpApp({ '/me': ok({ user: { full_name: 'Asha' }, wallet: {} }) }, 'token');
    await renderApp();
    await passTime(1000);
    expect(await screen.findByTestId('bottom-nav-Home')).toBeTruthy();
    await act(async () => {
      appNavigationRef.resetRoot({ index: 1, routes: [{ name: 'Main' }, { name: 'Faqs' }] });
    });
    await passTime(600);
    expect(routeNames()).toEqual(['Main', 'Faqs']);
  });
});

describe('a session ended elsewhere', () => {
  it('the first 401 of a member call leads to the login screen with its sentence, once', async () => {
    const snacks = recordSnacks();
    // The routes below that are functions read this flag at each request, so flipping it ends the
    // session for later calls without a new setup.
    let ended = false;
    const member = ok({ user: { full_name: 'Asha' }, wallet: { balance: 500 } });
    const fake = setUpApp(
      {
        '/me': () => (ended ? failure(401, 'Please log in again.') : member),
        '/campaigns': ok({ campaigns: [] }),
        '/wallet': () => (ended ? failure(401, 'Please log in again.') : ok({ wallet: {} })),
        '/status': () => (ended ? failure(401, 'Please log in again.') : ok({ items: [] })),
        '/logout': failure(401, 'Please log in again.'),
      },
      'token',
    );
    await renderApp();
    await passTime(1000);
    expect(await screen.findByTestId('bottom-nav-Home')).toBeTruthy();

    // Sessions end after a while idle, or on a password reset elsewhere.
    ended = true;
    fireEvent.press(screen.getByTestId('bottom-nav-Wallet'));
    await passTime(600);
    expect(routeNames()).toEqual(['Login']);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // Several calls can get the 401, and the logout route answers 401 too, yet the sentence is
    // shown once.
    expect(snacks.filter((s) => s === 'Please log in again.')).toHaveLength(1);
    expect(AppSession.instance.isLoggedIn).toBe(false);
    // The stored token goes even though the service refuses the logout call.
    expect(fake.secureStore.values.has('brinvale_app_token')).toBe(false);
  });
});
