// The web build with a keyboard only: Tab walks the login screen's controls in reading order with a
// visible focus ring, and bottom sheets and dialogs take focus, close on Escape and give focus back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  byTestId,
  field,
  freshMember,
  logInThroughUi,
  morePanel,
  seesText,
  visible,
} from '../support/app.ts';
import { gone, journey, shown, showsText } from '../support/journey.ts';
import { shownControlsScript } from '../support/pageScripts.ts';

const j = journey('keyboard');

type Focused = { name: string; outline: string; inLayer: boolean };

/** What has the focus: its name, its outline, and whether it sits in an open sheet or dialog. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(`(() => {
    ${shownControlsScript}
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    return {
      name: controlName(el),
      outline: style.outlineStyle + ' ' + style.outlineWidth,
      inLayer: !!el.closest('[role="dialog"]'),
    };
  })()`) as Promise<Focused | null>;
}

/**
 * With `title`'s dialog opening: focus is inside it and Tab and Shift+Tab stay there, Escape closes
 * it and `opener` has focus again.
 */
async function escapesDialog(page: Page, title: string, opener: string) {
  const dialog = await shown(page.getByRole('dialog', { name: title }));
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
  await j.shot(page, `dialog-${title}`);
  const names = new Set<string>();
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const now = await focused(page);
    assert.ok(now?.inLayer, `${key} in "${title}" went to ${now?.name ?? 'nowhere'}`);
    names.add(now.name);
  }
  assert.ok(names.size > 1 || title === 'Choose an account', `Tab found one control in "${title}"`);
  await page.keyboard.press('Escape');
  await gone(dialog);
  // The opener may still be busy with what it started, and takes the focus once it is not.
  await page.waitForFunction(() => document.activeElement !== document.body);
  assert.equal((await focused(page))?.name, opener);
}

async function tab(page: Page): Promise<Focused> {
  await page.keyboard.press('Tab');
  const now = await focused(page);
  assert.ok(now, 'Tab left the focus nowhere');
  return now;
}

describe('the login screen from the keyboard', () => {
  const session = j.keep(async () => {
    const page = await j.open('/');
    await showsText(page, 'Welcome back', 60_000);
    await shown(field(page, 'Mobile Number'));
    return { page };
  });

  it('tabs through its controls in reading order, each showing the ring', async () => {
    const { page } = session();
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
  });

  it('walks back with Shift+Tab, and the account picker it opens gives the focus back', async () => {
    const { page } = session();
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page))?.name, 'button "Sign in with Google"');

    // The account picker it opens is a dialog: focus moves in, and Escape gives it back.
    await page.keyboard.press('Enter');
    await escapesDialog(page, 'Choose an account', 'button "Sign in with Google"');
  });
});

describe('a sheet from the keyboard', () => {
  it('opens it, moves into it, and Escape gives focus back', async () => {
    const member = await freshMember(j, 'keys');
    const page = await j.open('/');
    await logInThroughUi(page, member.mobile, member.password);

    const opener = await shown(button(page, 'Filter campaigns'));
    await opener.focus();
    await page.keyboard.press('Enter');
    await seesText(page, 'Filter Campaigns');
    await j.shot(page, 'filter-sheet-open');

    // Focus is inside the sheet, and Tab stays on its controls.
    await page.waitForFunction(
      () => !!document.activeElement?.closest('[data-testid="filter-sheet"]'),
    );
    const first = await tab(page);
    assert.ok(first.inLayer, `Tab went to ${first.name}, outside the sheet`);
    assert.equal(first.outline, 'solid 3px');

    await page.keyboard.press('Escape');
    await gone(visible(page.getByText('Filter Campaigns', { exact: true })));
    assert.equal((await focused(page))?.name, 'button "Filter campaigns"');
  });
});

describe('dialogs from the keyboard', () => {
  const session = j.keep(async () => {
    const member = await freshMember(j, 'keysdialog');
    const page = await j.open('/');
    await logInThroughUi(page, member.mobile, member.password);
    return { page, menu: button(page, 'Menu').last() };
  });

  it('opens the More panel, a dialog too, with Enter, and Escape closes it', async () => {
    const { page, menu } = session();
    await (await shown(menu)).focus();
    await page.keyboard.press('Enter');
    await escapesDialog(page, 'Menu', 'button "Menu"');
  });

  it('opens the change-mobile dialog with Enter, and Escape gives focus back', async () => {
    const { page, menu } = session();
    await menu.click();
    await (await shown(button(morePanel(page), 'Edit profile'))).click();
    await seesText(page, 'Personal Details');

    // Both contact rows have a "Change" button (the mobile's comes first).
    const opener = await shown(byTestId(page, 'personal-change-mobile'));
    await opener.focus();
    await page.keyboard.press('Enter');
    await escapesDialog(page, 'Change Mobile Number', 'button "Change"');
  });
});
