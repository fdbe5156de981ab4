// The money side as a member sees it: credited cashback on the Wallet tab and in a credit's details,
// a UPI ID and a bank account added (the bank named by the IFSC lookup), a UPI withdrawal through
// the confirmation and processing dialogs, pending on the wallet, then processed by the operator
// with its UTR reference.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backFromTopPage,
  button,
  byRole,
  byTestId,
  dialog,
  field,
  freshMember,
  leading,
  logInThroughUi,
  openTab,
  seesText,
  untilShown,
  visible,
} from '../support/app.ts';
import { journey, shown } from '../support/journey.ts';
import { creditCashback, operator, walletOf } from '../support/wallet.ts';
import { checkA11y } from '../support/a11y.ts';
import { shotAtNarrowPhone } from '../support/narrowPhone.ts';

/**
 * The steps tell one story on one page: a funded member is signed up and logged in once, and each
 * step starts on the screen where the one before it ended. The UPI ID saved early on has to come
 * back prefilled in the withdrawal form, and the ₹100 entered there is followed through the
 * confirmation, the wallet tile and the service's own ledger. Reordering the steps, or running a
 * late one alone, breaks that chain.
 */
const j = journey('wallet');

const UPI = 'journey.member@okbank';

/** Waits until one of the wallet's shown tiles, read as "title amount status", matches. */
async function tilesInclude(page: Page, pattern: RegExp, timeout = 20_000) {
  // The pattern is tested against each tile separately, so a closing `$` means the end of one
  // tile, not of the list. On a time-out the failure prints the tiles last read.
  await untilShown(page, '[data-testid="transaction-tile"]', { some: pattern }, 'lines', timeout);
}

