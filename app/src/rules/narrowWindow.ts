// Whether a window is narrow in text sizes: a zoomed-in browser (200 % on a phone leaves about
// 195 across) or a large font scale on Android (a 390 wide phone at 200 % holds what 195 would).

/** Below this many text units across, rows that set texts side by side stack instead. */
export const NARROW_TEXT_WIDTH = 300;

export function isNarrowWindow(width: number, fontScale = 1): boolean {
  return width / Math.max(1, fontScale) < NARROW_TEXT_WIDTH;
}

// Wider than any figure, the rupee sign or a separator in the app's bold faces, in ems.
const AMOUNT_GLYPH_EM = 0.64;

/**
 * The font size at which `text` fits `width` on one line, at most `size` and at least `minSize`
 * (under that it wraps). The drawn size is the font size times the font scale. An unmeasured
 * width (0) keeps `size`.
 */
export function wholeLineSize(
  text: string,
  width: number,
  fontScale: number,
  size: number,
  minSize: number,
): number {
  if (width <= 0 || text.length === 0) return size;
  const fit = width / (text.length * AMOUNT_GLYPH_EM * Math.max(1, fontScale));
  return Math.max(Math.min(size, minSize), Math.min(size, Math.floor(fit * 10) / 10));
}
