// The same screen at a common Android width beside the journeys' 390: a second picture, taken with
// the window narrowed and then set back.
import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, type Journey } from './journey.ts';

export const NARROW_PHONE_VIEWPORT = { width: 360, height: 800 };

/** Saves `<label>-360` with the page 360 wide, then gives it the phone's size again. */
export async function shotAtNarrowPhone(j: Journey, page: Page, label: string): Promise<void> {
  const size = page.viewportSize() ?? PHONE_VIEWPORT;
  await page.setViewportSize(NARROW_PHONE_VIEWPORT);
  try {
    await j.shot(page, `${label}-360`);
  } finally {
    await page.setViewportSize(size);
  }
}
