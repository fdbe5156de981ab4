/*
 * Drives the forgotten-password screen through its two steps, asking for an OTP and then setting a
 * new password, with the API, the navigation and the snack bar replaced by fakes. Tests type into
 * fields and press buttons by test ID or label, then check the arguments the fake API received and
 * the last message shown. Those about the second step reach it through toSecondStep, which relies
 * on the fake OTP request succeeding. Mock calls are cleared and the fakes rebuilt before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/api/errors';
import { showSnack } from '@/views/snackBar';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { authFakes, deferred, renderScreen, resetAuthFakes } from '../../../test/authTestKit';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name begins with "mock". The object is read when the hook is called, by which time it
 * has been assigned.
 */
const mockNavigation = { canGoBack: () => true, goBack: jest.fn(), dispatch: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/views/snackBar', () => ({ showSnack: jest.fn() }));
jest.mock('@/frame/AppHeader', () => {
  // The factory runs in place of the real module and may not touch this file's imports, so it
  // fetches Text for itself.
  const { Text } = jest.requireActual('react-native');
  return { AppHeader: ({ title }: { title: string }) => <Text>{title}</Text> };
});

const snacks = jest.mocked(showSnack);
/**
 * Gives the text of the latest message, or undefined when none was shown.
 */
const lastSnack = () => snacks.mock.calls.at(-1)?.[0];

let fakes: ReturnType<typeof authFakes>;
beforeEach(() => {
  // Clears recorded calls but keeps implementations. The navigation and snack bar mocks are shared
  // by the tests, so counts such as "goBack once" depend on it.
  jest.clearAllMocks();
  fakes = authFakes();
});
afterEach(resetAuthFakes);

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The async act lets promises started by the press settle before the test goes on. Callers give
 * either a test ID or a text; the ID wins.
 */
const press = (target: { testID?: string; text?: string }) =>
  act(async () => {
    fireEvent.press(
      target.testID ? screen.getByTestId(target.testID) : screen.getByText(target.text!),
    );
  });
const value = (testID: string) => screen.getByTestId(testID).props.value;

async function toSecondStep(identifier = '9876543210') {
  await renderScreen(<ForgotPasswordScreen />);
  type('forgot-identifier', identifier);
  await press({ testID: 'forgot-main' });
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['mobile', '98765-43 210', '9876543210'],
    ['email', '  Kiran.Rao@Example.COM ', 'kiran.rao@example.com'],
  ])('sends the clean %s identifier and queues the answer', async (method, typed, sent) => {
    await renderScreen(<ForgotPasswordScreen />);
    // The screen starts on the mobile method, so only the email rows need to press a tile.
    if (method === 'email') await press({ text: 'Email OTP' });
    // The mobile field drops non-digits as typed; the e-mail field keeps the text.
    type('forgot-identifier', typed);
    await press({ testID: 'forgot-main' });
    expect(fakes.api.requestForgotPasswordOtp).toHaveBeenCalledWith(sent, method);
    expect(snacks).toHaveBeenCalledWith('OTP sent.', { replace: false });
    expect(screen.getByTestId('forgot-otp')).toBeTruthy();
    expect(screen.getByTestId('forgot-identifier').props.editable).toBe(false);
  });

  // The first number has ten digits and is still refused, so length alone does not decide; the
  // second is one digit short.
  it.each([
    ['mobile', '5876543210', 'Enter a valid 10 digit mobile number.'],
    ['mobile', '987654321', 'Enter a valid 10 digit mobile number.'],
    ['email', 'kiran@example', 'Enter a valid email address.'],
  ])('refuses a %s identifier %s before any call', async (method, typed, message) => {
    await renderScreen(<ForgotPasswordScreen />);
    if (method === 'email') await press({ text: 'Email OTP' });
    type('forgot-identifier', typed);
    await press({ testID: 'forgot-main' });
    expect(lastSnack()).toBe(message);
    expect(fakes.api.requestForgotPasswordOtp).not.toHaveBeenCalled();
  });

  it('switching method returns to the first step with the second emptied, identifier kept', async () => {
    await toSecondStep();
    type('forgot-otp', '123456');
    type('forgot-new-password', 'secret1');
    await press({ text: 'Email OTP' });
    expect(screen.queryByTestId('forgot-otp')).toBeNull();
    expect(value('forgot-identifier')).toBe('9876543210');
    expect(screen.getByTestId('forgot-identifier').props.editable).toBe(true);

    // The second step's fields are not mounted during the first, so the only way to see that they
    // were emptied is to go back and request a code again.
    await press({ text: 'Mobile OTP' });
    await press({ testID: 'forgot-main' });
    expect(value('forgot-otp')).toBe('');
    expect(value('forgot-new-password')).toBe('');
  });

  it('ignores a method tile while a call runs', async () => {
    // The request stays open until the test resolves it, which holds the screen in its busy state
    // for the tile press below.
    const pending = deferred<{ message: string }>();
    fakes.api.requestForgotPasswordOtp.mockReturnValue(pending.promise);
    await renderScreen(<ForgotPasswordScreen />);
    type('forgot-identifier', '9876543210');
    await press({ testID: 'forgot-main' });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await press({ text: 'Email OTP' });
    expect(screen.getByText('Mobile number')).toBeTruthy();
    await act(async () => pending.resolve({ message: 'OTP sent to your mobile.' }));
    expect(lastSnack()).toBe('OTP sent to your mobile.');
  });

  // Each row passes the checks before the one it names. " 12345" has six characters but only five
  // digits. "abcde " has six characters with its blank and is still too short, whereas "secret1"
  // and "secret1 " count as different, so blanks do matter when the two passwords are compared.
  it.each([
    ['an OTP of five digits', ' 12345', 'secret1', 'secret1', 'Enter the 6 digit OTP.'],
    [
      'a five-letter password with a blank',
      '123456',
      'abcde ',
      'abcde ',
      'Password must be at least 6 characters.',
    ],
    [
      'a trailing blank in one field only',
      '123456',
      'secret1',
      'secret1 ',
      'Passwords do not match.',
    ],
  ])('checks the reset in order: %s', async (_case, otp, password, confirmation, message) => {
    await toSecondStep();
    type('forgot-otp', otp);
    type('forgot-new-password', password);
    type('forgot-confirm-password', confirmation);
    await press({ testID: 'forgot-main' });
    expect(lastSnack()).toBe(message);
    expect(fakes.api.resetForgotPassword).not.toHaveBeenCalled();
  });

  it('resets with the trimmed OTP and the passwords as typed, then closes', async () => {
    await toSecondStep('98765 43210');
    type('forgot-otp', '123456');
    // The leading blank must reach the API in both passwords; trimming either of them would fail
    // the call check below.
    type('forgot-new-password', ' secret1');
    type('forgot-confirm-password', ' secret1');
    await press({ testID: 'forgot-main' });
    expect(fakes.api.resetForgotPassword).toHaveBeenCalledWith(
      'mobile',
      '9876543210',
      '123456',
      ' secret1',
      ' secret1',
    );
    expect(snacks).toHaveBeenLastCalledWith('Password reset successfully. Please login.', {
      replace: false,
    });
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the step and the fields after a failed reset', async () => {
    fakes.api.resetForgotPassword.mockRejectedValue(
      new ApiException('Invalid or expired OTP.', 422),
    );
    await toSecondStep();
    type('forgot-otp', '123456');
    type('forgot-new-password', 'secret1');
    type('forgot-confirm-password', 'secret1');
    await press({ testID: 'forgot-main' });
    expect(lastSnack()).toBe('Invalid or expired OTP.');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(value('forgot-otp')).toBe('123456');
    // This label needs both conditions: the screen is still on the second step, and it is no
    // longer busy, as it would then read "Please wait...".
    expect(screen.getByText('Reset Password')).toBeTruthy();
  });
});
