// The member's account: the More panel from the home screen, personal details (the name, and the
// mobile number proven by an OTP), a support query answered by the operator, the FAQs, and logging
// out to a login screen with nothing behind it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, freshMember, logInThroughUi, seesText } from '../support/app.ts';
import { gone, journey, shown } from '../support/journey.ts';

const j = journey('account');

async function openPanel(page: Page) {
  await byTestId(page, 'home-menu').click();
  await shown(page.getByTestId('more-panel'));
  await seesText(page, 'Support & Settings');
}

/** Taps a panel entry; the panel closes and the page opens above the shell. */
async function openEntry(page: Page, label: string) {
  await page.getByTestId(`more-entry-${label}`).click();
  await gone(page.getByTestId('more-panel'));
}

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

    await openEntry(page, 'FAQs');
    await seesText(page, 'Quick answers for common questions');
    await page.getByText('When can I withdraw?', { exact: true }).click();
    await seesText(
      page,
      'You can withdraw after rewards are credited to your available wallet balance and your bank or UPI details are verified.',
    );
    await j.shot(page, 'faqs');
    await byTestId(page, 'header-back').last().click();
    await gone(page.getByText('Quick answers for common questions', { exact: true }));

    await openPanel(page);
    await page.getByTestId('more-logout').click();
    await seesText(page, 'Welcome back', 30_000);
    await gone(page.getByTestId('more-panel'));
    await j.shot(page, 'logged-out');
    // Nothing is behind the login screen: the browser's back leads to no signed-in page.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('more-panel').count(), 0);
    assert.equal(await byTestId(page, 'bottom-nav-Home').count(), 0);
    await j.shot(page, 'after-browser-back');
  });
});
