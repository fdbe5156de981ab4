// The main screens at 200 % browser zoom: each fits the screen, keeps its texts whole and apart,
// and leaves a screenshot in e2e/artifacts/large-text/.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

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
  onHomeTab,
  openEntry,
  openPanel,
  openTab,
  seesText,
  visible,
} from '../support/app.ts';
import { gone, journey, shown, showsText, uniqueMobile, wheelAt } from '../support/journey.ts';
import { ZOOMED_PHONE_CONTEXT, zoomedLooks } from '../support/largeText.ts';
import { SEEDED } from '../support/seeded.ts';
import { creditCashback, operator } from '../support/wallet.ts';

/**
 * The describes below share this journey, and each keeps one page of its own in a session. Within
 * a describe the tests continue from where the one before left the page, so their order matters.
 */
const j = journey('large-text');

// A seeded campaign on the Home tab whose partner page reports events ("application", …).
const LOAN_CAMPAIGN = SEEDED.kredora.id;
/**
 * Compared as an exact text when the tracking details open, so it has to match the app's wording
 * to the letter, dots included.
 */
const CLOSED_SNACK = 'Campaign closed. Checking your tracking activity...';

/**
 * A new member (first given what `prepare` does through the service) on a page at 200 % zoom,
 * signed in unless `signIn` is false, with the page's looks.
 */
async function zoomedMember(
  label: string,
  {
    signIn = true,
    prepare,
  }: { signIn?: boolean; prepare?: (token: string) => Promise<unknown> } = {},
) {
  // The member is made and prepared before the page exists, so what prepare put on the account is
  // already there when the app first loads its data.
  const member = await freshMember(j, label);
  await prepare?.(member.token);
  const page = await j.open('/', { context: ZOOMED_PHONE_CONTEXT });
  const looks = zoomedLooks(j, page);
  // With signIn false the page stays signed out and the tests do the login themselves. The member
  // is returned either way, with the mobile number and password that this takes.
  if (signIn) await logInThroughUi(page, member.mobile, member.password);
  return { member, page, ...looks };
}

