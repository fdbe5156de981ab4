// Finding and starting a campaign as the seeded demo member: the Home lists with search and filter,
// the campaigns page from "View All" with its category and sort, the details, the start through the
// partner simulator in the secure browser, the tracking details after it closes, and the share text.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backFromTopPage,
  byTestId,
  CLIPBOARD,
  clipboardText,
  logInThroughUi,
  seesText,
  untilShown,
  visible,
} from '../support/app.ts';
import { gone, journey, shown } from '../support/journey.ts';
import { checkA11y } from '../support/a11y.ts';

const j = journey('campaigns');

// Seeded campaign ids.
const SURAKSHIT = 13;
const ZENTRA = 6;
const KREDORA = 4;
const RAKSHA = 14;
const TRADEVYA = 1;
const STOCKWELL = 2;
const ORBIT = 7;
const LENDWISE = 5;

type Totals = { credited: number; withdrawn: number; balance: number };

/** What is neither paid out nor available yet, in whole rupees. */
function pending(w: Totals): number {
  return Math.max(0, Math.round(w.credited - w.withdrawn - w.balance));
}

function rupees(n: number): string {
  return `₹${Math.round(n).toLocaleString('en-US')}`;
}

/** Waits until the element with test id `id` reads `text`. */
async function amountIs(page: Page, id: string, text: string) {
  await page.waitForFunction(
    ([testId, expected]) =>
      document.querySelector(`[data-testid="${testId}"]`)?.textContent === expected,
    [id, text] as const,
    { timeout: 15_000 },
  );
}

/** Waits until the shown rows whose test id starts with `prefix` are exactly `expected`, in order. */
async function rowsAre(page: Page, prefix: string, expected: number[]) {
  await untilShown(
    page,
    `[data-testid^="${prefix}"]`,
    { equal: expected.map((id) => `${prefix}${id}`) },
    'testid',
  );
}

async function titledPage(page: Page, title: string) {
  await shown(visible(page.getByRole('heading', { name: title, exact: true })), 20_000);
}

/** The shown category chip `name` is drawn selected: filled with the brand blue. */
async function chipIsSelected(page: Page, name: string) {
  const chip = byTestId(page, `category-chip-${name}`);
  await shown(chip);
  await page.waitForFunction(
    (node) => node !== null && getComputedStyle(node).backgroundColor === 'rgb(7, 89, 232)',
    await chip.elementHandle(),
  );
}

