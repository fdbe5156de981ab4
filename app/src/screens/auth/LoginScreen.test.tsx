/*
 * Exercises the login screen with the session, the native features, the page actions and the snack
 * bar faked, so a test can hold a sign-in open, let it fail or end it after the screen has closed.
 * The password and Google paths are both followed to the page that replaces the login, with the
 * exact parameters it receives. Unresolved promises from deferred are what make the in-between
 * states visible: a second press, a closed screen, notifications still being set up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException, publicErrorMessage } from '@/api/errors';
import { pushAppPage, replaceWithAppPage } from '@/navigation/pageActions';
import { showSnack } from '@/views/snackBar';
import { LoginScreen } from './LoginScreen';
import { authFakes, deferred, renderScreen, resetAuthFakes } from '../../../test/authTestKit';

/**
 * The same object is returned on every call of the hook, so tests can expect it as the first
 * argument of the mocked page actions.
 */
const mockNavigation = { canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@/navigation/pageNavigation', () => ({
  usePageNavigation: () => mockNavigation,
}));
// With these mocked no page really opens: the login stays mounted after a "replacement", and its
// fields can still be examined. pushAppPage answers with a promise, replaceWithAppPage with
// nothing.
jest.mock('@/navigation/pageActions', () => ({
  pushAppPage: jest.fn(async () => undefined),
  replaceWithAppPage: jest.fn(),
}));
jest.mock('@/views/snackBar', () => ({ showSnack: jest.fn() }));
jest.mock('@/views/AppLogo', () => ({ AppLogo: () => null }));

const replaced = jest.mocked(replaceWithAppPage);
const snacks = jest.mocked(showSnack);

let fakes: ReturnType<typeof authFakes>;
beforeEach(() => {
  jest.clearAllMocks();
  fakes = authFakes();
});
afterEach(resetAuthFakes);

/**
 * A function, because the button has to be looked up after each render; there is nothing to find
 * when the module loads.
 */
const continueButton = () => screen.getByTestId('login-continue');