describe('the main screens and the account and payout pages at 200 % zoom', () => {
  // The first two tests look at signed-out screens, so the session starts without a login. The
  // third test logs in, and the tests after it depend on that.
  const session = j.keep(() => zoomedMember('zoom', { signIn: false }));

  it('shows the login screen and the sign-up form, its error line and its code field', async () => {
    const { page, look, newFaults } = session();
    await showsText(page, 'Welcome back', 60_000);
    await look('login');
    await byRole(page, 'link', 'Sign up').click();
    await showsText(page, 'Create Your Account');
    await look('signup');
    // A field's error line, then the code field that sending the mobile OTP opens.
    await button(page, 'Create Account').click();
    // Nothing has been typed yet when Create Account is pressed, so the missing mobile number is
    // what brings up this error line.
    await showsText(page, 'Enter a valid 10 digit mobile number.');
    await look('signup-error');
    // The number serves to have a code sent. Create Account is not pressed again after this, so
    // the sign-up is not completed.
    await field(page, 'Mobile Number').fill(uniqueMobile());
    const mobileOtp = page.getByTestId('mobile-otp');
    // Looked for inside mobile-otp, so a Send OTP button elsewhere on the form could not be
    // pressed by mistake.
    await button(mobileOtp, 'Send OTP').click();
    await shown(field(mobileOtp, 'Enter 6 digit OTP'));
    await look('signup-otp');
    // Back to the login screen, where the next test expects to begin.
    await page.goBack();
    // The looks belong to the session and not to one test, so each test reads newFaults itself
    // once its screens have been looked at.
    assert.equal(newFaults(), '');
  });

  it('shows the forgotten-password screen and its reset step', async () => {
    const { page, member, look, wheel, newFaults } = session();
    await showsText(page, 'Welcome back');
    await button(page, 'Forgot Password?').click();
    await showsText(page, 'Reset with OTP');
    await look('forgot-password');
    // This has to be the member's own number, as the reset is for an existing account. The code is
    // asked for but not entered, so the password stays the one the next test logs in with.
    await field(page, 'Mobile number').fill(member.mobile);
    await button(page, 'Send OTP').click();
    await shown(field(page, 'OTP'));
    await look('forgot-password-reset');
    await wheel(300);
    await look('forgot-password-reset-lower');
    await page.goBack();
    assert.equal(newFaults(), '');
  });

  it('logs in and shows Home', async () => {
    const { page, member, look, wheel, newFaults } = session();
    await showsText(page, 'Welcome back');
    // The login that the session left out. If it fails, the rest of this describe has no signed-in
    // page to work on.
    await field(page, 'Mobile Number').fill(member.mobile);
    await field(page, 'Password').fill(member.password);
    await button(page, 'Continue').click();
    await onHomeTab(page);
    await look('home');
    // Wheel distances add up from where the page stands: 320 first, then 2,000 more, with the
    // browser stopping at the page's end if that comes sooner.
    await wheel(320);
    await look('home-earnings');
    await wheel(2000);
    await look('home-lower');
    assert.equal(newFaults(), '');
  });

  it('shows the Campaigns, Tracking and Wallet tabs', async () => {
    const { page, look, wheel, newFaults } = session();
    // Each pair is a tab and a text that shows its page is up. The tab's name in lower case labels
    // the pictures, so "Campaigns" gives "campaigns" and "campaigns-lower".
    for (const [tab, sign] of [
      ['Campaigns', 'Explore and start high-paying offers'],
      ['Tracking', 'Recent Trackings'],
      ['Wallet', 'Recent Transactions'],
    ] as const) {
      await openTab(page, tab);
      // Waited for before the look, since a picture taken straight after the press could still
      // show the tab being left.
      await seesText(page, sign);
      await look(tab.toLowerCase());
      await wheel(320);
      await look(`${tab.toLowerCase()}-lower`);
    }
    assert.equal(newFaults(), '');
  });

  it('shows the Refer & Earn tab down to its payouts', async () => {
    const { page, look, wheel, newFaults } = session();
    await openTab(page, 'Refer & Earn');
    await shown(byTestId(page, 'referral-code'));
    await look('referral');
    await wheel(420);
    await look('referral-lower');
    // Scrolled to by its test id and not by a wheel distance, so the picture holds the payouts
    // however long the part above them grows. The id is matched by its beginning because the rest
    // differs from row to row.
    await page.locator('[data-testid^="payout-row-"]').first().scrollIntoViewIfNeeded();
    await look('referral-payouts');
    assert.equal(newFaults(), '');
  });

  it('shows the More panel to its end', async () => {
    const { page, look, wheel, newFaults } = session();
    await openTab(page, 'Home');
    await openPanel(page);
    await look('more-panel');
    await wheel(400);
    await look('more-panel-lower');
    await wheel(2000);
    // The panel is left open here on purpose of order: the next test presses one of its entries
    // straight away.
    await look('more-panel-end');
    assert.equal(newFaults(), '');
  });

  it('shows Help & Support', async () => {
    const { page, look, wheel, newFaults } = session();
    // There is no openPanel before this, because the panel is still open from the test before. Run
    // on its own, this test would not find the entry.
    await openEntry(page, 'Help & Support');
    await seesText(page, 'We are here to help');
    await look('help-support');
    await wheel(2000);
    await look('help-support-lower');
    await backFromTopPage(page);
    assert.equal(newFaults(), '');
  });

  it('shows personal details', async () => {
    const { page, look, wheel, newFaults } = session();
    // Opening Help & Support took the panel's place, so it is opened afresh for the next entry.
    await openPanel(page);
    await openEntry(page, 'Edit profile');
    await seesText(page, 'Personal Details');
    await look('personal-details');
    await wheel(2000);
    await look('personal-details-lower');
    await backFromTopPage(page);
    assert.equal(newFaults(), '');
  });

  it('shows Bank & UPI and the dialogs that add a bank account and a UPI ID', async () => {
    const { page, look, wheel, newFaults } = session();
    await openTab(page, 'Wallet');
    await button(page, 'Add Bank / UPI').click();
    await seesText(page, 'Bank & UPI');
    await look('bank-upi');
    await wheel(2000);
    await look('bank-upi-lower');
    // Undoes the scroll to the foot. The browser stops at the top, so the same distance back is
    // enough even if the way down was shorter than 2,000.
    await wheel(-2000);
    // The kind names both the picture and the test id of the dialog: "bank" gives "bank-dialog"
    // for each, and "upi" gives "upi-dialog".
    for (const [card, kind, title] of [
      ['bank-card', 'bank', 'Add Bank Account'],
      ['upi-card', 'upi', 'Add UPI ID'],
    ] as const) {
      await byTestId(page, card).click();
      await shown(dialog(page, title));
      await look(`${kind}-dialog`);
      await button(dialog(page, title), 'Cancel').click();
      // The next card is pressed once this dialog has left, as a dialog still closing could take
      // the click. Cancel was pressed, so the member is left with no account added.
      await gone(page.getByTestId(`${kind}-dialog`));
    }
    await backFromTopPage(page);
    assert.equal(newFaults(), '');
  });
});

