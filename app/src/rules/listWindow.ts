// Which rows of a long list are drawn. The list is cut into pages one screen high; the drawn band
// is the pages the screen touches and one more on each side, so the band moves only when the screen
// crosses a page boundary, not on every scrolled pixel. Row heights are measured once drawn and
// estimated until then.

/** Page numbers, both included, of the drawn band, and the page's height. */
export type ListBand = { readonly first: number; readonly last: number; readonly page: number };

/** The band around a screen `viewHeight` high whose top is at `scrollTop`, in pages of `page`. */
export function bandAround(scrollTop: number, viewHeight: number, page: number): ListBand {
  const size = Math.max(1, page);
  const top = Math.max(0, scrollTop);
  const first = Math.max(0, Math.floor(top / size) - 1);
  const last = Math.floor((top + Math.max(0, viewHeight)) / size) + 1;
  return { first, last, page: size };
}

export const sameBand = (a: ListBand, b: ListBand): boolean =>
  a.first === b.first && a.last === b.last && a.page === b.page;

/** Row heights by row key, with their running mean as the estimate for rows not yet drawn. */
export class RowHeights {
  private readonly heights = new Map<string, number>();
  private sum = 0;

  constructor(private readonly fallback: number) {}

  /**
   * Records a row's height; true when the rows below it move, that is when it differs by more than
   * half a pixel from the height the offsets gave it so far (the one measured, or the estimate).
   */
  set(key: string, height: number): boolean {
    if (!(height > 0)) return false;
    const known = this.heights.get(key);
    if (known === height) return false;
    const given = known ?? this.estimate;
    this.sum += height - (known ?? 0);
    this.heights.set(key, height);
    return Math.abs(height - given) > 0.5;
  }

  get estimate(): number {
    return this.heights.size > 0 ? this.sum / this.heights.size : this.fallback;
  }

  /** Where each row starts, from the top of the first; one more entry: the rows' total height. */
  offsets(keys: readonly string[]): Float64Array {
    const estimate = this.estimate;
    const out = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i++)
      out[i + 1] = out[i] + (this.heights.get(keys[i]) ?? estimate);
    return out;
  }
}

/**
 * The rows, `start` included and `end` not, that meet the span [from, to) given in the rows' own
 * coordinates, with the heights to leave above and below them.
 */
export function rowsIn(
  offsets: Float64Array,
  from: number,
  to: number,
): { start: number; end: number; before: number; after: number } {
  const count = offsets.length - 1;
  // Row i meets the span when it ends below `from` and starts above `to`.
  const start = Math.min(count, firstIndex(offsets, 1, (o) => o > from) - 1);
  const end = Math.max(
    start,
    Math.min(
      count,
      firstIndex(offsets, 0, (o) => o >= to),
    ),
  );
  return { start, end, before: offsets[start], after: offsets[count] - offsets[end] };
}

// The smallest index i >= low where `past` holds (it holds from some index on), or the length.
function firstIndex(offsets: Float64Array, low: number, past: (offset: number) => boolean): number {
  let lo = low;
  let hi = offsets.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (past(offsets[mid])) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
