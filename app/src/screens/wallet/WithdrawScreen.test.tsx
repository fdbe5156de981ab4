/*
 * Drives the withdraw screen through a fake platform whose replies stand for the server, and
 * checks what the user sees as well as the requests sent. Most tests go through `renderWithdraw`,
 * which signs in, loads the session and mounts the screen in a stack; tests that need a changing
 * member record or another details page set that up themselves. The usual path is to fill the
 * form, request, confirm, then inspect snacks, fields and recorded requests. Timers are fake, so
 * each step that starts asynchronous work is followed by `settle` before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { HttpClientError, type HttpRequest } from '@/platform/types';
import { WalletSummary } from '@/api/account';
import { AppSession } from '@/state/appSession';
import type { FakePlatform, FakeReply } from '../../../test/fakePlatform';
import { failure, ok, renderInStack, setUpApp, settle } from '../../../test/render';
import { recordSnacks } from '../../../test/snackRecorder';
import { BankUpiDetailsScreen } from './BankUpiDetailsScreen';
import { WithdrawScreen } from './WithdrawScreen';
import { setFontScale } from '../../../test/fontScale';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outer variables only with such names. The counter is read when an ID is requested,
 * by which time it has been initialised.
 */
let mockIds = 0;
// Predictable IDs let tests tell a reused key from a new one: the first is `confirmation-1`, the
// next `confirmation-2`.
jest.mock('@/platform/randomId', () => ({ randomId: () => `confirmation-${++mockIds}` }));

// Lets `setFontScale` decide the window size and font scale that components read. The helper is
// loaded inside the factory because a lifted factory cannot refer to this file's imports.
jest.mock(
  'react-native/Libraries/Utilities/useWindowDimensions',
  () => jest.requireActual('../../../test/fontScale').windowAtFontScale,
);

// The counter goes back to 0 so that each test's first key is `confirmation-1`, whatever ran
// before. The font scale is cleared for the same reason, as it lives in a module shared by the
// tests.
beforeEach(() => {
  jest.useFakeTimers();
  mockIds = 0;
  setFontScale(undefined);
});
// Real timers return even after a failed test, so fake time does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A complete bank account, with holder, number and IFSC. With it the screen starts on bank
 * transfer and the form can be submitted as it opens.
 */
const BANK_USER = {
  default_bank_account_holder: 'Asha Rao',
  default_bank_account_number: '123456789012',
  default_bank_ifsc: 'HDFC0001234',
};

/**
 * Every part is optional. `wallet` replaces the standard wallet reply completely, so `policy` and
 * `balance` have no effect when it is given.
 */
type Setup = {
  user?: Record<string, unknown>;
  policy?: Record<string, unknown>;
  balance?: number;
  /**
   * `call` starts at 1 for the load on opening, which lets a test answer the first load and fail
   * or delay a later one.
   */
  wallet?: (request: HttpRequest, call: number) => FakeReply | Promise<FakeReply>;
  withdraw?: (request: HttpRequest) => FakeReply | Promise<FakeReply>;
};

/**
 * The policy is spread last, so a test can override the limits of 10 and 5000 or add a flag.
 * Credited equals balance with nothing withdrawn, which keeps the totals consistent.
 */
const walletReply = (balance: number, policy: Record<string, unknown> = {}) =>
  ok({
    wallet: {
      credited: balance,
      withdrawn: 0,
      balance,
      transactions: [],
      withdraw_policy: { min_amount: 10, max_amount: 5000, ...policy },
    },
  });

/**
 * Returns the fake so that a test can read the requests it recorded. The wallet call counter is
 * local, so it starts afresh with each render.
 */
async function renderWithdraw(s: Setup = {}): Promise<FakePlatform> {
  let walletCalls = 0;
  const fake = setUpApp(
    {
      '/me': ok({ user: { full_name: 'Asha Rao', ...(s.user ?? {}) } }),
      '/wallet': (r) =>
        s.wallet ? s.wallet(r, ++walletCalls) : walletReply(s.balance ?? 1500, s.policy),
      '/wallet-withdraw': (r) =>
        s.withdraw ? s.withdraw(r) : ok({ message: 'Withdrawal submitted.' }),
      '/update-profile': ok(),
    },
    'tok',
  );
  // Awaited before the screen is mounted, so the stored payout details are already in the session
  // when the form picks its first values.
  await act(() => AppSession.instance.initialize());
  await renderInStack(() => <WithdrawScreen />, {
    BankUpiDetails: BankUpiDetailsScreen as ComponentType,
  });
  await settle();
  return fake;
}

