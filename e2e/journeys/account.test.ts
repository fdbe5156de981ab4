// The member's account: the More panel from the home screen, personal details (the name, and the
// mobile number proven by an OTP), a support query answered by the operator, the FAQs, and logging
// out to a login screen with nothing behind it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  byTestId,
  freshMember,
  logInThroughUi,
  openEntry,
  openPanel,
  seesText,
} from '../support/app.ts';
import { gone, journey, settled, shown, uniqueMobile } from '../support/journey.ts';
import { checkA11y } from '../support/a11y.ts';
import { shotAtNarrowPhone } from '../support/narrowPhone.ts';

const j = journey('account');

describe('account journeys', () => {
  it('opens the panel, reads the FAQs and logs out to a login screen with nothing behind it', async () => {
    const member = await freshMember(j, 'panel');
    const page = await j.open('/');
    await logInThroughUi(page, member.mobile, member.password);

    await openPanel(page);
    await seesText(page, member.name);
    await seesText(page, member.email);
    await seesText(page, 'Verified Partner');
    assert.equal(await page.getByTestId('more-wallet').textContent(), '₹0');
    assert.equal(await page.getByTestId('more-earned').textContent(), '₹0');
    assert.match((await page.getByTestId('ist-clock').textContent()) ?? '', /^\d{1,2}:\d{2}$/);
    await seesText(page, 'Brinvale v1.0.0');
    // At 390 wide the panel is 312 wide, leaving the page below visible at the right.
    const box = await page.getByTestId('more-panel').boundingBox();
    assert.equal(Math.round(box?.width ?? 0), 312);
    await j.shot(page, 'more-panel');
    await shotAtNarrowPhone(j, page, 'more-panel');
    await checkA11y(page, 'more panel');

    await openEntry(page, 'FAQs');
    await seesText(page, 'Quick answers for common questions');
    await page.getByText('When can I withdraw?', { exact: true }).click();
    await seesText(
      page,
      'You can withdraw after rewards are credited to your available wallet balance and your bank or UPI details are verified.',
    );
    await j.shot(page, 'faqs');
    await shotAtNarrowPhone(j, page, 'faqs');
    await checkA11y(page, 'faqs');
    await byTestId(page, 'header-back').last().click();
    await gone(page.getByText('Quick answers for common questions', { exact: true }));

    await openPanel(page);
    await openEntry(page, 'Privacy Policy');
    await seesText(page, 'How Brinvale protects your data');
    await checkA11y(page, 'privacy policy');
    await byTestId(page, 'header-back').last().click();
    await gone(page.getByText('How Brinvale protects your data', { exact: true }));

    await openPanel(page);
    await page.getByTestId('more-logout').click();
    await seesText(page, 'Welcome back', 30_000);
    await gone(page.getByTestId('more-panel'));
    await j.shot(page, 'logged-out');
    // Nothing is behind the login screen: the browser's back leads to no signed-in page.
    await page.goBack().catch(() => undefined);
    // Whatever the app does about the back (a page sliding in) has run its course.
    await settled(page);
    assert.equal(await page.getByTestId('more-panel').count(), 0);
    assert.equal(await byTestId(page, 'bottom-nav-Home').count(), 0);
    await j.shot(page, 'after-browser-back');
  });

  it("submits a support query and sees the operator's reply arrive", async () => {
    const member = await freshMember(j, 'helpdesk');
    const page = await j.open('/');
    await logInThroughUi(page, member.mobile, member.password);
    await openPanel(page);
    await openEntry(page, 'Help & Support');
    await seesText(page, 'No support queries yet');
    await seesText(page, 'We are here to help');

    // Too short: refused on the device, nothing sent.
    await byTestId(page, 'support-subject').fill('  ab ');
    await byTestId(page, 'support-message').fill('too short');
    await byTestId(page, 'support-submit').click();
    await seesText(page, 'Enter a subject');
    await seesText(page, 'Write at least 10 characters');
    await j.shot(page, 'help-refused');
    await checkA11y(page, 'help and support, refused');

    // The menu tells which category is chosen.
    await byTestId(page, 'support-category').click();
    const chosen = () =>
      page.getByRole('menuitemradio', { checked: true }).getAttribute('data-testid');
    assert.equal(await chosen(), 'support-category-wallet');
    await checkA11y(page, 'help category menu');
    await byTestId(page, 'support-category-withdrawal').click();
    await byTestId(page, 'support-category').click();
    assert.equal(await chosen(), 'support-category-withdrawal');
    await byTestId(page, 'support-category').click();
    await byTestId(page, 'support-subject').fill('UPI payout late');
    await byTestId(page, 'support-message').fill(
      'My withdrawal to UPI has not arrived after two days.',
    );
    await byTestId(page, 'support-submit').click();
    await seesText(page, 'Support query submitted.');
    assert.equal(await byTestId(page, 'support-subject').inputValue(), '');
    await seesText(page, 'UPI payout late');
    assert.equal(await byTestId(page, 'support-status').first().textContent(), 'OPEN');
    assert.match(
      (await byTestId(page, 'support-query-meta').first().textContent()) ?? '',
      /^Withdrawal • \d{2} [A-Z]{3}, \d{2}:\d{2} [AP]M IST$/,
    );
    await j.shot(page, 'help-submitted');
    await shotAtNarrowPhone(j, page, 'help-submitted');
    await checkA11y(page, 'help and support');

    const listed = await j.api.get('/support-queries', member.token);
    const [query] = listed.queries as { id: number }[];
    await j.api.operator('reply', String(query!.id), 'reviewing', 'We are checking with the bank.');
    // Here the bell reloads the queries.
    await byTestId(page, 'notification-button').last().click();
    await shown(byTestId(page, 'support-reply'));
    assert.equal(
      await byTestId(page, 'support-reply').first().textContent(),
      'Reply: We are checking with the bank.',
    );
    assert.equal(await byTestId(page, 'support-status').first().textContent(), 'REVIEWING');
    await byTestId(page, 'support-reply').first().scrollIntoViewIfNeeded();
    await j.shot(page, 'help-replied');
  });

  it('edits the name and changes the mobile number with its OTP', async () => {
    const member = await freshMember(j, 'details');
    const page = await j.open('/');
    await logInThroughUi(page, member.mobile, member.password);
    await openPanel(page);
    await page.getByTestId('more-edit-profile').click();
    await gone(page.getByTestId('more-panel'));
    await seesText(page, 'Personal Details');
    assert.equal(await byTestId(page, 'personal-name').inputValue(), member.name);
    assert.equal(await byTestId(page, 'personal-email').inputValue(), member.email);
    assert.equal(await byTestId(page, 'personal-mobile').inputValue(), member.mobile);
    // A long address keeps to its one line and ends in an ellipsis, at 390 and at 360.
    const email = byTestId(page, 'personal-email');
    assert.equal(await email.evaluate((e) => getComputedStyle(e).textOverflow), 'ellipsis');
    await j.shot(page, 'personal-details');
    await shotAtNarrowPhone(j, page, 'personal-details');
    await checkA11y(page, 'personal details');

    await byTestId(page, 'personal-name').fill('9 Lives');
    await byTestId(page, 'personal-save').click();
    await seesText(page, 'Enter a valid name');
    await byTestId(page, 'personal-name').fill("  Asha D'Souza-Kaur ");
    await byTestId(page, 'personal-save').click();
    await seesText(page, 'Personal details saved.');
    assert.equal(await byTestId(page, 'personal-name').inputValue(), "Asha D'Souza-Kaur");

    await byTestId(page, 'personal-change-mobile').click();
    await seesText(page, 'Change Mobile Number');
    await byTestId(page, 'contact-value').fill(member.mobile);
    await byTestId(page, 'contact-send').click();
    await seesText(page, 'Enter a new value.');
    const newMobile = uniqueMobile();
    await byTestId(page, 'contact-value').fill(newMobile);
    await byTestId(page, 'contact-send').click();
    await seesText(page, 'OTP sent to your new mobile number.');
    await byTestId(page, 'contact-otp').fill(j.info.devOtp);
    await j.shot(page, 'mobile-otp');
    await checkA11y(page, 'change mobile dialog');
    await byTestId(page, 'contact-verify').click();
    await seesText(page, 'Mobile number updated successfully.');
    await gone(page.getByTestId('contact-dialog'));
    assert.equal(await byTestId(page, 'personal-mobile').inputValue(), newMobile);
    await j.shot(page, 'mobile-changed');

    // The panel shows the new name; the new number signs in.
    await byTestId(page, 'header-back').last().click();
    await openPanel(page);
    await seesText(page, "Asha D'Souza-Kaur");
    await j.api.logIn(newMobile, member.password);
  });
});
