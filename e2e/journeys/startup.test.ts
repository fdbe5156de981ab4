// Start-up on the web: the login page is drawn while the text faces are still on their way, and
// takes them when they arrive.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { button } from '../support/app.ts';
import { PHONE_CONTEXT, journey, shown, showsText } from '../support/journey.ts';

const j = journey('startup');

/** The load status of every Roboto face the page declares. */
function robotoFaces(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const statuses: string[] = [];
    document.fonts.forEach((f) => {
      if (f.family.includes('Roboto')) statuses.push(f.status);
    });
    return statuses;
  });
}

describe('start-up journeys', () => {
  it('draws the login page before the text faces arrive, then in them', async () => {
    const context = await j.browser.newContext(PHONE_CONTEXT);
    try {
      const page = await context.newPage();
      const held: Route[] = [];
      let asked!: () => void;
      // The faces are asked for once the login page has painted, not before it.
      const firstAsked = new Promise<void>((resolve) => (asked = resolve));
      await page.route('**/*.woff2', (route) => {
        held.push(route);
        asked();
      });
      await page.goto(j.info.appUrl);
      await showsText(page, 'Welcome back', 60_000);
      await shown(button(page, 'Continue'));
      // Waits for the request; the timer only bounds that wait, so a page that never asks fails.
      await Promise.race([
        firstAsked,
        new Promise((resolve) => setTimeout(resolve, 15_000).unref()),
      ]);
      assert.ok(held.length > 0, 'the page asked for the faces');
      const waiting = await robotoFaces(page);
      assert.ok(waiting.length > 0 && !waiting.includes('loaded'), waiting.join(' '));
      // (No picture here: a screenshot waits for the page's fonts.)

      await Promise.all(held.map((route) => route.continue()));
      await page.unroute('**/*.woff2');
      await page.waitForFunction(
        () => {
          // Faces the page has not drawn with stay unloaded; the ones it asked for finish.
          let loading = false;
          let loaded = false;
          document.fonts.forEach((f) => {
            if (!f.family.includes('Roboto')) return;
            loading ||= f.status === 'loading';
            loaded ||= f.status === 'loaded';
          });
          return loaded && !loading;
        },
        undefined,
        { timeout: 30_000 },
      );
      await showsText(page, 'Welcome back');
      await j.shot(page, 'login-in-roboto');
    } finally {
      await context.close();
    }
  });
});
