// The member's account: the More panel from the home screen, personal details (the name, and the
// mobile number proven by an OTP), a support query answered by the operator, the FAQs, and logging
// out to a login screen with nothing behind it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  button,
  byRole,
  byTestId,
  dialog,
  field,
  freshMember,
  logInThroughUi,
  morePanel,
  openEntry,
  openPanel,
  seesText,
} from '../support/app.ts';
import { gone, journey, settled, shown, uniqueMobile } from '../support/journey.ts';
import { checkA11y } from '../support/a11y.ts';
import { shotAtNarrowPhone } from '../support/narrowPhone.ts';

/**
 * All three suites below open their pages, call the service and take their screenshots through
 * this one journey.
 */
const j = journey('account');

/** A new member signed in through the login screen, on the Home tab. */
async function signedIn(label: string) {
  // The member has to exist before the login form is filled, because its mobile number and
  // password come from here.
  const member = await freshMember(j, label);
  const page = await j.open('/');
  await logInThroughUi(page, member.mobile, member.password);
  // The member is returned with the page so that tests can compare what is shown with the data the
  // account was made with, and call the API with its token.
  return { member, page };
}

describe('the More panel, the FAQs and logging out', () => {
  // The tests of this suite share one page and run in order, each starting where the one before
  // left it. Running one alone, or moving one, changes the page it begins on.
  const session = j.keep(() => signedIn('panel'));

  it('opens the panel on their name, wallet and earnings', async () => {
    const { page, member } = session();
    await openPanel(page);
    await seesText(page, member.name);
    await seesText(page, member.email);
    await seesText(page, 'Verified Partner');
    // A member made a moment ago has no credits, so both amounts must read zero.
    assert.equal(await page.getByTestId('more-wallet').textContent(), '₹0');
    assert.equal(await page.getByTestId('more-earned').textContent(), '₹0');
    // The time changes from run to run, so just its shape is checked, for example 9:05 or 14:30. A
    // missing text becomes an empty string and fails the match.
    assert.match((await page.getByTestId('ist-clock').textContent()) ?? '', /^\d{1,2}:\d{2}$/);
    await seesText(page, 'Brinvale v1.0.0');
    // At 390 wide the panel is 312 wide, leaving the page below visible at the right.
    const box = await morePanel(page).boundingBox();
    // A panel without a box counts as width 0 and fails here with a clear difference.
    assert.equal(Math.round(box?.width ?? 0), 312);
    await j.shot(page, 'more-panel');
    await shotAtNarrowPhone(j, page, 'more-panel');
    await checkA11y(page, 'more panel');
  });

  it('reads an answer in the FAQs', async () => {
    const { page } = session();
    // There is no openPanel here: the previous test left the panel open.
    await openEntry(page, 'FAQs');
    await seesText(page, 'Quick answers for common questions');
    await button(page, 'When can I withdraw?').click();
    await seesText(
      page,
      'You can withdraw after rewards are credited to your available wallet balance and your bank or UPI details are verified.',
    );
    await j.shot(page, 'faqs');
    await shotAtNarrowPhone(j, page, 'faqs');
    await checkA11y(page, 'faqs');
    // Several pages can each have a Back button in the document at once; last() takes the one
    // latest in it, which here belongs to the page just opened.
    await button(page, 'Back').last().click();
    // Waiting for the page to leave keeps the next test from opening the panel while this one is
    // still closing.
    await gone(page.getByText('Quick answers for common questions', { exact: true }));
  });

  it('reads the privacy policy', async () => {
    const { page } = session();
    await openPanel(page);
    await openEntry(page, 'Privacy Policy');
    await seesText(page, 'How Brinvale protects your data');
    await checkA11y(page, 'privacy policy');
    await button(page, 'Back').last().click();
    await gone(page.getByText('How Brinvale protects your data', { exact: true }));
  });

  it('logs out to a login screen with nothing behind it', async () => {
    const { page } = session();
    await openPanel(page);
    await button(morePanel(page), 'Logout').click();
    await seesText(page, 'Welcome back', 30_000);
    // This waits for the panel to go, unlike the plain counts after the browser's back, which read
    // the page once.
    await gone(page.getByTestId('more-panel'));
    await j.shot(page, 'logged-out');
    // Nothing is behind the login screen: the browser's back leads to no signed-in page.
    await page.goBack().catch(() => undefined);
    // Whatever the app does about the back (a page sliding in) has run its course.
    await settled(page);
    // count() does not wait, so it is meaningful only after settled() above; earlier it could read
    // zero before a returning page had appeared. A failed goBack is ignored, since having no page
    // to return to is also a good outcome, and these two counts decide.
    assert.equal(await page.getByTestId('more-panel').count(), 0);
    assert.equal(await byRole(page, 'tab', 'Home').count(), 0);
    await j.shot(page, 'after-browser-back');
  });
});