describe('wallet and payouts', () => {
  const session = j.keep(async () => {
    const member = await freshMember(j, 'wallet');
    const funded = await creditCashback(j, member.token);
    // A later step withdraws ₹100, so a smaller balance stops the journey here, with the amount in
    // the message, rather than at the form.
    assert.ok(funded.balance >= 100, `balance ${funded.balance}`);
    const page = await j.open();
    await logInThroughUi(page, member.mobile, member.password);
    return { member, funded, page };
  });

  it('sees the credited cashback on the Wallet tab', async () => {
    const { page, funded } = session();
    // The balance is expected in whole rupees with grouped thousands: 1234.4 is looked for as
    // ₹1,234.
    const balanceText = `₹${Math.round(funded.balance).toLocaleString('en-US')}`;
    await openTab(page, 'Wallet');
    await shown(byTestId(page, 'wallet-balance').getByText(balanceText, { exact: true }));
    await tilesInclude(page, /Kredora Personal Loan .*\+₹\d+ Credited$/);
    await j.shot(page, 'wallet-credited');
    await shotAtNarrowPhone(j, page, 'wallet-credited');
    await checkA11y(page, 'wallet');
  });

  it("reads a credit's details", async () => {
    const { page } = session();
    await visible(page.getByTestId('transaction-tile')).first().click();
    const details = await shown(dialog(page, 'Transaction Details'));
    await shown(details.getByText('Transaction Details', { exact: true }));
    await shown(details.getByTestId('detail-Campaign').getByText('Kredora Personal Loan'));
    await j.shot(page, 'credit-details');
    await checkA11y(page, 'transaction details sheet');
    await button(details, 'Close').click();
    // The next step presses a button on the page under this sheet, so the sheet must have left the
    // document first.
    await page.getByTestId('transaction-details').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('adds a UPI ID', async () => {
    const { page } = session();
    await button(page, 'Add Bank / UPI').click();
    await seesText(page, 'Bank & UPI');
    // Holds only for a member without a saved UPI ID, which is why the session signs up a new one.
    await seesText(page, 'No UPI ID added');
    await byTestId(page, 'upi-card').click();
    const upi = dialog(page, 'Add UPI ID');
    await field(upi, 'UPI ID').fill(UPI);
    await button(upi, 'Save').click();
    await seesText(page, 'UPI ID saved.');
    await shown(byTestId(page, 'upi-card-title').getByText(UPI, { exact: true }));
  });

  it('adds a bank account, whose bank the IFSC lookup names', async () => {
    const { page } = session();
    await byTestId(page, 'bank-card').click();
    const bank = dialog(page, 'Add Bank Account');
    await field(bank, 'Account holder name').fill('Wallet Tester');
    await field(bank, 'Account number').fill('123456789012');
    // Typed in lower case, so the step passes only if the form accepts the code that way.
    await field(bank, 'IFSC code').fill('punb0001234');
    await button(bank, 'Save').click();
    await seesText(page, 'Bank details saved.');
    await shown(byTestId(page, 'bank-card-title').getByText('Wallet Tester', { exact: true }));
    // Not in the app's own table: only the lookup knows this bank.
    await shown(
      byTestId(page, 'bank-card-line-0').getByText('Punjab National Bank', { exact: true }),
    );
    // The account number is masked to its last four digits: 123456789012 reads as **** 9012.
    await shown(byTestId(page, 'bank-card-line-1').getByText('**** 9012', { exact: true }));
    await j.shot(page, 'payout-details');
    await shotAtNarrowPhone(j, page, 'payout-details');
    await checkA11y(page, 'bank and upi');
    // Returns to the wallet, where the next step finds its Withdraw Now button.
    await backFromTopPage(page);
  });

  it('fills in a withdrawal of ₹100 to the UPI ID', async () => {
    const { page } = session();
    await button(page, 'Withdraw Now').click();
    await seesText(page, 'Withdraw Funds');
    await shown(byTestId(page, 'withdraw-balance').getByText(/^₹[\d,]+(\.\d\d)?$/));
    // The option's name may go on after its title, so it is matched by its beginning; a plain
    // string would have to equal the whole name.
    await byRole(page, 'radio', leading('UPI')).click();
    await shown(field(page, 'UPI ID'));
    // Nothing is typed into this field: the ID saved two steps earlier must already be there.
    assert.equal(await field(page, 'UPI ID').inputValue(), UPI);
    await field(page, 'Amount').fill('100');
    await j.shot(page, 'withdraw-form');
    await shotAtNarrowPhone(j, page, 'withdraw-form');
    await checkA11y(page, 'withdraw form');
  });

  it('confirms it, and it is submitted', async () => {
    const { page } = session();
    await button(page, 'Request Withdrawal').click();
    const confirm = await shown(dialog(page, 'Confirm withdrawal'));
    await shown(confirm.getByText('₹100', { exact: true }));
    await shown(confirm.getByText('UPI Transfer', { exact: true }));
    await j.shot(page, 'confirm-withdrawal');
    await shotAtNarrowPhone(j, page, 'confirm-withdrawal');
    await checkA11y(page, 'confirm withdrawal');
    await button(confirm, 'Confirm').click();
    await seesText(page, 'Withdrawal of ₹100 to UPI ID j***@okbank submitted.');
    // The form stays open after a successful request, and the emptied amount shows that it was
    // reset.
    assert.equal(await field(page, 'Amount').inputValue(), '');
    await j.shot(page, 'withdraw-submitted');
    await backFromTopPage(page);
  });

  it('sees it pending on the wallet, then processed by the operator with its UTR', async () => {
    const { page, member } = session();
    await tilesInclude(page, / Withdraw .*-₹100 Pending$/);
    await j.shot(page, 'wallet-pending');
    // Any count satisfies this pattern; the Success tile awaited below is what ties the operator's
    // run to this withdrawal.
    assert.match(await operator(j, 'process-withdrawals'), /^Processed withdrawals: \d+/);
    // The operator works outside the page, so the Wallet tab is left and opened again before the
    // new status is expected.
    await openTab(page, 'Home');
    await openTab(page, 'Wallet');
    await tilesInclude(page, / Withdraw .*-₹100 Success$/);
    // Relies on the withdrawal being listed above the older credit; a credit's tile would open
    // Transaction Details instead.
    await visible(page.getByTestId('transaction-tile')).first().click();
    const sheet = await shown(dialog(page, 'Withdrawal Details'));
    await shown(sheet.getByText('Withdrawal Details', { exact: true }));
    await shown(sheet.getByText('Sent to UPI', { exact: true }));
    // The pattern is not anchored, so a label read along with the number does no harm.
    const utr = await sheet.getByTestId('detail-UTR Number').innerText();
    assert.match(utr, /\d{12}/);
    await j.shot(page, 'withdrawal-processed');

    const after = await walletOf(j, member.token);
    // Asks the service rather than the screen: one withdrawal in all, its total counted as a
    // positive 100 although the tile shows -₹100.
    assert.equal(after.transactions.filter((t) => t.type === 'withdrawal').length, 1);
    assert.equal(after.withdrawn, 100);
  });
});
