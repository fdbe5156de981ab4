/*
 * Checks the wallet decoders, the rules that classify a transaction, the IST date labels and the
 * IFSC bank lookup, mostly as tables of inputs and expected results. Records go from raw JSON
 * through fromJson, and transactions on to the display item built from them. One table of dates is
 * used twice: in this process, and in child processes set to other time zones. The lookup runs on
 * a fake platform handed to PlainHttp, so no request leaves the machine.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createFakePlatform, type FakeHttpClient } from '../../test/fakePlatform';
import { PlainHttp } from './plainHttp';

import {
  AppTransaction,
  AppWallet,
  TransactionItem,
  WithdrawPolicy,
  WithdrawalResult,
  dateLabel,
  formatDisplayDate,
  isWithdrawalType,
  lookupIfscBank,
  parseIsoDateTime,
  parseWalletDate,
  withdrawalMethod,
} from './wallet';

describe('WithdrawPolicy.fromJson', () => {
  // A withdrawal route closes only on the boolean false; 'false', 0 and null leave it open. A
  // limit that is not a number falls back to its default, so 'lots' gives 5000 while '100' is read
  // as 100.
  it.each<[Record<string, unknown>, WithdrawPolicy]>([
    [{}, new WithdrawPolicy(true, true, true, 1, 5000)],
    [
      { enabled: 'false', upi_enabled: 0, imps_enabled: null },
      new WithdrawPolicy(true, true, true, 1, 5000),
    ],
    [
      { enabled: false, upi_enabled: false, imps_enabled: false },
      new WithdrawPolicy(false, false, false, 1, 5000),
    ],
    [{ min_amount: '100', max_amount: 'lots' }, new WithdrawPolicy(true, true, true, 100, 5000)],
  ])('%p', (json, expected) => {
    expect(WithdrawPolicy.fromJson(json)).toEqual(expected);
  });
});

describe('isWithdrawalType', () => {
  // The type is compared as a whole word after trimming and lower-casing, so ' Withdrawal '
  // matches and 'withdrawals' does not. A negative amount is enough by itself, which makes a
  // 'credit' of -50 a withdrawal; a zero amount decides nothing.
  it.each<[string, number, boolean]>([
    ['withdraw', 10, true],
    [' Withdrawal ', 10, true],
    ['DEBIT', 0, true],
    ['payout', 120.5, true],
    ['credit', -50, true],
    ['credit', 50, false],
    ['withdrawals', 5, false],
    ['', 0, false],
  ])('%p with %p gives %p', (type, amount, expected) => {
    expect(isWithdrawalType(type, amount)).toBe(expected);
  });
});

describe('withdrawalMethod', () => {
  // The explicit method fields come first, then withdrawal_upi, then the remarks or reference key.
  // A method that is not recognised, such as 'cash', does not end the search. Null remarks give
  // way to the reference key but empty remarks do not, so the row with reference 'bank' still ends
  // as 'Wallet'.
  it.each<[Record<string, unknown>, string]>([
    [{ method: 'IMPS' }, 'Bank'],
    [{ withdrawal_method: ' bank ', method: 'upi' }, 'Bank'],
    [{ withdrawal_method: null, method: 'UPI' }, 'UPI'],
    [{ method: 'cash', withdrawal_upi: 'asha@okbank' }, 'UPI'],
    [{ withdrawal_upi: ' bank:123:IFSC0001' }, 'Bank'],
    [{ remarks: 'BANKWD 12' }, 'Bank'],
    [{ remarks: 'x:wd:1' }, 'UPI'],
    [{ remarks: null, reference_key: 'wallet:upi:5' }, 'UPI'],
    [{ remarks: '', reference_key: 'bank' }, 'Wallet'],
    [{}, 'Wallet'],
  ])('%p gives %p', (json, expected) => {
    expect(withdrawalMethod(json)).toBe(expected);
  });
});

describe('AppTransaction', () => {
  // The third column is the decoded record, the fourth the display item made from it. The sign
  // follows the withdrawal rule, so a credit of -50 shows as -₹50 and a payout of 120.5 as
  // -₹120.50: whole amounts have no decimals, others two. The text 'true' does not mark a
  // referral, but a reference key such as 'wallet:referral:9' does.
  it.each<[string, Record<string, unknown>, Partial<AppTransaction>, Partial<TransactionItem>]>([
    [
      'a negative credit is a withdrawal',
      { type: 'credit', amount: -50, withdrawal_upi: 'a@upi' },
      { title: 'Withdraw', method: 'UPI' },
      { amountText: '-₹50', isDebit: true, subtitle: 'UPI withdrawal', icon: 'bank' },
    ],
    [
      'a payout with a fraction',
      { type: 'payout', amount: 120.5 },
      { title: 'Withdraw', method: 'Wallet' },
      { amountText: '-₹120.50', subtitle: 'Wallet withdrawal' },
    ],
    [
      'a large withdrawal has no separators',
      { type: 'withdraw', amount: 1234.5, method: 'bank' },
      { method: 'Bank' },
      { amountText: '-₹1234.50', subtitle: 'Bank withdrawal' },
    ],
    [
      'a referral by its reference key',
      {
        type: 'credit',
        amount: 500,
        is_referral: 'true',
        reference_key: 'wallet:referral:9',
        campaign_title: ' Upstox ',
      },
      { isReferral: true, title: 'Refer Cashback Credited', campaignTitle: 'Upstox', method: '' },
      {
        amountText: '+₹500',
        subtitle: 'Referral cashback • Upstox',
        icon: 'share',
        isDebit: false,
      },
    ],
    [
      'a referral without campaign',
      { amount: 10, is_referral: true },
      { isReferral: true },
      { subtitle: 'Referral cashback' },
    ],
    [
      'a text "true" is not a referral',
      { amount: 10, is_referral: 'true' },
      { isReferral: false, title: 'Wallet Credit' },
      { icon: 'wallet' },
    ],
    [
      'a campaign credit',
      { amount: 99, campaign_title: 'Angel One' },
      { title: 'Angel One' },
      { subtitle: 'Wallet credit', amountText: '+₹99' },
    ],
    ['an empty offer name stays empty', { amount: 1, offer_name: '' }, { title: '' }, {}],
    [
      'the offer name as title',
      { amount: 1, campaign_title: '  ', offer_name: 'Card' },
      { title: 'Card', campaignTitle: '' },
      {},
    ],
    ['a zero amount', { amount: 0 }, {}, { amountText: '+₹0' }],
    [
      'statuses',
      { status_label: null, status: 'success' },
      { status: 'success' },
      { status: 'success' },
    ],
    ['status label first', { status_label: 'Paid', status: 'success' }, { status: 'Paid' }, {}],
    ['no status', {}, { status: 'pending', id: 0, type: '' }, { dateLabel: 'TODAY' }],
    [
      'type lower-cased, not trimmed; id rounded',
      { type: ' CREDIT ', id: '41.5' },
      { type: ' credit ', id: 42 },
      {},
    ],
  ])('%s', (_, json, fields, item) => {
    const t = AppTransaction.fromJson(json);
    expect(t).toMatchObject(fields);
    // Built from the same record as the fields above, so a row shows whether a fault lies in
    // decoding or in display.
    expect(t.toMockItem()).toMatchObject(item);
  });

  it('AppWallet reads summary, objects among the transactions, and the policy', () => {
    // The totals sit at the top level of the reply and form the summary. Entries that are not
    // objects, here 'x' and null, are skipped while the rest keep their order, and a null policy
    // gives the defaults, not a closed wallet.
    const w = AppWallet.fromJson({
      credited: 10,
      balance: '7.5',
      transactions: [{ id: 2 }, 'x', null, { id: 1 }],
      withdraw_policy: null,
    });
    expect(w.summary).toEqual({ credited: 10, withdrawn: 0, balance: 7.5 });
    expect(w.transactions.map((t) => t.id)).toEqual([2, 1]);
    expect(w.withdrawPolicy).toEqual(WithdrawPolicy.defaults);
    expect(WithdrawalResult.fromJson({}).message).toBe('Withdrawal submitted.');
  });
});

// Inputs and the labels they must give whatever the device's zone.
const DATE_CASES: [string, string][] = [
  ['', 'TODAY'],
  ['   ', 'TODAY'],
  ['2024-03-05T15:37:00Z', '05 MAR, 09:07 PM IST'],
  ['2024-03-05 15:37:00', '05 MAR, 09:07 PM IST'],
  [' 2024-03-05T15:37:00.123456z ', '05 MAR, 09:07 PM IST'],
  ['2024-03-05T21:07:00+05:30', '05 MAR, 09:07 PM IST'],
  ['2024-03-05T10:07:00-0530', '05 MAR, 09:07 PM IST'],
  ['2024-03-05T20:37+05', '05 MAR, 09:07 PM IST'],
  ['20240305T153700', '05 MAR, 09:07 PM IST'],
  ['2024-03-05', '05 MAR, 05:30 AM IST'],
  ['2024-03-05 15', '05 MAR, 08:30 PM IST'],
  ['2024-03-05 00:10:00', '05 MAR, 05:40 AM IST'],
  ['2024-03-05 18:40:00', '06 MAR, 12:10 AM IST'],
  ['2024-03-05 06:30:00', '05 MAR, 12:00 PM IST'],
  ['2024-02-29 20:00:00', '01 MAR, 01:30 AM IST'],
  ['2024-12-31 18:30:00', '01 JAN, 12:00 AM IST'],
  ['Tue Mar 05 2024 15:37:00 GMT+0000 (Coordinated Universal Time)', '05 MAR, 09:07 PM IST'],
  ['Tue Xyz 05 2024 15:37:00 GMT+0000', '05 JAN, 09:07 PM IST'],
  ['Mon, 05 Mar 2024 15:37:00 GMT', 'Mon, 05 Mar 2024 15:37:00'],
  ['2024-13-05 10:00:00', '2024-13-05 10:00:00'],
  ['2023-02-29 10:00:00', '2023-02-29 10:00:00'],
  ['a'.repeat(40), `${'a'.repeat(32)}…`],
  ['b'.repeat(32), 'b'.repeat(32)],
  [`${'c'.repeat(31)}😀 and more`, `${'c'.repeat(31)}…`],
];

describe('formatDisplayDate', () => {
  // Times without a zone count as UTC, and 5:30 is added: 18:40 on 5 March becomes 12:10 AM on the
  // 6th, and 20:00 on 29 February 2024 falls on 1 March. Impossible dates such as 2023-02-29 are
  // shown as text. Text is cut after 32 units, or after 31 where the cut would split an emoji.
  it.each(DATE_CASES)('%p gives %p', (text, expected) => {
    expect(formatDisplayDate(text)).toBe(expected);
  });

  it('parseWalletDate gives nothing for text it does not understand', () => {
    // Undefined is what lets formatDisplayDate tell unreadable text from a date; empty text gives
    // undefined here too, although its label is 'TODAY'.
    expect(parseWalletDate('yesterday')).toBeUndefined();
    expect(parseWalletDate('')).toBeUndefined();
    expect(dateLabel(parseWalletDate('2024-03-05 15:37:00')!)).toBe('05 MAR, 09:07 PM IST');
  });

  it('parseIsoDateTime reports the written fields and the zone', () => {
    // The fields are those written, with no shift to another zone. The fraction .5 is half a
    // second, so 500 milliseconds, and offsetMinutes stays undefined when no zone is given, which
    // is not the same as an offset of 0.
    expect(parseIsoDateTime('2024-03-05 15:37:09.5')).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hour: 15,
      minute: 37,
      second: 9,
      millisecond: 500,
      offsetMinutes: undefined,
    });
    // The sign covers hours and minutes together: -(4 × 60 + 30) = -270.
    expect(parseIsoDateTime('2024-03-05T15:37-04:30')?.offsetMinutes).toBe(-270);
    // A time run straight on to the date, with neither a T nor a blank between them, is refused.
    expect(parseIsoDateTime('2024-03-0515:37')).toBeUndefined();
  });

  // The labels must not depend on the device's zone: run the same table in processes set to others.
  it.each(['Asia/Kolkata', 'America/New_York', 'Pacific/Chatham'])(
    'gives the same labels with TZ=%s',
    (zone) => {
      const module = path.join(__dirname, 'wallet.ts');
      // The exports may sit under default, depending on how the module is loaded, so both shapes
      // are accepted. With -e there is no script path, and the first extra argument is therefore
      // argv[1].
      const script = `const m = await import(${JSON.stringify(module)});
        const w = m.default ?? m;
        const inputs = JSON.parse(process.argv[1]);
        process.stdout.write(JSON.stringify({ offset: new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset(), labels: inputs.map((t) => w.formatDisplayDate(t)) }));`;
      // A separate process gets its zone from the environment at start, which leaves the zone of
      // this test run alone. The parent's other variables are passed on, and only TZ is replaced.
      const out = execFileSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '--input-type=module',
          '-e',
          script,
          JSON.stringify(DATE_CASES.map(([t]) => t)),
        ],
        { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
      );
      const { offset, labels } = JSON.parse(out) as { offset: number; labels: string[] };
      // Guards the test itself: had the child ignored TZ and run in UTC, the labels would match
      // without proving anything. None of the three zones has offset 0 on 1 January.
      expect(offset).not.toBe(0);
      expect(labels).toEqual(DATE_CASES.map(([, label]) => label));
    },
  );
});

describe('lookupIfscBank', () => {
  // The reply is queued before the lookup starts, so it is there when getJson sends. Returning the
  // promise inside an object lets a test await the result and still inspect the fake afterwards.
  const lookup = (setup: (http: FakeHttpClient) => void) => {
    const fake = createFakePlatform();
    setup(fake.http);
    return {
      fake,
      result: lookupIfscBank('HDFC0001234', new PlainHttp(fake), 'https://ifsc.example/'),
    };
  };

  it('asks the lookup address for the code with no app headers, within 5 s', async () => {
    // Both spellings are sent with different values to show that 'BANK' wins over 'bank'.
    const { fake, result } = lookup((h) => h.replyJson({ BANK: 'HDFC BANK', bank: 'x' }));
    await expect(result).resolves.toBe('HDFC BANK');
    expect(fake.http.lastRequest).toMatchObject({
      method: 'GET',
      url: 'https://ifsc.example/HDFC0001234',
      headers: [],
      timeoutMs: 5000,
    });
  });

  // A 200 without a usable name resolves to '' and does not reject, so callers must tell "no bank
  // name" apart from a failed call.
  it.each<[string, unknown, string]>([
    ['"bank" when "BANK" is missing', { bank: 'YES BANK' }, 'YES BANK'],
    ['"" when neither is there', { BANK: null }, ''],
    ['"" for a reply that is not an object', ['BANK'], ''],
  ])('reads %s', async (_, json, name) => {
    await expect(lookup((h) => h.replyJson(json)).result).resolves.toBe(name);
  });

  it('fails on any status but 200 and on a failed exchange', async () => {
    // The 201 reply carries a bank name and is rejected all the same, because PlainReply.ok is
    // true for 200 alone.
    await expect(lookup((h) => h.replyJson({ BANK: 'X' }, 201)).result).rejects.toThrow();
    await expect(lookup((h) => h.replyJson({ message: 'no' }, 404)).result).rejects.toThrow();
    // getJson catches only decoding errors; a failed send passes through it and rejects the
    // lookup.
    await expect(lookup((h) => h.enqueue(new Error('offline'))).result).rejects.toThrow();
  });
});
