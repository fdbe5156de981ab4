// The page at 200 % browser zoom: the same phone with half as many CSS pixels across, each drawn
// twice as large (what zooming does to the layout viewport), and a check that no text is cut off or
// drawn over its neighbour.
import type { Page } from 'playwright-core';

import { PHONE_CONTEXT, PHONE_VIEWPORT } from './journey.ts';

export const ZOOM = 2;

export const ZOOMED_PHONE_CONTEXT = {
  ...PHONE_CONTEXT,
  viewport: { width: PHONE_VIEWPORT.width / ZOOM, height: PHONE_VIEWPORT.height / ZOOM },
  deviceScaleFactor: ZOOM,
} as const;

export type TextFault = { kind: 'cut off' | 'overlaps'; text: string; detail: string };

// Runs in the page (a plain script: the test runner's compiled functions carry helpers the page
// lacks). A text box is a shown element with text of its own; an ellipsis or a line clamp is a
// designed end of a long title, not a fault, but not of an amount.
const findFaultsScript = `(() => {
  const faults = [];
  const ownText = (el) =>
    [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
  const isShown = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.opacity === '0') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth;
  };
  const label = (el) => (el.textContent || '').trim().slice(0, 50);
  const texts = [...document.body.querySelectorAll('div, span')].filter(
    (el) => ownText(el) && isShown(el),
  );
  for (const el of texts) {
    const style = getComputedStyle(el);
    if (style.display === 'inline') continue;
    // A title may end in an ellipsis by design; an amount of money never may.
    const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    const designedCut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if (designedCut) {
      if (clipped && /^[-+]?\s*₹/.test(label(el))) {
        faults.push({ kind: 'cut off', text: label(el), detail: 'an amount ended in an ellipsis' });
      }
      continue;
    }
    // The words reach past the box: the rest is hidden or spills out.
    const range = document.createRange();
    range.selectNodeContents(el);
    const words = range.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const past = Math.max(box.left - words.left, words.right - box.right, box.top - words.top, words.bottom - box.bottom);
    // Two pixels for the rounding of text measures.
    if (past > 2) {
      faults.push({
        kind: 'cut off',
        text: label(el),
        detail: Math.round(words.width) + ' x ' + Math.round(words.height) + ' in ' + Math.round(box.width) + ' x ' + Math.round(box.height),
      });
    }
  }
  // Sibling texts drawn over each other (a row that ran out of room).
  const byParent = new Map();
  for (const el of texts) {
    if (getComputedStyle(el).display === 'inline' || !el.parentElement) continue;
    const list = byParent.get(el.parentElement) || [];
    list.push(el);
    byParent.set(el.parentElement, list);
  }
  for (const list of byParent.values()) {
    for (let i = 0; i < list.length; i += 1) {
      for (let k = i + 1; k < list.length; k += 1) {
        const a = list[i].getBoundingClientRect();
        const b = list[k].getBoundingClientRect();
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 1 && h > 1) {
          faults.push({ kind: 'overlaps', text: label(list[i]), detail: 'with "' + label(list[k]) + '"' });
        }
      }
    }
  }
  return faults;
})()`;

export function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(findFaultsScript) as Promise<TextFault[]>;
}

/** Fails listing every text of the shown screen that is cut off or overlaps a sibling. */
export async function assertTextFits(page: Page, where: string): Promise<void> {
  const faults = await textFaults(page);
  if (faults.length === 0) return;
  const lines = faults.map((f) => `  ${f.kind}: "${f.text}" ${f.detail}`);
  throw new Error(`${where} at ${ZOOM * 100} % zoom:\n${lines.join('\n')}`);
}
