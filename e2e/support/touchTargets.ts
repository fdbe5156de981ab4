// Every control a member can tap or focus on the shown screen is at least 48 × 48 CSS px, counting
// the invisible hit area a control may carry beyond its drawing (an ::after box, as hitSlop does not
// exist in a browser).
import type { Page } from 'playwright-core';

import { shownControlsScript } from './pageScripts.ts';

export const MIN_TARGET_PX = 48;

export type SmallTarget = { name: string; width: number; height: number };

// Runs in the page (a plain script: the test runner's compiled functions carry helpers that the
// page lacks). Each control's box is grown by the ::after hit areas of itself and what it holds.
const measureScript = `(() => {
  ${shownControlsScript}
  const min = ${MIN_TARGET_PX};
  const small = [];
  for (const el of shownControls()) {
    // A link inside a sentence is sized by its line of text (as WCAG allows).
    if (getComputedStyle(el).display === 'inline') continue;
    const rect = el.getBoundingClientRect();
    let width = rect.width;
    let height = rect.height;
    for (const node of [el, ...el.querySelectorAll('[data-touch]')]) {
      const after = getComputedStyle(node, '::after');
      if (after.content === 'none' || after.position !== 'absolute') continue;
      width = Math.max(width, parseFloat(after.width) || 0);
      height = Math.max(height, parseFloat(after.height) || 0);
    }
    // Half a pixel for layout rounding.
    if (width + 0.5 < min || height + 0.5 < min) {
      small.push({ name: controlName(el), width: Math.round(width), height: Math.round(height) });
    }
  }
  return small;
})()`;

/** The shown controls of the page whose hit area is under 48 × 48 CSS px. */
export function smallTouchTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(measureScript) as Promise<SmallTarget[]>;
}

/** Fails listing every shown control under 48 × 48 CSS px. */
export async function assertTouchTargets(page: Page, where: string): Promise<void> {
  const small = await smallTouchTargets(page);
  if (small.length === 0) return;
  const lines = small.map((t) => `  ${t.name}: ${t.width} x ${t.height}`);
  throw new Error(
    `${where}: ${small.length} control(s) under ${MIN_TARGET_PX} x ${MIN_TARGET_PX} px:\n${lines.join('\n')}`,
  );
}
