/*
 * Drives the sign-up form by typing and pressing, with navigation, the snack bar and the services
 * faked, then checks the messages shown, the calls that reached the fakes and where navigation was
 * led. The mocked hooks and the faked navigation state read module variables at the moment they
 * are called, so a test sets those before it renders through open. The verify helpers chain typing
 * and pressing to bring one contact to its verified state. Setup before each test restores the
 * shared variables and builds new fakes, so no test depends on the one before it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushAppPage, replaceWithAppPage } from '@/navigation/pageActions';
import { showSnack } from '@/views/snackBar';
import { SignupScreen } from './SignupScreen';
import { authFakes, deferred, renderScreen, resetAuthFakes } from '../../../test/authTestKit';

type Params = {
  fullName?: string;
  email?: string;
  emailVerified?: boolean;
  googleCredential?: string;
};

/**
 * Index 1 makes sign-up the current route, so code that keeps only the current route must pick
 * signup-1 and drop below-1. Each getState call builds a new state from the variables below.
 */
const mockNavigation = {
  canGoBack: jest.fn(() => true),
  goBack: jest.fn(),
  dispatch: jest.fn(),
  // By default the login screen shown by the start-up gate, with sign-up pushed above it.
  getState: () => ({
    index: 1,
    routeNames: mockRouteNames,
    routes: [
      { key: 'below-1', name: mockBelow },
      { key: 'signup-1', name: 'Signup', params: {} },
    ],
  }),
};
let mockBelow = 'Gate';
let mockParams: Params = {};
let mockRouteNames = ['Gate', 'Signup', 'Main'];
// The real module is spread in first because the navigation helpers build their actions with its
// CommonActions and StackActions; only the two hooks are replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'signup', name: 'Signup', params: mockParams }),
}));
// With these faked, a page replacement is recorded here and never reaches mockNavigation.dispatch,
// so the dispatch list holds only the actions that the sign-up code sends itself.
jest.mock('@/navigation/pageActions', () => ({
  pushAppPage: jest.fn(async () => undefined),
  replaceWithAppPage: jest.fn(),
}));
jest.mock('@/views/snackBar', () => ({ showSnack: jest.fn() }));
jest.mock('@/views/AppLogo', () => ({ AppLogo: () => null }));

const snacks = jest.mocked(showSnack);
/**
 * Gives the text of the newest snack, or undefined when none has been shown since the mocks were
 * cleared.
 */
const lastSnack = () => snacks.mock.calls.at(-1)?.[0];

let fakes: ReturnType<typeof authFakes>;
beforeEach(() => {
  // Fake timers go in before the screen renders, so that the timers it starts are the ones press
  // can run.
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockParams = {};
  mockRouteNames = ['Gate', 'Signup', 'Main'];
  mockBelow = 'Gate';
  // clearAllMocks forgets recorded calls but keeps return values, so a false set by the back
  // control test would otherwise carry over into later tests.
  mockNavigation.canGoBack.mockReturnValue(true);
  fakes = authFakes();
});
afterEach(() => {
  resetAuthFakes();
  jest.useRealTimers();
});

/**
 * The params are stored before the render because the form takes its starting name, e-mail and
 * credential from them on its first render; changing them later would not refill the fields.
 */
async function open(params: Params = {}) {
  mockParams = params;
  await renderScreen(<SignupScreen />);
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Presses, lets the handler's calls to the fakes settle (a pending fake stays pending) and lets
 * the control's own animation end.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await Promise.resolve();
  });
  // Timers run in an act of their own: run inside the one above, they would also run the fake
  // microtask React queues to check that its act was awaited, before the await got to it.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
};

/**
 * The order matters: the OTP field exists only after a send, and editing the number afterwards
 * closes it again. A caller that has already typed the same number can still use this, since
 * retyping it changes nothing.
 */
async function verifyMobile(mobile = '9876543210') {
  type('signup-mobile', mobile);
  await press('mobile-otp-send');
  type('mobile-otp-otp', '123456');
  await press('mobile-otp-verify');
}

async function verifyEmail(email = 'asha@example.com') {
  type('signup-email', email);
  await press('email-otp-send');
  type('email-otp-otp', '654321');
  await press('email-otp-verify');
}

