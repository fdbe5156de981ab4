// Script text run inside the page by the checks of touch targets and keyboard order: finding the
// controls a member can reach on the shown screen. Plain JavaScript, as the test runner's compiled
// functions carry helpers that the page lacks.

/** Defines `shownControls()` (in document order) and `controlName(el)`. */
export const shownControlsScript = `
  const CONTROL = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea',
    '[role="button"]', '[role="link"]', '[role="tab"]', '[role="checkbox"]', '[role="switch"]',
    '[role="radio"]', '[role="menuitem"]', '[role="slider"]', '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  const isShown = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    // Beside the screen: the shell's other tabs and pages sliding away.
    return rect.right > 0 && rect.left < innerWidth;
  };
  const shownControls = () => [...document.querySelectorAll(CONTROL)].filter(isShown);
  const controlName = (el) => {
    const label =
      el.getAttribute('aria-label') ||
      el.getAttribute('data-testid') ||
      el.getAttribute('placeholder') ||
      (el.textContent || '').trim().slice(0, 40) ||
      el.outerHTML.slice(0, 80);
    return (el.getAttribute('role') || el.tagName.toLowerCase()) + ' "' + label + '"';
  };
`;

/**
 * Defines `shownReads(selector, read)`: what each element matching `selector` that a person sees
 * (a box of some size, not hidden) holds, in document order: its text content (`text`), its
 * rendered lines joined by single spaces (`lines`) or its test id (`testid`).
 */
export const shownReadsScript = `
  const shownReads = (selector, read) =>
    [...document.querySelectorAll(selector)]
      .filter((el) => {
        const rect = el.getBoundingClientRect();
        return rect.width > 0 && rect.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      })
      .map((el) =>
        read === 'testid'
          ? el.getAttribute('data-testid') || ''
          : read === 'lines'
            ? el.innerText.replace(/\\s+/g, ' ').trim()
            : el.textContent || '',
      );
`;
