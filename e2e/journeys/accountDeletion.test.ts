// Deleting an account: from personal details, confirmed by the password, to a login screen where
// the old login no longer works; and from the service's web page, by mobile number and OTP. In
// both, the member's token stops working.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { checkA11y } from '../support/a11y.ts';
import { byTestId, freshMember, logInThroughUi, seesText } from '../support/app.ts';
import { gone, journey, shown } from '../support/journey.ts';

const j = journey('account-deletion');

async function openPersonalDetails(page: Page) {
  await byTestId(page, 'home-menu').last().click();
  await shown(page.getByTestId('more-panel'));
  await page.getByTestId('more-edit-profile').click();
  await gone(page.getByTestId('more-panel'));
  await seesText(page, 'Personal Details');
}

async function tokenRefused(token: string) {
  const me = await j.api.get('/me', token);
  assert.equal(me.ok, false);
  assert.equal(me.message, 'Please log in again.');
}

describe('account deletion journeys', () => {
  it('deletes the account from personal details; its login and its token stop working', async () => {
    const member = await freshMember(j, 'leaver');
    const page = await j.open('/');
    await logInThroughUi(page, member.mobile, member.password);
    await openPersonalDetails(page);

    await byTestId(page, 'personal-delete-account').scrollIntoViewIfNeeded();
    await byTestId(page, 'personal-delete-account').click();
    await shown(page.getByTestId('delete-account-dialog'));
    await seesText(
      page,
      'Deleted: your name, email address, mobile number, bank and UPI details, referral code, notifications and support queries.',
    );
    await seesText(
      page,
      'Kept: the record of your cashback credits and withdrawals, without your name, contact or payout details, for the accounts the law requires us to keep.',
    );
    await j.shot(page, 'delete-dialog');
    await checkA11y(page, 'delete account dialog');

    await byTestId(page, 'delete-account-password').fill('not-my-password');
    await byTestId(page, 'delete-account-confirm').click();
    await seesText(page, 'Password is incorrect.');
    await shown(page.getByTestId('delete-account-dialog'));

    await byTestId(page, 'delete-account-password').fill(member.password);
    await byTestId(page, 'delete-account-confirm').click();
    await seesText(page, 'Welcome back', 30_000);
    await seesText(page, 'Your account has been deleted.');
    await gone(page.getByTestId('delete-account-dialog'));
    await j.shot(page, 'deleted-at-login');

    // The old login is refused as any unknown number is, and the old token is ended.
    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByTestId('login-continue').click();
    await seesText(page, 'Invalid mobile number or password.');
    await tokenRefused(member.token);
  });

  it("deletes an account from the service's web page with the OTP sent to its mobile", async () => {
    const member = await freshMember(j, 'webleaver');
    const page = await j.open(`${j.info.serviceUrl}/delete-account`);
    await seesText(page, 'Delete your Brinvale account');
    await page.getByLabel('Registered mobile number').fill(member.mobile);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await seesText(page, 'If an account uses this number, we have sent it an OTP.');
    await page.getByLabel(`OTP sent to +91 ${member.mobile}`).fill(j.info.devOtp);
    await j.shot(page, 'web-page-otp');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await seesText(page, 'Your account has been deleted.');
    await j.shot(page, 'web-page-deleted');
    await tokenRefused(member.token);
  });
});
