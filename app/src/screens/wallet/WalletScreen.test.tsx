/*
 * Runs the wallet screen inside a navigation stack, with made-up server replies keyed by path, and
 * checks what the member sees and what a screen reader says. `credit`, `withdrawal` and
 * `walletReply` build the replies, `setUpApp` takes them before the screen is rendered, and
 * `settle` follows a render or press before the result is read. The cases go from loading and
 * empty or failed replies, through a failed refresh, to the details sheet and the kept scroll
 * position.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { HttpClientError } from '@/platform/types';
import { AppSession } from '@/state/appSession';
import type { FakeReply } from '../../../test/fakePlatform';
import { ok, renderInStack, setUpApp, settle } from '../../../test/render';
import { AllTransactionsScreen } from './AllTransactionsScreen';
import { WalletPage, WalletScreen } from './WalletScreen';
import { StackActions } from '@react-navigation/native';
import { Text } from 'react-native';
import { appNavigationRef } from '@/navigation/appRoutes';
import { resetKeptScrollForTesting } from '@/views/keptScroll';

// Fake timers must be in place before the app is set up, so that waiting is driven by the test and
// not by the clock.
beforeEach(() => jest.useFakeTimers());
// Real timers and original functions come back after each test, so one case cannot change the
// clock or a mock for the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A credit as the server sends it. `extra` is spread last, so a test can override any default or
 * add a field.
 */
const credit = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'credit',
  amount: 100,
  status: 'credited',
  campaign_title: `Campaign ${id}`,
  offer_name: 'Registration',
  created_at: '2026-01-10T10:00:00Z',
  ...extra,
});

/**
 * Withdrawals carry a negative amount; the tile reads it as "minus 50 rupees". The time is 10:00
 * UTC, which is 03:30 PM in India, and that is the time the labels below expect.
 */
const withdrawal = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'withdrawal',
  amount: -50,
  status: 'pending',
  method: 'upi',
  withdrawal_upi: 'asha@okbank',
  created_at: '2026-01-11T10:00:00Z',
  ...extra,
});

/**
 * `totals` is replaced as a whole, not merged, so a caller who passes it must give the three
 * figures. Pending is not among them: the screen shows ₹300 for the defaults, which equals 1000 -
 * 200 - 500.
 */
const walletReply = (
  transactions: unknown[],
  totals = { credited: 1000, withdrawn: 200, balance: 500 },
) => ok({ wallet: { ...totals, transactions, withdraw_policy: {} } });

/**
 * The balance of 40 differs from the wallet reply's 500 on purpose of the check: the figure on
 * screen tells which of the two replies it came from.
 */
const me = ok({
  user: { full_name: 'Asha Rao' },
  wallet: { credited: 40, withdrawn: 0, balance: 40 },
});

/**
 * The only extra route these tests need by default: the View All button leads to it.
 */
const pages = { AllTransactions: AllTransactionsScreen as ComponentType };

async function renderWallet() {
  await renderInStack(() => <WalletScreen />, pages);
}

/**
 * Works only for an element whose child is one plain string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Despite the name it returns the whole spoken label of each tile. `queryAllByTestId` gives an
 * empty list when there are no tiles, where `getAllByTestId` would throw.
 */
const tileTitles = () =>
  screen.queryAllByTestId('transaction-tile').map((t) => t.props.accessibilityLabel as string);