describe('SignupScreen', () => {
  it('refuses a bad number or a short OTP before any call', async () => {
    await open();
    // The first number has ten digits and is still refused, so length is not the only rule; the
    // second is one digit short.
    for (const bad of ['5876543210', '987654321']) {
      type('signup-mobile', bad);
      await press('mobile-otp-send');
      expect(lastSnack()).toBe('Enter a valid 10 digit mobile number.');
    }
    expect(fakes.api.requestSignupMobileOtp).not.toHaveBeenCalled();

    // The space is dropped on the way: the field is given 98765 43210 and the request carries
    // 9876543210.
    type('signup-mobile', '98765 43210');
    await press('mobile-otp-send');
    expect(fakes.api.requestSignupMobileOtp).toHaveBeenCalledWith('9876543210');
    expect(lastSnack()).toBe('OTP sent.');
    type('mobile-otp-otp', '12345');
    await press('mobile-otp-verify');
    expect(lastSnack()).toBe('Enter the 6 digit mobile OTP.');

    type('signup-email', 'asha@example.com');
    await press('email-otp-send');
    type('email-otp-otp', '1234');
    await press('email-otp-verify');
    expect(lastSnack()).toBe('Enter the 6 digit email OTP.');
    expect(fakes.api.verifySignupMobileOtp).not.toHaveBeenCalled();
    expect(fakes.api.verifySignupEmailOtp).not.toHaveBeenCalled();
  });

  // Both texts leave the field at 9876543210: the eleventh digit is turned down in favour of the
  // previous value, and the pasted space is stripped. The screen then reports an edit from a
  // number to itself, which must not throw away the OTP already sent.
  it.each([
    ['an eleventh digit, which the field refuses', '98765432101'],
    ['the same number pasted again', '98765 43210'],
  ])('keeps the OTP row open after %s', async (_case, typed) => {
    await open();
    type('signup-mobile', '9876543210');
    await press('mobile-otp-send');
    type('signup-mobile', typed);
    expect(screen.getByTestId('signup-mobile').props.value).toBe('9876543210');
    expect(screen.getByTestId('mobile-otp-otp')).toBeTruthy();
  });

  it('closes the OTP row when the number changes after an OTP was sent', async () => {
    await open();
    type('signup-mobile', '9876543210');
    await press('mobile-otp-send');
    expect(screen.getByTestId('mobile-otp-otp')).toBeTruthy();
    expect(screen.getByText('Resend')).toBeTruthy();

    // One changed digit makes the sent OTP belong to another number, so the row goes and the
    // button returns from Resend to Send OTP.
    type('signup-mobile', '9876543211');
    expect(screen.queryByTestId('mobile-otp-otp')).toBeNull();
    expect(screen.getByTestId('mobile-otp-send').props.accessibilityLabel).toBe('Send OTP');
  });

  it('shows each account-creation check in its order', async () => {
    await open();
    // Each press of create reports only the first failing check, so the test mends one problem at
    // a time and expects the next message.
    const create = async () => {
      await press('signup-create');
      return lastSnack();
    };
    expect(await create()).toBe('Enter a valid 10 digit mobile number.');
    type('signup-mobile', '9876543210');
    expect(await create()).toBe('Please verify mobile OTP before creating account.');
    await verifyMobile();
    expect(screen.getByText('Mobile number verified')).toBeTruthy();
    expect(await create()).toBe('Please verify email OTP before creating account.');
    await verifyEmail();
    // Eight characters with the trailing spaces but five without them, so spaces at the ends do
    // not help to reach six.
    type('signup-password', '12345   ');
    expect(await create()).toBe('Password must be at least 6 characters.');
    // Without its leading space this has exactly six characters, the shortest accepted length, so
    // the next check, the terms, is reached.
    type('signup-password', ' pass12');
    expect(await create()).toBe('Please accept the terms to continue.');
    expect(fakes.session.login).not.toHaveBeenCalled();
  });

  it.each([
    {
      below: 'Gate',
      // Sign-up closes and the gate, kept, shows the shell in place of its login screen.
      actions: [{ type: 'POP_TO', payload: expect.objectContaining({ name: 'Gate' }) }],
      replaced: false,
    },
    {
      below: 'Login',
      // The new shell becomes the only route: nothing below it leads back to the login screen.
      actions: [
        expect.objectContaining({
          type: 'RESET',
          payload: expect.objectContaining({
            index: 0,
            routes: [{ key: 'signup-1', name: 'Signup', params: {} }],
          }),
        }),
      ],
      replaced: true,
    },
  ])(
    'creates the account with the typed texts and opens the shell (above $below)',
    async ({ below, actions, replaced }) => {
      mockBelow = below;
      // Holding the login open makes the second press of create fall while the first is still
      // running, which is how the single call below is proved.
      const pending = deferred();
      fakes.session.login.mockReturnValue(pending.promise);
      await open();
      type('signup-name', ' Asha Verma ');
      await verifyMobile();
      await verifyEmail(' Asha@Example.com ');
      type('signup-password', ' pass12');
      type('signup-referral', ' frnd2026 ');
      await press('signup-terms');
      await press('signup-create');
      await press('signup-create');

      expect(fakes.session.login).toHaveBeenCalledTimes(1);
      // Only the address is trimmed and lowercased here. The password, name and referral code
      // arrive with their typed spaces, so a password is never altered silently.
      expect(fakes.session.login).toHaveBeenCalledWith(
        'asha@example.com',
        '9876543210',
        ' pass12',
        ' Asha Verma ',
        ' frnd2026 ',
        '',
      );
      await act(async () => pending.resolve());
      expect(fakes.referral.clearPendingCode).toHaveBeenCalledTimes(1);
      expect(fakes.native.enableNotifications).toHaveBeenCalledTimes(1);
      // Above the gate one POP_TO is enough. Above the login screen a RESET leaves signup-1 alone
      // on the stack, and the recorded replacement then swaps it for the shell.
      expect(mockNavigation.dispatch.mock.calls.map(([action]) => action)).toEqual(actions);
      if (replaced) {
        expect(jest.mocked(replaceWithAppPage)).toHaveBeenCalledWith(mockNavigation, 'Main', {
          initialIndex: 0,
        });
      } else {
        expect(jest.mocked(replaceWithAppPage)).not.toHaveBeenCalled();
      }
    },
  );

  it('resets a verified e-mail when the address is edited', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('email-otp-google')));
    expect(lastSnack()).toBe('Gmail verified with Google.');
    expect(screen.getByTestId('signup-email').props.value).toBe('meera@gmail.com');
    expect(screen.getByTestId('signup-name').props.value).toBe('Meera Iyer');
    expect(screen.getByTestId('signup-email-check', { includeHiddenElements: true })).toBeTruthy();

    type('signup-email', 'meera2@gmail.com');
    // Hidden elements are included in the search, so null means that the mark is not drawn at all,
    // not merely hidden from accessibility.
    expect(screen.queryByTestId('signup-email-check', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('email-otp-send')).toBeTruthy();
    await verifyMobile();
    await press('signup-create');
    expect(lastSnack()).toBe('Please verify email OTP before creating account.');
  });

  it('sends the Google credential when opened from Google with the e-mail verified', async () => {
    await open({
      fullName: ' Meera Iyer ',
      email: ' Meera@Gmail.com ',
      emailVerified: true,
      googleCredential: 'google-id-token',
    });
    expect(screen.getByTestId('signup-email').props.value).toBe('meera@gmail.com');
    expect(screen.getByTestId('signup-email').props.editable).toBe(false);
    expect(screen.getByText('Gmail verified with Google')).toBeTruthy();

    await verifyMobile();
    type('signup-password', 'meera-pass');
    await press('signup-terms');
    await press('signup-create');
    expect(fakes.session.login).toHaveBeenCalledWith(
      'meera@gmail.com',
      '9876543210',
      'meera-pass',
      'Meera Iyer',
      '',
      'google-id-token',
    );
    // The referral field stayed blank, so no code was used and a pending one must be left in
    // place.
    expect(fakes.referral.clearPendingCode).not.toHaveBeenCalled();
  });

  it.each([
    ['fills a blank field', '', 'FRIEND2026'],
    ['keeps what the member typed first', 'MINE1234', 'MINE1234'],
  ])('pre-fills the pending referral code: %s', async (_case, typed, shown) => {
    // The server's answer is held back so that the member's typing comes first; the second case
    // then shows that a late code does not overwrite MINE1234.
    const server = deferred<string>();
    fakes.referral.refreshFromServer.mockReturnValue(server.promise);
    await open();
    if (typed) type('signup-referral', typed);
    await act(async () => server.resolve('FRIEND2026'));
    expect(fakes.referral.pendingCode).toHaveBeenCalled();
    expect(screen.getByTestId('signup-referral').props.value).toBe(shown);
  });

  it('draws its texts at a fixed scale of 0.9 whatever the system setting', async () => {
    await open();
    const title = screen.getByText('Create Your Account');
    expect(title.props.allowFontScaling).toBe(false);
    // 26 * 0.9 is 23.4; toBeCloseTo absorbs the floating point rounding of the product.
    expect(title.props.style.fontSize).toBeCloseTo(26 * 0.9);
    expect(screen.getByTestId('signup-mobile').props.allowFontScaling).toBe(false);
  });

  it.each([
    ['Terms of Service', 'TermsOfService'],
    ['Privacy Policy', 'PrivacyPolicy'],
  ])('opens %s as its page', async (link, route) => {
    await open();
    await act(async () => fireEvent.press(screen.getByText(link)));
    expect(jest.mocked(pushAppPage)).toHaveBeenCalledWith(mockNavigation, route);
  });

  it.each([
    ['goes back to the screen below', true],
    ['opens the login screen when it replaced it', false],
  ])('the back control and the Login link: %s', async (_case, canGoBack) => {
    // The faked navigation never leaves the screen, so one render can take both presses. Both
    // controls share one handler, hence two goBack calls or two replacements, never a mixture.
    mockNavigation.canGoBack.mockReturnValue(canGoBack);
    await open();
    await press('signup-back');
    await act(async () => fireEvent.press(screen.getByText('Login')));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(canGoBack ? 2 : 0);
    expect(jest.mocked(replaceWithAppPage).mock.calls).toEqual(
      canGoBack
        ? []
        : [
            [mockNavigation, 'Login'],
            [mockNavigation, 'Login'],
          ],
    );
  });
});
