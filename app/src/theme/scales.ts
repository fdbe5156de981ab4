// The type, spacing and radius scales. Style values come from here rather than bare numbers, so
// that the look changes in one place.

/**
 * Text sizes: eight steps of the app's own (`caption` to `banner`), and the sizes the header and
 * the text roles are drawn at (`body`, `subtitle`, `headline`, `name`, `title`, `display`).
 */
export const textSize = {
  caption: 10.5,
  footnote: 11,
  label: 11.5,
  /** The body and small-title roles. */
  body: 12,
  /** The header's subtitle. */
  subtitle: 12.5,
  callout: 13,
  emphasis: 14,
  /** Headlines, large titles and typed text. */
  headline: 15,
  lead: 16,
  heading: 17,
  /** The member's name on the profile card. */
  name: 18,
  banner: 20,
  /** The header's title. */
  title: 22,
  /** The large display role. */
  display: 23,
} as const;

export type TextSize = (typeof textSize)[keyof typeof textSize];

/**
 * A figure above the text scale (balances, totals, the sign-in pages' titles), at the size its
 * place gives it; where it must fit its width, WholeAmount shrinks it from there.
 */
export function displaySize(px: number): number {
  return px;
}

/** Padding, margins and gaps. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 14,
  x3l: 16,
  x4l: 18,
  x5l: 20,
  x6l: 24,
  x7l: 32,
} as const;

/** Corner radii. `input` is the fields' and raised buttons', `card` the cards'. */
export const radius = {
  xs: 8,
  sm: 10,
  md: 12,
  lg: 14,
  input: 15,
  xl: 16,
  xxl: 18,
  x3l: 20,
  card: 24,
  sheet: 26,
  pill: 999,
} as const;
