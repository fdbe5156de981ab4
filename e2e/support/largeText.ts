// The page at 200 % browser zoom: the same phone with half as many CSS pixels across, each drawn
// twice as large (what zooming does to the layout viewport), and a check that no text is cut off or
// drawn over its neighbour.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { byTestId } from './app.ts';
import { PHONE_CONTEXT, PHONE_VIEWPORT, wheelAt, type Journey } from './journey.ts';

/**
 * Divides both sides of the phone's viewport and multiplies the pixel density by the same number,
 * so a 390 x 844 phone becomes 195 x 422 CSS pixels at a scale of 2 and a screenshot still has 390
 * x 844 device pixels. Both sides divide evenly by 2; a factor of 3 would leave a fractional
 * height (844 / 3).
 */
const ZOOM = 2;

/**
 * Meant for `open` as `options.context`, which replaces PHONE_CONTEXT instead of being merged with
 * it. That is why the phone's settings are spread in here: without them touch input, the mobile
 * layout viewport, the locale and the time zone would be lost. The spread has to come first, or
 * its own viewport would override the halved one.
 */
export const ZOOMED_PHONE_CONTEXT = {
  ...PHONE_CONTEXT,
  viewport: { width: PHONE_VIEWPORT.width / ZOOM, height: PHONE_VIEWPORT.height / ZOOM },
  deviceScaleFactor: ZOOM,
} as const;

/**
 * The shape of what findFaultsScript hands back. The objects cross from the browser to Node, so
 * they hold plain strings only, never elements.
 */
type TextFault = {
  /**
   * 'too small' comes only from tab labels in the bottom bar drawn under 9 px (0.75 * 12).
   * 'overlaps' covers words over words and words over a picture; the other findings, squeezed
   * boxes and broken words among them, are 'cut off'.
   */
  kind: 'cut off' | 'overlaps' | 'too small';
  /**
   * The element's trimmed text, cut to 50 characters. For an input field it is the whole
   * placeholder or value that did not fit.
   */
  text: string;
  /**
   * Continues the sentence after the quoted text in the report, so it is worded to follow it:
   * 'with "Total"' for an overlap, or '120 x 20 in 80 x 20' for words larger than their box.
   */
  detail: string;
};