// One campaign is followed through these tests: the first leaves its details open, the second
// starts it from there and returns to Home, and the third opens the tracking that the start made.
describe('campaign details and, once it is started, tracking details at 200 % zoom', () => {
  const session = j.keep(() => zoomedMember('zoomed'));

  it('shows the campaign details', async () => {
    const { page, lookThrough, newFaults } = session();
    // The card is on Home, where a signed-in session begins. The details page it opens is not
    // closed at the end of this test, because the next one presses its start bar.
    await (await shown(byTestId(page, `recommended-${LOAN_CAMPAIGN}`))).click();
    await seesText(page, 'Campaign Details');
    await lookThrough('campaign-details-list', 'campaign-details');
    assert.equal(newFaults(), '');
  });

  it('starts it, reports an event in the secure browser, and shows its tracking details', async () => {
    // Started from the foot of the page, with one event reported in the secure browser, it has a
    // tracking with a timeline to show.
    const { page, lookThrough, newFaults } = session();
    await byTestId(page, 'details-start-bar').click();
    await seesText(page, 'Secure in-app campaign', 20_000);
    // The partner's page is a document of its own inside an iframe, which locators made from the
    // page do not reach, so its controls are found through the frame.
    const frame = page.frameLocator('iframe[title="Campaign page"]');
    // The row is chosen by its event first and the button inside it second, since another event's
    // row may carry a button of the same name.
    await frame
      .locator('li[data-event="application"]')
      .getByRole('button', { name: 'Report tracked' })
      .click();
    // The report has to be confirmed before the browser is closed. Leaving earlier could cut it
    // off, and the timeline would then have no finished event to wait for.
    await shown(frame.getByText('Event reported as tracked.', { exact: true }), 20_000);
    // The campaign details lie under the secure browser and may have a Back button too, so the
    // last one in the page is taken.
    await button(page, 'Back').last().click();
    await seesText(page, 'Tracking Details', 20_000);
    await shown(byTestId(page, 'timeline-event-done'));
    // The message shown on closing the campaign may cover part of the page, so it is given up to
    // 10 seconds to leave before the pictures are taken.
    await gone(visible(page.getByText(CLOSED_SNACK, { exact: true })), 10_000);
    await lookThrough('tracking-details-list', 'tracking-details-started');
    // Two pages are open over Home, tracking details on top of campaign details. Each step back
    // waits for its title to go, so the second is not spent on a page that is still leaving.
    await backFromTopPage(page);
    await gone(visible(page.getByText('Tracking Details', { exact: true })));
    await backFromTopPage(page);
    await gone(visible(page.getByText('Campaign Details', { exact: true })));
    assert.equal(newFaults(), '');
  });

  it("shows the tracking details from the Tracking tab's card, with its click id", async () => {
    const { page, lookThrough, newFaults } = session();
    await openTab(page, 'Tracking');
    // This member has started one campaign, so one card is expected here. The describe with
    // several trackings has to pick its first card instead.
    await (await shown(byTestId(page, 'tracking-card'))).click();
    await seesText(page, 'Tracking Details');
    await shown(byTestId(page, 'click-id-card'));
    await lookThrough('tracking-details-list', 'tracking-details');
    assert.equal(newFaults(), '');
  });
});

