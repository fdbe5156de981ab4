// A list that can grow without bound, on the web. Rows sit in normal flow between two spacers, and
// only the rows of a band of whole screens around what is shown are drawn (rules/listWindow.ts):
// the list redraws when the screen leaves a page, about every tenth frame of a fast scroll, and
// then draws only the rows that enter. Heights come from one ResizeObserver after layout, never
// from reading the layout while drawing.
import {
  createElement,
  isValidElement,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { bandAround, RowHeights, rowsIn, sameBand, type ListBand } from '@/rules/listWindow';
import type { ListPart, LongListProps } from './longListProps';

export type { LongListHandle, LongListProps } from './longListProps';

/** A first guess of a row's height, until one is measured. */
const FIRST_ROW_ESTIMATE = 100;

/** How long after the last scroll event the rows take the pointer again. */
const SCROLL_SETTLE_MS = 150;

const partOf = (part: ListPart): ReactElement | null =>
  part == null ? null : isValidElement(part) ? part : createElement(part as ComponentType);

// A drawn row: as the list's own cells, a column that keeps its height.
const cellStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  position: 'relative',
};

type CellProps<T> = {
  rowKey: string;
  item: T;
  index: number;
  trailingItem: T | undefined;
  renderItem: LongListProps<T>['renderItem'];
  Separator: LongListProps<T>['ItemSeparatorComponent'];
  watch: (node: HTMLDivElement, key: string) => () => void;
};

function CellOf<T>({
  rowKey,
  item,
  index,
  trailingItem,
  renderItem,
  Separator,
  watch,
}: CellProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => watch(ref.current!, rowKey), [watch, rowKey]);
  return (
    <div ref={ref} style={cellStyle}>
      {renderItem({ item, index })}
      {Separator && trailingItem !== undefined ? (
        <Separator leadingItem={item} trailingItem={trailingItem} />
      ) : null}
    </div>
  );
}

// A row draws again only when what it shows changes, not when the band moves.
const Cell = memo(CellOf) as typeof CellOf;

/** The DOM node under a react-native-web view. */
const nodeOf = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

const scrollNodeOf = (scroll: RefObject<ScrollView | null>) =>
  nodeOf(scroll.current?.getScrollableNode());

