/*
 * Covers the wallet screen's rules from money texts to the details sheet. Small functions are
 * driven by tables of inputs and expected texts, while the summary, details and count tests build
 * transactions with the tx and row fixtures and pass them through the same row shape the screen
 * rules take. Expected rows are often compared as ordered label and value pairs, so reordering the
 * sheet fails a test as surely as changing a text. The current time is handed in as an argument,
 * so the period sums don't depend on the day the tests run.
 */
import { WalletSummary } from '@/api/account';
import { row, tx } from '../../test/wallet/walletFixtures';
import {
  balanceCardTexts,
  firstTransactionValue,
  formatWithdrawalDestination,
  statusLabel,
  statusTone,
  summaryCards,
  transactionCounts,
  transactionDetails,
  walletMoney,
  walletRows,
} from './walletRules';

describe('money on the wallet', () => {
  // Digits are grouped in threes throughout, so 1234567 is not written in the Indian style as
  // 12,34,567. The minus sign stands before the rupee sign.
  it.each<[number, string]>([
    [1234567, '₹1,234,567'],
    [-2500, '-₹2,500'],
    [0, '₹0'],
    [999, '₹999'],
    [12345678901234, '₹12,345,678,901,234'],
  ])('walletMoney(%p) is %p', (n, text) => {
    expect(walletMoney(n)).toBe(text);
  });

  // The triple is credited, withdrawn and balance, in the constructor's order. Pending is what the
  // other two leave of the credited sum: 1000 − 200 − 500 = 300. The last case guards against
  // floating-point residue, since 0.1 + 0.2 is slightly more than 0.3.
  it.each<[[number, number, number], Record<string, string>]>([
    [[0, 0, 0], { balance: '₹0', pending: '₹0', totalEarnings: '₹0', withdrawn: '₹0' }],
    [[1000, 200, 500], { balance: '₹500', pending: '₹300', totalEarnings: '₹1,000' }],
    // 500 − 200 − 300.4 rounds to 0, so nothing is pending.
    [[500, 200, 300.4], { balance: '₹300', pending: '₹0' }],
    [[1234567.5, 0, 1234567.5], { balance: '₹1,234,568', pending: '₹0' }],
    [[0.1 + 0.2, 0, 0.3], { pending: '₹0' }],
  ])('the balance card of %p', ([credited, withdrawn, balance], expected) => {
    // toMatchObject compares only the keys a case lists, so a case may leave out amounts it isn't
    // about.
    expect(balanceCardTexts(new WalletSummary(credited, withdrawn, balance))).toMatchObject(
      expected,
    );
  });
});

describe('summary cards', () => {
  const now = new Date(2026, 2, 5, 18, 0); // device-local 5 March 2026

  // Rounding happens once, on the sum: 40.4 + 60.3 = 100.7 gives 101, while rounding each credit
  // first would give 100. The month adds 200 to reach 300.7, shown as 301. The two rows around
  // midnight on 1 March mark the month's edge, and rows whose time can't be parsed belong to no
  // period. The lifetime value comes from the summary's 815.7, not from the rows.
  it('counts credits of today and this month, whatever their status, and never withdrawals', () => {
    const rows = walletRows([
      tx({ amount: 40.4, status: 'pending', created_at: '2026-03-05 09:00:00' }),
      tx({ amount: 60.3, created_at: '2026-03-05T08:00:00' }),
      tx({ amount: 200, created_at: '2026-03-01 00:00:01' }),
      tx({ amount: 500, created_at: '2026-02-28 23:59:59' }),
      tx({ type: 'withdrawal', amount: -300, created_at: '2026-03-05 10:00:00' }),
      tx({ amount: 7, created_at: 'not a date' }),
      tx({ amount: 8, created_at: '' }),
    ]);
    const cards = summaryCards(rows, new WalletSummary(815.7, 300, 500), now);
    expect(cards.map((c) => [c.label, c.value])).toEqual([
      ['Today Earned', '₹101'],
      ['This Month', '₹301'],
      ['Lifetime', '₹816'],
    ]);
  });

  // The January credit of 250 must appear nowhere: a month sum of 0 is replaced by the summary's
  // credited total. With an empty summary that total is 0 too, so the card still reads ₹0.
  it('shows the lifetime total under "This Month" when nothing was credited this month', () => {
    const rows = walletRows([tx({ amount: 250, created_at: '2026-01-10 10:00:00' })]);
    const cards = summaryCards(rows, new WalletSummary(1250, 0, 1250), now);
    expect(cards[1].value).toBe('₹1,250');
    expect(cards[1].value).toBe(cards[2].value);
    expect(summaryCards([], WalletSummary.empty, now).map((c) => c.value)).toEqual([
      '₹0',
      '₹0',
      '₹0',
    ]);
  });
});

