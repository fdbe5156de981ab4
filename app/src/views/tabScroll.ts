// The scroll position of one tab page, which the main shell moves to the top.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A ScrollView, FlatList or FlashList: whichever of the two scroll calls it has. */
type Scrollable = {
  scrollTo?: (options: { x?: number; y: number; animated?: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated?: boolean }) => void;
};

export const SCROLL_TO_TOP_MS = 260;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export class TabScrollController {
  private list: Scrollable | null = null;
  private offset = 0;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;

  /** Give this as the list's `ref`. */
  readonly attach = (list: Scrollable | null): void => {
    this.list = list;
    if (!list) this.cancel();
  };

  /** Give this as the list's `onScroll` (with scrollEventThrottle 16). */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  get attached(): boolean {
    return this.list !== null;
  }

  get currentOffset(): number {
    return this.offset;
  }

  /** Moves to the top at once; nothing when no list is attached. */
  jumpToTop(): void {
    this.cancel();
    this.moveTo(0);
  }

  /** Moves to the top over 260 ms, easing out; nothing when no list is attached. */
  animateToTop(durationMs = SCROLL_TO_TOP_MS): void {
    this.cancel();
    if (!this.list) return;
    const from = this.offset;
    if (from <= 0) return;
    const start = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      this.moveTo(from * (1 - easeOutCubic(t)));
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    step();
  }

  private moveTo(y: number): void {
    const list = this.list;
    if (!list) return;
    if (list.scrollToOffset) list.scrollToOffset({ offset: y, animated: false });
    else list.scrollTo?.({ y, animated: false });
    this.offset = y;
  }

  private cancel(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
