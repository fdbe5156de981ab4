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
} from '../support/app.ts';
import { gone, journey, shown, showsText } from '../support/journey.ts';
import { textFaults, ZOOMED_PHONE_CONTEXT, type TextFault } from '../support/largeText.ts';
import { creditCashback } from '../support/wallet.ts';

const j = journey('large-text');

describe('large text journey', () => {
  it('shows the main screens and the account and payout pages whole at 200 % zoom', async () => {
    const member = await freshMember(j, 'zoom');
    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const found: [string, TextFault[]][] = [];
    const look = async (label: string) => {
      await j.shot(page, label);
      found.push([label, await textFaults(page)]);
    };
    // The wheel scrolls what is under the pointer: the page, or the panel on its left.
    const scrollDown = async (p: Page, distance = 2000) => {
      await p.mouse.move(60, 300);
      await p.mouse.wheel(0, distance);
      await p.waitForTimeout(300);
    };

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

    const faults = found
      .filter(([, list]) => list.length > 0)
      .map(
        ([label, list]) =>
          `${label}:\n${list.map((f) => `  ${f.kind}: "${f.text}" ${f.detail}`).join('\n')}`,
      );
    assert.equal(faults.join('\n'), '');
  });

  it('shows withdraw and the notifications whole at 200 % zoom', async () => {
    const member = await freshMember(j, 'zoommoney');
    await creditCashback(j, member.token);
    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const found: [string, TextFault[]][] = [];
    const look = async (label: string) => {
      await j.shot(page, label);
      found.push([label, await textFaults(page)]);
    };
    const scrollDown = async (distance: number) => {
      await page.mouse.move(60, 300);
      await page.mouse.wheel(0, distance);
      await page.waitForTimeout(300);
    };
    // From the top, a screenful at a time less the header, so every part of a long page is seen.
    const lookScrolling = async (label: string, screens: number, step: number) => {
      await scrollDown(-10_000);
      await look(label);
      for (let n = 1; n <= screens; n += 1) {
        await scrollDown(step);
        await look(`${label}-${n}`);
      }
    };

    await logInThroughUi(page, member.mobile, member.password);
    await openTab(page, 'Wallet');
    await byTestId(page, 'wallet-withdraw').click();
    await seesText(page, 'Withdraw Funds');
    await shown(byTestId(page, 'withdraw-balance').getByText(/^₹[\d,]+(\.\d\d)?$/));
    await lookScrolling('withdraw-no-bank', 5, 240);
    await byTestId(page, 'method-upi').click();
    await shown(byTestId(page, 'withdraw-upi'));
    await lookScrolling('withdraw-upi', 5, 240);

    // Bank transfer with no bank account asks for one; the member adds it (here through the
    // service) and comes back to a filled-in bank card.
    await byTestId(page, 'method-bank').click();
    await shown(page.getByTestId('missing-bank-sheet'));
    await look('withdraw-missing-bank-sheet');
    const saved = await j.api.post(
      '/update-profile',
      {
        default_bank_account_holder: 'Zoom Money Tester',
        default_bank_account_number: '123456789012',
        default_bank_ifsc: 'PUNB0001234',
      },
      member.token,
    );
    assert.equal(saved.ok, true, String(saved.message));
    await page.getByTestId('open-bank-upi').click();
    await shown(byTestId(page, 'bank-card-title').getByText('Zoom Money Tester'));
    await backFromTopPage(page);
    await seesText(page, 'Withdraw Funds');
    await byTestId(page, 'method-bank').click();
    await shown(byTestId(page, 'withdraw-bank-card').getByText('Zoom Money Tester'));
    await lookScrolling('withdraw-bank', 5, 240);
    await byTestId(page, 'request-withdrawal').click();
    await shown(page.getByTestId('confirm-withdrawal'));
    await look('withdraw-confirm');
    // Its details scroll between the title and the buttons.
    const details = await page.getByTestId('confirm-details').boundingBox();
    assert.ok(details);
    await page.mouse.move(details.x + details.width / 2, details.y + details.height / 2);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
    await look('withdraw-confirm-lower');
    await page.getByTestId('confirm-cancel').click();
    await gone(page.getByTestId('confirm-withdrawal'));
    await backFromTopPage(page);

    await byTestId(page, 'notification-button').last().click();
    await shown(byTestId(page, 'notifications-earlier'));
    await lookScrolling('notifications', 5, 180);

    const faults = found
      .filter(([, list]) => list.length > 0)
      .map(
        ([label, list]) =>
          `${label}:\n${list.map((f) => `  ${f.kind}: "${f.text}" ${f.detail}`).join('\n')}`,
      );
    assert.equal(faults.join('\n'), '');
  });
});