// Runs in the page (a plain script: the test runner's compiled functions carry helpers the page
// lacks). A text box is a drawn element with text of its own (symbols are font glyphs, so icons
// count); with a modal dialog open only what is inside it counts. An ellipsis or a line clamp is a
// designed end of a long title, but it must leave at least the first word whole, and never cut
// an amount.
const findFaultsScript = `(() => {
  const faults = [];
  const ownText = (el) =>
    [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')];
  const layer = dialogs[dialogs.length - 1] || document.body;
  const isDrawn = (el) => {
    if (el.closest('[inert]') || !layer.contains(el)) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.opacity === '0') return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth;
  };
  const label = (el) => (el.textContent || el.getAttribute('src') || '').trim().slice(0, 50);
  // Where the words are drawn: the glyphs of each run of non-blanks. Wrapped text keeps its
  // blanks (pre-wrap), and a blank at a line's end hangs past the box without being drawn.
  const wordsOf = (el) => {
    const range = document.createRange();
    let left = Infinity, top = Infinity, right = -Infinity, bottom = -Infinity;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const m of node.textContent.matchAll(/\\S+/g)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        for (const r of range.getClientRects()) {
          if (r.width === 0 && r.height === 0) continue;
          left = Math.min(left, r.left);
          top = Math.min(top, r.top);
          right = Math.max(right, r.right);
          bottom = Math.max(bottom, r.bottom);
        }
      }
    }
    if (left === Infinity) {
      range.selectNodeContents(el);
      return range.getBoundingClientRect();
    }
    // A line clamp draws only the lines within its box.
    if (getComputedStyle(el).webkitLineClamp !== 'none') {
      const box = el.getBoundingClientRect();
      top = Math.max(top, box.top);
      bottom = Math.max(top, Math.min(bottom, box.bottom));
    }
    return new DOMRect(left, top, right - left, bottom - top);
  };
  const overlap = (a, b) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  const withText = [...layer.querySelectorAll('div, span')].filter(
    (el) => ownText(el) && getComputedStyle(el).display !== 'inline',
  );
  const texts = withText.filter(isDrawn);
  const wordWidth = (word, style) => {
    const probe = document.createElement('span');
    probe.textContent = word;
    probe.style.font = style.font;
    probe.style.letterSpacing = style.letterSpacing;
    probe.style.position = 'absolute';
    probe.style.whiteSpace = 'nowrap';
    document.body.appendChild(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  };
  // A tab label shrunk well under the body text (12) to fit its item.
  for (const el of texts) {
    if (!el.closest('[data-testid^="bottom-nav-"]')) continue;
    const size = parseFloat(getComputedStyle(el).fontSize);
    if (size < 0.75 * 12) {
      faults.push({ kind: 'too small', text: label(el), detail: 'tab label drawn at ' + size.toFixed(1) + ' px' });
    }
  }
  // A one-line field whose placeholder, or a short value (a number, a code, an amount), runs past
  // its box. A longer value scrolls inside the field as the member types, as fields do.
  const fields = [...layer.querySelectorAll('input')].filter(
    (el) => !['hidden', 'checkbox', 'radio'].includes(el.type) && isDrawn(el),
  );
  for (const input of fields) {
    const style = getComputedStyle(input);
    const empty = input.value === '';
    const shown = empty ? input.placeholder : input.type === 'password' ? '' : input.value;
    if (!shown || (!empty && shown.length > 16)) continue;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    // A placeholder that ends in an ellipsis is a designed end, as for a title: its first word shows.
    const ends = empty && style.textOverflow === 'ellipsis';
    const need = wordWidth(ends ? shown.split(/\\s+/)[0] : shown, style);
    if (need > room + 1) {
      faults.push({
        kind: 'cut off',
        text: shown,
        detail: (ends ? 'first word of the placeholder' : empty ? 'placeholder' : 'value') + ' needs ' + Math.round(need) + ' px of ' + Math.round(room) + ' in its field',
      });
    }
  }
  // A text of letters or digits squeezed to nothing: its own box, or any box around it up to the
  // nearest scroller, has no width or no height (a row squeezed with its words counts too). What
  // is hidden on purpose does not count: outside the top dialog, inert, hidden from assistive
  // technology, or not displayed, invisible or transparent anywhere up the chain.
  const hiddenOnPurpose = (el) =>
    !layer.contains(el) ||
    el.closest('[inert], [aria-hidden="true"]') !== null ||
    (typeof el.checkVisibility === 'function' &&
      !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
  const scrolls = (el) => {
    const s = getComputedStyle(el);
    return /auto|scroll/.test(s.overflowX) || /auto|scroll/.test(s.overflowY);
  };
  const realChars = (el) =>
    [...el.childNodes].some((n) => n.nodeType === 3 && /[\\p{L}\\p{N}]/u.test(n.textContent));
  for (const el of withText) {
    if (!realChars(el) || hiddenOnPurpose(el)) continue;
    for (let up = el; up && up !== layer; up = up.parentElement) {
      // A box laid out by its children alone has no size of its own.
      if (getComputedStyle(up).display === 'contents') continue;
      const r = up.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) {
        const box = up.dataset.testid ? ' "' + up.dataset.testid + '"' : '';
        const detail = up === el ? 'squeezed to nothing' : 'squeezed to nothing in a box' + box;
        faults.push({ kind: 'cut off', text: label(el), detail });
        break;
      }
      if (up !== el && scrolls(up)) break;
    }
  }
  for (const el of texts) {
    const style = getComputedStyle(el);
    const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    const designedCut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    if (designedCut) {
      if (!clipped) continue;
      const text = label(el);
      if (/^[-+]?\\s*₹/.test(text)) {
        faults.push({ kind: 'cut off', text, detail: 'an amount ended in an ellipsis' });
        continue;
      }
      // The first word alone, measured in the same font; an address or code longer than a line
      // may be cut anywhere.
      const first = text.split(/\\s+/)[0];
      if (first.length > 16) continue;
      if (wordWidth(first, style) > el.clientWidth + 1) {
        faults.push({ kind: 'cut off', text, detail: 'not even its first word shows' });
      }
      continue;
    }
    // A word of letters split across two lines. A code or an address may break anywhere; the
    // referral code and a click id are codes, whatever letters they happen to hold.
    const token = el.closest('[data-testid="referral-code"], [data-testid="click-id"]') !== null;
    const broken = (token ? '' : el.textContent || '')
      .split(/\\s+/)
      .find((w) => /^[A-Za-z]{2,16}$/.test(w) && wordWidth(w, style) > el.clientWidth + 1);
    if (broken !== undefined) {
      faults.push({ kind: 'cut off', text: label(el), detail: '"' + broken + '" broken across lines' });
      continue;
    }
    // The words reach past the box, or past the card or pill around it.
    const words = wordsOf(el);
    const box = el.getBoundingClientRect();
    const past = (outer) =>
      Math.max(outer.left - words.left, words.right - outer.right, outer.top - words.top, words.bottom - outer.bottom);
    // Two pixels for the rounding of text measures.
    if (past(box) > 2) {
      faults.push({
        kind: 'cut off',
        text: label(el),
        detail: Math.round(words.width) + ' x ' + Math.round(words.height) + ' in ' + Math.round(box.width) + ' x ' + Math.round(box.height),
      });
      continue;
    }
    // Past the screen's right edge, outside a row that scrolls sideways.
    const scrolled = (() => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(up).overflowX)) return true;
      }
      return false;
    })();
    if (words.right > innerWidth + 2 && !scrolled) {
      faults.push({ kind: 'cut off', text: label(el), detail: 'runs past the screen edge' });
      continue;
    }
    for (let up = el.parentElement; up && up !== layer; up = up.parentElement) {
      const s = getComputedStyle(up);
      // A card or a pill: rounded, with a fill or an outline.
      const drawnEdge =
        s.backgroundColor !== 'rgba(0, 0, 0, 0)' || parseFloat(s.borderTopWidth) > 0 || parseFloat(s.borderLeftWidth) > 0;
      if (!drawnEdge || parseFloat(s.borderTopLeftRadius) < 4) continue;
      const outer = up.getBoundingClientRect();
      // A scrolled row may hold its cards past the screen's edge; that is not a spill.
      if (outer.left < 0 || outer.right > innerWidth) break;
      if (past(outer) > 2) {
        faults.push({ kind: 'cut off', text: label(el), detail: 'spills out of its card or pill' });
        break;
      }
    }
  }
  // Words drawn over other words or over a picture (a row that ran out of room). Both must show
  // where they meet: content scrolled under a bar with a fill is hidden, not overlapping.
  const nested = (a, b) => a.contains(b) || b.contains(a);
  const opaque = (el) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(getComputedStyle(el).backgroundColor);
    const parts = m ? m[1].split(',').map(Number) : [];
    return parts.length === 3 || (parts.length === 4 && parts[3] === 1);
  };
  const showsAt = (el, hit) => {
    if (el.contains(hit)) return true;
    for (let up = hit; up && !up.contains(el); up = up.parentElement) {
      if (opaque(up)) return false;
    }
    return true;
  };
  // Scrolled out of a list (or any box that clips what it holds) at that point.
  const clippedAt = (el, x, y) => {
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = up.getBoundingClientRect();
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) return true;
    }
    return false;
  };
  const overlapShows = (a, b, ra, rb) => {
    const x = (Math.max(ra.left, rb.left) + Math.min(ra.right, rb.right)) / 2;
    const y = (Math.max(ra.top, rb.top) + Math.min(ra.bottom, rb.bottom)) / 2;
    const hit = document.elementFromPoint(x, y);
    return (
      hit !== null && !clippedAt(a, x, y) && !clippedAt(b, x, y) && showsAt(a, hit) && showsAt(b, hit)
    );
  };
  for (let i = 0; i < texts.length; i += 1) {
    const a = wordsOf(texts[i]);
    for (let k = i + 1; k < texts.length; k += 1) {
      if (nested(texts[i], texts[k])) continue;
      const b = wordsOf(texts[k]);
      if (overlap(a, b) && overlapShows(texts[i], texts[k], a, b)) {
        faults.push({ kind: 'overlaps', text: label(texts[i]), detail: 'with "' + label(texts[k]) + '"' });
      }
    }
  }
  const pictures = [...layer.querySelectorAll('img, div')].filter(
    (el) =>
      (el.tagName === 'IMG' || getComputedStyle(el).backgroundImage.startsWith('url(')) && isDrawn(el),
  );
  for (const pic of pictures) {
    const p = pic.getBoundingClientRect();
    for (const el of texts) {
      if (nested(pic, el)) continue;
      const w = wordsOf(el);
      // Words set on a large picture (a banner) lie wholly inside it by design.
      const inside = w.left >= p.left && w.right <= p.right && w.top >= p.top && w.bottom <= p.bottom;
      if (inside && p.width * p.height > 4 * w.width * w.height) continue;
      if (overlap(w, p) && overlapShows(el, pic, w, p)) {
        faults.push({ kind: 'overlaps', text: label(el), detail: 'with a picture' });
      }
    }
  }
  return faults;
})()`;

