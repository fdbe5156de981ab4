// Steps through the signed-in app that several journeys share: logging in, the shell's tabs, the
// visible copy of a control, the clipboard.
import type { Locator, Page } from 'playwright-core';

import { gone, shown, showsText, uniqueEmail, uniqueMobile, type Journey } from './journey.ts';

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
  await shown(page.getByTestId('tab-page-0'));
  await gone(page.getByText('Welcome back', { exact: true }));
}

export async function openTab(page: Page, label: string) {
  await page.getByTestId(`bottom-nav-${label}`).click();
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
}