describe('withdraw and the notifications at 200 % zoom', () => {
  // The cashback is credited before login, so the wallet has a balance to withdraw from when the
  // page opens.
  const session = j.keep(() =>
    zoomedMember('zoommoney', { prepare: (token) => creditCashback(j, token) }),
  );
  // From the top, a screenful at a time less the header, so every part of a long page is seen.
  const fromTop = async (label: string, screens: number, step: number) => {
    const { wheel, lookScrolling } = session();
    // Far more than the height of the page, so the browser stops at the top wherever the last look
    // left it. The second call in a test needs this, as the first ends scrolled down.
    await wheel(-10_000);
    await lookScrolling(label, screens, step);
  };

  it('shows withdraw with no bank account, and by UPI', async () => {
    const { page, newFaults } = session();
    await openTab(page, 'Wallet');
    await button(page, 'Withdraw Now').click();
    await seesText(page, 'Withdraw Funds');
    // Waits for a real amount: the rupee sign, at least one digit or comma, then either nothing or
    // exactly two decimals. "₹1,250" and "₹1,250.00" match, while a bare "₹" or "₹1,250.5" does
    // not.
    await shown(byTestId(page, 'withdraw-balance').getByText(/^₹[\d,]+(\.\d\d)?$/));
    await fromTop('withdraw-no-bank', 5, 240);
    await byRole(page, 'radio', leading('UPI')).click();
    await shown(field(page, 'UPI ID'));
    await fromTop('withdraw-upi', 5, 240);
    assert.equal(newFaults(), '');
  });

  it('is asked for a bank account, adds one, and shows withdraw by bank', async () => {
    // Bank transfer with no bank account asks for one; the member adds it (here through the
    // service) and comes back to a filled-in bank card.
    const { page, member, look, newFaults } = session();
    // The member has no bank account yet, so choosing this method brings up the dialog that asks
    // for one. It stays open while the account is saved through the service.
    await byRole(page, 'radio', leading('Bank Transfer')).click();
    await shown(dialog(page, 'Bank account required'));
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
    // The service's own message is the assertion's text, so a refused save says why and does not
    // surface later as a missing bank card.
    assert.equal(saved.ok, true, String(saved.message));
    await button(dialog(page, 'Bank account required'), 'Open Bank & UPI').click();
    // The account was saved outside the page, so the holder's name on the card is the sign that
    // the app has since read it from the service.
    await shown(byTestId(page, 'bank-card-title').getByText('Zoom Money Tester'));
    await backFromTopPage(page);
    await seesText(page, 'Withdraw Funds');
    // Chosen again now that there is an account. The holder's name on the withdraw page's bank
    // card shows that the new account has reached this page too.
    await byRole(page, 'radio', leading('Bank Transfer')).click();
    await shown(byTestId(page, 'withdraw-bank-card').getByText('Zoom Money Tester'));
    await fromTop('withdraw-bank', 5, 240);
    assert.equal(newFaults(), '');
  });

  it('shows the confirmation, its details scrolled between the title and the buttons', async () => {
    const { page, look, newFaults } = session();
    // Carries on from the withdraw page that the test before left open with bank transfer chosen.
    await button(page, 'Request Withdrawal').click();
    const confirm = dialog(page, 'Confirm withdrawal');
    await shown(confirm);
    await look('withdraw-confirm');
    const details = await page.getByTestId('confirm-details').boundingBox();
    // The box is null when the element is not visible. Stopping here gives a clear failure and
    // lets the lines below use the box's numbers.
    assert.ok(details);
    // A wheel turn scrolls what lies under the pointer, so it is aimed at the middle of the
    // details. A box at x 20 that is 300 wide puts the pointer at 20 + 150 = 170.
    await wheelAt(page, details.x + details.width / 2, details.y + details.height / 2, 600);
    await look('withdraw-confirm-lower');
    // Cancelled, so no withdrawal is made, and the withdraw page under the dialog can then be
    // left.
    await button(confirm, 'Cancel').click();
    await gone(page.getByTestId('confirm-withdrawal'));
    await backFromTopPage(page);
    assert.equal(newFaults(), '');
  });

  it('shows the notifications', async () => {
    const { page, newFaults } = session();
    await button(page, 'Notifications').last().click();
    await shown(byTestId(page, 'notifications-earlier'));
    await fromTop('notifications', 5, 180);
    assert.equal(newFaults(), '');
  });
});