describe('campaigns journey', () => {
  it('finds, opens, starts and shares a campaign', async () => {
    const page = await j.open('/', { permissions: CLIPBOARD });
    await logInThroughUi(page, j.info.demoMobile, j.info.demoPassword);

    // Home: the greeting uses the first name; the total earnings are the wallet's credited total.
    const token = await j.api.logIn(j.info.demoMobile, j.info.demoPassword);
    const wallet = (await j.api.get('/wallet', token)).wallet as Totals;
    assert.ok(wallet.credited >= 1, 'the seeded history credits the demo member');
    await seesText(page, 'Hi Demo 👋');
    await seesText(page, 'Start promoting and earn today');
    await amountIs(page, 'earnings-total', rupees(wallet.credited));
    await amountIs(page, 'earnings-pending', rupees(pending(wallet)));
    // Five distinct titles, highest payout first; the sixth-highest is only in the carousel.
    await rowsAre(page, 'recommended-', [SURAKSHIT, ZENTRA, KREDORA, RAKSHA, TRADEVYA]);
    await shown(byTestId(page, 'featured-carousel'));
    assert.equal(
      await page.getByTestId('featured-pages').locator('[data-testid^="featured-page-"]').count(),
      6,
    );
    await j.shot(page, 'home');
    await checkA11y(page, 'home');

    // The earnings card's shortcuts open their pages.
    await byTestId(page, 'earnings-withdraw').click();
    await titledPage(page, 'Withdraw Funds');
    await j.shot(page, 'withdraw-page');
    await checkA11y(page, 'withdraw');
    await backFromTopPage(page);
    await shown(byTestId(page, 'earnings-view-report'));
    await byTestId(page, 'earnings-view-report').click();
    await titledPage(page, 'Wallet');
    await j.shot(page, 'wallet-page');
    await checkA11y(page, 'wallet page');
    await backFromTopPage(page);

    // Search narrows both lists; a search without match shows both empty cards.
    const search = byTestId(page, 'campaign-search');
    await (await shown(search)).fill('card');
    await rowsAre(page, 'recommended-', [ZENTRA, ORBIT]);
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
    assert.equal(await byTestId(page, 'bottom-nav-Home').getAttribute('aria-selected'), 'true');
    assert.equal(
      await byTestId(page, 'bottom-nav-Campaigns').getAttribute('aria-selected'),
      'false',
    );
    await search.fill('');
    await rowsAre(page, 'recommended-', [SURAKSHIT, ZENTRA, KREDORA, RAKSHA, TRADEVYA]);

    // The filter sheet narrows to a category; the campaigns page has no "Credit Cards" and opens on
    // "All" for it.
    await byTestId(page, 'campaign-filter-button').click();
    await seesText(page, 'Filter Campaigns');
    await j.shot(page, 'home-filter-sheet');
    await checkA11y(page, 'home filter sheet');
    await byTestId(page, 'filter-sheet-Credit Cards').click();
    await gone(visible(page.getByText('Filter Campaigns', { exact: true })));
    await rowsAre(page, 'recommended-', [ZENTRA, ORBIT]);
    await byTestId(page, 'home-view-all').click();
    await seesText(page, 'Explore and start high-paying offers');
    await chipIsSelected(page, 'All');
    await backFromTopPage(page);
    await gone(visible(page.getByText('Explore and start high-paying offers', { exact: true })));

    await byTestId(page, 'campaign-filter-button').click();
    await seesText(page, 'Filter Campaigns');
    await byTestId(page, 'filter-sheet-Loans').click();
    await gone(visible(page.getByText('Filter Campaigns', { exact: true })));
    await rowsAre(page, 'recommended-', [KREDORA, LENDWISE]);
    await j.shot(page, 'home-loans');

    // "View All" opens the campaigns page on the same category.
    await byTestId(page, 'home-view-all').click();
    await seesText(page, 'Explore and start high-paying offers');
    await shown(byTestId(page, 'header-back'));
    await chipIsSelected(page, 'Loans');
    await rowsAre(page, 'campaign-card-', [KREDORA, LENDWISE]);
    await seesText(page, 'Complete steps carefully to avoid rejected campaigns');
    await j.shot(page, 'campaigns-page-loans');
    await checkA11y(page, 'campaigns');

    // Every category, then the order by name (letter case ignored).
    await byTestId(page, 'category-chip-All').click();
    await chipIsSelected(page, 'All');
    await seesText(page, 'Sort: New First');
    // This page also searches the steps: a word only one campaign's steps hold finds it.
    const pageSearch = byTestId(page, 'campaign-search').last();
    await pageSearch.fill('medical');
    await rowsAre(page, 'campaign-card-', [SURAKSHIT]);
    await pageSearch.fill('');
    await byTestId(page, 'sort-button').click();
    await seesText(page, 'Sort Campaigns');
    await j.shot(page, 'sort-sheet');
    await checkA11y(page, 'campaigns sort sheet');
    await byTestId(page, 'sort-option-nameAZ').click();
    await seesText(page, 'Sort: Name A-Z');
    const byName = [11, 12, 10, KREDORA, LENDWISE, 3, ORBIT, 8, RAKSHA, 9, STOCKWELL, SURAKSHIT];
    await rowsAre(page, 'campaign-card-', [...byName, TRADEVYA, ZENTRA]);
    const titles = await visible(page.locator('[data-testid^="campaign-card-"]')).evaluateAll(
      (nodes) =>
        nodes.map((n) => n.querySelector('[data-testid="campaign-title"]')?.textContent ?? ''),
    );
    assert.deepEqual(
      titles,
      [...titles].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );
    await j.shot(page, 'campaigns-by-name');

    // The details of one campaign.
    await byTestId(page, `campaign-card-${SURAKSHIT}`).click();
    await titledPage(page, 'Campaign Details');
    for (const text of [
      'Surakshit Life',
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
      await seesText(page, text);
    }
    await j.shot(page, 'details');
    await checkA11y(page, 'campaign details');

    // Sharing puts the plain-digit text on the clipboard.
    await byTestId(page, 'details-share').click();
    await seesText(page, 'Surakshit Life offer copied to share');
    assert.equal(
      await clipboardText(page),
      'Surakshit Life - Earn up to ₹1250. Open Brinvale to start this offer.',
    );

    // Starting opens the partner simulator inside the secure browser.
    await byTestId(page, 'details-start-bar').click();
    await seesText(page, 'Secure in-app campaign', 20_000);
    await shown(page.getByText(/^Campaign started\. Your tracking ID is BVT/));
    const frame = page.frameLocator('iframe[title="Campaign page"]');
    await shown(frame.getByText('Partner simulator', { exact: false }), 20_000);
    const trackingId = (await frame.locator('.id').textContent())?.trim() ?? '';
    assert.match(trackingId, /^BVT[0-9A-Z]+$/);
    // Loaded: no progress line.
    await gone(byTestId(page, 'browser-progress'));
    await j.shot(page, 'partner-simulator');
    await checkA11y(page, 'secure browser');

    const quote = frame.locator('li[data-event="quote"]');
    await quote.getByRole('button', { name: 'Report tracked' }).click();
    await shown(frame.getByText('Event reported as tracked.', { exact: true }), 20_000);
    await shown(frame.locator('li[data-event="quote"] .stage', { hasText: 'Tracked' }));
    await j.shot(page, 'partner-reported');
    // Underneath, the details stay starting while the browser is open.
    assert.equal(await visible(page.getByText('Starting...', { exact: true })).count(), 2);

    // The report reached the service.
    const status = await j.api.get('/status', token);
    const items = (status.items ?? []) as {
      tracking_id: string;
      stage: string;
      event_label: string;
    }[];
    assert.ok(
      items.some(
        (i) =>
          i.tracking_id === trackingId &&
          i.stage === 'tracked' &&
          i.event_label === 'Quote generated',
      ),
      "the partner report is on the member's tracking",
    );

    // Closing the browser leads to the tracking details.
    await byTestId(page, 'browser-back').click();
    await seesText(page, 'Campaign closed. Checking your tracking activity...');
    await titledPage(page, 'Tracking Details');
    await seesText(page, 'Surakshit Life');
    await j.shot(page, 'tracking-details');
    await checkA11y(page, 'tracking details, started');

    // Back on the details the start is over; back on Home the wallet is loaded again, with the
    // tracked event's cashback pending.
    await backFromTopPage(page);
    await gone(visible(page.getByText('Tracking Details', { exact: true })));
    assert.equal(await visible(page.getByText('Start Campaign', { exact: true })).count(), 2);
    assert.equal(await page.getByText('Starting...', { exact: true }).count(), 0);
    await backFromTopPage(page);
    await gone(visible(page.getByText('Campaign Details', { exact: true })));
    await backFromTopPage(page);
    await gone(visible(page.getByText('Explore and start high-paying offers', { exact: true })));
    const after = (await j.api.get('/wallet', token)).wallet as Totals;
    assert.equal(pending(after), pending(wallet) + 50);
    await amountIs(page, 'earnings-total', rupees(after.credited));
    await amountIs(page, 'earnings-pending', rupees(pending(after)));
    await j.shot(page, 'home-after-start');
  });
});
