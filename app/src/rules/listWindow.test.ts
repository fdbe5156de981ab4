import { bandAround, RowHeights, rowsIn, sameBand } from './listWindow';

describe('the drawn band of a long list', () => {
  it.each([
    // scrollTop, screen height, page: the pages drawn
    [0, 700, 700, 0, 2],
    [699, 700, 700, 0, 2],
    [700, 700, 700, 0, 3],
    [1400, 700, 700, 1, 4],
    [-40, 700, 700, 0, 2], // pulled past the top
    [350, 700, 350, 0, 4], // pages half a screen high
  ])('from %p on a %p px screen in %p px pages: pages %p to %p', (top, view, page, first, last) => {
    expect(bandAround(top, view, page)).toEqual({ first, last, page });
  });

  it('moves only when the screen crosses a page', () => {
    const seen = new Set<string>();
    let changes = 0;
    let last = bandAround(0, 700, 700);
    // 60 px a frame for 60 frames
    for (let top = 0; top <= 3600; top += 60) {
      const band = bandAround(top, 700, 700);
      if (!sameBand(band, last)) changes++;
      last = band;
      seen.add(`${band.first}-${band.last}`);
    }
    expect(changes).toBeLessThanOrEqual(6);
    expect(seen.size).toBe(changes + 1);
  });
});

describe('row offsets and the rows in a span', () => {
  const keys = ['a', 'b', 'c', 'd', 'e'];

  it('uses measured heights, and their mean for rows not yet measured', () => {
    const heights = new RowHeights(100);
    expect(Array.from(heights.offsets(keys))).toEqual([0, 100, 200, 300, 400, 500]);
    expect(heights.set('a', 50)).toBe(true);
    expect(heights.set('a', 50)).toBe(false);
    expect(heights.set('b', 0)).toBe(false); // a hidden row tells nothing
    heights.set('c', 150);
    expect(heights.estimate).toBe(100);
    expect(Array.from(heights.offsets(keys))).toEqual([0, 50, 150, 300, 400, 500]);
    expect(heights.set('a', 90)).toBe(true); // a row that grew
    expect(heights.estimate).toBe(120);
    expect(Array.from(heights.offsets(keys))).toEqual([0, 90, 210, 360, 480, 600]);
    // Rows drawn at the height they were given move nothing below them.
    expect(heights.set('d', 120.4)).toBe(false);
    expect(heights.set('a', 90.3)).toBe(false);
  });

  // Rows of 100 px: a at 0-100, b at 100-200, ... e at 400-500.
  const offsets = new RowHeights(100).offsets(keys);
  it.each([
    [0, 250, 0, 3, 0, 200],
    [100, 200, 1, 2, 100, 300], // a row ending where the span starts is not drawn
    [150, 450, 1, 5, 100, 0],
    [-300, 50, 0, 1, 0, 400], // the span starts in the header above the rows
    [480, 2000, 4, 5, 400, 0],
    [600, 900, 5, 5, 500, 0], // below every row
    [-500, -100, 0, 0, 0, 500], // above every row
  ])(
    'span %p to %p: rows %p to %p, %p px above, %p px below',
    (from, to, start, end, before, after) => {
      expect(rowsIn(offsets, from, to)).toEqual({ start, end, before, after });
    },
  );

  it('has nothing to draw for no rows', () => {
    expect(rowsIn(new RowHeights(100).offsets([]), 0, 700)).toEqual({
      start: 0,
      end: 0,
      before: 0,
      after: 0,
    });
  });
});