describe('tracking cards and wallet transactions at 200 % zoom', () => {
  // A credited campaign (two credits on the wallet), one tracked, one rejected, and a withdrawal.
  const prepare = async (token: string) => {
    // Comes first because the withdrawal at the end of this function needs money in the wallet.
    await creditCashback(j, token);
    for (const [campaign, event, status] of [
      [SEEDED.paylio.id, 'install', 'tracked'],
      [SEEDED.savora.id, 'account_open', 'rejected'],
    ] as const) {
      // Each campaign is started as the member. The reply's click id is what ties the operator's
      // event to this start.
      const start = await j.api.post('/campaign-submit', { campaign_id: campaign }, token);
      // Checked before the click id is used: a failed start would have none, and String would pass
      // the word "undefined" on to the operator.
      assert.equal(start.ok, true, String(start.message));
      await operator(j, 'report-event', String(start.click_id), event, status);
    }
    const withdrawal = await j.api.post(
      '/wallet-withdraw',
      { method: 'upi', upi_id: 'zoom.member@okbank', amount: 100 },
      token,
    );
    assert.equal(withdrawal.ok, true, String(withdrawal.message));
  };
  // The data is made once for the describe, and its tests read it without adding to it, so the
  // counts they expect hold from one test to the next.
  const session = j.keep(() => zoomedMember('zoomdata', { prepare }));

  it('shows the tracking cards', async () => {
    const { page, look, wheel, newFaults } = session();
    await openTab(page, 'Tracking');
    await shown(byTestId(page, 'tracking-card').first());
    await look('tracking-credited');
    // Four turns of 320 come to 1,280 in total, with a picture after each one, so the names follow
    // the order down the page.
    for (const step of ['cards', 'cards-lower', 'cards-further', 'cards-end']) {
      await wheel(320);
      await look(`tracking-credited-${step}`);
    }
    assert.equal(newFaults(), '');
  });

  it('shows all trackings', async () => {
    const { page, look, wheel, newFaults } = session();
    // Pressed on the Tracking tab, where the test before ended. The wallet's button has the same
    // name, so the tab in front decides which list opens.
    await button(page, 'View All').click();
    // The credited campaign and the two started in prepare make 1 + 2 = 3. Starting another
    // campaign there changes this text.
    await seesText(page, '3 tracking records');
    await look('all-trackings');
    for (const step of ['lower', 'further', 'end']) {
      await wheel(300, 380);
      await look(`all-trackings-${step}`);
    }
    await backFromTopPage(page);
    await gone(visible(page.getByText('All Trackings', { exact: true })));
    assert.equal(newFaults(), '');
  });

  it("shows the wallet's tiles", async () => {
    const { page, look, wheel, newFaults } = session();
    await openTab(page, 'Wallet');
    await shown(byTestId(page, 'transaction-tile').first());
    await look('wallet-credited');
    await button(page, 'View All').scrollIntoViewIfNeeded();
    await look('wallet-credited-tiles');
    await wheel(420);
    await look('wallet-credited-tiles-end');
    assert.equal(newFaults(), '');
  });

  it('shows all transactions', async () => {
    const { page, look, wheel, newFaults } = session();
    // This is the wallet's View All, since the test before left the Wallet tab in front.
    await button(page, 'View All').click();
    await seesText(page, 'All Transactions');
    await shown(byTestId(page, 'transaction-tile').last());
    await look('all-transactions');
    for (const step of ['lower', 'end']) {
      await wheel(420);
      await look(`all-transactions-${step}`);
    }
    await backFromTopPage(page);
    assert.equal(newFaults(), '');
  });
});

