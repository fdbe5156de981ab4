/*
 * Drives the personal details screen and its contact and password dialogs against a fake service,
 * checking both what the member sees and which requests go out. A test usually sets its routes
 * through service, loads the session and renders through openScreen, then types and presses by
 * testID and lets pending work settle with passTime. The session is a shared singleton, so the
 * member that "/me" returns is what links a change made by a route to the text later shown in the
 * fields. Where the moment of an answer matters, a route returns a promise that the test resolves
 * itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply } from '../../../test/fakePlatform';
import { failure, ok, passTime, renderInStack, setUpApp } from '../../../test/render';
import { recordSnacks } from '../../../test/snackRecorder';
import { AppSession } from '@/state/appSession';
import { PersonalDetailsScreen } from './PersonalDetailsScreen';

// The fake clock has to be in place before anything renders, so that timers started by the screen
// run only when a test moves time on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Real timers and the original functions come back after each test, so neither a frozen clock
  // nor a spy leaks into the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type User = { full_name?: string; email?: string; mobile?: string };
/**
 * Builds a "/me" reply around a user; the wallet is empty because these tests look at the personal
 * fields only.
 */
const meOf = (user: User) => ok({ user, wallet: {} });
/**
 * The default member is complete: a name, an address and a ten digit number. Tests that need a gap
 * or a change pass another user or spread this one, never altering the shared object.
 */
const ASHA: User = { full_name: 'Asha Verma', email: 'asha@example.com', mobile: '9876543210' };

/** A service whose "/me" answers the member as the test last set them. */
function service(
  routes: Record<string, FakeReply | Error | (() => FakeReply | Promise<FakeReply>)> = {},
  user: User = ASHA,
) {
  // A holder object, not a plain variable, so that the test and the "/me" route share it. The
  // route reads current on each request, and assigning a new user therefore changes the next
  // refresh but not what the session already holds.
  const member = { current: user };
  // The routes are spread last, so a test that gives its own "/me" replaces the default one.
  const fake = setUpApp({ '/me': () => meOf(member.current), ...routes }, 'token');
  return { fake, member };
}

/**
 * Loads the session before rendering. The screen fills its fields when it mounts, so the member
 * has to be in the session by then; rendering first would change what that fill finds.
 */
async function openScreen() {
  await act(() => AppSession.instance.initialize());
  await renderInStack(PersonalDetailsScreen);
  await passTime(0);
}

/**
 * Reads the value prop of a field, which is what the screen gave it after any trimming or
 * cleaning, not the text a test typed.
 */
const value = (id: string) => screen.getByTestId(id).props.value;

/** Opens the password dialog and saves the old password with a new one, confirmed. */
async function changePassword(old: string, next: string) {
  // The dialog is mounted only after this press, so time has to pass before its fields can be
  // found.
  fireEvent.press(screen.getByTestId('personal-change-password'));
  await passTime(0);
  fireEvent.changeText(screen.getByTestId('password-old'), old);
  fireEvent.changeText(screen.getByTestId('password-next'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), next);
  fireEvent.press(screen.getByTestId('password-save'));
  await passTime(0);
}
/**
 * Parses the body of every request made to one path. Comparing the whole list with toEqual thus
 * checks the number of calls as well as their content.
 */
const bodyOf = (fake: ReturnType<typeof setUpApp>, path: string) =>
  fake.http.requestsTo(path).map((r) => JSON.parse(String(r.body)));

