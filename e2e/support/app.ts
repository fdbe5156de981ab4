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

// The app draws its symbols as glyphs of an icon font (private-use characters), and the browser
// counts them in the name of the control that holds them.
const GLYPHS = '[\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}\\s]*';

/** A name that reads exactly `words`, with any symbols drawn before or after them. */
export function named(words: string): RegExp {
  return new RegExp(`^${GLYPHS}${escapeRegExp(words)}${GLYPHS}$`, 'u');
}

/** A name that begins with `words` (after any symbols), as a card's or an option's does with its title. */
export function leading(words: string): RegExp {
  return new RegExp(`^${GLYPHS}${escapeRegExp(words)}(\\s|$)`, 'u');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export type Role = Parameters<Page['getByRole']>[0];

/**
 * The shown elements of `scope` (a page, or a part of one) with this role and name, as a person
 * finds them: a string is the name's exact words (see `named`).
 */
export function byRole(scope: Page | Locator, role: Role, name: string | RegExp): Locator {
  return visible(scope.getByRole(role, { name: typeof name === 'string' ? named(name) : name }));
}

/** The shown button named `name` (see `byRole`). */
export function button(scope: Page | Locator, name: string | RegExp): Locator {
  return byRole(scope, 'button', name);
}

/** The shown text field labelled `label`. */
export function field(scope: Page | Locator, label: string | RegExp): Locator {
  return byRole(scope, 'textbox', label);
}

/** The open dialog or sheet titled `title`. */
export function dialog(page: Page, title: string | RegExp): Locator {
  return byRole(page, 'dialog', title);
}

/** Logs in through the login screen and waits for the Home tab. */
export async function logInThroughUi(page: Page, mobile: string, password: string) {
  await showsText(page, 'Welcome back', 60_000);
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Password').fill(password);
  await button(page, 'Continue').click();
  await onHomeTab(page);
}

/** The main shell is shown on its Home tab, and the sign-in screens are gone. */
export async function onHomeTab(page: Page) {
  await shown(byRole(page, 'tab', 'Home'), 30_000);
  await shownTab(page, 'Home');
  await gone(page.getByText('Welcome back', { exact: true }));
}

/** The shell's tabs, in the bottom bar's order. */
export const TABS = ['Home', 'Campaigns', 'Tracking', 'Wallet', 'Refer & Earn'] as const;
export type TabLabel = (typeof TABS)[number];

/** Presses a tab of the shell on top and waits until its page is shown and at rest. */
export async function openTab(page: Page, label: TabLabel) {
  await byRole(page, 'tab', label).last().click();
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

/** The More panel, a dialog named "Menu". */
export function morePanel(page: Page): Locator {
  return dialog(page, 'Menu');
}

/** Opens the More panel from the top page's menu button and waits until it has slid in. */
export async function openPanel(page: Page) {
  await button(page, 'Menu').last().click();
  await shown(morePanel(page));
  await seesText(page, 'Support & Settings');
  await settled(page);
}

/**
 * Taps the panel's entry named `label` (or the control with the test id `testId`): the panel
 * closes and the page opens above the shell.
 */
export async function openEntry(page: Page, label: string | RegExp, testId?: string) {
  await (testId ? page.getByTestId(testId) : button(morePanel(page), label)).click();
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
  await button(page, 'Back').last().click();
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