/**
 * Measures the page as it stands at this moment, so it should be at rest first. Overlaps are found
 * through elementFromPoint, which answers null outside the viewport, so they count only where they
 * are on screen; a long page has to be scrolled and measured again. Cut-off text is also found
 * above and below the screen, so one fault can turn up in several looks.
 */
function textFaults(page: Page): Promise<TextFault[]> {
  // The script is an expression that calls itself, so evaluating the string gives its array
  // directly. The cast is not checked by the compiler: a field or kind changed in the script has
  // to be changed in TextFault as well.
  return page.evaluate(findFaultsScript) as Promise<TextFault[]>;
}

/** The faults under the labels of the looks that found them ('' when there are none). */
function listFaults(found: [string, TextFault[]][]): string {
  // Looks without faults are dropped before the labels are written, so a label never stands alone
  // and no faults at all join to ''. A test can therefore compare the whole result with an empty
  // string.
  return found
    .filter(([, list]) => list.length > 0)
    .map(
      ([label, list]) =>
        `${label}:\n${list.map((f) => `  ${f.kind}: "${f.text}" ${f.detail}`).join('\n')}`,
    )
    .join('\n');
}

/**
 * Looks at one zoomed page: each look saves a screenshot and keeps the faults found on it, and
 * `report` lists them all under the screenshots' labels ('' when there are none), `newFaults` only
 * those found since it was last asked (for a test that looks at one part of a session). The wheel
 * scrolls what is under the pointer: the page, or the panel on its left.
 */
