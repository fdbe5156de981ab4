// Deleting an account: from personal details, confirmed by the password, to a login screen where
// the old login no longer works; and from the service's web page, by mobile number and OTP. In
// both, the member's token stops working.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkA11y } from '../support/a11y.ts';
import {
  button,
  dialog,
  field,
  freshMember,
  logInThroughUi,
  morePanel,
  seesText,
} from '../support/app.ts';
import { gone, journey, shown } from '../support/journey.ts';

/**
 * Both ways of deleting share this journey, but each suite makes its own member, because the first
 * one no longer exists when the second starts.
 */
const j = journey('account-deletion');

/**
 * A refusal is read from the reply's `ok` and message. Checking the message too keeps a failure of
 * another kind from passing as an ended session. Both suites end with this check.
 */
async function tokenRefused(token: string) {
  const me = await j.api.get('/me', token);
  assert.equal(me.ok, false);
  assert.equal(me.message, 'Please log in again.');
}

describe('deleting the account from personal details', () => {
  // Ends on Personal Details with the panel closed, which is where the first test looks for the
  // delete button.
  const session = j.keep(async () => {
    const member = await freshMember(j, 'leaver');
    const page = await j.open('/');
    await logInThroughUi(page, member.mobile, member.password);
    await button(page, 'Menu').last().click();
    await shown(morePanel(page));
    await button(morePanel(page), 'Edit profile').click();
    await gone(page.getByTestId('more-panel'));
    await seesText(page, 'Personal Details');
    return { member, page };
  });
  // A function, so that session() is called while a test runs and not while the suite is still
  // being declared, before any member or page exists.
  const deleteDialog = () => dialog(session().page, 'Delete account');

  it('opens the dialog, which says what is deleted and what is kept', async () => {
    const { page } = session();
    await button(page, 'Delete account').scrollIntoViewIfNeeded();
    await button(page, 'Delete account').click();
    // The dialog stays open from here through the refused attempt to the final one; neither later
    // test opens it again.
    await shown(deleteDialog());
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
  });

  it('is refused with a wrong password', async () => {
    const { page } = session();
    await field(deleteDialog(), 'Password').fill('not-my-password');
    // The button on the page and the one in the dialog have the same name, so the click is limited
    // to the dialog.
    await button(deleteDialog(), 'Delete account').click();
    await seesText(page, 'Password is incorrect.');
    // A wrong password must leave the dialog in place, and the next test types the right one over
    // it.
    await shown(deleteDialog());
  });

  it('deletes it with the password and lands on the login screen', async () => {
    const { page, member } = session();
    await field(deleteDialog(), 'Password').fill(member.password);
    await button(deleteDialog(), 'Delete account').click();
    await seesText(page, 'Welcome back', 30_000);
    await seesText(page, 'Your account has been deleted.');
    // Landing on the login screen is not enough: the dialog must have left the document too, not
    // just be covered.
    await gone(page.getByTestId('delete-account-dialog'));
    await j.shot(page, 'deleted-at-login');
  });

  it('finds the old login refused as any unknown number is, and the old token ended', async () => {
    const { page, member } = session();
    // These are now the login form's fields, on the screen the deletion led to.
    await field(page, 'Mobile Number').fill(member.mobile);
    await field(page, 'Password').fill(member.password);
    await button(page, 'Continue').click();
    // The wording does not tell whether the number ever had an account.
    await seesText(page, 'Invalid mobile number or password.');
    // This token was issued by freshMember before the browser logged in, so deletion must end
    // sessions other than the one it was asked from.
    await tokenRefused(member.token);
  });
});

describe("deleting an account from the service's web page", () => {
  // The page is opened straight from the service without logging in, so the number and its OTP are
  // the only proof of ownership.
  const session = j.keep(async () => {
    const member = await freshMember(j, 'webleaver');
    const page = await j.open(`${j.info.serviceUrl}/delete-account`);
    return { member, page };
  });

  it('asks for an OTP for the registered mobile number', async () => {
    const { page, member } = session();
    await seesText(page, 'Delete your Brinvale account');
    await page.getByLabel('Registered mobile number').fill(member.mobile);
    await page.getByRole('button', { name: 'Send OTP' }).click();
    // The sentence is conditional and so does not prove that the number matched an account; the
    // deletion in the next test does.
    await seesText(page, 'If an account uses this number, we have sent it an OTP.');
  });

  it('deletes the account with the OTP, and its token stops working', async () => {
    const { page, member } = session();
    // The label repeats the number entered in the previous test, so this step works only after
    // that one and also checks that the page kept the number.
    await page.getByLabel(`OTP sent to +91 ${member.mobile}`).fill(j.info.devOtp);
    await j.shot(page, 'web-page-otp');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    await seesText(page, 'Your account has been deleted.');
    await j.shot(page, 'web-page-deleted');
    await tokenRefused(member.token);
  });
});
