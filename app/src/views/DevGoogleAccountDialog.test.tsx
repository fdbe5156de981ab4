/*
 * Runs the dialog and the sign-in client together, with a fake HTTP client in place of the
 * network. A test mounts the dialog first, because mounting attaches the picker that a sign-in
 * asks for an account. It then starts a sign-in, whose promise stays pending until Continue or
 * Cancel is pressed, and checks the result or the recorded request. The last test mounts nothing,
 * to show that a sign-in without a picker rejects.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { FakeHttpClient, type FakeReply } from '../../test/fakePlatform';
import { dialogAround } from '../../test/screenReader';
import { DevGoogleAccountDialog } from './DevGoogleAccountDialog';
import { createDevGoogleSignIn } from '@/platform/devGoogleSignIn';
import type { GoogleSignInResult } from '@/platform/types';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const BASE = 'http://127.0.0.1:4000/api/v1';

// Fake timers, so that the dialog's closing animation ends inside the test's act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Presses and lets the dialog's closing animation end. */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  // A second act, after the first has applied the press, so the closing animation's timers are
  // already queued. Only timers pending at this point run, so one that sets itself again cannot
  // loop.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

async function mountDialog() {
  await renderAsync(
    <PaperProvider>
      <DevGoogleAccountDialog />
    </PaperProvider>,
  );
}

async function startSignIn(http: FakeHttpClient) {
  const signIn = createDevGoogleSignIn(http, () => BASE);
  let result: Promise<GoogleSignInResult> | undefined;
  // Started but not awaited, since it settles only once the dialog is answered; act applies the
  // state change that opens the dialog.
  await act(async () => {
    result = signIn.signIn();
  });
  // Keep a rejection from counting as unhandled before the test awaits it.
  result!.catch(() => undefined);
  // Wrapped in an object because an async function that returns a promise waits for it: the caller
  // would hang here before it could answer the dialog.
  return { result: result! };
}

/**
 * Waits for the name field, which appears with the open dialog; the other lookups can then be
 * immediate.
 */
async function fillAndContinue(name: string, email: string) {
  fireEvent.changeText(await screen.findByTestId('dev-google-name'), name);
  fireEvent.changeText(screen.getByTestId('dev-google-email'), email);
  await press(screen.getByText('Continue'));
}

describe('development Google sign-in', () => {
  it('asks the service for a token for the entered account', async () => {
    const http = new FakeHttpClient().replyJson({ ok: true, id_token: 'dev.id.token' });
    await mountDialog();
    const { result } = await startSignIn(http);

    // The spaces around both values must be gone from the account and from the request body.
    await fillAndContinue('  Priya Sharma ', ' priya@example.in ');

    await expect(result).resolves.toEqual({
      type: 'success',
      account: {
        id: 'priya@example.in',
        email: 'priya@example.in',
        displayName: 'Priya Sharma',
        photoUrl: '',
        idToken: 'dev.id.token',
      },
    });
    const sent = http.lastRequest!;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${BASE}/dev/google-id-token`);
    // Compared as text, so the order of the keys counts too.
    expect(sent.body).toBe('{"name":"Priya Sharma","email":"priya@example.in"}');
  });

  it('is a modal dialog named by its title, and answers cancelled without a request on Cancel', async () => {
    const http = new FakeHttpClient();
    await mountDialog();
    const { result } = await startSignIn(http);
    expect(dialogAround(await screen.findByText('Cancel')).props).toMatchObject({
      'aria-label': 'Choose an account',
      'aria-modal': true,
    });

    await press(await screen.findByText('Cancel'));

    await expect(result).resolves.toEqual({ type: 'cancelled' });
    expect(http.requests).toHaveLength(0);
  });

  it('keeps Continue disabled until both fields are usable', async () => {
    await mountDialog();
    await startSignIn(new FakeHttpClient());

    fireEvent.changeText(await screen.findByTestId('dev-google-name'), 'Priya');
    // Both fields hold text here, so it is the form of the address that keeps the button disabled.
    fireEvent.changeText(screen.getByTestId('dev-google-email'), 'not-an-address');
    const cont = screen.getByRole('button', { name: 'Continue' });
    expect(cont).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('dev-google-email'), 'priya@example.in');
    expect(cont).toBeEnabled();
  });

  // A refusal with a message passes that message on; the other replies give the general one. The
  // text 'true' is truthy and comes with a token, so that row shows that "ok" must be the boolean.
  it.each<[string, FakeReply, string]>([
    [
      '"ok" false',
      { status: 403, json: { ok: false, message: 'Development sign-in is off.' } },
      'Development sign-in is off.',
    ],
    ['no token', { json: { ok: true } }, 'Google sign-in failed. Please try again.'],
    [
      '"ok" as text',
      { json: { ok: 'true', id_token: 'x' } },
      'Google sign-in failed. Please try again.',
    ],
    [
      'an HTML page',
      { status: 502, text: '<html></html>', contentType: 'text/html' },
      'Google sign-in failed. Please try again.',
    ],
  ])('fails on a reply with %s', async (_name, reply, message) => {
    const http = new FakeHttpClient().enqueue(reply);
    await mountDialog();
    const { result } = await startSignIn(http);

    await fillAndContinue('Priya', 'priya@example.in');

    await expect(result).rejects.toThrow(message);
  });

  it('fails when no picker is mounted', async () => {
    // Depends on the dialogs of earlier tests being unmounted by now, as unmounting detaches their
    // picker.
    const signIn = createDevGoogleSignIn(new FakeHttpClient(), () => BASE);
    await expect(signIn.signIn()).rejects.toThrow('not available');
  });
});