/**
 * Reads the value the input currently shows. The query throws when the field is absent or hidden,
 * so a wrong screen state fails here instead of passing as an empty value.
 */
const field = (id: string) => screen.getByTestId(id).props.value as string;

/**
 * Suits only input that passes the form's checks. When the form refuses, no dialog opens and the
 * lookup of `confirm-ok` throws.
 */
async function submitAndConfirm() {
  fireEvent.press(screen.getByTestId('request-withdrawal'));
  await settle();
  fireEvent.press(screen.getByTestId('confirm-ok'));
  await settle();
}

describe('withdraw screen', () => {
  // Follows one withdrawal from the prefilled form to the cleared one. Switching IMPS off disables
  // bank transfer, so UPI is already chosen and the stored ID fills its field.
  it('fills the stored UPI ID and the minimum, confirms and sends one keyed request', async () => {
    const snacks = recordSnacks();
    const fake = await renderWithdraw({
      user: { default_withdraw_upi: 'asha@okbank' },
      policy: { imps_enabled: false },
    });
    expect(screen.getByTestId('method-upi')).toBeChecked();
    expect(screen.getByTestId('method-bank').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // The 10 is the policy's minimum, placed in the field before anything is typed.
    expect([field('withdraw-upi'), field('withdraw-amount')]).toEqual(['asha@okbank', '10']);
    expect(within(screen.getByTestId('withdraw-balance')).getByText('₹1,500')).toBeTruthy();
    // Read out in words by the device's screen reader.
    expect(screen.getByTestId('withdraw-balance').props.accessibilityLabel).toBe('1,500 rupees');

    fireEvent.press(screen.getByTestId('amount-chip-500'));
    fireEvent.press(screen.getByTestId('request-withdrawal'));
    await settle();
    const dialog = within(screen.getByTestId('confirm-withdrawal'));
    expect(dialog.getByText('₹500')).toBeTruthy();
    expect(dialog.getByText('UPI Transfer')).toBeTruthy();
    // The balance after the withdrawal: 1500 - 500 = 1000.
    expect(dialog.getByText('₹1,000')).toBeTruthy();
    // The policy allows 5000, but the balance of 1500 is smaller and becomes the maximum.
    expect(dialog.getByText('Minimum ₹10 • Maximum ₹1,500')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await settle();

    const [sent] = fake.http.requestsTo('/wallet-withdraw');
    // Compared as text because parsing would hide two things: the amount is written as `500.0`,
    // not `500`, and the fields keep a fixed order, with the unused bank ones sent empty.
    expect(sent.body).toBe(
      '{"method":"upi","amount":500.0,"upi_id":"asha@okbank","account_holder":"","account_number":"","ifsc_code":""}',
    );
    expect(sent.header('Idempotency-Key')).toBe('confirmation-1');
    expect(snacks).toContain('Withdrawal submitted.');
    expect(field('withdraw-amount')).toBe('');
    await settle(400);
    expect(screen.queryByTestId('processing-withdrawal')).toBeNull();
  });

  it('reports an accepted withdrawal as done even when the reload after it fails', async () => {
    const snacks = recordSnacks();
    await renderWithdraw({
      user: { default_withdraw_upi: 'asha@okbank' },
      // Call 1 is the load on opening. Call 2 is the reload after the accepted withdrawal, and it
      // fails.
      wallet: (_, call) => {
        if (call > 1) throw new HttpClientError('network down');
        return walletReply(1500);
      },
      withdraw: () => ok({ message: 'Withdrawal of ₹100 to UPI ID a***@okbank submitted.' }),
    });
    fireEvent.press(screen.getByTestId('method-upi'));
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100');
    await submitAndConfirm();
    // Compares the whole list, so an extra message about the failed reload would break the test.
    // The server's own wording is shown unchanged.
    expect(snacks).toEqual(['Withdrawal of ₹100 to UPI ID a***@okbank submitted.']);
    expect(field('withdraw-amount')).toBe('');
  });

  it('turns busy only once confirmed, then reloads the wallet before the member record', async () => {
    // Takes the resolver of the pending reload so that the test chooses when the server answers.
    // The empty function only gives it a value until then.
    let answerWallet: (reply: FakeReply) => void = () => undefined;
    const fake = await renderWithdraw({
      user: { default_withdraw_upi: 'asha@okbank' },
      wallet: (_, call) =>
        call === 1
          ? walletReply(1500)
          : new Promise<FakeReply>((resolve) => (answerWallet = resolve)),
    });
    // A function rather than a stored element, so each check reads the props of the latest render.
    const button = () => screen.getByTestId('request-withdrawal');
    fireEvent.press(screen.getByTestId('method-upi'));
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100');
    fireEvent.press(button());
    await settle();
    // Behind the confirmation the button still reads as it did.
    expect(screen.getByTestId('confirm-withdrawal')).toBeTruthy();
    expect(button().props.accessibilityLabel).toBe('Request Withdrawal');
    // Counted just before confirming, so that any increase belongs to this withdrawal and not to
    // the start of the session.
    const meBefore = fake.http.requestsTo('/me').length;
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await settle();
    expect(button().props.accessibilityLabel).toBe('Submitting...');
    // The wallet reload runs alone; the member record follows its answer.
    expect(fake.http.requestsTo('/wallet')).toHaveLength(2);
    // Still unchanged while the wallet reload hangs, which proves the order; requests sent side by
    // side would already have added one here.
    expect(fake.http.requestsTo('/me')).toHaveLength(meBefore);
    // The reload answers 1400, the 1500 less the 100 withdrawn. Only now may the member request go
    // out and the button recover its label.
    await act(async () => answerWallet(walletReply(1400)));
    await settle();
    expect(fake.http.requestsTo('/me')).toHaveLength(meBefore + 1);
    expect(button().props.accessibilityLabel).toBe('Request Withdrawal');
  });

  it("shows the session's balance after a failed load, not the last wallet loaded", async () => {
    await renderWithdraw({
      wallet: (_, call) => {
        if (call > 1) throw new HttpClientError('network down');
        return walletReply(1500);
      },
    });
    expect(within(screen.getByTestId('withdraw-balance')).getByText('₹1,500')).toBeTruthy();
    // Changes the session's totals behind the screen's back, so the session (900) and the last
    // loaded wallet (1500) differ and the check below can tell which one is shown.
    act(() => AppSession.instance.setWallet(new WalletSummary(900, 0, 900)));
    // Calls the refresh control's handler directly in place of a pull gesture. This is the second
    // wallet call, the one that fails. The wallet screen differs here: it keeps the totals of its
    // last loaded wallet.
    await act(() => screen.getByTestId('withdraw-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(within(screen.getByTestId('withdraw-balance')).getByText('₹900')).toBeTruthy();
  });

  it('after "Manage" returns, refreshes the member, then fills the UPI ID saved there', async () => {
    // Plays the server's record: the profile update writes it and later member requests return it.
    let stored = '';
    // Fails one member request only. Saving sets it, and the next request to `/me` clears it
    // before throwing.
    let refreshFails = false;
    const fake = setUpApp(
      {
        '/me': () => {
          if (refreshFails) {
            refreshFails = false;
            throw new HttpClientError('network down');
          }
          return ok({ user: { full_name: 'Asha Rao', default_withdraw_upi: stored } });
        },
        '/wallet': walletReply(1500, { imps_enabled: false }),
        '/update-profile': (r) => {
          // Stored before the failure is armed, so the save itself succeeds and the server knows
          // the new ID while the app does not.
          stored = (JSON.parse(r.body ?? '{}') as { default_withdraw_upi: string })
            .default_withdraw_upi;
          // The details page's own refresh after the save fails: the session still holds none.
          refreshFails = true;
          return ok();
        },
      },
      'tok',
    );
    await act(() => AppSession.instance.initialize());
    await renderInStack(() => <WithdrawScreen />, {
      BankUpiDetails: BankUpiDetailsScreen as ComponentType,
    });
    await settle();
    expect(field('withdraw-upi')).toBe('');
    fireEvent.press(screen.getByTestId('manage-upi'));
    await settle(400);
    fireEvent.press(screen.getByTestId('upi-card'));
    await settle();
    fireEvent.changeText(screen.getByTestId('upi-field'), 'asha@okbank');
    fireEvent.press(screen.getByTestId('upi-save'));
    await settle();
    // Confirms that the session is still out of date before going back. Without this check, the
    // filled field at the end could come from the details page's refresh and would prove nothing
    // about the return.
    expect(AppSession.instance.user?.defaultWithdrawUpi).toBe('');
    // Both pages are mounted in the stack, so the last back control found belongs to the page on
    // top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await settle(400);
    await settle();
    // More than two means at least three: the one at the start, the one that failed after the
    // save, and the one sent on return.
    expect(fake.http.requestsTo('/me').length).toBeGreaterThan(2);
    // The field holds the stored ID, not only the hint.
    expect(field('withdraw-upi')).toBe('asha@okbank');
  });

  it('does nothing on "Manage" when the page above did not open', async () => {
    const fake = setUpApp(
      { '/me': ok({ user: { full_name: 'Asha Rao' } }), '/wallet': walletReply(1500) },
      'tok',
    );
    await act(() => AppSession.instance.initialize());
    // A plain text page stands in for the details page because it sends no requests, so a new
    // member request could come only from the withdraw screen.
    await renderInStack(() => <WithdrawScreen />, { BankUpiDetails: () => <Text>Bank page</Text> });
    await settle();
    const me = fake.http.requestsTo('/me').length;
    // Two taps inside the push lock: the second push is refused, the first page stays open.
    fireEvent.press(screen.getByTestId('manage-methods'));
    // The first push may already have hidden the screen under the new page, so the second tap has
    // to look among hidden elements too.
    fireEvent.press(screen.getByTestId('manage-methods', { includeHiddenElements: true }));
    await settle(400);
    expect(screen.getByText('Bank page')).toBeTruthy();
    // A refused push must not count as a visit that has ended; if it did, the screen would refresh
    // the member while the first page is still open.
    expect(fake.http.requestsTo('/me')).toHaveLength(me);
  });

  it('keeps the key of a request that got no answer, and a refusal ends it', async () => {
    const snacks = recordSnacks();
    // Used up from the front, one per confirmed request: no answer at all, a refusal, then
    // success.
    const replies: (FakeReply | Error)[] = [
      new HttpClientError('connection reset'),
      failure(422, 'Withdrawal amount exceeds available balance.'),
      ok({ message: 'Withdrawal submitted.' }),
    ];
    const fake = await renderWithdraw({
      user: { default_withdraw_upi: 'asha@okbank' },
      withdraw: () => {
        const next = replies.shift()!;
        // An Error is thrown, as when the connection drops, whereas the 422 is returned because
        // the server did answer. The key handling rests on that difference.
        if (next instanceof Error) throw next;
        return next;
      },
    });
    fireEvent.press(screen.getByTestId('method-upi'));
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '100');
    await submitAndConfirm();
    expect(snacks.at(-1)).toBe('No internet connection. Please check your network and try again.');
    // The amount survives a failure, so the user can confirm again without typing.
    expect(field('withdraw-amount')).toBe('100');
    await submitAndConfirm();
    expect(snacks.at(-1)).toBe('Withdrawal amount exceeds available balance.');
    await submitAndConfirm();
    expect(snacks.at(-1)).toBe('Withdrawal submitted.');
    // After the lost connection the server may or may not have acted, so the retry repeats
    // `confirmation-1` and can be recognised as the same withdrawal. The 422 settles that attempt,
    // and the third request gets `confirmation-2`.
    expect(
      fake.http.requestsTo('/wallet-withdraw').map((r) => r.header('Idempotency-Key')),
    ).toEqual(['confirmation-1', 'confirmation-1', 'confirmation-2']);
  });

  it('sends the stored bank details for a bank transfer', async () => {
    const fake = await renderWithdraw({ user: BANK_USER });
    // The card shows only the last four digits of the account number; the request checked below
    // carries all twelve.
    expect(
      within(screen.getByTestId('withdraw-bank-card')).getByText('**** 9012 • HDFC0001234'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), '250.5');
    await submitAndConfirm();
    // Compares parsed values, so number formatting and field order do not matter here. `upi_id` is
    // sent empty for a bank transfer.
    expect(fake.http.requestsTo('/wallet-withdraw')[0].json()).toEqual({
      method: 'bank',
      amount: 250.5,
      upi_id: '',
      account_holder: 'Asha Rao',
      account_number: '123456789012',
      ifsc_code: 'HDFC0001234',
    });
  });

  // Each row gives a title, the setup, the edits to make and the one message expected. The type
  // argument keeps the rows as tuples, so that `setup` and the edit function are typed separately.
  it.each<[string, Setup, () => void, string]>([
    [
      'a UPI ID with digits after @',
      {},
      () => {
        fireEvent.press(screen.getByTestId('method-upi'));
        fireEvent.changeText(screen.getByTestId('withdraw-upi'), 'asha@ok1');
      },
      'Enter a valid UPI ID.',
    ],
    [
      'an empty amount (12abc is refused as typed)',
      { user: BANK_USER },
      () => {
        fireEvent.changeText(screen.getByTestId('withdraw-amount'), '12abc');
        // The rejected text leaves the prefilled minimum in place. The field is then emptied to
        // reach the message about the amount.
        expect(field('withdraw-amount')).toBe('10');
        fireEvent.changeText(screen.getByTestId('withdraw-amount'), '');
      },
      'Enter a valid withdrawal amount.',
    ],
    [
      'more than the balance under a larger maximum',
      { user: BANK_USER, balance: 1500 },
      () => fireEvent.changeText(screen.getByTestId('withdraw-amount'), '1600'),
      'Maximum withdrawal is ₹1,500.',
    ],
  ])('refuses %s before sending anything', async (_, setup, act_, message) => {
    // Recording starts before the screen is rendered, so an unexpected message during loading
    // would also fail the exact comparison below.
    const snacks = recordSnacks();
    const fake = await renderWithdraw(setup);
    // Named with a trailing underscore to keep it apart from the imported `act`.
    act_();
    fireEvent.press(screen.getByTestId('request-withdrawal'));
    await settle();
    expect(snacks).toEqual([message]);
    expect(screen.queryByTestId('confirm-withdrawal')).toBeNull();
    expect(fake.http.requestsTo('/wallet-withdraw')).toHaveLength(0);
  });

  // When the typed text is rejected, the field keeps the prefilled 10. This happens for an
  // exponent and for a third decimal, while two decimals are accepted as typed and leading zeros
  // are dropped, so `0050` becomes `50`.
  it.each([
    ['1e2', '10'],
    ['12.345', '10'],
    ['12.34', '12.34'],
    ['0050', '50'],
  ])('takes the amount %j as %j', async (typed, shown) => {
    await renderWithdraw({ user: BANK_USER });
    fireEvent.changeText(screen.getByTestId('withdraw-amount'), typed);
    expect(field('withdraw-amount')).toBe(shown);
  });

  it('asks for bank details before a bank transfer and fills MAX with paise', async () => {
    await renderWithdraw({ user: { default_withdraw_upi: 'asha@okbank' }, balance: 12345.5 });
    // Without a complete bank account the screen starts on bank, so it says so; picking UPI works.
    expect(
      within(screen.getByTestId('withdraw-hint')).getByText('Bank account not added yet.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('method-upi'));
    // Going back to bank without a stored account opens the sheet instead of switching; the check
    // below finds UPI still chosen.
    fireEvent.press(screen.getByTestId('method-bank'));
    await settle();
    expect(
      within(screen.getByTestId('missing-bank-sheet')).getByText('Bank account required'),
    ).toBeTruthy();
    // The sheet is modal: the screen under it is hidden from assistive technology.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('method-upi', hidden)).toBeChecked();
    fireEvent.press(screen.getByTestId('amount-max', hidden));
    // MAX writes the balance with two decimals, so 12345.5 appears as `12345.50` and the paise are
    // not lost.
    expect(screen.getByTestId('withdraw-amount', hidden).props.value).toBe('12345.50');
    fireEvent.press(screen.getByTestId('open-bank-upi'));
    await settle(400);
    expect(screen.getByText('Bank & UPI')).toBeTruthy();
  });

  // At a large font scale the bank card's texts wrap, and the confirmation's details scroll so
  // that its buttons stay on the screen.
  it.each([
    ['font scale 1', 1, 1, false],
    ['font scale 2', 2, undefined, true],
  ])('at %s the bank card and the confirmation fit', async (_what, fontScale, lines, scrolls) => {
    // Set before rendering, because the layout is chosen from the window values read during the
    // render.
    setFontScale(fontScale);
    await renderWithdraw({ user: BANK_USER });
    const card = within(screen.getByTestId('withdraw-bank-card'));
    expect(card.getByText('Asha Rao').props.numberOfLines).toBe(lines);
    expect(card.getByText('**** 9012 • HDFC0001234').props.numberOfLines).toBe(lines);
    // Nothing is typed first: the stored bank account and the prefilled minimum already make a
    // valid request.
    fireEvent.press(screen.getByTestId('request-withdrawal'));
    await settle();
    const dialog = screen.getByTestId('confirm-withdrawal');
    // Compares presence with the expected flag, so one line covers both cases: no scroll area at
    // scale 1, and one at scale 2.
    expect(within(dialog).queryByTestId('confirm-details') !== null).toBe(scrolls);
    expect(within(dialog).getByTestId('confirm-ok')).toBeTruthy();
  });

  it('reads "Syncing..." and keeps the button off until the wallet loads', async () => {
    // Keeps the wallet load open until the test answers it, which holds the screen in the state
    // before any balance is known.
    let answer: (reply: FakeReply) => void = () => undefined;
    await renderWithdraw({
      wallet: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    expect(within(screen.getByTestId('withdraw-balance')).getByText('Syncing...')).toBeTruthy();
    expect(screen.getByTestId('request-withdrawal').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => answer(walletReply(800)));
    await settle();
    expect(within(screen.getByTestId('withdraw-balance')).getByText('₹800')).toBeTruthy();
  });
});