describe('status chips', () => {
  // Label and tone are worked out separately, both from the trimmed, lower-cased status. A
  // finished debit reads "Success" whichever completed word was sent, while a credit keeps
  // "Processed" apart from "Credited". A status without a wording of its own, such as "queued", is
  // shown as it came.
  it.each<[string, boolean, string, string]>([
    ['pending', true, 'Pending', 'pending'],
    ['processed', true, 'Success', 'done'],
    [' Paid ', true, 'Success', 'done'],
    ['queued', true, 'queued', 'inProgress'],
    ['success', false, 'Credited', 'done'],
    ['processed', false, 'Processed', 'done'],
    ['rejected', false, 'rejected', 'failed'],
    ['failed', true, 'Failed', 'failed'],
    ['', false, 'Pending', 'done'],
    ['On Hold', false, 'On Hold', 'done'],
  ])('%p (debit %p) reads %p in %p', (status, debit, label, tone) => {
    expect(statusLabel(status, debit)).toBe(label);
    expect(statusTone(status, debit)).toBe(tone);
  });
});

describe('details sheet', () => {
  // Columns are the stored destination, the payment method and the expected text. The "A/C" form
  // needs both the method "bank" and the BANK: prefix, in either letter case. With another method
  // the colon-separated text is kept, but its account part is still cut to four digits. Empty
  // parts are left out together with their separator.
  it.each<[string, string, string]>([
    ['BANK:4321:HDFC0001234', 'Bank', 'A/C ••••4321 • IFSC HDFC0001234'],
    [' bank:4321 ', 'bank', 'A/C ••••4321'],
    ['BANK:', 'Bank', ''],
    ['BANK::HDFC0001234', 'Bank', 'IFSC HDFC0001234'],
    ['asha@okbank', 'UPI', 'asha@okbank'],
    ['BANK:4321:HDFC0001234', 'UPI', 'BANK:4321:HDFC0001234'],
    ['  ', 'Bank', ''],
    // Whatever the service sends, no more than the account's last four digits show.
    ['BANK:123456789012:HDFC0001234', 'bank', 'A/C ••••9012 • IFSC HDFC0001234'],
    ['BANK: 00123456789 ', 'Bank', 'A/C ••••6789'],
    ['BANK:123456789012:HDFC0001234', 'UPI', 'BANK:9012:HDFC0001234'],
  ])('destination of %p by %p is %p', (upi, method, text) => {
    expect(formatWithdrawalDestination(upi, method)).toBe(text);
  });

  // Order is priority: the first usable value wins, even if later ones are valid too. "0" counts
  // as missing because a numeric id is passed in as text.
  it.each<[(string | undefined)[], string]>([
    [[' ', '0', '17'], '17'],
    [['TX1', 'BVWD1', '3'], 'TX1'],
    [['', ' 0 ', '0'], ''],
    [[undefined, ' ORD9 '], 'ORD9'],
  ])('firstTransactionValue(%p) is %p', (values, expected) => {
    expect(firstTransactionValue(values)).toBe(expected);
  });

  // The blank transaction_id makes the sheet fall back to order_id before the numeric id 9 is
  // tried.
  it('shows a processed bank withdrawal with its destination, UTR and completion', () => {
    const d = transactionDetails(
      row({
        id: 9,
        type: 'withdrawal',
        amount: -1234.5,
        status: 'processed',
        method: 'bank',
        withdrawal_upi: 'BANK:4321:HDFC0001234',
        transaction_id: ' ',
        order_id: 'BVWD00000009',
        provider_ref: ' 123456789012 ',
      }),
    );
    expect([d.heading, d.amount, d.statusLabel, d.statusTone, d.completed]).toEqual([
      'Withdrawal Details',
      '₹1234.50',
      'Success',
      'done',
      true,
    ]);
    expect(d.sentTo).toEqual({
      title: 'Sent to Bank',
      destination: 'A/C ••••4321 • IFSC HDFC0001234',
    });
    // Both dates are the same because each row shows the item's single date label; no separate
    // completion time is read. The two amount rows likewise repeat one text, with its leading sign
    // removed.
    expect(d.rows.map((r) => [r.label, r.value])).toEqual([
      ['Transaction ID', 'BVWD00000009'],
      ['UTR Number', '123456789012'],
      ['Requested On', '05 MAR, 03:30 PM IST'],
      ['Completed On', '05 MAR, 03:30 PM IST'],
      ['Type', 'Bank Withdrawal'],
      ['Payment Method', 'Bank'],
      ['Withdrawal Amount', '₹1234.50'],
      ['Total Debited', '₹1234.50'],
    ]);
  });

  // An id of 0 becomes "0", which firstTransactionValue skips, so the Transaction ID row is
  // missing altogether. An empty campaign falls back to the item's title, and an empty offer falls
  // back to that result, so both rows show the same text.
  it('names a credit without campaign or offer by its title, and hides a zero id', () => {
    const d = transactionDetails(row({ id: 0, campaign_title: '', offer_name: '', amount: 500 }));
    expect([d.heading, d.amount, d.creditTitle, d.sentTo]).toEqual([
      'Transaction Details',
      '₹500',
      '',
      undefined,
    ]);
    expect(d.rows.map((r) => [r.label, r.value])).toEqual([
      ['Date & Time', '05 MAR, 03:30 PM IST'],
      ['Type', 'Wallet Credit'],
      ['Campaign', ''],
      ['Offer', ''],
      ['Remarks', 'Wallet credit added successfully.'],
    ]);
    // Here the offer is null and the item's title is "Wallet Credit", which therefore fills both
    // rows.
    const named = transactionDetails(row({ campaign_title: '', offer_name: null }));
    expect(
      named.rows.filter((r) => ['Campaign', 'Offer'].includes(r.label)).map((r) => r.value),
    ).toEqual(['Wallet Credit', 'Wallet Credit']);
  });

  it('words a referral credit and a pending UPI withdrawal as such', () => {
    const referral = transactionDetails(
      row({
        reference_key: 'wallet:referral:5:referrer',
        campaign_title: 'Zentra',
        offer_name: 'KYC',
      }),
    );
    // The last four rows of a credit are type, campaign, offer and remarks, so the slice skips the
    // id and date rows.
    expect(referral.rows.map((r) => r.value).slice(-4)).toEqual([
      'Refer Cashback Credit',
      'Zentra',
      'KYC',
      'Referral cashback credited successfully.',
    ]);
    const upi = transactionDetails(
      row({ type: 'withdrawal', amount: -50, status: 'pending', withdrawal_upi: 'asha@okbank' }),
    );
    expect([upi.sentTo, upi.statusTone, upi.completed]).toEqual([
      { title: 'Sent to UPI', destination: 'asha@okbank' },
      'pending',
      false,
    ]);
    // "Completed On" needs a debit with a completed status, and a pending withdrawal has only the
    // first.
    expect(upi.rows.some((r) => r.label === 'Completed On')).toBe(false);
  });
});

it('counts credits and withdrawals of fifteen rows', () => {
  // Indexes 0, 3, 6, 9 and 12 become withdrawals, which makes 5 of 15; the credits are the
  // remaining 10.
  const rows = walletRows(
    Array.from({ length: 15 }, (_, i) =>
      tx({ id: i + 1, type: i % 3 === 0 ? 'withdrawal' : 'credit', amount: i % 3 === 0 ? -5 : 5 }),
    ),
  );
  expect(transactionCounts(rows)).toEqual({
    subtitle: '15 wallet transactions',
    credits: 10,
    withdrawals: 5,
  });
  expect(transactionCounts([]).subtitle).toBe('No wallet activity yet');
});