export function zoomedLooks(j: Journey, page: Page) {
  // One entry per finished look, in order, including looks that found nothing. It must only be
  // appended to, because `reported` is an index into it. Being a list and not a map, it keeps both
  // entries when a label is used twice.
  const found: [string, TextFault[]][] = [];
  // How many entries of `found` newFaults has already covered; the next one at this index is the
  // first fresh look.
  let reported = 0;
  // Faults are collected, not thrown: a look with faults still succeeds, and the test fails only
  // if it checks `report` or `newFaults`.
  const look = async (label: string) => {
    // Comes before the measuring because it waits for the page to settle; boxes measured during a
    // slide would give false faults. It also throws when the page no longer fits its own 195 x 422
    // viewport. The touch target check inside it is passed over here, since it runs only at the
    // full phone width of 390.
    await j.shot(page, label);
    // The measuring finishes before the push, so a look that throws leaves no entry behind.
    found.push([label, await textFaults(page)]);
  };
  /** Scrolls by `distance` with the pointer at height `y` on the left of the screen. */
  const wheel = (distance: number, y = 300) => wheelAt(page, 60, y, distance);
  // These functions share `found` and `reported` through the closure, so one session needs one
  // call of zoomedLooks; a second call starts an empty list. None of them uses `this`, so they can
  // be destructured.
  return {
    look,
    wheel,
    /** Scrolls what `over` (or the element with that test id) holds: a sheet, a dialog's details. */
    async wheelOver(over: string | Locator, distance = 600) {
      // The box is in viewport coordinates, the same ones the mouse uses. Playwright's boundingBox
      // throws if the locator matches more than one element, so the test id must be unique on the
      // page.
      const box = await (typeof over === 'string' ? page.getByTestId(over) : over).boundingBox();
      // The box is null when the element is not visible. Stopping here names the element in the
      // failure and lets the next line use the box without null checks.
      assert.ok(box, String(over));
      // The centre must be on the screen, because wheelAt looks for scrolling boxes under that
      // point. In a viewport 422 high, an element starting at y = 100 has to be less than 644
      // high. If nothing under the point scrolls, the wait ends at once and nothing moves.
      await wheelAt(page, box.x + box.width / 2, box.y + box.height / 2, distance);
    },
    /** A look, then one after each of `screens` scrolls of `step`, so every part of a long page is seen. */
    async lookScrolling(label: string, screens: number, step = 300) {
      // Starts from wherever the page stands; it does not scroll to the top first.
      await look(label);
      // `screens` counts the scrolls, not the looks: 2 gives three screenshots, `label`, `label-1`
      // and `label-2`, and 0 gives only the first.
      for (let n = 1; n <= screens; n += 1) {
        // The default of 300 is less than the 422 px height, so neighbouring looks share about 122
        // px and a text at the edge of one is seen whole in the next. At the end of the page the
        // wheel moves nothing and returns, and the same view is looked at again.
        await wheel(step);
        await look(`${label}-${n}`);
      }
    },
    /** Looks at the page, then a screen further down each time, until `list` scrolls no further. */
    async lookThrough(list: string, label: string) {
      // Finds the element anew at each call, so a list that was redrawn between two scrolls is
      // still read correctly. When several elements match, the last one is measured.
      const scrolled = () =>
        byTestId(page, list)
          .last()
          .evaluate((el) => el.scrollTop);
      // Taken before any scroll, so a list too short to scroll still gets its one look.
      await look(label);
      // No upper limit: the loop ends when the list stops moving, or when a look or a scroll
      // throws.
      for (let step = 1; ; step += 1) {
        const before = await scrolled();
        // The wheel turns at (60, 300), not over the list's own centre, so `list` must be what
        // scrolls under that point. Otherwise its position stays the same and the loop ends after
        // the first look. A step of 240 leaves about 182 px shared between looks.
        await wheel(240);
        // Can be compared right away because the wheel waits for the scroll to end. With 1000 px
        // of content in a list 400 px high, the positions are 0, 240, 480 and 600: the last,
        // shorter move still gets its look, and the next turn stays at 600 and stops.
        if ((await scrolled()) === before) break;
        await look(`${label}-${step}`);
      }
    },
    // Covers the whole session, whatever newFaults has already returned, and does not move its
    // mark.
    report: () => listFaults(found),
    /** The faults of the looks since the last call ('' when there are none). */
    newFaults() {
      // With three looks already covered and two made since, this takes the entries at index 3 and
      // 4.
      const fresh = found.slice(reported);
      // Moves the mark only after the slice, or nothing would ever be fresh. Looks without faults
      // are passed as well, so they are not gone through again.
      reported = found.length;
      return listFaults(fresh);
    },
  };
}
