// The first screen draws the gate and the login screen before the rest of the app has arrived; the
// navigator then takes them over where they are.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appNavigationRef } from '@/navigation/appRoutes';
import { afterHandover, failure, ok, passTime, renderApp, setUpApp } from '../render';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Undefined as long as no navigator is mounted, which is how a test can tell that the first screen
 * is still the one drawn.
 */
const routeNames = () => appNavigationRef.getRootState()?.routes.map((r) => r.name);

describe('the first screen', () => {
  it('keeps what the member typed when a page above the login screen brings the navigator', async () => {
    const fake = setUpApp();
    await renderApp();
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // The field keeps digits only, so the space typed here is gone from the value read back at the
    // end.
    fireEvent.changeText(screen.getByTestId('login-mobile'), '98765 43210');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    // Shows the password. This is state of the login screen itself, so it would fall back to
    // hidden if the navigator mounted a new copy of the screen.
    fireEvent.press(screen.getByTestId('login-password-eye'));

    fireEvent.press(screen.getByText('Forgot Password?'));
    // The navigator has to be in place before its routes can be read or goBack called.
    await afterHandover();
    expect(routeNames()).toEqual(['Gate', 'ForgotPassword']);
    await act(async () => appNavigationRef.goBack());
    await passTime(400);

    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    // Start-up ran once: the navigator's gate took the first screen's run over.
    expect(fake.http.requestsTo('/auth-config')).toHaveLength(1);
    // A second run of start-up would send this request again and make the count 2.
    expect(fake.http.requestsTo('/pending-referral')).toHaveLength(1);
  });

  it('signs in from the first screen onto the Home tab, the login screen gone from the stack', async () => {
    setUpApp({
      '/app-login': ok({ token: 'new-token', user: { full_name: 'Asha Rao' } }),
      '/me': ok({ user: { full_name: 'Asha Rao' }, wallet: {} }),
    });
    await renderApp();
    await screen.findByText('Welcome back');
    fireEvent.changeText(screen.getByTestId('login-mobile'), '9876543210');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pass12');
    fireEvent.press(screen.getByTestId('login-continue'));
    await afterHandover();
    expect(await screen.findByTestId('bottom-nav-Home')).toBeTruthy();
    // Signing in replaces the gate with the shell's own route, so back cannot lead to the login
    // screen.
    expect(routeNames()).toEqual(['Main']);
  });

  it("shows a failed sign-in's message before any page has been opened", async () => {
    setUpApp({ '/app-login': failure(401, 'Invalid mobile number or password.') });
    await renderApp();
    await screen.findByText('Welcome back');
    // Pressed with both fields empty; the refusal set up above is enough to bring the message.
    fireEvent.press(screen.getByTestId('login-continue'));
    expect(await screen.findByText('Invalid mobile number or password.')).toBeTruthy();
    // Still the first screen: the message needed no navigator.
    expect(routeNames()).toBeUndefined();
    expect(screen.getByTestId('login-mobile')).toBeTruthy();
  });

  it('starts a signed-in member on the Home tab with each start-up call made once', async () => {
    const fake = setUpApp({ '/me': ok({ user: { full_name: 'Asha Rao' }, wallet: {} }) }, 'token');
    await renderApp();
    expect(await screen.findByTestId('bottom-nav-Home')).toBeTruthy();
    await passTime(100);
    // Unlike after a sign-in, the gate stays the only route here and draws the shell itself.
    expect(routeNames()).toEqual(['Gate']);
    // The 100 ms before this leave time for a repeated call to show up in the counts.
    for (const path of ['/me', '/auth-config']) expect(fake.http.requestsTo(path)).toHaveLength(1);
  });
});
