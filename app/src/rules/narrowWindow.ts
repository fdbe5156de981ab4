// Whether a window is narrow in text sizes: a zoomed-in browser (200 % on a phone leaves about
// 195 across) or a large font scale on Android (a 390 wide phone at 200 % holds what 195 would).

/** Below this many text units across, rows that set texts side by side stack instead. */
export const NARROW_TEXT_WIDTH = 300;

export function isNarrowWindow(width: number, fontScale = 1): boolean {
  return width / Math.max(1, fontScale) < NARROW_TEXT_WIDTH;
}
