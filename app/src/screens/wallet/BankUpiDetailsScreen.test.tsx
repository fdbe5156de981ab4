/*
 * Drives the payout screen through its cards and dialogs against a fake service, and checks both
 * what is shown and what is sent. renderDetails signs a member in, renders the screen and returns
 * the fake platform, whose recorded requests the tests then read. The fake /update-profile writes
 * into the record that /me serves, so a card changes after a save only if the screen fetches the
 * member again. Presses start asynchronous work, so a test settles before it looks at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PlainHttp } from '@/api/plainHttp';
import { AppSession } from '@/state/appSession';
import type { FakePlatform, FakeReply } from '../../../test/fakePlatform';
import { failure, ok, renderInStack, setUpApp, settle } from '../../../test/render';
import { recordSnacks } from '../../../test/snackRecorder';
import { BankUpiDetailsScreen } from './BankUpiDetailsScreen';

// The fake clock has to be in place before a test renders, so that timers started by the screen
// are under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  // Drops the instance set for testing, so that a lookup does not go through one left from an
  // earlier test.
  PlainHttp.setInstanceForTesting(undefined);
});
// Puts back the real clock and the spied functions, so neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Member = Record<string, string>;

/**
 * The account number is kept with its spaces on purpose: the card is expected to reduce it to ****
 * 7890, while a save that does not touch the bank must send it back with the spaces intact.
 */
const STORED: Member = {
  default_withdraw_upi: 'asha@okbank',
  default_bank_account_holder: 'Asha Rao',
  default_bank_account_number: '12 34 56 78 90',
  default_bank_ifsc: 'SBIN0001234',
};

/** A service whose member record follows the saved payout details. */
async function renderDetails(
  member: Member,
  options: { lookup?: () => FakeReply | Promise<FakeReply>; save?: () => FakeReply } = {},
): Promise<FakePlatform> {
  // The record as the fake service holds it. A successful save replaces it with the request body,
  // so the next /me answers with the new details; the full name is added separately because a save
  // does not carry it.
  let current = { ...member };
  const fake = setUpApp(
    {
      '/me': () => ok({ user: { full_name: 'Asha Rao', ...current } }),
      '/update-profile': (r) => {
        // Without a save option each update succeeds. The option is called again for each request,
        // so a test can refuse one save and accept the next.
        const reply = options.save?.() ?? ok();
        // A refused save leaves the record alone, as a real failure would, and a later /me still
        // shows the old details.
        if ((reply as { json: { ok: boolean } }).json.ok)
          current = r.body ? JSON.parse(r.body) : current;
        return reply;
      },
      // The path is built once from the IFSC the member starts with, in capitals because the
      // screen looks it up that way. An IFSC saved later in the test gets no lookup reply from
      // this entry.
      [`/ifsc/${(member.default_bank_ifsc ?? '').toUpperCase()}`]: () =>
        options.lookup ? options.lookup() : failure(404, 'Not found.'),
    },
    'tok',
  );
  // The session loads the member before the screen is rendered, so the cards start from a known
  // user and not from the syncing state.
  await act(() => AppSession.instance.initialize());
  await renderInStack(BankUpiDetailsScreen);
  await settle();
  return fake;
}

const line = (card: string, i: number) => screen.getByTestId(`${card}-line-${i}`).props.children;
const title = (card: string) => screen.getByTestId(`${card}-title`).props.children;
const badge = (card: string) => screen.getByTestId(`${card}-badge`).props.children;

