// The main screens at 200 % browser zoom: each fits the screen, keeps its texts whole and apart,
// and leaves a screenshot in e2e/artifacts/large-text/.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backFromTopPage,
  byTestId,
  freshMember,
  logInThroughUi,
  onHomeTab,
  openTab,
  seesText,
  visible,
} from '../support/app.ts';
import { gone, journey, shown, showsText } from '../support/journey.ts';
import { textFaults, ZOOMED_PHONE_CONTEXT, type TextFault } from '../support/largeText.ts';
import { creditCashback, operator } from '../support/wallet.ts';

const j = journey('large-text');

// The wheel scrolls what is under the pointer: the page, or the panel on its left (or, lower
// down, a list under fixed controls).
async function scrollDown(page: Page, distance = 2000, y = 300) {
  await page.mouse.move(60, y);
  await page.mouse.wheel(0, distance);
  await page.waitForTimeout(300);
}

/** Takes a screenshot per step and gathers its faults; `noFaults` fails listing them all. */
function inspector(page: Page) {
  const found: [string, TextFault[]][] = [];
  return {
    async look(label: string) {
      await j.shot(page, label);
      found.push([label, await textFaults(page)]);
    },
    noFaults() {
      const faults = found
        .filter(([, list]) => list.length > 0)
        .map(
          ([label, list]) =>
            `${label}:\n${list.map((f) => `  ${f.kind}: "${f.text}" ${f.detail}`).join('\n')}`,
        );
      assert.equal(faults.join('\n'), '');
    },
  };
}

describe('large text journey', () => {
  it('shows the main screens and the account and payout pages whole at 200 % zoom', async () => {
    const member = await freshMember(j, 'zoom');
    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const { look, noFaults } = inspector(page);

    await showsText(page, 'Welcome back', 60_000);
    await look('login');
    await page.getByText('Sign up', { exact: true }).click();
    await showsText(page, 'Create Your Account');
    await look('signup');
    await page.goBack();
    await showsText(page, 'Welcome back');
    await page.getByText('Forgot Password?', { exact: true }).click();
    await showsText(page, 'Reset with OTP');
    await look('forgot-password');
    await page.goBack();

    await showsText(page, 'Welcome back');
    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByTestId('login-continue').click();
    await onHomeTab(page);
    await look('home');
    await scrollDown(page, 320);
    await look('home-earnings');
    await scrollDown(page);
    await look('home-lower');
    for (const [tab, sign] of [
      ['Campaigns', 'Explore and start high-paying offers'],
      ['Tracking', 'Recent Trackings'],
      ['Wallet', 'Recent Transactions'],
    ] as const) {
      await openTab(page, tab);
      await seesText(page, sign);
      await look(tab.toLowerCase());
      await scrollDown(page, 320);
      await look(`${tab.toLowerCase()}-lower`);
    }
    await openTab(page, 'Refer & Earn');
    await shown(byTestId(page, 'referral-code'));
    await look('referral');
    await scrollDown(page, 420);
    await look('referral-lower');
    await openTab(page, 'Home');
    await byTestId(page, 'home-menu').last().click();
    await shown(page.getByTestId('more-panel'));
    await look('more-panel');
    await scrollDown(page, 400);
    await look('more-panel-lower');
    await scrollDown(page);
    await look('more-panel-end');
    await page.getByTestId('more-entry-Help & Support').click();
    await gone(page.getByTestId('more-panel'));
    await seesText(page, 'We are here to help');
    await look('help-support');
    await scrollDown(page);
    await look('help-support-lower');
    await backFromTopPage(page);
    await byTestId(page, 'home-menu').last().click();
    await page.getByTestId('more-edit-profile').click();
    await gone(page.getByTestId('more-panel'));
    await seesText(page, 'Personal Details');
    await look('personal-details');
    await scrollDown(page);
    await look('personal-details-lower');
    await backFromTopPage(page);
    await openTab(page, 'Wallet');
    await byTestId(page, 'wallet-add-bank').click();
    await seesText(page, 'Bank & UPI');
    await look('bank-upi');
    await scrollDown(page);
    await look('bank-upi-lower');
    await backFromTopPage(page);

    noFaults();
  });

  it('shows tracking cards and wallet transactions whole at 200 % zoom', async () => {
    const member = await freshMember(j, 'zoomdata');
    // A credited campaign (two credits on the wallet), one tracked, one rejected, and a withdrawal.
    await creditCashback(j, member.token);
    for (const [campaign, event, status] of [
      [8, 'install', 'tracked'],
      [9, 'account_open', 'rejected'],
    ] as const) {
      const start = await j.api.post('/campaign-submit', { campaign_id: campaign }, member.token);
      assert.equal(start.ok, true, String(start.message));
      await operator(j, 'report-event', String(start.click_id), event, status);
    }
    const withdrawal = await j.api.post(
      '/wallet-withdraw',
      { method: 'upi', upi_id: 'zoom.member@okbank', amount: 100 },
      member.token,
    );
    assert.equal(withdrawal.ok, true, String(withdrawal.message));

    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const { look, noFaults } = inspector(page);
    await logInThroughUi(page, member.mobile, member.password);

    await openTab(page, 'Tracking');
    await shown(byTestId(page, 'tracking-card').first());
    await look('tracking-credited');
    for (const step of ['cards', 'cards-lower', 'cards-further', 'cards-end']) {
      await scrollDown(page, 320);
      await look(`tracking-credited-${step}`);
    }
    await byTestId(page, 'tracking-view-all').click();
    await seesText(page, '3 tracking records');
    await look('all-trackings');
    for (const step of ['lower', 'further', 'end']) {
      await scrollDown(page, 300, 380);
      await look(`all-trackings-${step}`);
    }
    await backFromTopPage(page);
    await gone(visible(page.getByText('All Trackings', { exact: true })));

    await openTab(page, 'Wallet');
    await shown(byTestId(page, 'transaction-tile').first());
    await look('wallet-credited');
    await byTestId(page, 'wallet-view-all').scrollIntoViewIfNeeded();
    await look('wallet-credited-tiles');
    await scrollDown(page, 420);
    await look('wallet-credited-tiles-end');
    await byTestId(page, 'wallet-view-all').click();
    await seesText(page, 'All Transactions');
    await shown(byTestId(page, 'transaction-tile').last());
    await look('all-transactions');
    for (const step of ['lower', 'end']) {
      await scrollDown(page, 420);
      await look(`all-transactions-${step}`);
    }
    await backFromTopPage(page);

    noFaults();
  });
});
