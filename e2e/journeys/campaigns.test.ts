// Finding and starting a campaign as the seeded demo member: the Home lists with search and filter,
// the campaigns page from "View All" with its category and sort, the details, the start through the
// partner simulator in the secure browser, the tracking details after it closes, and the share text.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backFromTopPage,
  button,
  byRole,
  byTestId,
  CLIPBOARD,
  clipboardText,
  dialog,
  field,
  logInThroughUi,
  seesText,
  untilShown,
  visible,
} from '../support/app.ts';
import { gone, journey, shown } from '../support/journey.ts';
import { checkA11y } from '../support/a11y.ts';
import { SEEDED } from '../support/seeded.ts';

/**
 * The tests below form one long walk through the app on a single page, so their order matters:
 * most begin on the page, filter or dialog state left by the one before.
 */
const j = journey('campaigns');

/**
 * The campaigns the tests refer to directly. Expected rows are built from their ids, so a change
 * to the seeded set shows up as a failed list.
 */
const { kredora, lendwise, orbit, raksha, surakshit, tradevya, zentra } = SEEDED;
/** Home's recommended campaigns: five distinct titles, highest payout first. */
const RECOMMENDED = [surakshit, zentra, kredora, raksha, tradevya].map((c) => c.id);

/**
 * The part of the wallet reply that the earnings card is checked against.
 */
type Totals = { credited: number; withdrawn: number; balance: number };

/** What is neither paid out nor available yet, in whole rupees. */
function pending(w: Totals): number {
  // With 500 credited, 100 withdrawn and a balance of 250, 150 is pending. Rounding comes after
  // the subtraction, so fractions are not rounded three times, and a negative rest counts as zero.
  return Math.max(0, Math.round(w.credited - w.withdrawn - w.balance));
}

/**
 * Groups digits by thousands, so 1250 gives ₹1,250 and 100000 gives ₹100,000. amountIs compares
 * whole strings, so the grouping has to be the one the app draws.
 */
function rupees(n: number): string {
  return `₹${Math.round(n).toLocaleString('en-US')}`;
}

/** Waits until the element with test id `id` reads `text`. */
async function amountIs(page: Page, id: string, text: string) {
  // The function runs inside the browser and cannot see this file's variables, so the id and text
  // are passed as an argument. An element not there yet gives undefined, which differs from the
  // text, and the wait goes on for up to 15 seconds.
  await page.waitForFunction(
    ([testId, expected]) =>
      document.querySelector(`[data-testid="${testId}"]`)?.textContent === expected,
    [id, text] as const,
    { timeout: 15_000 },
  );
}

/** Waits until the shown rows whose test id starts with `prefix` are exactly `expected`, in order. */
async function rowsAre(page: Page, prefix: string, expected: number[]) {
  // Prefix and id are joined into the full test id, so an extra row, a missing one or another
  // order all keep the wait from ending.
  await untilShown(
    page,
    `[data-testid^="${prefix}"]`,
    { equal: expected.map((id) => `${prefix}${id}`) },
    'testid',
  );
}

async function titledPage(page: Page, title: string) {
  // Covered pages can stay in the document, so only a visible heading counts as having arrived.
  await shown(visible(page.getByRole('heading', { name: title, exact: true })), 20_000);
}

/** The shown category chip `name` is drawn selected: filled with the brand blue. */
async function chipIsSelected(page: Page, name: string) {
  const chip = button(page, name);
  // The handle taken below needs a chip that exists. The colour is then waited for instead of read
  // once, because a press may take a moment to restyle it.
  await shown(chip);
  await page.waitForFunction(
    (node) => node !== null && getComputedStyle(node).backgroundColor === 'rgb(7, 89, 232)',
    await chip.elementHandle(),
  );
}

