// The first screen on the web: the login screen draws and takes the member's typing from the first
// script alone, the member pages' file (Paper, the navigator, every other page) held back; once it
// arrives, the first page the login screen opens keeps what was typed.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Route } from 'playwright-core';

import { PHONE_CONTEXT, journey, shown, showsText } from '../support/journey.ts';

const j = journey('first-screen');

const MEMBER_FILE = /\/_expo\/static\/js\/web\/memberApp-[0-9a-f]+\.js$/;

describe('first screen journey', () => {
  it('draws the login screen without the member pages, and they take it over', async () => {
    const context = await j.browser.newContext(PHONE_CONTEXT);
    try {
      const page = await context.newPage();
      // The member pages' file is held until the login screen has been used.
      let hold: (route: Route) => void = () => undefined;
      const held = new Promise<Route>((resolve) => (hold = resolve));
      await page.route(
        (url) => MEMBER_FILE.test(url.pathname),
        (route) => hold(route),
      );
      await page.goto(j.info.appUrl);
      await showsText(page, 'Welcome back', 60_000);
      await page.getByTestId('login-mobile').fill('98765 43210');
      await page.getByTestId('login-password').fill('typed-first');
      assert.equal(await page.getByTestId('login-mobile').inputValue(), '9876543210');
      // Asked for once the login screen showed (the browser idle); it has not arrived.
      const route = await held;
      await j.shot(page, 'login-without-member-pages');

      await route.continue();
      await page.getByText('Forgot Password?', { exact: true }).click();
      await showsText(page, 'Reset with OTP');
      await page.goBack();
      await showsText(page, 'Welcome back');
      await shown(page.getByTestId('login-continue'));
      assert.equal(await page.getByTestId('login-mobile').inputValue(), '9876543210');
      assert.equal(await page.getByTestId('login-password').inputValue(), 'typed-first');
    } finally {
      await context.close();
    }
  });
});
