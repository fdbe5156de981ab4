// The money side as a member sees it: credited cashback on the Wallet tab and in a credit's details,
// a UPI ID and a bank account added (the bank named by the IFSC lookup), a UPI withdrawal through
// the confirmation and processing dialogs, pending on the wallet, then processed by the operator
// with its UTR reference.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backFromTopPage,
  byTestId,
  freshMember,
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

const j = journey('wallet');

const UPI = 'journey.member@okbank';

/** Waits until one of the wallet's shown tiles, read as "title amount status", matches. */
async function tilesInclude(page: Page, pattern: RegExp, timeout = 20_000) {
  await untilShown(page, '[data-testid="transaction-tile"]', { some: pattern }, 'lines', timeout);
}

describe('wallet and payouts', () => {
  it('adds payout details, withdraws by UPI and sees it processed', async () => {
    const member = await freshMember(j, 'wallet');
    const funded = await creditCashback(j, member.token);
    assert.ok(funded.balance >= 100, `balance ${funded.balance}`);
    const balanceText = `₹${Math.round(funded.balance).toLocaleString('en-US')}`;

    const page = await j.open();
    await logInThroughUi(page, member.mobile, member.password);
    await openTab(page, 'Wallet');
    await shown(byTestId(page, 'wallet-balance').getByText(balanceText, { exact: true }));
    await tilesInclude(page, /Kredora Personal Loan .*\+₹\d+ Credited$/);
    await j.shot(page, 'wallet-credited');
    await shotAtNarrowPhone(j, page, 'wallet-credited');
    await checkA11y(page, 'wallet');

    // A credit's details.
    await visible(page.getByTestId('transaction-tile')).first().click();
    const details = await shown(page.getByTestId('transaction-details'));
    await shown(details.getByText('Transaction Details', { exact: true }));
    await shown(details.getByTestId('detail-Campaign').getByText('Kredora Personal Loan'));
    await j.shot(page, 'credit-details');
    await checkA11y(page, 'transaction details sheet');
    await details.getByTestId('transaction-details-close').click();
    await page.getByTestId('transaction-details').waitFor({ state: 'detached', timeout: 10_000 });

    // Payout details: a UPI ID, then a bank account whose bank the IFSC lookup names.
    await byTestId(page, 'wallet-add-bank').click();
    await seesText(page, 'Bank & UPI');
    await seesText(page, 'No UPI ID added');
    await byTestId(page, 'upi-card').click();
    await page.getByTestId('upi-field').fill(UPI);
    await page.getByTestId('upi-save').click();
    await seesText(page, 'UPI ID saved.');
    await shown(byTestId(page, 'upi-card-title').getByText(UPI, { exact: true }));

    await byTestId(page, 'bank-card').click();
    await page.getByTestId('bank-holder').fill('Wallet Tester');
    await page.getByTestId('bank-account').fill('123456789012');
    await page.getByTestId('bank-ifsc').fill('punb0001234');
    await page.getByTestId('bank-save').click();
    await seesText(page, 'Bank details saved.');
    await shown(byTestId(page, 'bank-card-title').getByText('Wallet Tester', { exact: true }));
    // Not in the app's own table: only the lookup knows this bank.
    await shown(
      byTestId(page, 'bank-card-line-0').getByText('Punjab National Bank', { exact: true }),
    );
    await shown(byTestId(page, 'bank-card-line-1').getByText('**** 9012', { exact: true }));
    await j.shot(page, 'payout-details');
    await shotAtNarrowPhone(j, page, 'payout-details');
    await checkA11y(page, 'bank and upi');
    await backFromTopPage(page);

    // The withdrawal: UPI, ₹100, confirmed, then processing.
    await byTestId(page, 'wallet-withdraw').click();
    await seesText(page, 'Withdraw Funds');
    await shown(byTestId(page, 'withdraw-balance').getByText(/^₹[\d,]+(\.\d\d)?$/));
    await byTestId(page, 'method-upi').click();
    await shown(byTestId(page, 'withdraw-upi'));
    assert.equal(await byTestId(page, 'withdraw-upi').inputValue(), UPI);
    await byTestId(page, 'withdraw-amount').fill('100');
    await j.shot(page, 'withdraw-form');
    await shotAtNarrowPhone(j, page, 'withdraw-form');
    await checkA11y(page, 'withdraw form');
    await byTestId(page, 'request-withdrawal').click();
    const confirm = await shown(page.getByTestId('confirm-withdrawal'));
    await shown(confirm.getByText('₹100', { exact: true }));
    await shown(confirm.getByText('UPI Transfer', { exact: true }));
    await j.shot(page, 'confirm-withdrawal');
    await shotAtNarrowPhone(j, page, 'confirm-withdrawal');
    await checkA11y(page, 'confirm withdrawal');
    await page.getByTestId('confirm-ok').click();
    await seesText(page, 'Withdrawal of ₹100 to UPI ID j***@okbank submitted.');
    assert.equal(await byTestId(page, 'withdraw-amount').inputValue(), '');
    await j.shot(page, 'withdraw-submitted');
    await backFromTopPage(page);

    // Pending on the wallet, then processed by the operator with its UTR.
    await tilesInclude(page, / Withdraw .*-₹100 Pending$/);
    await j.shot(page, 'wallet-pending');
    assert.match(await operator(j, 'process-withdrawals'), /^Processed withdrawals: \d+/);
    await openTab(page, 'Home');
    await openTab(page, 'Wallet');
    await tilesInclude(page, / Withdraw .*-₹100 Success$/);
    await visible(page.getByTestId('transaction-tile')).first().click();
    const sheet = await shown(page.getByTestId('transaction-details'));
    await shown(sheet.getByText('Withdrawal Details', { exact: true }));
    await shown(sheet.getByText('Sent to UPI', { exact: true }));
    const utr = await sheet.getByTestId('detail-UTR Number').innerText();
    assert.match(utr, /\d{12}/);
    await j.shot(page, 'withdrawal-processed');

    const after = await walletOf(j, member.token);
    assert.equal(after.transactions.filter((t) => t.type === 'withdrawal').length, 1);
    assert.equal(after.withdrawn, 100);
  });
});