describe("a support query and the operator's reply", () => {
  // Help & Support is opened once for the suite, and the tests stay on that page from the empty
  // list to the operator's reply.
  const session = j.keep(async () => {
    const signed = await signedIn('helpdesk');
    await openPanel(signed.page);
    await openEntry(signed.page, 'Help & Support');
    return signed;
  });

  it('opens Help & Support with no queries yet', async () => {
    const { page } = session();
    await seesText(page, 'No support queries yet');
    await seesText(page, 'We are here to help');
  });

  it('is refused a query too short to send, on the device', async () => {
    const { page } = session();
    // The subject is five characters long but holds only two letters between its spaces, and the
    // message has nine characters, one short of the ten asked for. Both errors must show after a
    // single press.
    await field(page, 'Subject').fill('  ab ');
    await field(page, 'Message').fill('too short');
    await button(page, 'Submit Query').click();
    await seesText(page, 'Enter a subject');
    await seesText(page, 'Write at least 10 characters');
    await j.shot(page, 'help-refused');
    await checkA11y(page, 'help and support, refused');
  });

  it('chooses a category from the menu, which tells the one chosen', async () => {
    const { page } = session();
    // The pattern fixes just the start of the button's name, so the same locator still finds it
    // after another category has been chosen below.
    const category = button(page, /^Category /);
    await category.click();
    // A function, because the checked item has to be read afresh each time the menu opens. The
    // locator must match exactly one element, so two checked items would fail as well.
    const chosen = () =>
      page.getByRole('menuitemradio', { checked: true }).getAttribute('data-testid');
    assert.equal(await chosen(), 'support-category-wallet');
    await checkA11y(page, 'help category menu');
    await byRole(page, 'menuitemradio', 'Withdraw').click();
    // The menu is opened again just to read the new choice, and the click after the assertion
    // closes it so that it does not cover the form. The choice itself stays for the next test.
    await category.click();
    assert.equal(await chosen(), 'support-category-withdrawal');
    await category.click();
  });

  it('submits the query and sees it listed as open', async () => {
    const { page } = session();
    await field(page, 'Subject').fill('UPI payout late');
    await field(page, 'Message').fill('My withdrawal to UPI has not arrived after two days.');
    await button(page, 'Submit Query').click();
    await seesText(page, 'Support query submitted.');
    // A submitted form is emptied, so pressing the button again would not send the same subject
    // twice.
    assert.equal(await field(page, 'Subject').inputValue(), '');
    await seesText(page, 'UPI payout late');
    assert.equal(await byTestId(page, 'support-status').first().textContent(), 'OPEN');
    // "Withdrawal" comes from the category chosen in the previous test. The date is checked by
    // shape alone, so "Withdrawal • 05 JAN, 09:30 AM IST" would match.
    assert.match(
      (await byTestId(page, 'support-query-meta').first().textContent()) ?? '',
      /^Withdrawal • \d{2} [A-Z]{3}, \d{2}:\d{2} [AP]M IST$/,
    );
    await j.shot(page, 'help-submitted');
    await shotAtNarrowPhone(j, page, 'help-submitted');
    await checkA11y(page, 'help and support');
  });

  it("sees the operator's reply arrive", async () => {
    const { page, member } = session();
    const listed = await j.api.get('/support-queries', member.token);
    // The operator's command needs the query's id, which the test takes from the API. The refused
    // query never left the device, so the first entry is the one just submitted.
    const [query] = listed.queries as { id: number }[];
    // The reply is made outside the browser, so the open page does not have it until something
    // loads the queries again. It also moves the query to reviewing, which the status below must
    // show.
    await j.api.operator('reply', String(query!.id), 'reviewing', 'We are checking with the bank.');
    // Here the bell reloads the queries.
    await button(page, 'Notifications').last().click();
    // Waits for the reloaded list; the exact text is compared only once a reply is on the page.
    await shown(byTestId(page, 'support-reply'));
    assert.equal(
      await byTestId(page, 'support-reply').first().textContent(),
      'Reply: We are checking with the bank.',
    );
    assert.equal(await byTestId(page, 'support-status').first().textContent(), 'REVIEWING');
    // Brings the reply into view for the screenshot; the assertions above do not depend on the
    // scroll position.
    await byTestId(page, 'support-reply').first().scrollIntoViewIfNeeded();
    await j.shot(page, 'help-replied');
  });
});

