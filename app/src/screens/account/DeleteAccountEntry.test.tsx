/*
 * Drives account deletion through the personal details screen, with the service replaced by canned
 * replies. Each test opens the dialog through the shared helper, acts on it as a member would,
 * then compares the request bodies, the snack messages, the session and the route names. The cases
 * cover a refused password, a successful deletion and a refused OTP confirmation. The session is a
 * singleton, so the platform has to be set up before it is initialised, and both before the screen
 * is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { appNavigationRef } from '@/navigation/appRoutes';
import { DELETION_DELETED, DELETION_KEPT } from '@/rules/accountDeletionRules';
import { AppSession } from '@/state/appSession';
import type { FakePlatform, FakeReply } from '../../../test/fakePlatform';
import { failure, ok, passTime, renderInStack, setUpApp } from '../../../test/render';
import { recordSnacks } from '../../../test/snackRecorder';
import { PersonalDetailsScreen } from './PersonalDetailsScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The balance of 120.5 is what the dialog's warning shows as ₹120.50, and the mobile number
 * appears in the OTP text.
 */
const me = ok({
  user: { full_name: 'Asha Verma', email: 'asha@example.com', mobile: '9876543210' },
  wallet: { credited: 200, withdrawn: 79.5, balance: 120.5 },
});

function LoginPage() {
  return <Text>Login page</Text>;
}

/**
 * The reply is a function of the parsed request body, so each test decides how the deletion ends.
 * The session is initialised before rendering, so the dialog finds a user and a balance. Login is
 * registered as a route because a successful deletion resets the stack to it.
 */
async function openDialog(deleteReply: (body: unknown) => FakeReply): Promise<FakePlatform> {
  const fake = setUpApp(
    {
      '/me': me,
      '/delete-account': (r) => deleteReply(JSON.parse(String(r.body))),
      '/delete-account/request-otp': ok({ message: 'OTP sent to your registered mobile number.' }),
    },
    'token',
  );
  await act(() => AppSession.instance.initialize());
  await renderInStack(PersonalDetailsScreen, { Login: LoginPage as ComponentType });
  await passTime(0);
  fireEvent.press(screen.getByTestId('personal-delete-account'));
  await passTime(0);
  return fake;
}

/**
 * Looked up afresh on each call, since the tree changes between steps. The search is kept inside
 * the dialog because the entry behind it carries the same title.
 */
const dialog = () => within(screen.getByTestId('delete-account-dialog'));
/**
 * Parsed bodies of the deletion calls; an empty list proves that a local check stopped the
 * request. The OTP test relies on calls to the request-otp path not being counted here.
 */
const bodies = (fake: FakePlatform) =>
  fake.http.requestsTo('/delete-account').map((r) => JSON.parse(String(r.body)));
const routeNames = () => appNavigationRef.getRootState()?.routes.map((r) => r.name);

describe('deleting the account from personal details', () => {
  it('says what is deleted, what is kept and the balance lost, and asks for the password', async () => {
    const snacks = recordSnacks();
    const fake = await openDialog(() => failure(403, 'Password is incorrect.'));
    expect(dialog().getByText(DELETION_DELETED)).toBeTruthy();
    expect(dialog().getByText(DELETION_KEPT)).toBeTruthy();
    expect(dialog().getByTestId('delete-account-balance')).toHaveTextContent(
      'Your wallet balance of ₹120.50 cannot be withdrawn after this. Withdraw it first to keep it.',
    );

    // Confirming an empty password must show the problem in the dialog and send nothing.
    fireEvent.press(dialog().getByTestId('delete-account-confirm'));
    await passTime(0);
    expect(dialog().getByText('Enter your password')).toBeTruthy();
    expect(bodies(fake)).toEqual([]);

    fireEvent.changeText(dialog().getByTestId('delete-account-password'), 'wrong-one');
    fireEvent.press(dialog().getByTestId('delete-account-confirm'));
    await passTime(0);
    expect(bodies(fake)).toEqual([{ password: 'wrong-one' }]);
    expect(snacks).toEqual(['Password is incorrect.']);
    // A refusal leaves the dialog open and the member signed in, so another password can be tried.
    expect(screen.getByTestId('delete-account-dialog')).toBeTruthy();
    expect(AppSession.instance.isLoggedIn).toBe(true);
  });

  it('deletes with the password and lands on the login screen, signed out, nothing behind it', async () => {
    const snacks = recordSnacks();
    const fake = await openDialog(() => ok({ message: 'Your account has been deleted.' }));
    fireEvent.changeText(dialog().getByTestId('delete-account-password'), 'secret123');
    fireEvent.press(dialog().getByTestId('delete-account-confirm'));
    await passTime(400);
    expect(bodies(fake)).toEqual([{ password: 'secret123' }]);
    // A single route means the stack was replaced, not pushed onto: there is no account page to go
    // back to.
    expect(routeNames()).toEqual(['Login']);
    expect(screen.getByText('Login page')).toBeTruthy();
    expect(snacks).toEqual(['Your account has been deleted.']);
    expect(AppSession.instance.isLoggedIn).toBe(false);
    expect(fake.secureStore.values.get('brinvale_app_token')).toBeUndefined();
    // The service ended the session itself: no logout call after it.
    expect(fake.http.requestsTo('/logout')).toHaveLength(0);
  });

  it('confirms with an OTP to the mobile instead, and shows a refusal without leaving', async () => {
    const snacks = recordSnacks();
    const fake = await openDialog(() => failure(409, 'Your withdrawal is still being processed.'));
    fireEvent.press(dialog().getByTestId('delete-account-switch'));
    await passTime(0);
    expect(
      dialog().getByText('We will send an OTP to your mobile number +91 9876543210.'),
    ).toBeTruthy();
    // Confirming before an OTP has been requested is caught locally, with its own message.
    fireEvent.press(dialog().getByTestId('delete-account-confirm'));
    await passTime(0);
    expect(dialog().getByText('Send the OTP to your mobile first.')).toBeTruthy();

    fireEvent.press(dialog().getByTestId('delete-account-send-otp'));
    await passTime(0);
    expect(fake.http.requestsTo('/delete-account/request-otp')).toHaveLength(1);
    // The letter is dropped on the way into the field, so "12a3456" is sent as "123456".
    fireEvent.changeText(dialog().getByTestId('delete-account-otp'), '12a3456');
    fireEvent.press(dialog().getByTestId('delete-account-confirm'));
    await passTime(0);
    expect(bodies(fake)).toEqual([{ otp: '123456' }]);
    expect(snacks).toEqual([
      'OTP sent to your registered mobile number.',
      'Your withdrawal is still being processed.',
    ]);
    expect(AppSession.instance.isLoggedIn).toBe(true);
    // The screen's own route is still the only one, so the refused deletion did not reset
    // navigation.
    expect(routeNames()).toEqual(['Start']);
  });
});