describe('PersonalDetailsScreen', () => {
  it('fills from the session once, with the placeholder name as an empty field', async () => {
    // No full_name at all, and a number one digit short of ten: the first must give an empty
    // field, the second must lose its Verified pill.
    const { member } = service({}, { email: 'x@example.com', mobile: '987654321' });
    await openScreen();
    expect(value('personal-name')).toBe('');
    expect(value('personal-email')).toBe('x@example.com');
    expect(value('personal-mobile')).toBe('987654321');
    // Nine digits: no Verified pill for the number; the address has one.
    expect(screen.queryByTestId('personal-change-mobile-verified')).toBeNull();
    expect(screen.getByTestId('personal-change-email-verified')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('personal-name'), 'Typed Name');
    member.current = ASHA;
    // The refresh brings in a member with another name and a ten digit number. The fields were
    // already filled, so the session's notice must leave both the typed name and the old nine
    // digit number alone.
    await act(() => AppSession.instance.refreshMe());
    expect(value('personal-name')).toBe('Typed Name');
    expect(value('personal-mobile')).toBe('987654321');
  });

  it('saves a valid name, trimmed, and shows what the service keeps', async () => {
    const snacks = recordSnacks();
    const { fake, member } = service({
      '/update-personal': () => {
        // The member changes before the reply is given, because the screen asks "/me" again right
        // after the update and shows what that second answer holds.
        member.current = { ...ASHA, full_name: "Mary-Jane O'Neil" };
        return ok({ user: member.current });
      },
    });
    await openScreen();
    // One name that is too short and one with a digit, each with its own sentence. The loop saves
    // both times, and the check after it proves that neither attempt reached the service.
    for (const [name, problem] of [
      ['A', 'Enter full name'],
      ['9 Lives', 'Enter a valid name'],
    ]) {
      fireEvent.changeText(screen.getByTestId('personal-name'), name);
      fireEvent.press(screen.getByTestId('personal-save'));
      await passTime(0);
      expect(screen.getByTestId('personal-name-error')).toHaveTextContent(problem);
    }
    expect(fake.http.requestsTo('/update-personal')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('personal-name'), "  Mary-Jane O'Neil ");
    // The error goes away on typing alone, before save is pressed again, since a shown problem is
    // checked anew with each edit.
    expect(screen.queryByTestId('personal-name-error')).toBeNull();
    fireEvent.press(screen.getByTestId('personal-save'));
    await passTime(0);
    expect(bodyOf(fake, '/update-personal')).toEqual([{ full_name: "Mary-Jane O'Neil" }]);
    expect(value('personal-name')).toBe("Mary-Jane O'Neil");
    expect(snacks).toEqual(['Personal details saved.']);
  });

  it('the save bar waits for the first load of the session', async () => {
    // The resolver starts as a no-op and is replaced when the route is called, so answer must not
    // be used before the request has gone out.
    let answer: (reply: FakeReply) => void = () => undefined;
    setUpApp({ '/me': () => new Promise<FakeReply>((resolve) => (answer = resolve)) }, 'token');
    // Rendered directly: openScreen waits for initialize first, while this test needs the screen
    // up with "/me" still unanswered.
    await renderInStack(PersonalDetailsScreen);
    await passTime(0);
    expect(screen.getByTestId('personal-save').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => answer(meOf(ASHA)));
    await passTime(0);
    expect(screen.getByTestId('personal-save').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('contact dialog', () => {
  async function openMobileDialog() {
    fireEvent.press(screen.getByTestId('personal-change-mobile'));
    await passTime(0);
    expect(screen.getByText('Change Mobile Number')).toBeTruthy();
  }
  const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

  it('refuses the present number before any call', async () => {
    const { fake } = service();
    await openScreen();
    await openMobileDialog();
    // Typed with a space, yet it is the member's own 9876543210. The comparison must therefore
    // work on the bare digits, or the same number would pass as a new one.
    fireEvent.changeText(screen.getByTestId('contact-value'), '98765 43210');
    fireEvent.press(screen.getByTestId('contact-send'));
    await passTime(0);
    expect(screen.getByText('Enter a new value.')).toBeTruthy();
    expect(fake.http.requestsTo('/profile-mobile/request-otp')).toHaveLength(0);
  });

  it('locks while the request runs; a failed request leaves it as it was, open for a retry', async () => {
    const snacks = recordSnacks();
    let answer: (reply: FakeReply) => void = () => undefined;
    service({
      '/profile-mobile/request-otp': () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await openScreen();
    await openMobileDialog();
    fireEvent.changeText(screen.getByTestId('contact-value'), '8123456789');
    fireEvent.press(screen.getByTestId('contact-send'));
    await passTime(0);
    // While the answer is pending the number cannot be edited, so the value on show stays the one
    // the OTP was asked for.
    expect(screen.getByTestId('contact-value').props.editable).toBe(false);
    expect([
      disabled('contact-cancel'),
      disabled('contact-send'),
      disabled('contact-verify'),
    ]).toEqual([true, true, true]);

    await act(async () =>
      answer(failure(409, 'This mobile number is already registered to another account.')),
    );
    await passTime(0);
    expect(snacks).toEqual(['This mobile number is already registered to another account.']);
    expect(screen.queryByTestId('contact-otp')).toBeNull();
    expect(screen.getByTestId('contact-send')).toHaveTextContent('Send OTP');
    expect(screen.getByTestId('contact-value').props.editable).toBe(true);
    // Cancel and send open again, but verify stays disabled: the failed request sent no OTP, so
    // there is nothing to verify.
    expect([
      disabled('contact-cancel'),
      disabled('contact-send'),
      disabled('contact-verify'),
    ]).toEqual([false, false, true]);
  });

  it('an edit after the OTP was sent hides its field until a new one is sent', async () => {
    const snacks = recordSnacks();
    const { fake } = service({
      '/profile-mobile/request-otp': ok({ message: 'OTP sent to your new mobile number.' }),
    });
    await openScreen();
    await openMobileDialog();
    fireEvent.changeText(screen.getByTestId('contact-value'), '8123456789');
    fireEvent.press(screen.getByTestId('contact-send'));
    await passTime(0);
    expect(snacks).toEqual(['OTP sent to your new mobile number.']);
    expect(screen.getByTestId('contact-otp')).toBeTruthy();
    expect(screen.getByTestId('contact-send')).toHaveTextContent('Resend OTP');
    expect(disabled('contact-verify')).toBe(false);

    // Five digits, one short of the six needed. The dialog answers with its own sentence, and the
    // verify route is not called.
    fireEvent.changeText(screen.getByTestId('contact-otp'), '24681');
    fireEvent.press(screen.getByTestId('contact-verify'));
    await passTime(0);
    expect(snacks.at(-1)).toBe('Enter the 6 digit OTP.');

    // Only the last digit differs, 9 to 0, but the OTP belonged to the earlier number. The dialog
    // must fall back to its first state, with Send rather than Resend.
    fireEvent.changeText(screen.getByTestId('contact-value'), '8123456780');
    expect(screen.queryByTestId('contact-otp')).toBeNull();
    expect(disabled('contact-verify')).toBe(true);
    expect(screen.getByTestId('contact-send')).toHaveTextContent('Send OTP');
    expect(fake.http.requestsTo('/profile-mobile/verify-otp')).toHaveLength(0);
  });

  it('a verified number closes the dialog and shows in the field', async () => {
    const snacks = recordSnacks();
    const { fake, member } = service({
      '/profile-mobile/request-otp': ok({}),
      '/profile-mobile/verify-otp': () => {
        // Changed inside the route, so that a later "/me" agrees with the user returned by the
        // verification itself.
        member.current = { ...ASHA, mobile: '8123456789' };
        return ok({ message: 'Mobile number updated successfully.', user: member.current });
      },
    });
    await openScreen();
    await openMobileDialog();
    fireEvent.changeText(screen.getByTestId('contact-value'), '+91 81234 56789');
    // Twelve digits with the country prefix come down to the ten that the field keeps: +91 and the
    // spaces are dropped as the text is entered.
    expect(value('contact-value')).toBe('8123456789');
    fireEvent.press(screen.getByTestId('contact-send'));
    await passTime(0);
    // The reply carried no message, so the dialog falls back to its own sentence.
    expect(snacks).toEqual(['OTP sent.']);
    fireEvent.changeText(screen.getByTestId('contact-otp'), '246810');
    fireEvent.press(screen.getByTestId('contact-verify'));
    await passTime(400);
    expect(bodyOf(fake, '/profile-mobile/verify-otp')).toEqual([
      { mobile: '8123456789', otp: '246810' },
    ]);
    expect(screen.queryByTestId('contact-dialog')).toBeNull();
    // The screen's field changes although it was filled before, because a contact change forces a
    // refill.
    expect(value('personal-mobile')).toBe('8123456789');
    expect(snacks.at(-1)).toBe('Mobile number updated successfully.');
  });

  it('the e-mail dialog sends the address trimmed and in lower case', async () => {
    const { fake } = service({ '/profile-email/request-otp': ok({}) });
    await openScreen();
    fireEvent.press(screen.getByTestId('personal-change-email'));
    await passTime(0);
    expect(screen.getByText('Change Gmail')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contact-value'), ' New.Asha@Gmail.com ');
    fireEvent.press(screen.getByTestId('contact-send'));
    await passTime(0);
    expect(bodyOf(fake, '/profile-email/request-otp')).toEqual([{ email: 'new.asha@gmail.com' }]);
  });
});

describe('password dialog', () => {
  it('checks the fields, then changes the password and closes', async () => {
    const snacks = recordSnacks();
    const { fake } = service({ '/change-password': ok({}) });
    await openScreen();
    fireEvent.press(screen.getByTestId('personal-change-password'));
    await passTime(0);
    // Breaks three rules at once: the old password is left empty, the new one has five characters,
    // and the confirmation ends in f instead of e. All three sentences must show together.
    fireEvent.changeText(screen.getByTestId('password-next'), 'abcde');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'abcdf');
    fireEvent.press(screen.getByTestId('password-save'));
    await passTime(0);
    expect(screen.getByText('Enter old password')).toBeTruthy();
    expect(screen.getByText('Minimum 6 characters')).toBeTruthy();
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    expect(fake.http.requestsTo('/change-password')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('password-old'), 'demo1234');
    fireEvent.changeText(screen.getByTestId('password-next'), 'secret1');
    fireEvent.changeText(screen.getByTestId('password-confirm'), 'secret1');
    fireEvent.press(screen.getByTestId('password-save'));
    await passTime(400);
    expect(bodyOf(fake, '/change-password')).toEqual([
      { current_password: 'demo1234', new_password: 'secret1', confirm_password: 'secret1' },
    ]);
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    expect(snacks).toEqual(['Password changed successfully.']);
  });

  it('a refused change keeps the dialog open with the service sentence', async () => {
    const snacks = recordSnacks();
    service({ '/change-password': failure(403, 'Current password is incorrect.') });
    await openScreen();
    // The helper types the same new password twice, so the local checks pass and the refusal can
    // only come from the service.
    await changePassword('wrong-pass', 'secret1');
    expect(snacks).toEqual(['Current password is incorrect.']);
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
  });

  it('after the change, a failed refresh of the member shows its sentence', async () => {
    const snacks = recordSnacks();
    const { fake } = service({ '/change-password': ok({}) });
    await openScreen();
    let answerMe: (reply: FakeReply) => void = () => undefined;
    // Set after openScreen, so the first load is already answered. From here anything but the
    // password call stays pending, and answerMe holds the resolver of the latest such request,
    // which lets the test fail the refresh at a chosen moment.
    fake.http.setHandler(async (request) =>
      request.url.endsWith('/change-password')
        ? ok({})
        : new Promise<FakeReply>((resolve) => (answerMe = resolve)),
    );
    await changePassword('demo1234', 'secret1');
    expect(screen.queryByTestId('password-dialog')).toBeNull();
    // The refresh fails once the dialog is gone.
    await act(async () => answerMe(failure(503, 'Service is busy.')));
    await passTime(0);
    // The order matters: the success is reported first and stands, even though the refresh after
    // it fails.
    expect(snacks).toEqual(['Password changed successfully.', 'Service is busy.']);
  });
});

describe('the change controls', () => {
  it.each(['personal-change-email', 'personal-change-mobile'])(
    '%s carries the tooltip "Change"',
    async (id) => {
      service();
      await openScreen();
      // The tooltip belongs to a long press; an ordinary press on the same control opens the
      // dialog instead.
      fireEvent(screen.getByTestId(id), 'longPress');
      await passTime(1000);
      expect(screen.getByText('Change')).toBeTruthy();
    },
  );
});