describe('the alert sheets, the empty alert states and the withdraw processing dialog', () => {
  // Only the welcome alert to begin with, so one filter has none and one switch leaves none.
  const session = j.keep(() => zoomedMember('zoomalerts'));

  it("shows an alert's details sheet", async () => {
    const { page, look, wheelOver, newFaults } = session();
    await button(page, 'Notifications').last().click();
    await shown(byTestId(page, 'notifications-earlier'));
    // The alert's id is not known beforehand, so its card is matched by the beginning of the test
    // id and the first visible one is opened.
    await visible(page.getByTestId(/^notification-card-/))
      .first()
      .click();
    await shown(page.getByTestId('notification-details'));
    await look('notification-details');
    await wheelOver('notification-details');
    await look('notification-details-lower');
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next test, which presses a filter on the list beneath
    // it.
    await gone(page.getByTestId('notification-details'));
    assert.equal(newFaults(), '');
  });

  it('shows a filter with no alerts', async () => {
    const { page, look, newFaults } = session();
    // On the notifications page, still open from the test before, this is the filter and not the
    // tab. The member has started no campaign, so it has nothing to list.
    await button(page, 'Tracking').click();
    await shown(byTestId(page, 'notifications-none-for-filter'));
    await look('notifications-none-for-filter');
    // The filter is put back, so that an empty list in the next test comes from the switch and not
    // from a filter left on.
    await button(page, 'All').click();
    assert.equal(newFaults(), '');
  });

  it('shows the preferences sheet, and the list with campaign alerts switched off', async () => {
    const { page, look, wheelOver, newFaults } = session();
    await byRole(page, 'link', 'Manage Preferences').click();
    const preferences = dialog(page, 'Notification Preferences');
    await shown(preferences);
    await look('notification-preferences');
    await wheelOver(preferences);
    await look('notification-preferences-lower');
    // The switch takes effect on the list after Save Preferences. With campaign alerts off, the
    // welcome alert is no longer listed and the same empty state appears as for a filter.
    await byRole(preferences, 'switch', 'Campaigns').click();
    await button(preferences, 'Save Preferences').click();
    await gone(page.getByTestId('notification-preferences'));
    await shown(byTestId(page, 'notifications-none-for-filter'));
    await look('notifications-campaigns-off');
    await backFromTopPage(page);
    assert.equal(newFaults(), '');
  });

  it('shows all caught up when there are no alerts at all', async () => {
    // The service answers an empty list.
    const { page, look, wheelOver, newFaults } = session();
    // Kept in a constant because unroute removes a handler by the same function it was added with.
    // A second, equal-looking function would leave the route in place.
    const alertList = (url: URL) => url.pathname.endsWith('/api/v1/notifications');
    // Set before the bell is pressed, so the request made on opening the page already gets the
    // empty list.
    await page.route(alertList, (route) =>
      route.fulfill({ json: { ok: true, notifications: [] } }),
    );
    await button(page, 'Notifications').last().click();
    await shown(byTestId(page, 'notifications-empty'));
    // The message from saving the preferences in the test before may still be up, so it is waited
    // out before the picture.
    await gone(visible(page.getByText('Notification preferences saved', { exact: true })), 10_000);
    await look('notifications-all-caught-up');
    await wheelOver('notifications-list');
    await look('notifications-all-caught-up-lower');
    await page.unroute(alertList);
    await backFromTopPage(page);
    assert.equal(newFaults(), '');
  });

  it('shows the processing dialog while a withdrawal is on its way', async () => {
    // The withdrawal's reply is held back while the processing dialog is looked at.
    const { page, member, look, newFaults } = session();
    // Credited here and not when the session is made, because the tests before this one count on
    // the welcome alert being alone.
    await creditCashback(j, member.token);
    let release = () => {};
    // A promise runs its function at once, so release already holds the real resolve before the
    // route is set up. The empty function above it is there until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request waits on the promise and is then passed on, so the withdrawal really is made,
    // only later. The dialog stays up for as long as the reply is held.
    await page.route('**/api/v1/wallet-withdraw', async (route) => {
      await held;
      await route.fallback();
    });
    await openTab(page, 'Wallet');
    await button(page, 'Withdraw Now').click();
    await seesText(page, 'Withdraw Funds');
    await shown(byTestId(page, 'withdraw-balance').getByText(/^₹[\d,]+(\.\d\d)?$/));
    await byRole(page, 'radio', leading('UPI')).click();
    await field(page, 'UPI ID').fill('zoom@okbank');
    await field(page, 'Amount').fill('100');
    await button(page, 'Request Withdrawal').click();
    const confirm = dialog(page, 'Confirm withdrawal');
    await shown(confirm);
    await button(confirm, 'Confirm').click();
    await shown(dialog(page, 'Processing withdrawal'));
    await look('withdraw-processing');
    // Has to come after the look, or the dialog could close before its picture is taken. Without
    // it the reply would not arrive, and the wait below would run out.
    release();
    await gone(page.getByTestId('processing-withdrawal'));
    assert.equal(newFaults(), '');
  });
});