describe('wallet screen', () => {
  it('shows the totals, two placeholders while loading, then the ten latest tiles', async () => {
    // Does nothing until the fake `/wallet` is requested; then it becomes that request's
    // `resolve`. So the reply must be given after the screen has asked, and until then the loading
    // state can be looked at.
    let answer: (reply: FakeReply) => void = () => undefined;
    // Fifteen rows: withdrawal 16 first, then credits 15 down to 2. That is more than the ten
    // tiles the screen shows, so the cut can be seen.
    const rows = [
      withdrawal(16, { status: 'processed' }),
      ...Array.from({ length: 14 }, (_, i) => credit(15 - i)),
    ];
    setUpApp(
      { '/me': me, '/wallet': () => new Promise<FakeReply>((resolve) => (answer = resolve)) },
      'tok',
    );
    await renderWallet();
    await settle();
    // The session's totals stand in until the wallet loads.
    expect(text('wallet-balance')).toBe('₹40');
    expect(screen.getAllByTestId('loading-card')).toHaveLength(2);

    // The reply is given inside `act`, so the state changes it causes are applied before the next
    // check.
    await act(async () => answer(walletReply(rows)));
    await settle();
    expect(screen.queryAllByTestId('loading-card')).toHaveLength(0);
    expect([
      text('wallet-balance'),
      text('wallet-pending'),
      text('wallet-total'),
      text('wallet-withdrawn'),
    ]).toEqual(['₹500', '₹300', '₹1,000', '₹200']);
    // The device's reader says the amounts in words.
    expect(screen.getByTestId('wallet-balance').props.accessibilityLabel).toBe('500 rupees');
    expect(screen.getByTestId('wallet-total').props.accessibilityLabel).toBe('1,000 rupees');
    // Loading the wallet also renews the totals in the shared session, which held 40 from `/me`.
    expect(AppSession.instance.wallet.balance).toBe(500);
    expect(tileTitles()).toHaveLength(10);
    // One label for the whole tile, with the amount in words.
    expect(tileTitles()[0]).toBe(
      'Withdraw, UPI withdrawal • 11 JAN, 03:30 PM IST, minus 50 rupees, Success',
    );
    const first = screen.getAllByTestId('transaction-tile')[0];
    expect(within(first).getByText('Success')).toBeTruthy();
    expect(within(first).getByText('UPI withdrawal • 11 JAN, 03:30 PM IST')).toBeTruthy();
    // Nothing this month: "This Month" shows the lifetime total.
    expect(within(screen.getByTestId('wallet-summary-month')).getByText('₹1,000')).toBeTruthy();

    // The full list is opened from the screen itself. It counts the 15 rows that were loaded, 14
    // credits and 1 withdrawal, and not just the ten tiles.
    fireEvent.press(screen.getByTestId('wallet-view-all'));
    await settle(400);
    expect(screen.getByText('15 wallet transactions')).toBeTruthy();
    expect(within(screen.getByTestId('count-Credits')).getByText('14')).toBeTruthy();
    expect(within(screen.getByTestId('count-Withdrawals')).getByText('1')).toBeTruthy();
  });

  // An empty wallet and a failed load look alike except for the text. A broken connection and a
  // 401 reply share the same message.
  it.each<[string, FakeReply | Error, string]>([
    ['an empty wallet', walletReply([]), 'No transactions yet'],
    ['a failed load', new HttpClientError('network down'), 'Login to sync wallet'],
    [
      'a refused load',
      { status: 401, json: { ok: false, message: 'Please log in again.' } },
      'Login to sync wallet',
    ],
  ])('shows %s in the empty card, with View All disabled', async (_, reply, message) => {
    // `/me` succeeds and a token is present in all three cases, so the message can only come from
    // the wallet reply.
    setUpApp({ '/me': me, '/wallet': reply }, 'tok');
    await renderWallet();
    await settle();
    expect(within(screen.getByTestId('transactions-empty')).getByText(message)).toBeTruthy();
    expect(screen.getByTestId('wallet-view-all').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('keeps the last wallet when a pull to refresh fails', async () => {
    // The fake `/wallet` reads this at each request, so the first load succeeds and the refresh
    // after the switch fails.
    let fail = false;
    setUpApp(
      {
        '/me': me,
        '/wallet': () => {
          if (fail) throw new HttpClientError('network down');
          return walletReply([credit(1)]);
        },
      },
      'tok',
    );
    await renderWallet();
    await settle();
    fail = true;
    const list = screen.getByTestId('wallet-list');
    // `onRefresh` is called directly from the list's props in place of a pull gesture, and awaited
    // so that the failure has been dealt with before the tiles are read.
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    expect(tileTitles()).toEqual([
      'Campaign 1, Wallet credit • 10 JAN, 03:30 PM IST, plus 100 rupees, Credited',
    ]);
    // The text of a failed first load must not replace a wallet that is already on screen.
    expect(screen.queryByText('Login to sync wallet')).toBeNull();
  });

  it("opens a withdrawal's details with its destination, UTR and completion", async () => {
    // The bank destination comes packed in `withdrawal_upi`: "BANK:4321:HDFC0001234" is shown as
    // "A/C ••••4321 • IFSC HDFC0001234".
    setUpApp(
      {
        '/me': me,
        '/wallet': walletReply([
          withdrawal(7, {
            amount: -1234.5,
            status: 'processed',
            method: 'bank',
            withdrawal_upi: 'BANK:4321:HDFC0001234',
            order_id: 'BVWD00000007',
            provider_ref: '998877665544',
          }),
        ]),
      },
      'tok',
    );
    await renderWallet();
    await settle();
    fireEvent.press(screen.getByTestId('transaction-tile'));
    await settle();
    const sheet = within(screen.getByTestId('transaction-details'));
    expect(sheet.getByText('Withdrawal Details')).toBeTruthy();
    // Once in the summary and twice among the rows. The minus sign of -1234.5 is dropped and two
    // decimals are shown.
    expect(sheet.getAllByText('₹1234.50')).toHaveLength(3);
    expect(sheet.getByText('Sent to Bank')).toBeTruthy();
    expect(sheet.getByText('A/C ••••4321 • IFSC HDFC0001234')).toBeTruthy();
    expect(within(screen.getByTestId('detail-UTR Number')).getByText('998877665544')).toBeTruthy();
    expect(
      within(screen.getByTestId('detail-Transaction ID')).getByText('BVWD00000007'),
    ).toBeTruthy();
    expect(screen.getByTestId('detail-Completed On')).toBeTruthy();
    // Closing must end in the sheet's `onDismiss`, which clears the row; only then does the
    // content leave the tree.
    fireEvent.press(screen.getByTestId('transaction-details-close'));
    await settle();
    expect(screen.queryByTestId('transaction-details')).toBeNull();
  });

  it('as a page of its own, opened again in the same run, shows the list where it was left', async () => {
    // The kept position outlives a mounted page, so it is cleared first; otherwise an earlier
    // scroll could spoil the check for offset 0.
    resetKeptScrollForTesting();
    setUpApp({ '/me': me, '/wallet': walletReply([credit(1)]) }, 'tok');
    await renderInStack(() => <Text>Home</Text>, { Wallet: WalletPage });
    // Pushes a new Wallet page each time, so the second call mounts a fresh list and does not
    // return to the old one.
    const open = async () => {
      act(() => appNavigationRef.dispatch(StackActions.push('Wallet')));
      await settle(400);
    };
    await open();
    expect(screen.getByTestId('wallet-list').props.contentOffset).toEqual({ x: 0, y: 0 });
    fireEvent.scroll(screen.getByTestId('wallet-list'), {
      nativeEvent: { contentOffset: { x: 0, y: 320 } },
    });
    fireEvent.press(screen.getByTestId('header-back'));
    await settle(400);
    // Proves the first page is gone. Without this the offset of 320 below could come from a list
    // that had simply stayed mounted.
    expect(screen.queryByTestId('wallet-list')).toBeNull();
    await open();
    expect(screen.getByTestId('wallet-list').props.contentOffset).toEqual({ x: 0, y: 320 });
  });
});
