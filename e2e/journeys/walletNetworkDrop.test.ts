// A withdrawal whose network fails around the request: when the reply is lost the member's second
// try of the same confirmation is answered without a second payout, and when the network drops
// right after the service accepted it the member sees the success, not a failure.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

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
  seesText,
  untilShown,
  visible,
} from '../support/app.ts';
import { journey, shown } from '../support/journey.ts';
import { creditCashback, walletOf } from '../support/wallet.ts';

const j = journey('walletNetworkDrop');

type Network = { dropReplyOfWithdraw: boolean; dropAfterWithdraw: boolean; dropped: boolean };

/**
 * Lets the page talk to the service until told otherwise: a withdrawal may reach the service and
 * lose its reply, or be answered and then every later request fail as if the network went.
 */
async function controlNetwork(page: Page): Promise<Network> {
  const net: Network = { dropReplyOfWithdraw: false, dropAfterWithdraw: false, dropped: false };
  await page.route('**/api/v1/**', async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.pathname.endsWith('/wallet-withdraw') && route.request().method() === 'POST') {
      const response = await route.fetch();
      if (net.dropReplyOfWithdraw) {
        net.dropReplyOfWithdraw = false;
        await route.abort('internetdisconnected');
        return;
      }
      if (net.dropAfterWithdraw) net.dropped = true;
      await route.fulfill({ response });
      return;
    }
    if (net.dropped) await route.abort('internetdisconnected');
    else await route.fallback();
  });
  return net;
}

async function requestWithdrawal(page: Page, amount: string) {
  await field(page, 'Amount').fill(amount);
  await button(page, 'Request Withdrawal').click();
  const confirm = dialog(page, 'Confirm withdrawal');
  await shown(confirm);
  await button(confirm, 'Confirm').click();
}

describe('withdrawals over a failing network', () => {
  const session = j.keep(async () => {
    const member = await freshMember(j, 'dropper');
    await creditCashback(j, member.token);
    await j.api.post('/update-profile', { default_withdraw_upi: 'dropper@okbank' }, member.token);
    const page = await j.open();
    const net = await controlNetwork(page);
    await logInThroughUi(page, member.mobile, member.password);
    return { member, page, net };
  });

  it('opens withdraw by UPI from Home', async () => {
    const { page } = session();
    await button(page, 'Withdraw').click();
    await seesText(page, 'Withdraw Funds');
    await shown(byTestId(page, 'withdraw-balance').getByText(/^₹[\d,]+(\.\d\d)?$/));
    await byRole(page, 'radio', leading('UPI')).click();
  });

  it('loses the reply to a withdrawal, is told, tries again and is paid once', async () => {
    // The service takes the request but its reply never arrives.
    const { page, member, net } = session();
    net.dropReplyOfWithdraw = true;
    await requestWithdrawal(page, '25');
    await seesText(page, 'No internet connection. Please check your network and try again.');
    assert.equal(await field(page, 'Amount').inputValue(), '25');
    await j.shot(page, 'reply-lost');
    await requestWithdrawal(page, '25');
    await seesText(page, 'Withdrawal of ₹25 to UPI ID d***@okbank submitted.');
    const ledger = await walletOf(j, member.token);
    assert.deepEqual(
      ledger.transactions.filter((t) => t.type === 'withdrawal').map((t) => t.amount),
      [-25],
    );
  });

  it('sees a withdrawal accepted just before the network went as done, the amount cleared', async () => {
    // Accepted, then the network goes before the wallet reloads.
    const { page, net } = session();
    net.dropAfterWithdraw = true;
    await requestWithdrawal(page, '30');
    await seesText(page, 'Withdrawal of ₹30 to UPI ID d***@okbank submitted.');
    assert.equal(await field(page, 'Amount').inputValue(), '');
    await j.shot(page, 'accepted-then-offline');
  });

  it('is back online, and the wallet shows each withdrawal once', async () => {
    const { page, member, net } = session();
    net.dropped = false;
    net.dropAfterWithdraw = false;
    await backFromTopPage(page);
    await button(page, 'View Report').click();
    await seesText(page, 'Wallet');
    const withdrawTiles = visible(page.getByTestId('transaction-tile')).filter({
      hasText: 'Withdraw',
    });
    await shown(withdrawTiles);
    await untilShown(
      page,
      '[data-testid="transaction-tile"]',
      { count: 2, matching: /withdraw/i },
      'lines',
    );
    assert.equal(await withdrawTiles.count(), 2);
    await j.shot(page, 'wallet-two-withdrawals');
    const ledger = await walletOf(j, member.token);
    assert.deepEqual(
      ledger.transactions.filter((t) => t.type === 'withdrawal').map((t) => t.amount),
      [-30, -25],
    );
  });
});
