// Steps through the signed-in app that several journeys share: logging in, the shell's tabs, the
// visible copy of a control, the clipboard.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  gone,
  settled,
  shown,
  showsText,
  uniqueEmail,
  uniqueMobile,
  type Journey,
} from './journey.ts';
import { shownReadsScript } from './pageScripts.ts';

/**
 * Only the shown elements of a locator: the shell keeps its other tabs (and the pages under the top
 * one) in the document, so a test id can match a hidden twin.
 */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function byTestId(page: Page, id: string): Locator {
  return visible(page.getByTestId(id));
}

/** Logs in through the login screen and waits for the Home tab. */
export async function logInThroughUi(page: Page, mobile: string, password: string) {
  await showsText(page, 'Welcome back', 60_000);
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-continue').click();
  await onHomeTab(page);
}

/** The main shell is shown on its Home tab, and the sign-in screens are gone. */
export async function onHomeTab(page: Page) {
  await shown(page.getByTestId('bottom-nav-Home'), 30_000);
  await shownTab(page, 'Home');
  await gone(page.getByText('Welcome back', { exact: true }));
}

/** The shell's tabs, in the bottom bar's order. */
export const TABS = ['Home', 'Campaigns', 'Tracking', 'Wallet', 'Refer & Earn'] as const;
export type TabLabel = (typeof TABS)[number];

/** Presses a tab of the shell on top and waits until its page is shown and at rest. */
export async function openTab(page: Page, label: TabLabel) {
  await visible(page.getByTestId(`bottom-nav-${label}`))
    .last()
    .click();
  await shownTab(page, label);
}

/**
 * Waits until the top shell shows the tab's page: the current one, its slide ended (the other
 * pages hidden again) and nothing moving. A wheel turned or a tap made earlier lands on a page
 * still sliding in, and the end of the slide puts its list back at the top.
 */
export async function shownTab(page: Page, label: TabLabel) {
  const id = `tab-page-${TABS.indexOf(label)}`;
  await page.waitForFunction(
    `(() => {
      const pages = document.querySelectorAll('[data-testid="${id}"]');
      const current = pages[pages.length - 1];
      if (!current || current.getAttribute('aria-hidden') === 'true') return false;
      return [...current.parentElement.children].every(
        (other) => other === current || getComputedStyle(other).visibility === 'hidden',
      );
    })()`,
    undefined,
    { timeout: 15_000 },
  );
  await settled(page);
}

/** Opens the More panel from the top page's menu button and waits until it has slid in. */
export async function openPanel(page: Page) {
  await byTestId(page, 'home-menu').last().click();
  await shown(page.getByTestId('more-panel'));
  await seesText(page, 'Support & Settings');
  await settled(page);
}

/** Taps a panel entry (`more-entry-<label>`, or another test id): the panel closes and the page opens above the shell. */
export async function openEntry(page: Page, label: string, testId = `more-entry-${label}`) {
  await page.getByTestId(testId).click();
  await gone(page.getByTestId('more-panel'));
  await settled(page);
}

/** A new member signed up through the service (both OTPs), with their login and a token. */
export async function freshMember(j: Journey, label: string) {
  const member = {
    name: `${label[0]!.toUpperCase()}${label.slice(1)} Tester`,
    mobile: uniqueMobile(),
    email: uniqueEmail(label),
    password: `${label}-pass`,
  };
  await j.api.createMember(member);
  const token = await j.api.logIn(member.mobile, member.password);
  return { ...member, token };
}

/** What the page's clipboard holds (the context must have been granted clipboard-read). */
export function clipboardText(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

export const CLIPBOARD = ['clipboard-read', 'clipboard-write'];

/** Waits for a shown text that reads exactly `text`, ignoring hidden twins on other tabs or pages. */
export function seesText(page: Page, text: string, timeout?: number): Promise<Locator> {
  return shown(visible(page.getByText(text, { exact: true })), timeout);
}

/**
 * Presses the back control of the top page. The pages under it stay laid out beneath it (and so
 * count as shown), and the top page comes last in the document.
 */
export async function backFromTopPage(page: Page) {
  await byTestId(page, 'header-back').last().click();
  await settled(page);
}

export type ShownRead = 'text' | 'lines' | 'testid';
/** What the shown elements must hold: exactly these values, one matching, or this many matching. */
export type ShownExpectation =
  { equal: readonly string[] } | { some: RegExp } | { count: number; matching: RegExp };

/**
 * Waits until the shown elements matching the CSS `selector` hold what `expected` says (see
 * `shownReadsScript` for `read`); on a time-out, fails showing what they held last.
 */
export async function untilShown(
  page: Page,
  selector: string,
  expected: ShownExpectation,
  read: ShownRead = 'text',
  timeout = 15_000,
): Promise<void> {
  const reads = `shownReads(${JSON.stringify(selector)}, ${JSON.stringify(read)})`;
  const test =
    'equal' in expected
      ? `JSON.stringify(values) === ${JSON.stringify(JSON.stringify(expected.equal))}`
      : 'some' in expected
        ? `values.some((v) => ${String(expected.some)}.test(v))`
        : `values.filter((v) => ${String(expected.matching)}.test(v)).length === ${expected.count}`;
  try {
    await page.waitForFunction(
      `(() => { ${shownReadsScript} const values = ${reads}; return ${test}; })()`,
      undefined,
      {
        timeout,
      },
    );
  } catch (error) {
    const last = (await page.evaluate(
      `(() => { ${shownReadsScript} return ${reads}; })()`,
    )) as string[];
    if ('equal' in expected) return assert.deepEqual(last, expected.equal, selector);
    const matching = 'some' in expected ? expected.some : expected.matching;
    const count = last.filter((v) => matching.test(v)).length;
    if ('some' in expected ? count > 0 : count === expected.count) return;
    const wanted = 'some' in expected ? `one of ${matching}` : `${expected.count} of ${matching}`;
    assert.fail(`${selector}: ${JSON.stringify(last)} never held ${wanted} (${String(error)})`);
  }
}