describe('bank and UPI details', () => {
  it('names the bank from the table at once and from the lookup when it answers', async () => {
    // Does nothing until the lookup request arrives and its promise hands over the real resolver.
    // It may therefore be called only after renderDetails has settled.
    let answer: (reply: FakeReply) => void = () => undefined;
    const fake = await renderDetails(STORED, {
      lookup: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    // The lookup is still unanswered here, so the bank name can only come from the prefix of
    // SBIN0001234.
    expect([
      title('bank-card'),
      line('bank-card', 0),
      line('bank-card', 1),
      badge('bank-card'),
    ]).toEqual(['Asha Rao', 'State Bank of India', '**** 7890', 'PRIMARY']);
    expect([title('upi-card'), badge('upi-card')]).toEqual(['asha@okbank', 'VERIFIED']);
    // The lookup goes out without headers, so the session's token is not sent along, and it gives
    // up after 5000 ms.
    const lookup = fake.http.requestsTo('/ifsc/SBIN0001234')[0];
    expect([lookup.headers, lookup.timeoutMs]).toEqual([[], 5000]);
    await act(async () => answer({ json: { BANK: 'STATE BANK OF INDIA' } }));
    await settle();
    // The table's name has "of" and the looked-up one "OF", so this spelling proves that the
    // lookup's answer replaced the first name.
    expect(line('bank-card', 0)).toBe('State Bank OF India');
  });

  // Each row holds the end of the test name, the lookup reply and the expected bank line. An
  // undefined reply stands for a lookup that never answers, which keeps the card in its fetching
  // state.
  it.each<[string, (() => FakeReply) | undefined, string]>([
    ['while the lookup runs', undefined, 'Fetching bank name...'],
    ['when it fails', () => failure(500, 'Down.'), 'Bank account'],
  ])('shows an unknown bank %s', async (_, lookup, text) => {
    // With only an IFSC stored there is no account number to mask, so the second line asks for the
    // details. The PUNB prefix is expected to give no name of its own, which leaves the first line
    // to the state of the lookup.
    await renderDetails(
      { default_bank_ifsc: 'PUNB0001234' },
      { lookup: lookup ?? (() => new Promise<FakeReply>(() => undefined) as never) },
    );
    expect(line('bank-card', 0)).toBe(text);
    expect(line('bank-card', 1)).toBe('Add your bank details');
  });

  it('validates a UPI ID, keeps the text when the save fails and saves it on a new try', async () => {
    const snacks = recordSnacks();
    // The save option reads this variable at each request, so setting it to false lets the very
    // next attempt through.
    let refuse = true;
    const fake = await renderDetails(
      {},
      { save: () => (refuse ? failure(503, 'Payout details are busy. Try again.') : ok()) },
    );
    expect([title('upi-card'), line('upi-card', 0), badge('upi-card')]).toEqual([
      'No UPI ID added',
      'Add a UPI ID',
      'ADD UPI',
    ]);
    fireEvent.press(screen.getByTestId('upi-card'));
    await settle();
    expect(within(screen.getByTestId('upi-dialog')).getByText('Add UPI ID')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('upi-field'), 'asha@ok1');
    fireEvent.press(screen.getByTestId('upi-save'));
    await settle();
    expect(screen.getByText('Enter a valid UPI ID')).toBeTruthy();
    // The invalid ID is stopped in the dialog, before a request is made.
    expect(fake.http.requestsTo('/update-profile')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('upi-field'), ' asha.k-r_1@okaxis ');
    fireEvent.press(screen.getByTestId('upi-save'));
    await settle();
    expect(snacks).toEqual(['Payout details are busy. Try again.']);
    // The field still holds the text with its outer spaces: a failed save leaves the dialog open
    // and does not tidy what was typed.
    expect(screen.getByTestId('upi-field').props.value).toBe(' asha.k-r_1@okaxis ');

    refuse = false;
    fireEvent.press(screen.getByTestId('upi-save'));
    await settle();
    expect(screen.queryByTestId('upi-dialog')).toBeNull();
    expect(snacks.at(-1)).toBe('UPI ID saved.');
    expect(title('upi-card')).toBe('asha.k-r_1@okaxis');
    // The refused attempt was recorded too, so the last request is the one to read. The outer
    // spaces are gone, and the bank fields the member never had are sent as empty strings.
    expect(fake.http.requestsTo('/update-profile').at(-1)?.json()).toEqual({
      default_withdraw_upi: 'asha.k-r_1@okaxis',
      default_bank_account_holder: '',
      default_bank_account_number: '',
      default_bank_ifsc: '',
    });
  });

  it('removes the UPI ID after a confirmation, re-sending the stored bank', async () => {
    const snacks = recordSnacks();
    const fake = await renderDetails(STORED);
    // A long press asks for removal, whereas a plain press would open the dialog for editing.
    fireEvent(screen.getByTestId('upi-card'), 'longPress');
    await settle();
    expect(
      screen.getByText('asha@okbank will be removed from your withdrawal details.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-removal-ok'));
    await settle();
    // Only the UPI ID is emptied. Leaving out the bank fields or reformatting them here would
    // change details the member did not touch.
    expect(fake.http.requestsTo('/update-profile')[0].json()).toEqual({
      default_withdraw_upi: '',
      default_bank_account_holder: 'Asha Rao',
      default_bank_account_number: '12 34 56 78 90',
      default_bank_ifsc: 'SBIN0001234',
    });
    expect(snacks).toEqual(['UPI ID removed.']);
    expect(title('upi-card')).toBe('No UPI ID added');
  });

  it('saves a bank account with the IFSC in capitals and removes it again', async () => {
    const snacks = recordSnacks();
    const fake = await renderDetails({ default_withdraw_upi: 'asha@okbank' });
    expect([title('bank-card'), badge('bank-card')]).toEqual([
      'Bank account not added',
      'ADD BANK',
    ]);
    fireEvent.press(screen.getByTestId('bank-card'));
    await settle();
    expect(within(screen.getByTestId('bank-dialog')).getByText('Add Bank Account')).toBeTruthy();
    // There is nothing to remove before an account is stored, so the button is absent.
    expect(screen.queryByTestId('bank-remove')).toBeNull();
    // Saving the empty form has to report all three fields at once, not just the first one.
    fireEvent.press(screen.getByTestId('bank-save'));
    await settle();
    expect(screen.getByText('Enter account holder name')).toBeTruthy();
    expect(screen.getByText('Enter account number')).toBeTruthy();
    expect(screen.getByText('Enter IFSC code')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('bank-holder'), ' Asha Rao ');
    fireEvent.changeText(screen.getByTestId('bank-account'), '123456789012');
    fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'hdfc0001234');
    fireEvent.press(screen.getByTestId('bank-save'));
    await settle();
    // The holder is trimmed and the IFSC put in capitals, while the stored UPI ID travels along
    // unchanged. Being at index 0, this request also shows that the empty form sent nothing.
    expect(fake.http.requestsTo('/update-profile')[0].json()).toEqual({
      default_withdraw_upi: 'asha@okbank',
      default_bank_account_holder: 'Asha Rao',
      default_bank_account_number: '123456789012',
      default_bank_ifsc: 'HDFC0001234',
    });
    expect(snacks).toEqual(['Bank details saved.']);
    // This member started without an IFSC, so no lookup reply was set up for HDFC0001234; the name
    // comes from its prefix.
    expect(line('bank-card', 0)).toBe('HDFC Bank');

    fireEvent.press(screen.getByTestId('bank-card'));
    await settle();
    fireEvent.press(screen.getByTestId('bank-remove'));
    await settle();
    expect(screen.getByText('Remove bank account?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-removal-ok'));
    await settle();
    // The second request of the test, after the save at index 0. It empties the three bank fields
    // and keeps the UPI ID.
    expect(fake.http.requestsTo('/update-profile')[1].json()).toEqual({
      default_withdraw_upi: 'asha@okbank',
      default_bank_account_holder: '',
      default_bank_account_number: '',
      default_bank_ifsc: '',
    });
    expect(snacks.at(-1)).toBe('Bank details removed.');
    expect(title('bank-card')).toBe('Bank account not added');
  });

  it('keeps the bank dialog as it is while "Remove bank account?" is open', async () => {
    const fake = await renderDetails(STORED);
    fireEvent.press(screen.getByTestId('bank-card'));
    await settle();
    fireEvent.press(screen.getByTestId('bank-remove'));
    await settle();
    expect(screen.getByText('Remove bank account?')).toBeTruthy();
    // The confirmation covers the bank dialog, whose elements may then count as hidden from
    // accessibility; the option lets the queries reach them all the same.
    const hidden = { includeHiddenElements: true };
    expect(within(screen.getByTestId('bank-save', hidden)).getByText('Save', hidden)).toBeTruthy();
    // Asking for confirmation is not yet saving, so the fields must not be locked nor the Save
    // label replaced.
    expect(screen.getByTestId('bank-holder', hidden).props.editable).not.toBe(false);
    // Cancelled: nothing was sent and the dialog is still open with its fields.
    fireEvent.press(screen.getByTestId('confirm-removal-cancel'));
    await settle();
    expect(fake.http.requestsTo('/update-profile')).toHaveLength(0);
    expect(screen.getByTestId('bank-dialog')).toBeTruthy();
    expect(screen.getByTestId('bank-holder').props.editable).not.toBe(false);
  });

  it('shows the IFSC in capitals as it is typed', async () => {
    await renderDetails({});
    fireEvent.press(screen.getByTestId('bank-card'));
    await settle();
    fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'hdfc0001234');
    // Read without pressing Save, so the capitals come from the field's own change handling and
    // not from the save.
    expect(screen.getByTestId('bank-ifsc').props.value).toBe('HDFC0001234');
  });
});
