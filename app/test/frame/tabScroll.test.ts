import { TabScrollController } from '@/views/tabScroll';

function listAt(offset: number, kind: 'flat' | 'scroll') {
  const moves: number[] = [];
  const list =
    kind === 'flat'
      ? { scrollToOffset: ({ offset: y }: { offset: number }) => moves.push(y) }
      : { scrollTo: ({ y }: { y: number }) => moves.push(y) };
  const controller = new TabScrollController();
  controller.attach(list);
  // The controller learns its position from scroll events, so without this one it would count as
  // already at the top.
  controller.onScroll({ nativeEvent: { contentOffset: { x: 0, y: offset } } } as never);
  return { controller, moves };
}

describe('tab scroll position', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['flat', 'scroll'] as const)('a %s list eases back to the top over 260 ms', (kind) => {
    const { controller, moves } = listAt(300, kind);
    controller.animateToTop();
    jest.advanceTimersByTime(130);
    const midway = moves[moves.length - 1];
    expect(midway).toBeGreaterThan(0);
    // At 130 of 260 ms an even pace would stand at exactly 150, so the strict bound rules it out.
    expect(midway).toBeLessThan(300 * 0.5); // ease-out: most of the way in the first half
    jest.advanceTimersByTime(200);
    expect(moves[moves.length - 1]).toBe(0);
    expect(controller.currentOffset).toBe(0);
  });

  it('jumps to the top at once, and does nothing at the top or without a list', () => {
    const { controller, moves } = listAt(120, 'flat');
    controller.jumpToTop();
    expect(moves).toEqual([0]);
    controller.animateToTop();
    jest.advanceTimersByTime(300);
    // The jump itself set the position to 0, with no scroll event in between, so this call adds no
    // move.
    expect(moves).toEqual([0]);
    const detached = new TabScrollController();
    expect(() => {
      detached.jumpToTop();
      detached.animateToTop();
    }).not.toThrow();
    expect(detached.attached).toBe(false);
  });
});