describe('LoginScreen', () => {
  // Traced by row: "ab98 76-5x" loses its letters, blank and dash and leaves 98765; the eleven
  // digits 98765432101 are cut to the first ten; "+91 98765 43210" holds twelve digits and "098765
  // 43210" eleven, and both keep the last ten.
  it.each([
    ['letters and blanks', 'ab98 76-5x', '98765'],
    ['an eleventh digit', '98765432101', '9876543210'],
    // The country code or trunk zero of a pasted number is dropped, not the last digits.
    ['a pasted number with its country code', '+91 98765 43210', '9876543210'],
    ['a pasted number with its trunk zero', '098765 43210', '9876543210'],
  ])('keeps digits only in the mobile field: %s', async (_case, typed, kept) => {
    await renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-mobile'), typed);
    expect(screen.getByTestId('login-mobile').props.value).toBe(kept);
  });

  it('sends one sign-in for two fast presses, then replaces the route with the shell', async () => {
    // Until the test resolves this promise the first sign-in is still running, so the second press
    // meets a busy screen.
    const pending = deferred();
    fakes.session.login.mockReturnValue(pending.promise);
    await renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-mobile'), '98765 43210');
    fireEvent.changeText(screen.getByTestId('login-password'), ' secret ');
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());

    expect(fakes.session.login).toHaveBeenCalledTimes(1);
    // No client check and no trimming: e-mail empty, the number's digits, the password as typed.
    expect(fakes.session.login).toHaveBeenCalledWith('', '9876543210', ' secret ', '', '', '');
    // Drawn only: the button's busy state is what a screen reader hears.
    expect(screen.getByTestId('button-spinner', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => pending.resolve());
    // Checked only after the sign-in has resolved: notifications are set up for a member who is
    // signed in, not before.
    expect(fakes.native.enableNotifications).toHaveBeenCalledTimes(1);
    expect(replaced).toHaveBeenCalledWith(mockNavigation, 'Main', { initialIndex: 0 });
  });

  it('shows the service sentence once on a failed sign-in and keeps the fields', async () => {
    fakes.session.login.mockRejectedValue(
      new ApiException('Invalid mobile number or password.', 401),
    );
    await renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-mobile'), '9876543210');
    await act(async () => fireEvent.press(continueButton()));

    // One message exactly: the action reports the failure, and login adds none of its own.
    expect(snacks).toHaveBeenCalledTimes(1);
    expect(snacks).toHaveBeenCalledWith('Invalid mobile number or password.', { replace: true });
    expect(replaced).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  // Both endings matter, since success would open the shell and failure would show a message;
  // after unmounting, neither may happen.
  it.each([
    ['answered', (p: ReturnType<typeof deferred<void>>) => p.resolve()],
    [
      'refused',
      (p: ReturnType<typeof deferred<void>>) => p.reject(new ApiException('Too late.', 401)),
    ],
  ])(
    'neither opens a page nor shows a message for a sign-in %s after it closed',
    async (_, end) => {
      const pending = deferred();
      fakes.session.login.mockReturnValue(pending.promise);
      const view = await renderScreen(<LoginScreen />);
      // Pressed with both fields empty. That still reaches the fake session, because the screen
      // leaves checking to the service.
      fireEvent.press(continueButton());
      await view.unmountAsync();
      await act(async () => end(pending));
      expect(replaced).not.toHaveBeenCalled();
      expect(snacks).not.toHaveBeenCalled();
    },
  );

  // The service answers with an empty fullName, so the name passed on must be the one from the
  // Google account; the email is taken from the service's answer.
  it('takes an account the service does not know to sign-up with the Google pre-fill', async () => {
    fakes.session.loginWithGoogle.mockResolvedValue({
      requiresSignup: true,
      fullName: '',
      email: 'meera.iyer@gmail.com',
      emailVerified: true,
    });
    await renderScreen(<LoginScreen />);
    await act(async () => fireEvent.press(screen.getByText('Sign in with Google')));

    expect(fakes.session.loginWithGoogle).toHaveBeenCalledWith('google-id-token');
    expect(replaced).toHaveBeenCalledWith(mockNavigation, 'Signup', {
      fullName: 'Meera Iyer',
      email: 'meera.iyer@gmail.com',
      emailVerified: true,
      googleCredential: 'google-id-token',
    });
    // Sign-up still lies ahead, so this path ends before notifications are set up.
    expect(fakes.native.enableNotifications).not.toHaveBeenCalled();
  });

  it('signs a known Google account in and opens the shell only once notifications are set up', async () => {
    const notifications = deferred<string>();
    fakes.native.enableNotifications.mockReturnValue(notifications.promise);
    await renderScreen(<LoginScreen />);
    // Pressed outside act: the busy spinner keeps animating until the sign-in ends.
    fireEvent.press(screen.getByText('Sign in with Google'));
    await act(async () => {
      // Each turn lets pending promise callbacks run, until the sign-in has got as far as the
      // notifications call. That call is still unanswered, so the next lines catch the moment when
      // the member is signed in and the shell has not opened.
      while (fakes.native.enableNotifications.mock.calls.length === 0) await Promise.resolve();
      expect(fakes.session.loginWithGoogle).toHaveBeenCalledWith('google-id-token');
      expect(replaced).not.toHaveBeenCalled();
      notifications.resolve('push-token');
    });
    expect(replaced).toHaveBeenCalledWith(mockNavigation, 'Main', { initialIndex: 0 });
  });

  // A plain Error rather than an ApiException. The expected text is computed with
  // publicErrorMessage, so the test follows that function's wording instead of repeating it.
  const cancelled = new Error('Sign in cancelled.');
  it.each([
    ['a closed account picker', () => Promise.reject(cancelled), publicErrorMessage(cancelled)],
    [
      'an account without an ID token',
      async () => ({ id: '', email: 'a@b.co', displayName: '', photoUrl: '', idToken: '' }),
      'Google sign-in did not return a login token.',
    ],
  ])('shows one snack bar and re-enables the buttons after %s', async (_case, signIn, text) => {
    // The two rows have different return types, one rejecting and one giving an account; the cast
    // lets both stand in for the same function.
    fakes.native.signInWithGoogle.mockImplementation(signIn as never);
    await renderScreen(<LoginScreen />);
    await act(async () => fireEvent.press(screen.getByText('Sign in with Google')));

    expect(snacks).toHaveBeenCalledTimes(1);
    expect(snacks).toHaveBeenCalledWith(text, { replace: true });
    expect(fakes.session.loginWithGoogle).not.toHaveBeenCalled();
    // Shows that the shared busy flag was released after the failure, so the member can use either
    // sign-in again.
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('opens sign-up with every pre-fill empty', async () => {
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByText('Sign up'));
    expect(jest.mocked(pushAppPage)).toHaveBeenCalledWith(mockNavigation, 'Signup', {
      fullName: '',
      email: '',
      emailVerified: false,
      googleCredential: '',
    });
  });
});