describe('the FAQs, the account dialogs and the secure browser at 200 % zoom', () => {
  const session = j.keep(() => zoomedMember('zoomrest'));

  it('shows the FAQs', async () => {
    const { page, lookScrolling, newFaults } = session();
    await openPanel(page);
    await openEntry(page, 'FAQs');
    await seesText(page, 'Quick answers for common questions');
    await lookScrolling('faqs', 4);
    await backFromTopPage(page);
    assert.equal(newFaults(), '');
  });

  it('shows the change-mobile, change-password and delete-account dialogs', async () => {
    // Their fields scroll between the title and the buttons, which wrap.
    const { page, look, newFaults } = session();
    await openPanel(page);
    await openEntry(page, 'Edit profile');
    await seesText(page, 'Personal Details');
    // Both contact rows have a "Change" button (the mobile's comes first).
    await byTestId(page, 'personal-change-mobile').click();
    const changeMobile = dialog(page, 'Change Mobile Number');
    await shown(changeMobile);
    await look('change-mobile');
    await field(changeMobile, 'New mobile number').fill(uniqueMobile());
    await button(changeMobile, 'Send OTP').click();
    await shown(field(changeMobile, 'OTP'));
    await look('change-mobile-otp');
    // The code was sent but not entered, so cancelling leaves the member's mobile number as it
    // was.
    await button(changeMobile, 'Cancel').click();
    await gone(page.getByTestId('contact-dialog'));
    await button(page, 'Change Password').click();
    await shown(dialog(page, 'Change Password'));
    await look('change-password');
    await button(dialog(page, 'Change Password'), 'Cancel').click();
    await gone(page.getByTestId('password-dialog'));
    await button(page, 'Delete account').click();
    await shown(dialog(page, 'Delete account'));
    await look('delete-account');
    // Cancelled like the other two dialogs. The account has to remain, as the next test goes on
    // with the same member.
    await button(dialog(page, 'Delete account'), 'Cancel').click();
    await gone(page.getByTestId('delete-account-dialog'));
    await backFromTopPage(page);
    assert.equal(newFaults(), '');
  });

  it('shows the secure browser', async () => {
    const { page, look, newFaults } = session();
    await (await shown(byTestId(page, `recommended-${LOAN_CAMPAIGN}`))).click();
    await seesText(page, 'Campaign Details');
    await byTestId(page, 'details-start-bar').click();
    await seesText(page, 'Secure in-app campaign', 20_000);
    const frame = page.frameLocator('iframe[title="Campaign page"]');
    await shown(frame.getByText('Partner simulator', { exact: false }), 20_000);
    // The partner's text can show while the page is still loading, so the progress bar is waited
    // out as well to keep it off the picture.
    await gone(byTestId(page, 'browser-progress'));
    await look('secure-browser');
    assert.equal(newFaults(), '');
  });
});

describe('the referral pages and the policy pages at 200 % zoom', () => {
  const session = j.keep(() => zoomedMember('zoomrefer'));

  it("shows the referral friends' and earnings pages", async () => {
    const { page, lookScrolling, newFaults } = session();
    await openTab(page, 'Refer & Earn');
    await shown(byTestId(page, 'referral-code'));
    await button(page, leading('Friends')).click();
    await shown(page.getByTestId('friend-refer-page'));
    await lookScrolling('referral-friends', 3);
    await backFromTopPage(page);
    // The friends' page has to be gone before Earned is pressed on the tab beneath it.
    await gone(page.getByTestId('friend-refer-page'));
    await button(page, leading('Earned')).click();
    await shown(page.getByTestId('referral-earn-page'));
    await lookScrolling('referral-earnings', 5);
    await backFromTopPage(page);
    await gone(page.getByTestId('referral-earn-page'));
    assert.equal(newFaults(), '');
  });

  it('shows the privacy policy and the terms of service', async () => {
    const { page, lookScrolling, newFaults } = session();
    for (const [entry, sign] of [
      ['Privacy Policy', 'How Brinvale protects your data'],
      ['Terms of Service', 'Terms of Service'],
    ] as const) {
      // The first round starts from the Refer & Earn tab that the test before left in front, so
      // Home is opened before the panel.
      await openTab(page, 'Home');
      await openPanel(page);
      await openEntry(page, entry);
      await seesText(page, sign);
      // The picture names come from the entry: "Privacy Policy" becomes "privacy-policy". The g
      // flag matters for "Terms of Service", whose two spaces both have to turn into hyphens.
      await lookScrolling(entry.toLowerCase().replace(/ /g, '-'), 6);
      await backFromTopPage(page);
    }
    assert.equal(newFaults(), '');
  });
});
