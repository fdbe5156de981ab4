// Long lists in the browser: with 2,000 campaigns, tracking rows, wallet transactions and alerts,
// each list draws only the cards around what is on screen, after tab switches too. The service's
// replies are stretched to that size in the browser, so the other journeys keep their data.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  backFromTopPage,
  button,
  byTestId,
  freshMember,
  logInThroughUi,
  openTab,
  visible,
} from '../support/app.ts';
import { journey, shown, wheelAt } from '../support/journey.ts';

const j = journey('large-lists');

const SIZE = 2000;
/** Far below SIZE: a screen of cards and the few drawn ahead of it. */
const AT_MOST_DRAWN = 60;

type Json = Record<string, unknown>;

/** Answers `pathname` with the service's own reply, changed by `change`. */
async function stretch(page: Page, pathname: string, change: (reply: Json) => void) {
  await page.route(
    (url) => url.pathname === `/api/v1${pathname}`,
    async (route: Route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      // Unchanged since the page last asked: it keeps the stretched reply it holds.
      if (response.status() === 304) return route.fulfill({ response });
      const reply = (await response.json()) as Json;
      change(reply);
      await route.fulfill({ response, json: reply });
    },
  );
}

const many = <T>(make: (i: number) => T): T[] =>
  Array.from({ length: SIZE }, (_, i) => make(i + 1));

async function stretchReplies(page: Page) {
  const now = new Date().toISOString();
  await stretch(page, '/campaigns', (reply) => {
    const catalogue = reply.campaigns as Json[];
    reply.campaigns = many((i) => ({
      ...catalogue[i % catalogue.length],
      id: 100_000 + i,
      title: `Offer ${i}`,
    }));
  });
  await stretch(page, '/status', (reply) => {
    reply.items = many((i) => ({
      click_id: `CLICK${i}`,
      tracking_id: `TRACK${i}`,
      campaign_id: 100_000 + i,
      campaign_title: `Offer ${i}`,
      stage: 'tracked',
      payout_amount: 150,
      click_created_at: now,
    }));
  });
  await stretch(page, '/wallet', (reply) => {
    (reply.wallet as Json).transactions = many((i) => ({
      id: i,
      type: 'credit',
      campaign_title: `Offer ${i}`,
      amount: 25,
      status: 'success',
      created_at: now,
    }));
  });
  await stretch(page, '/notifications', (reply) => {
    reply.notifications = many((i) => ({
      key: `alert-${i}`,
      title: `Cashback ${i} credited`,
      body: 'Your cashback is in the wallet.',
      created_at: now,
      source: 'wallet',
      read: false,
    }));
  });
}

/** How many elements under the shown list `listId` carry a test id matching `card`. */
async function drawnCards(page: Page, listId: string, card: RegExp): Promise<number> {
  const list = byTestId(page, listId).last();
  await shown(list);
  return list.evaluate(
    (root, pattern) =>
      Array.from(root.querySelectorAll('[data-testid]')).filter((e) =>
        new RegExp(pattern).test(e.getAttribute('data-testid') ?? ''),
      ).length,
    card.source,
  );
}

/** Waits until a card of the shown list `listId` is under the middle of the list's box. */
async function cardAtMiddle(page: Page, listId: string, card: RegExp) {
  const list = await byTestId(page, listId).last().elementHandle();
  await page.waitForFunction(
    ([root, pattern]) => {
      if (!root) return false;
      const box = root.getBoundingClientRect();
      let at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      for (; at && at !== root; at = at.parentElement)
        if (new RegExp(pattern).test(at.getAttribute('data-testid') ?? '')) return true;
      return false;
    },
    [list, card.source] as const,
    { timeout: 5000 },
  );
}

async function assertFewDrawn(page: Page, what: string, listId: string, card: RegExp) {
  const drawn = await drawnCards(page, listId, card);
  assert.ok(drawn > 0 && drawn <= AT_MOST_DRAWN, `${what}: ${drawn} of ${SIZE} cards drawn`);
}

describe('long lists on the tabs and on their pages', () => {
  const session = j.keep(async () => {
    const member = await freshMember(j, 'lena');
    const page = await j.open('/');
    await stretchReplies(page);
    await logInThroughUi(page, member.mobile, member.password);
    return { page };
  });
  /** The test id of the first campaign card the tab showed. */
  let top: string | null = null;

  it('opens the Campaigns tab on 2,000 campaigns: a screenful drawn', async () => {
    const { page } = session();
    await openTab(page, 'Campaigns');
    await shown(visible(page.locator('[data-testid^="campaign-card-"]')).first());
    await assertFewDrawn(page, 'campaigns tab', 'debug-campaigns-scroll', /^campaign-card-/);
    await j.shot(page, 'campaigns-2000');
  });

  it('scrolls far down the tab shown again after another: a screenful, where it stands', async () => {
    const { page } = session();
    await openTab(page, 'Home');
    await openTab(page, 'Campaigns');
    top = await visible(page.locator('[data-testid^="campaign-card-"]'))
      .first()
      .getAttribute('data-testid');
    const list = byTestId(page, 'debug-campaigns-scroll').last();
    const box = await list.boundingBox();
    assert.ok(box, 'the campaigns list is laid out');
    for (let i = 0; i < 10; i++)
      await wheelAt(page, box.x + box.width / 2, box.y + box.height / 2, 4000);
    // The first card's place is taken by one further down.
    await page.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), top);
    await assertFewDrawn(page, 'campaigns scrolled', 'debug-campaigns-scroll', /^campaign-card-/);
    // Drawn where the list was scrolled to, not left blank.
    await cardAtMiddle(page, 'debug-campaigns-scroll', /^campaign-card-/);
    await j.shot(page, 'campaigns-scrolled');
  });

  it('presses the tab again and is back at its first card', async () => {
    const { page } = session();
    await openTab(page, 'Campaigns');
    await shown(byTestId(page, top!));
  });

  it('opens all 2,000 trackings: a screenful drawn', async () => {
    const { page } = session();
    await openTab(page, 'Tracking');
    await (await shown(button(page, 'View All'))).click();
    await shown(byTestId(page, 'all-trackings-list'));
    await assertFewDrawn(page, 'all trackings', 'all-trackings-list', /^tracking-card$/);
    await j.shot(page, 'all-trackings-2000');
    await backFromTopPage(page);
  });

  it('opens all 2,000 transactions: a screenful drawn', async () => {
    const { page } = session();
    await openTab(page, 'Wallet');
    // The recent tiles show once the wallet has loaded; "View All" is enabled from then on.
    await shown(byTestId(page, 'transaction-tile').first());
    await button(page, 'View All').click();
    await assertFewDrawn(page, 'all transactions', 'all-transactions-list', /^transaction-tile$/);
    await j.shot(page, 'all-transactions-2000');
    await backFromTopPage(page);
  });

  it('opens 2,000 alerts from the bell: a screenful drawn', async () => {
    const { page } = session();
    await openTab(page, 'Home');
    // Home's own bell: the one of the tab sliding out goes hidden under the pointer.
    await button(page.getByTestId('tab-page-0'), 'Notifications').click();
    await shown(byTestId(page, 'notification-card-alert-1'));
    await assertFewDrawn(page, 'notifications', 'notifications-list', /^notification-card-/);
    await j.shot(page, 'notifications-2000');
  });
});