describe('personal details', () => {
  // newMobile is drawn once here and shared, because one test changes the account to it and a
  // later one logs in with it.
  const session = j.keep(async () => {
    const signed = await signedIn('details');
    await openPanel(signed.page);
    await button(morePanel(signed.page), 'Edit profile').click();
    // The form is ready for the tests only when the panel no longer lies over it.
    await gone(signed.page.getByTestId('more-panel'));
    return { ...signed, newMobile: uniqueMobile() };
  });

  it('opens their details from the panel', async () => {
    const { page, member } = session();
    await seesText(page, 'Personal Details');
    assert.equal(await field(page, 'Full Name').inputValue(), member.name);
    assert.equal(await field(page, 'Email Address').inputValue(), member.email);
    assert.equal(await field(page, 'Mobile Number').inputValue(), member.mobile);
    // A long address keeps to its one line and ends in an ellipsis, at 390 and at 360.
    const email = field(page, 'Email Address');
    // This reads the style the browser applies, so it holds whether or not this member's address
    // is long enough to be cut.
    assert.equal(await email.evaluate((e) => getComputedStyle(e).textOverflow), 'ellipsis');
    await j.shot(page, 'personal-details');
    await shotAtNarrowPhone(j, page, 'personal-details');
    await checkA11y(page, 'personal details');
  });

  it('edits the name, after one the form refuses', async () => {
    const { page } = session();
    // A name starting with a digit is refused. The second one shows that an apostrophe and a
    // hyphen are accepted and that the spaces around a name are dropped, as the field holds the
    // trimmed name after saving.
    await field(page, 'Full Name').fill('9 Lives');
    await button(page, 'Save Changes').click();
    await seesText(page, 'Enter a valid name');
    await field(page, 'Full Name').fill("  Asha D'Souza-Kaur ");
    await button(page, 'Save Changes').click();
    await seesText(page, 'Personal details saved.');
    assert.equal(await field(page, 'Full Name').inputValue(), "Asha D'Souza-Kaur");
  });

  it('changes the mobile number with the OTP sent to the new one', async () => {
    const { page, member, newMobile } = session();
    // Both contact rows have a "Change" button (the mobile's comes first).
    await byTestId(page, 'personal-change-mobile').click();
    const change = dialog(page, 'Change Mobile Number');
    await shown(change);
    await seesText(page, 'Change Mobile Number');
    // The member's current number is tried first and must be refused before any OTP step. The
    // dialog stays open, so the new number simply replaces it in the same field.
    await field(change, 'New mobile number').fill(member.mobile);
    await button(change, 'Send OTP').click();
    await seesText(page, 'Enter a new value.');
    await field(change, 'New mobile number').fill(newMobile);
    await button(change, 'Send OTP').click();
    await seesText(page, 'OTP sent to your new mobile number.');
    // The code comes from the journey's own information, so no message has to be received during
    // the run.
    await field(change, 'OTP').fill(j.info.devOtp);
    await j.shot(page, 'mobile-otp');
    await checkA11y(page, 'change mobile dialog');
    await button(change, 'Verify').click();
    await seesText(page, 'Mobile number updated successfully.');
    await gone(page.getByTestId('contact-dialog'));
    // The form behind the dialog must show the new number without being reloaded.
    assert.equal(await field(page, 'Mobile Number').inputValue(), newMobile);
    await j.shot(page, 'mobile-changed');
  });

  it('sees the new name in the panel, and signs in with the new number', async () => {
    const { page, member, newMobile } = session();
    await button(page, 'Back').last().click();
    await openPanel(page);
    await seesText(page, "Asha D'Souza-Kaur");
    // The password is unchanged, so this login proves the new number. `member.mobile` still holds
    // the old one, as the change in the browser does not touch that object.
    await j.api.logIn(newMobile, member.password);
  });
});
