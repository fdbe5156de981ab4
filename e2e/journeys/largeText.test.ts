// The main screens at 200 % browser zoom: each fits the screen, keeps its texts whole and apart,
// and leaves a screenshot in e2e/artifacts/large-text/.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  backFromTopPage,
  byTestId,
  freshMember,
  logInThroughUi,
  onHomeTab,
  openEntry,
  openPanel,
  openTab,
  seesText,
  visible,
} from '../support/app.ts';
import { gone, journey, shown, showsText, uniqueMobile, wheelAt } from '../support/journey.ts';
import { ZOOMED_PHONE_CONTEXT, zoomedLooks } from '../support/largeText.ts';
import { creditCashback, operator } from '../support/wallet.ts';

const j = journey('large-text');

// A seeded campaign on the Home tab whose partner page reports events ("application", …).
const LOAN_CAMPAIGN = 4;
const CLOSED_SNACK = 'Campaign closed. Checking your tracking activity...';

describe('large text journey', () => {
  it('shows the main screens and the account and payout pages whole at 200 % zoom', async () => {
    const member = await freshMember(j, 'zoom');
    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const { look, wheel, report } = zoomedLooks(j, page);

    await showsText(page, 'Welcome back', 60_000);
    await look('login');
    await page.getByText('Sign up', { exact: true }).click();
    await showsText(page, 'Create Your Account');
    await look('signup');
    // A field's error line, then the code field that sending the mobile OTP opens.
    await page.getByTestId('signup-create').click();
    await showsText(page, 'Enter a valid 10 digit mobile number.');
    await look('signup-error');
    await page.getByTestId('signup-mobile').fill(uniqueMobile());
    await page.getByTestId('mobile-otp-send').click();
    await shown(page.getByTestId('mobile-otp-otp'));
    await look('signup-otp');
    await page.goBack();
    await showsText(page, 'Welcome back');
    await page.getByText('Forgot Password?', { exact: true }).click();
    await showsText(page, 'Reset with OTP');
    await look('forgot-password');
    await page.getByTestId('forgot-identifier').fill(member.mobile);
    await page.getByTestId('forgot-main').click();
    await shown(page.getByTestId('forgot-otp'));
    await look('forgot-password-reset');
    await wheel(300);
    await look('forgot-password-reset-lower');
    await page.goBack();

    await showsText(page, 'Welcome back');
    await page.getByTestId('login-mobile').fill(member.mobile);
    await page.getByTestId('login-password').fill(member.password);
    await page.getByTestId('login-continue').click();
    await onHomeTab(page);
    await look('home');
    await wheel(320);
    await look('home-earnings');
    await wheel(2000);
    await look('home-lower');
    for (const [tab, sign] of [
      ['Campaigns', 'Explore and start high-paying offers'],
      ['Tracking', 'Recent Trackings'],
      ['Wallet', 'Recent Transactions'],
    ] as const) {
      await openTab(page, tab);
      await seesText(page, sign);
      await look(tab.toLowerCase());
      await wheel(320);
      await look(`${tab.toLowerCase()}-lower`);
    }
    await openTab(page, 'Refer & Earn');
    await shown(byTestId(page, 'referral-code'));
    await look('referral');
    await wheel(420);
    await look('referral-lower');
    await page.locator('[data-testid^="payout-row-"]').first().scrollIntoViewIfNeeded();
    await look('referral-payouts');
    await openTab(page, 'Home');
    await openPanel(page);
    await look('more-panel');
    await wheel(400);
    await look('more-panel-lower');
    await wheel(2000);
    await look('more-panel-end');
    await openEntry(page, 'Help & Support');
    await seesText(page, 'We are here to help');
    await look('help-support');
    await wheel(2000);
    await look('help-support-lower');
    await backFromTopPage(page);
    await openPanel(page);
    await openEntry(page, 'Personal Details', 'more-edit-profile');
    await seesText(page, 'Personal Details');
    await look('personal-details');
    await wheel(2000);
    await look('personal-details-lower');
    await backFromTopPage(page);
    await openTab(page, 'Wallet');
    await byTestId(page, 'wallet-add-bank').click();
    await seesText(page, 'Bank & UPI');
    await look('bank-upi');
    await wheel(2000);
    await look('bank-upi-lower');
    // The dialogs that add a bank account and a UPI ID.
    await wheel(-2000);
    for (const [card, dialog] of [
      ['bank-card', 'bank'],
      ['upi-card', 'upi'],
    ] as const) {
      await byTestId(page, card).click();
      await shown(page.getByTestId(`${dialog}-dialog`));
      await look(`${dialog}-dialog`);
      await page.getByTestId(`${dialog}-cancel`).click();
      await gone(page.getByTestId(`${dialog}-dialog`));
    }
    await backFromTopPage(page);

    assert.equal(report(), '');
  });

  it('shows campaign details and, once it is started, tracking details whole at 200 % zoom', async () => {
    const member = await freshMember(j, 'zoomed');
    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const { lookThrough, report } = zoomedLooks(j, page);

    await logInThroughUi(page, member.mobile, member.password);
    await (await shown(byTestId(page, `recommended-${LOAN_CAMPAIGN}`))).click();
    await seesText(page, 'Campaign Details');
    await lookThrough('campaign-details-list', 'campaign-details');

    // Started from the foot of the page, with one event reported in the secure browser, it has a
    // tracking with a timeline to show; the Tracking tab's card also gives its click id.
    await byTestId(page, 'details-start-bar').click();
    await seesText(page, 'Secure in-app campaign', 20_000);
    const frame = page.frameLocator('iframe[title="Campaign page"]');
    await frame
      .locator('li[data-event="application"]')
      .getByRole('button', { name: 'Report tracked' })
      .click();
    await shown(frame.getByText('Event reported as tracked.', { exact: true }), 20_000);
    await byTestId(page, 'browser-back').click();
    await seesText(page, 'Tracking Details', 20_000);
    await shown(byTestId(page, 'timeline-event-done'));
    await gone(visible(page.getByText(CLOSED_SNACK, { exact: true })), 10_000);
    await lookThrough('tracking-details-list', 'tracking-details-started');
    await backFromTopPage(page);
    await gone(visible(page.getByText('Tracking Details', { exact: true })));
    await backFromTopPage(page);
    await gone(visible(page.getByText('Campaign Details', { exact: true })));
    await openTab(page, 'Tracking');
    await (await shown(byTestId(page, 'tracking-card'))).click();
    await seesText(page, 'Tracking Details');
    await shown(byTestId(page, 'click-id-card'));
    await lookThrough('tracking-details-list', 'tracking-details');

    assert.equal(report(), '');
  });

  it('shows withdraw and the notifications whole at 200 % zoom', async () => {
    const member = await freshMember(j, 'zoommoney');
    await creditCashback(j, member.token);
    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const { look, wheel, lookScrolling, report } = zoomedLooks(j, page);
    // From the top, a screenful at a time less the header, so every part of a long page is seen.
    const fromTop = async (label: string, screens: number, step: number) => {
      await wheel(-10_000);
      await lookScrolling(label, screens, step);
    };

    await logInThroughUi(page, member.mobile, member.password);
    await openTab(page, 'Wallet');
    await byTestId(page, 'wallet-withdraw').click();
    await seesText(page, 'Withdraw Funds');
    await shown(byTestId(page, 'withdraw-balance').getByText(/^₹[\d,]+(\.\d\d)?$/));
    await fromTop('withdraw-no-bank', 5, 240);
    await byTestId(page, 'method-upi').click();
    await shown(byTestId(page, 'withdraw-upi'));
    await fromTop('withdraw-upi', 5, 240);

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
    await fromTop('withdraw-bank', 5, 240);
    await byTestId(page, 'request-withdrawal').click();
    await shown(page.getByTestId('confirm-withdrawal'));
    await look('withdraw-confirm');
    // Its details scroll between the title and the buttons.
    const details = await page.getByTestId('confirm-details').boundingBox();
    assert.ok(details);
    await wheelAt(page, details.x + details.width / 2, details.y + details.height / 2, 600);
    await look('withdraw-confirm-lower');
    await page.getByTestId('confirm-cancel').click();
    await gone(page.getByTestId('confirm-withdrawal'));
    await backFromTopPage(page);

    await byTestId(page, 'notification-button').last().click();
    await shown(byTestId(page, 'notifications-earlier'));
    await fromTop('notifications', 5, 180);

    assert.equal(report(), '');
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
    const { look, wheel, report } = zoomedLooks(j, page);
    await logInThroughUi(page, member.mobile, member.password);

    await openTab(page, 'Tracking');
    await shown(byTestId(page, 'tracking-card').first());
    await look('tracking-credited');
    for (const step of ['cards', 'cards-lower', 'cards-further', 'cards-end']) {
      await wheel(320);
      await look(`tracking-credited-${step}`);
    }
    await byTestId(page, 'tracking-view-all').click();
    await seesText(page, '3 tracking records');
    await look('all-trackings');
    for (const step of ['lower', 'further', 'end']) {
      await wheel(300, 380);
      await look(`all-trackings-${step}`);
    }
    await backFromTopPage(page);
    await gone(visible(page.getByText('All Trackings', { exact: true })));

    await openTab(page, 'Wallet');
    await shown(byTestId(page, 'transaction-tile').first());
    await look('wallet-credited');
    await byTestId(page, 'wallet-view-all').scrollIntoViewIfNeeded();
    await look('wallet-credited-tiles');
    await wheel(420);
    await look('wallet-credited-tiles-end');
    await byTestId(page, 'wallet-view-all').click();
    await seesText(page, 'All Transactions');
    await shown(byTestId(page, 'transaction-tile').last());
    await look('all-transactions');
    for (const step of ['lower', 'end']) {
      await wheel(420);
      await look(`all-transactions-${step}`);
    }
    await backFromTopPage(page);

    assert.equal(report(), '');
  });

  it('shows the alert sheets, the empty alert states and the withdraw processing dialog whole', async () => {
    // Only the welcome alert to begin with, so one filter has none and one switch leaves none.
    const member = await freshMember(j, 'zoomalerts');
    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const { look, wheelOver, report } = zoomedLooks(j, page);

    await logInThroughUi(page, member.mobile, member.password);
    await byTestId(page, 'notification-button').last().click();
    await shown(byTestId(page, 'notifications-earlier'));
    await visible(page.getByTestId(/^notification-card-/))
      .first()
      .click();
    await shown(page.getByTestId('notification-details'));
    await look('notification-details');
    await wheelOver('notification-details');
    await look('notification-details-lower');
    await page.keyboard.press('Escape');
    await gone(page.getByTestId('notification-details'));

    await byTestId(page, 'notifications-chip-Tracking').click();
    await shown(byTestId(page, 'notifications-none-for-filter'));
    await look('notifications-none-for-filter');
    await byTestId(page, 'notifications-chip-All').click();

    await byTestId(page, 'notifications-manage-preferences').click();
    await shown(page.getByTestId('notification-preferences'));
    await look('notification-preferences');
    await wheelOver('notification-preferences');
    await look('notification-preferences-lower');
    await byTestId(page, 'notification-switch-Campaigns').click();
    await byTestId(page, 'notification-preferences-save').click();
    await gone(page.getByTestId('notification-preferences'));
    await shown(byTestId(page, 'notifications-none-for-filter'));
    await look('notifications-campaigns-off');
    await backFromTopPage(page);

    // With no alerts at all (the service answers an empty list), all is caught up.
    const alertList = (url: URL) => url.pathname.endsWith('/api/v1/notifications');
    await page.route(alertList, (route) =>
      route.fulfill({ json: { ok: true, notifications: [] } }),
    );
    await byTestId(page, 'notification-button').last().click();
    await shown(byTestId(page, 'notifications-empty'));
    await gone(visible(page.getByText('Notification preferences saved', { exact: true })), 10_000);
    await look('notifications-all-caught-up');
    await wheelOver('notifications-list');
    await look('notifications-all-caught-up-lower');
    await page.unroute(alertList);
    await backFromTopPage(page);

    // The withdrawal's reply is held back while the processing dialog is looked at.
    await creditCashback(j, member.token);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/wallet-withdraw', async (route) => {
      await held;
      await route.fallback();
    });
    await openTab(page, 'Wallet');
    await byTestId(page, 'wallet-withdraw').click();
    await seesText(page, 'Withdraw Funds');
    await shown(byTestId(page, 'withdraw-balance').getByText(/^₹[\d,]+(\.\d\d)?$/));
    await byTestId(page, 'method-upi').click();
    await byTestId(page, 'withdraw-upi').fill('zoom@okbank');
    await byTestId(page, 'withdraw-amount').fill('100');
    await byTestId(page, 'request-withdrawal').click();
    await shown(page.getByTestId('confirm-withdrawal'));
    await page.getByTestId('confirm-ok').click();
    await shown(page.getByTestId('processing-withdrawal'));
    await look('withdraw-processing');
    release();
    await gone(page.getByTestId('processing-withdrawal'));

    assert.equal(report(), '');
  });

  it('shows the FAQs, the account dialogs and the secure browser whole at 200 % zoom', async () => {
    const member = await freshMember(j, 'zoomrest');
    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const { look, lookScrolling, report } = zoomedLooks(j, page);
    await logInThroughUi(page, member.mobile, member.password);

    await openPanel(page);
    await openEntry(page, 'FAQs');
    await seesText(page, 'Quick answers for common questions');
    await lookScrolling('faqs', 4);
    await backFromTopPage(page);

    // The dialogs: their fields scroll between the title and the buttons, which wrap.
    await openPanel(page);
    await openEntry(page, 'Personal Details', 'more-edit-profile');
    await seesText(page, 'Personal Details');
    await byTestId(page, 'personal-change-mobile').click();
    await shown(page.getByTestId('contact-dialog'));
    await look('change-mobile');
    await byTestId(page, 'contact-value').fill(uniqueMobile());
    await byTestId(page, 'contact-send').click();
    await shown(byTestId(page, 'contact-otp'));
    await look('change-mobile-otp');
    await page.getByTestId('contact-cancel').click();
    await gone(page.getByTestId('contact-dialog'));
    await byTestId(page, 'personal-change-password').click();
    await shown(page.getByTestId('password-dialog'));
    await look('change-password');
    await page.getByTestId('password-cancel').click();
    await gone(page.getByTestId('password-dialog'));
    await byTestId(page, 'personal-delete-account').click();
    await shown(page.getByTestId('delete-account-dialog'));
    await look('delete-account');
    await page.getByTestId('delete-account-cancel').click();
    await gone(page.getByTestId('delete-account-dialog'));
    await backFromTopPage(page);

    await (await shown(byTestId(page, `recommended-${LOAN_CAMPAIGN}`))).click();
    await seesText(page, 'Campaign Details');
    await byTestId(page, 'details-start-bar').click();
    await seesText(page, 'Secure in-app campaign', 20_000);
    const frame = page.frameLocator('iframe[title="Campaign page"]');
    await shown(frame.getByText('Partner simulator', { exact: false }), 20_000);
    await gone(byTestId(page, 'browser-progress'));
    await look('secure-browser');

    assert.equal(report(), '');
  });

  it('shows the referral pages and the policy pages whole at 200 % zoom', async () => {
    const member = await freshMember(j, 'zoomrefer');
    const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
    const { lookScrolling, report } = zoomedLooks(j, page);
    await logInThroughUi(page, member.mobile, member.password);

    await openTab(page, 'Refer & Earn');
    await shown(byTestId(page, 'referral-code'));
    await byTestId(page, 'referral-friends').click();
    await shown(page.getByTestId('friend-refer-page'));
    await lookScrolling('referral-friends', 3);
    await backFromTopPage(page);
    await gone(page.getByTestId('friend-refer-page'));
    await byTestId(page, 'referral-earned').click();
    await shown(page.getByTestId('referral-earn-page'));
    await lookScrolling('referral-earnings', 5);
    await backFromTopPage(page);
    await gone(page.getByTestId('referral-earn-page'));

    for (const [entry, sign] of [
      ['Privacy Policy', 'How Brinvale protects your data'],
      ['Terms of Service', 'Terms of Service'],
    ] as const) {
      await openTab(page, 'Home');
      await openPanel(page);
      await openEntry(page, entry);
      await seesText(page, sign);
      await lookScrolling(entry.toLowerCase().replace(/ /g, '-'), 6);
      await backFromTopPage(page);
    }

    assert.equal(report(), '');
  });
});