export function LongList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  ItemSeparatorComponent,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  contentContainerStyle,
  keyboardShouldPersistTaps,
  refreshing,
  onRefresh,
  refreshControl,
  onScroll,
  scrollEventThrottle,
  testID,
}: LongListProps<T>) {
  const scrollRef = useRef<ScrollView>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new RowHeights(FIRST_ROW_ESTIMATE));
  // Bumped when a measured row moves the rows below it, so the spacers are drawn again.
  const [, setMeasured] = useState(0);
  // What the band is computed from, kept out of state: the scroll handler reads them every event.
  const place = useRef({ viewHeight: window.innerHeight, rowsTop: 0 });
  const [band, setBand] = useState<ListBand>(() =>
    bandAround(0, window.innerHeight, window.innerHeight),
  );
  const [rowsTop, setRowsTop] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) =>
        scrollRef.current?.scrollTo({ y: offset, animated }),
    }),
    [],
  );

  // The band last asked for: scroll events that stay in it ask for nothing.
  const wanted = useRef(band);
  // Until its first scroll event a list is at its top: reading the offset then would only make the
  // browser lay the page out in the middle of a commit.
  const scrolled = useRef(false);
  const moveBand = useCallback(() => {
    const node = scrollNodeOf(scrollRef);
    if (!node) return;
    const { viewHeight } = place.current;
    const next = bandAround(scrolled.current ? node.scrollTop : 0, viewHeight, viewHeight);
    if (sameBand(wanted.current, next)) return;
    wanted.current = next;
    // The band holds a screen more on each side, so its new rows may be drawn a few frames late:
    // as a transition React draws them in small slices between frames instead of in one stall.
    startTransition(() => setBand(next));
  }, []);

  // One observer for the scroller, the header and every drawn row; it runs after layout, when
  // reading a size costs nothing.
  const observer = useRef<ResizeObserver | null>(null);
  const keys = useRef(new WeakMap<Element, string>());
  const observe = useCallback(
    (node: Element) => {
      if (!observer.current) {
        observer.current = new ResizeObserver((entries) => {
          let rowsChanged = false;
          let placeChanged = false;
          const scrollNode = scrollNodeOf(scrollRef);
          for (const entry of entries) {
            const target = entry.target;
            const key = keys.current.get(target);
            if (key !== undefined) {
              const size = entry.borderBoxSize?.[0]?.blockSize;
              if (heights.set(key, size ?? (target as HTMLElement).offsetHeight))
                rowsChanged = true;
            } else if (target === scrollNode) {
              const viewHeight = entry.contentRect.height;
              if (viewHeight > 0 && viewHeight !== place.current.viewHeight) {
                place.current.viewHeight = viewHeight;
                placeChanged = true;
              }
            }
          }
          // The header's size, or the scroller's, moves where the rows begin.
          const rowsTopNow = rowsRef.current?.offsetTop ?? 0;
          if (rowsTopNow !== place.current.rowsTop) {
            place.current.rowsTop = rowsTopNow;
            setRowsTop(rowsTopNow);
          }
          if (placeChanged) moveBand();
          if (rowsChanged) startTransition(() => setMeasured((n) => n + 1));
        });
      }
      observer.current.observe(node);
    },
    [heights, moveBand],
  );

  const watch = useCallback(
    (node: HTMLDivElement, key: string) => {
      keys.current.set(node, key);
      observe(node);
      return () => {
        observer.current?.unobserve(node);
        keys.current.delete(node);
      };
    },
    [observe],
  );

  useEffect(() => {
    const node = scrollNodeOf(scrollRef);
    if (!node) return;
    observe(node);
    // While the list moves under a still mouse, every frame would put another row under it and
    // send a burst of hover events through the whole tree; the rows ignore the pointer until
    // the scroll settles, as windowed lists commonly do.
    let settle: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      settle = undefined;
      if (rowsRef.current) rowsRef.current.style.pointerEvents = '';
    };
    const onScroll = () => {
      scrolled.current = true;
      moveBand();
      if (settle === undefined && rowsRef.current) rowsRef.current.style.pointerEvents = 'none';
      else clearTimeout(settle);
      settle = setTimeout(release, SCROLL_SETTLE_MS);
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      clearTimeout(settle);
    };
  }, [observe, moveBand]);

  // The header's height moves where the rows begin.
  const headerRef = useCallback(
    (view: View | null) => {
      const node = nodeOf(view);
      if (!node) return;
      observe(node);
      return () => observer.current?.unobserve(node);
    },
    [observe],
  );

  useEffect(() => () => observer.current?.disconnect(), []);

  // Fewer rows can leave the screen below the new end, where the browser pulls it back up.
  useLayoutEffect(moveBand, [data, moveBand]);

  const rowKeys = data.map((item, index) =>
    keyExtractor ? keyExtractor(item, index) : `${index}`,
  );
  const offsets = heights.offsets(rowKeys);
  const { page } = band;
  const { start, end, before, after } = rowsIn(
    offsets,
    band.first * page - rowsTop,
    (band.last + 1) * page - rowsTop,
  );

  const cells: ReactElement[] = [];
  for (let i = start; i < end; i++) {
    cells.push(
      <Cell<T>
        key={rowKeys[i]}
        rowKey={rowKeys[i]}
        item={data[i]}
        index={i}
        trailingItem={i + 1 < data.length ? data[i + 1] : undefined}
        renderItem={renderItem}
        Separator={ItemSeparatorComponent}
        watch={watch}
      />,
    );
  }

  const header = partOf(ListHeaderComponent);
  const footer = partOf(ListFooterComponent);
  const pull =
    refreshControl ??
    (onRefresh ? (
      <RefreshControl refreshing={Boolean(refreshing)} onRefresh={onRefresh} />
    ) : undefined);

  return (
    <View style={styles.outer}>
      <ScrollView
        ref={scrollRef}
        testID={testID}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        refreshControl={pull}
        onScroll={onScroll}
        scrollEventThrottle={scrollEventThrottle}
      >
        {header ? <View ref={headerRef}>{header}</View> : null}
        <div ref={rowsRef} style={{ ...cellStyle, paddingTop: before, paddingBottom: after }}>
          {cells}
        </div>
        {data.length === 0 ? partOf(ListEmptyComponent) : null}
        {footer ? <View>{footer}</View> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, overflow: 'hidden' },
});