describe('the demo member finds, opens, starts and shares a campaign', () => {
  const session = j.keep(async () => {
    // Clipboard access is granted when the page opens, because the sharing test reads back what
    // the app copied.
    const page = await j.open('/', { permissions: CLIPBOARD });
    await logInThroughUi(page, j.info.demoMobile, j.info.demoPassword);
    // A separate login through the API, so the tests can read the service's own figures beside
    // what the page shows.
    const token = await j.api.logIn(j.info.demoMobile, j.info.demoPassword);
    // Read before any campaign is started. The last test measures the rise in pending cashback
    // against this value, so it must not be refreshed in between.
    const wallet = (await j.api.get('/wallet', token)).wallet as Totals;
    return { page, token, wallet };
  });

  it('sees the greeting, the earnings and the recommended campaigns on Home', async () => {
    // The greeting uses the first name; the total earnings are the wallet's credited total.
    const { page, wallet } = session();
    // Without a credit the card would read ₹0, and the comparisons below could pass on an empty
    // wallet.
    assert.ok(wallet.credited >= 1, 'the seeded history credits the demo member');
    await seesText(page, 'Hi Demo 👋');
    await seesText(page, 'Start promoting and earn today');
    await amountIs(page, 'earnings-total', rupees(wallet.credited));
    await amountIs(page, 'earnings-pending', rupees(pending(wallet)));
    // Five distinct titles, highest payout first; the sixth-highest is only in the carousel.
    await rowsAre(page, 'recommended-', RECOMMENDED);
    await shown(byTestId(page, 'featured-carousel'));
    // One page more than the five recommended rows.
    assert.equal(
      await page.getByTestId('featured-pages').locator('[data-testid^="featured-page-"]').count(),
      6,
    );
    await j.shot(page, 'home');
    await checkA11y(page, 'home');
  });

  it("opens Withdraw and the Wallet from the earnings card's shortcuts", async () => {
    const { page } = session();
    await button(page, 'Withdraw').click();
    await titledPage(page, 'Withdraw Funds');
    await j.shot(page, 'withdraw-page');
    await checkA11y(page, 'withdraw');
    await backFromTopPage(page);
    // The card must be visible again before its second shortcut is pressed, or the press could
    // meet the page that is still closing.
    await shown(button(page, 'View Report'));
    await button(page, 'View Report').click();
    await titledPage(page, 'Wallet');
    await j.shot(page, 'wallet-page');
    await checkA11y(page, 'wallet page');
    await backFromTopPage(page);
  });

  it('searches the Home lists, and a search without match shows both empty cards', async () => {
    const { page } = session();
    const search = field(page, 'Search campaigns, banks, offers...');
    await (await shown(search)).fill('card');
    // Two titles match, and they keep the order they have in the full list, where zentra also
    // stands near the top.
    await rowsAre(page, 'recommended-', [zentra.id, orbit.id]);
    await search.fill('no such offer');
    await seesText(page, 'No campaigns available');
    await seesText(page, 'No matching campaigns');
    await j.shot(page, 'home-search-empty');
    // The focused field shows its own border only, no browser outline inside it.
    assert.deepEqual(
      await search.evaluate((input) => [
        document.activeElement === input,
        getComputedStyle(input).outlineStyle,
      ]),
      [true, 'none'],
    );
    // The avatar's shadow is soft blue, and the bottom bar tells assistive technology its tab.
    assert.match(
      await byTestId(page, 'profile-avatar')
        .first()
        .evaluate((el) => getComputedStyle(el).boxShadow),
      /rgba\(7, 92, 232, 0\.18\)/,
    );
    assert.equal(await byRole(page, 'tab', 'Home').getAttribute('aria-selected'), 'true');
    assert.equal(await byRole(page, 'tab', 'Campaigns').getAttribute('aria-selected'), 'false');
    // Clearing the search must bring back the full list; it also leaves Home unfiltered for the
    // tests that follow.
    await search.fill('');
    await rowsAre(page, 'recommended-', RECOMMENDED);
  });

  it('filters Home to credit cards, a category the campaigns page opens on "All" for', async () => {
    const { page } = session();
    await button(page, 'Filter campaigns').click();
    await seesText(page, 'Filter Campaigns');
    await j.shot(page, 'home-filter-sheet');
    await checkA11y(page, 'home filter sheet');
    // The press is limited to the sheet, since the same category name may appear on the page under
    // it.
    await button(dialog(page, 'Filter Campaigns'), 'Credit Cards').click();
    await gone(visible(page.getByText('Filter Campaigns', { exact: true })));
    await rowsAre(page, 'recommended-', [zentra.id, orbit.id]);
    await byRole(page, 'link', 'View All').click();
    await seesText(page, 'Explore and start high-paying offers');
    // Home still has its credit card filter here, yet the campaigns page starts on "All". The
    // loans test below is the opposite case, where the filter is carried over.
    await chipIsSelected(page, 'All');
    await backFromTopPage(page);
    // Home keeps the credit card filter after this; the next test replaces it by choosing Loans.
    await gone(visible(page.getByText('Explore and start high-paying offers', { exact: true })));
  });

  it('filters Home to loans, and "View All" opens the campaigns page on them', async () => {
    const { page } = session();
    await button(page, 'Filter campaigns').click();
    await seesText(page, 'Filter Campaigns');
    await button(dialog(page, 'Filter Campaigns'), 'Loans').click();
    await gone(visible(page.getByText('Filter Campaigns', { exact: true })));
    await rowsAre(page, 'recommended-', [kredora.id, lendwise.id]);
    await j.shot(page, 'home-loans');

    await byRole(page, 'link', 'View All').click();
    await seesText(page, 'Explore and start high-paying offers');
    await shown(button(page, 'Back'));
    await chipIsSelected(page, 'Loans');
    // The same two campaigns in the same order as on Home. The page is left open for the next
    // test.
    await rowsAre(page, 'campaign-card-', [kredora.id, lendwise.id]);
    await seesText(page, 'Complete steps carefully to avoid rejected campaigns');
    await j.shot(page, 'campaigns-page-loans');
    await checkA11y(page, 'campaigns');
  });

  it("searches every category's steps, and orders the campaigns by name", async () => {
    const { page } = session();
    // Takes off the Loans filter carried over from Home; with it on, the search below could not
    // find an insurance campaign.
    await button(page, 'All').click();
    await chipIsSelected(page, 'All');
    await seesText(page, 'Sort: New First');
    // This page also searches the steps: a word only one campaign's steps hold finds it.
    const pageSearch = field(page, 'Search campaigns, brands, categories...').last();
    await pageSearch.fill('medical');
    await rowsAre(page, 'campaign-card-', [surakshit.id]);
    await pageSearch.fill('');
    // The button is named after the current order, so it is found by the old name here and checked
    // by the new one after the choice.
    await button(page, 'Sort: New First').click();
    await seesText(page, 'Sort Campaigns');
    await j.shot(page, 'sort-sheet');
    await checkA11y(page, 'campaigns sort sheet');
    await button(dialog(page, 'Sort Campaigns'), 'Name A-Z').click();
    await seesText(page, 'Sort: Name A-Z');
    // By name, letter case ignored.
    const byName: (keyof typeof SEEDED)[] = [
      'bazaaro',
      'cartly',
      'kosh',
      'kredora',
      'lendwise',
      'niveshak',
      'orbit',
      'paylio',
      'raksha',
      'savora',
      'stockwell',
      'surakshit',
      'tradevya',
      'zentra',
    ];
    // The keys are listed by hand in the expected order and turned into ids. All fourteen rows
    // must match, which also shows that the cleared search no longer hides any.
    await rowsAre(
      page,
      'campaign-card-',
      byName.map((name) => SEEDED[name].id),
    );
    // evaluateAll reads at once without waiting, so it relies on rowsAre above having seen the
    // final order.
    const titles = await visible(page.locator('[data-testid^="campaign-card-"]')).evaluateAll(
      (nodes) =>
        nodes.map((n) => n.querySelector('[data-testid="campaign-title"]')?.textContent ?? ''),
    );
    // Checks the order again from the titles on screen, independent of the list of keys. The copy
    // matters: sort() works in place, so sorting `titles` itself would compare the array with
    // itself and pass in any order.
    assert.deepEqual(
      titles,
      [...titles].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );
    await j.shot(page, 'campaigns-by-name');
  });

  it("reads a campaign's details", async () => {
    const { page } = session();
    // Opens the details page, where the sharing and starting tests carry on.
    await byTestId(page, `campaign-card-${surakshit.id}`).click();
    await titledPage(page, 'Campaign Details');
    for (const text of [
      surakshit.title,
      'High Payout',
      'Earn up to',
      'Offer',
      '₹1,250',
      'Approval in 10-15 days',
      'Hard',
      'Steps to Complete',
      'Payout Events',
      'Quote generated',
      'Policy issued',
      'Share Offer',
    ]) {
      // Each text is awaited in turn, so a failure names the one that is missing.
      await seesText(page, text);
    }
    await j.shot(page, 'details');
    await checkA11y(page, 'campaign details');
  });

  it('shares the offer: plain digits on the clipboard', async () => {
    const { page } = session();
    await button(page, 'Share Offer').click();
    await seesText(page, `${surakshit.title} offer copied to share`);
    // The page shows ₹1,250, while the shared text has ₹1250 without the comma.
    assert.equal(
      await clipboardText(page),
      `${surakshit.title} - Earn up to ₹1250. Open Brinvale to start this offer.`,
    );
  });

  it('starts it in the secure browser, where the partner reports an event tracked', async () => {
    const { page, token } = session();
    // Two "Start Campaign" buttons: this one is on the bar at the foot of the page.
    await byTestId(page, 'details-start-bar').click();
    await seesText(page, 'Secure in-app campaign', 20_000);
    await shown(page.getByText(/^Campaign started\. Your tracking ID is BVT/));
    // The partner's page is a document of its own inside the iframe, which locators on `page` do
    // not reach.
    const frame = page.frameLocator('iframe[title="Campaign page"]');
    await shown(frame.getByText('Partner simulator', { exact: false }), 20_000);
    // Taken from the partner's page, to be looked up later in the service's own list. That proves
    // both sides use the same id.
    const trackingId = (await frame.locator('.id').textContent())?.trim() ?? '';
    assert.match(trackingId, /^BVT[0-9A-Z]+$/);
    // Loaded: no progress line.
    await gone(byTestId(page, 'browser-progress'));
    await j.shot(page, 'partner-simulator');
    await checkA11y(page, 'secure browser');

    // Every later step is limited to this list item, because other events may offer the same
    // button.
    const quote = frame.locator('li[data-event="quote"]');
    await quote.getByRole('button', { name: 'Report tracked' }).click();
    await shown(frame.getByText('Event reported as tracked.', { exact: true }), 20_000);
    // The message alone is not enough; the stage beside the event must have changed too.
    await shown(frame.locator('li[data-event="quote"] .stage', { hasText: 'Tracked' }));
    await j.shot(page, 'partner-reported');
    // Underneath, the details stay starting while the browser is open.
    assert.equal(await visible(page.getByText('Starting...', { exact: true })).count(), 2);

    // The report reached the service.
    const status = await j.api.get('/status', token);
    // A reply without items becomes an empty list, so the assertion below fails with its own
    // message instead of a type error.
    const items = (status.items ?? []) as {
      tracking_id: string;
      stage: string;
      event_label: string;
    }[];
    // All three conditions must hold for one item. The demo member has earlier history, so a label
    // or stage alone could match an older entry; the tracking id ties it to this start.
    assert.ok(
      items.some(
        (i) =>
          i.tracking_id === trackingId &&
          i.stage === 'tracked' &&
          i.event_label === 'Quote generated',
      ),
      "the partner report is on the member's tracking",
    );
  });

  it('closes the browser and lands on the tracking details', async () => {
    const { page } = session();
    await button(page, 'Back').last().click();
    // The app confirms the closing first and then moves on by itself; no press leads to the
    // tracking page.
    await seesText(page, 'Campaign closed. Checking your tracking activity...');
    await titledPage(page, 'Tracking Details');
    await seesText(page, surakshit.title);
    await j.shot(page, 'tracking-details');
    await checkA11y(page, 'tracking details, started');
  });

  it("goes back to Home, where the tracked event's cashback is pending", async () => {
    // Back on the details the start is over; back on Home the wallet is loaded again.
    const { page, token, wallet } = session();
    // Three steps back: tracking, details, campaigns, then Home. Each page must be gone before the
    // next step, otherwise a second press could act on the page still sliding away.
    await backFromTopPage(page);
    await gone(visible(page.getByText('Tracking Details', { exact: true })));
    assert.equal(await visible(page.getByText('Start Campaign', { exact: true })).count(), 2);
    // Counted without the visibility limit, so a button still starting on a covered page would
    // fail as well.
    assert.equal(await page.getByText('Starting...', { exact: true }).count(), 0);
    await backFromTopPage(page);
    await gone(visible(page.getByText('Campaign Details', { exact: true })));
    await backFromTopPage(page);
    await gone(visible(page.getByText('Explore and start high-paying offers', { exact: true })));
    // Fetched again under a new name, because `wallet` has to keep the figures from before the
    // start.
    const after = (await j.api.get('/wallet', token)).wallet as Totals;
    // The tracked quote event adds 50. Comparing with the earlier figure and not a fixed sum keeps
    // the check valid whatever the seeded history amounts to.
    assert.equal(pending(after), pending(wallet) + 50);
    await amountIs(page, 'earnings-total', rupees(after.credited));
    // The service's figure is already known to be right, so this checks that Home loaded the
    // wallet again and does not show the amount from before.
    await amountIs(page, 'earnings-pending', rupees(pending(after)));
    await j.shot(page, 'home-after-start');
  });
});
