// The web build with a keyboard only: Tab walks the login screen's controls in reading order with a
// visible focus ring, and a bottom sheet takes focus, closes on Escape and gives focus back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, freshMember, logInThroughUi, seesText, visible } from '../support/app.ts';
import { gone, journey, shown, showsText } from '../support/journey.ts';
import { shownControlsScript } from '../support/pageScripts.ts';

const j = journey('keyboard');

type Focused = { name: string; outline: string; inSheet: boolean };

/** What has the focus: its name, its outline, and whether it sits in the open sheet. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(`(() => {
    ${shownControlsScript}
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    return {
      name: controlName(el),
      outline: style.outlineStyle + ' ' + style.outlineWidth,
      inSheet: !!el.closest('[data-testid="filter-sheet"]'),
    };
  })()`) as Promise<Focused | null>;
}

async function tab(page: Page): Promise<Focused> {
  await page.keyboard.press('Tab');
  const now = await focused(page);
  assert.ok(now, 'Tab left the focus nowhere');
  return now;
}

describe('keyboard journey', () => {
  it('tabs through the login screen in reading order, each control showing the ring', async () => {
    const page = await j.open('/');
    await showsText(page, 'Welcome back', 60_000);
    await shown(page.getByTestId('login-mobile'));

    const order: string[] = [];
    const rings: [string, string][] = [];
    for (let i = 0; i < 7; i += 1) {
      const now = await tab(page);
      order.push(now.name);
      rings.push([now.name, now.outline]);
    }
    assert.deepEqual(order, [
      'input "Mobile Number"',
      'input "Password"',
      'button "Show password"',
      'button "Forgot Password?"',
      'button "Continue"',
      'button "Sign in with Google"',
      'link "Sign up"',
    ]);
    // The fields draw their own focus border; every other control carries the ring.
    for (const [name, outline] of rings.filter(([name]) => !name.startsWith('input'))) {
      assert.equal(outline, 'solid 3px', `${name} shows no focus ring`);
    }
    await j.shot(page, 'login-focus-on-sign-up');

    // Shift+Tab walks back the same way.
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page))?.name, 'button "Sign in with Google"');
  });

  it('opens a sheet from the keyboard, moves into it, and Escape gives focus back', async () => {
    const member = await freshMember(j, 'keys');
    const page = await j.open('/');
    await logInThroughUi(page, member.mobile, member.password);

    const opener = await shown(byTestId(page, 'campaign-filter-button'));
    await opener.focus();
    await page.keyboard.press('Enter');
    await seesText(page, 'Filter Campaigns');
    await j.shot(page, 'filter-sheet-open');

    // Focus is inside the sheet, and Tab stays on its controls.
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[data-testid="filter-sheet"]'),
    );
    const first = await tab(page);
    assert.ok(first.inSheet, `Tab went to ${first.name}, outside the sheet`);
    assert.equal(first.outline, 'solid 3px');

    await page.keyboard.press('Escape');
    await gone(visible(page.getByText('Filter Campaigns', { exact: true })));
    assert.equal((await focused(page))?.name, 'button "Filter campaigns"');
  });
});
