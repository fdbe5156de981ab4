// The signed-in member's home: five live tab pages under one bottom bar.
import { useFocusEffect } from '@react-navigation/native';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, View } from 'react-native';

import { TABS, type TabPageProps } from '@/frame/tabs';
import { clampTabIndex, TAB_COUNT, type TabName } from '@/navigation/tabs';
import { BrinvaleBottomNav } from '@/views/BrinvaleBottomNav';
import { afterFirstPageShown, whenIdle } from '@/views/deferredPart';
import {
  TabDrawnContext,
  TabRefreshContext,
  TabShownContext,
  type TabRefreshRegistry,
} from '@/views/pageShown';
import { setSnackBottomOffset } from '@/views/snackBar';
import { TabScrollController } from '@/views/tabScroll';
import { useWhileShown } from '@/views/useScreenAction';
import { BrinvaleColors } from '@/theme/brinvaleTheme';

export type TabPage = { component: ComponentType<TabPageProps>; props: TabPageProps };

export type TabScreen = {
  component: ComponentType<TabPageProps>;
  /** Props of this tab beyond its scroll position and tab form. */
  props?: TabPageProps;
};

export const TAB_SWITCH_MS = 300;

/** The shell's pages from the screen of each tab (the app's own are listed beside its pages). */
export function tabPagesOf(screens: { readonly [N in TabName]: TabScreen }): (
  scroll: TabScrollController[],
) => TabPage[] {
  return (scroll) =>
    TABS.map((tab, i) => {
      const { component, props } = screens[tab.name];
      return {
        component,
        props: {
          ...props,
          scrollController: tab.scrolls ? scroll[i] : undefined,
          tabForm: true,
        },
      };
    });
}

/** Each tab slot collects the refresh of the page inside it. */
class TabSlot implements TabRefreshRegistry {
  private readonly refreshers = new Set<() => void>();

  register = (refresh: () => void) => {
    this.refreshers.add(refresh);
    return () => {
      this.refreshers.delete(refresh);
    };
  };

  refresh(): void {
    for (const refresh of [...this.refreshers]) refresh();
  }
}

const useNativeDriver = Platform.OS !== 'web';

/** On the web a tab other than the current one is inert: nothing in it takes the focus. */
const inertUnlessCurrent = (current: boolean) =>
  (Platform.OS === 'web' ? { inert: !current } : {}) as Record<string, never>;

export function MainShell({
  initialIndex,
  pages: givenPages,
}: {
  initialIndex?: number;
  /** The tab pages, from the scroll position of each tab. */
  pages: (scroll: TabScrollController[]) => TabPage[];
}) {
  const scroll = useMemo(
    () => Array.from({ length: TAB_COUNT }, () => new TabScrollController()),
    [],
  );
  // Only tabs with a list get their controller; the others stay unattached.
  const pages = useMemo(() => givenPages(scroll), [givenPages, scroll]);
  const slots = useMemo(() => Array.from({ length: TAB_COUNT }, () => new TabSlot()), []);

  const [tabs, setTabs] = useState(() => ({
    index: clampTabIndex(initialIndex),
    previousIndex: undefined as number | undefined,
    direction: 1 as 1 | -1,
  }));
  const indexRef = useRef(tabs.index);
  // Every tab's screen is created with the shell; a hidden tab's content is drawn when the tab is
  // first selected, or one tab per idle moment once the first page has drawn its own.
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set([tabs.index]));
  const draw = useCallback((p: number) => setDrawn((d) => (d.has(p) ? d : new Set(d).add(p))), []);
  const [firstShown, setFirstShown] = useState(false);
  useEffect(() => afterFirstPageShown(() => setFirstShown(true)), []);
  useEffect(() => {
    const next = pages.findIndex((_, p) => !drawn.has(p));
    if (!firstShown || next < 0) return undefined;
    // As a transition: React draws the tab in short slices between the browser's other work.
    return whenIdle(() => startTransition(() => draw(next)));
  }, [firstShown, drawn, pages, draw]);
  const [progress] = useState(() => new Animated.Value(1));
  const [width, setWidth] = useState(0);
  const whileShown = useWhileShown();
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const switchTo = useCallback(
    (next: number, direction: 1 | -1) => {
      scroll[next].jumpToTop();
      draw(next);
      const previous = indexRef.current;
      indexRef.current = next;
      setTabs({ index: next, previousIndex: previous, direction });
      slots[next].refresh();
      progress.stopAnimation();
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: TAB_SWITCH_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(
        whileShown(({ finished }: { finished: boolean }) => {
          scroll[indexRef.current].jumpToTop();
          if (finished) setTabs((s) => ({ ...s, previousIndex: undefined }));
        }),
      );
    },
    [progress, scroll, slots, whileShown, draw],
  );

  const handleTabChanged = useCallback(
    (i: number) => {
      const current = indexRef.current;
      if (i === current) {
        scroll[i].animateToTop();
        slots[i].refresh();
        return;
      }
      switchTo(i, current < i ? 1 : -1);
    },
    [scroll, slots, switchTo],
  );

  // Back on another tab goes Home; on Home the route may close (and the app leave). The web has
  // no system back button of this kind: the browser's back is the history's.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'web') return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (indexRef.current === 0) return false;
        switchTo(0, -1);
        return true;
      });
      return () => sub.remove();
    }, [switchTo]),
  );

  // Snack bars sit above the bottom bar while the shell is the page shown.
  const [navHeight, setNavHeight] = useState(0);
  useFocusEffect(
    useCallback(() => {
      setSnackBottomOffset(navHeight);
      return () => setSnackBottomOffset(0);
    }, [navHeight]),
  );

  const { index, previousIndex, direction } = tabs;
  return (
    <View style={styles.shell}>
      <View style={styles.pages} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {pages.map((page, p) => {
          const Page = page.component;
          const isCurrent = p === index;
          const isPrevious = p === previousIndex;
          const translateX = isCurrent
            ? progress.interpolate({ inputRange: [0, 1], outputRange: [direction * width, 0] })
            : isPrevious
              ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, -direction * width] })
              : 0;
          return (
            <Animated.View
              key={p}
              testID={`tab-page-${p}`}
              style={[
                StyleSheet.absoluteFill,
                { transform: [{ translateX }] },
                !isCurrent && !isPrevious ? styles.hidden : null,
              ]}
              pointerEvents={isCurrent ? 'auto' : 'none'}
              aria-hidden={!isCurrent}
              accessibilityElementsHidden={!isCurrent}
              importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
              {...inertUnlessCurrent(isCurrent)}
            >
              <TabRefreshContext.Provider value={slots[p]}>
                <TabShownContext.Provider value={isCurrent}>
                  <TabDrawnContext.Provider value={isCurrent || isPrevious || drawn.has(p)}>
                    <Page {...page.props} />
                  </TabDrawnContext.Provider>
                </TabShownContext.Provider>
              </TabRefreshContext.Provider>
            </Animated.View>
          );
        })}
      </View>
      <View onLayout={(e) => setNavHeight(Math.round(e.nativeEvent.layout.height))}>
        <BrinvaleBottomNav items={TABS} index={index} onChanged={handleTabChanged} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: BrinvaleColors.surface },
  pages: { flex: 1, overflow: 'hidden' },
  // A hidden tab keeps its full size (a list laid out in a 0 x 0 box would draw every row) but is
  // not painted.
  hidden: { opacity: 0, ...(Platform.OS === 'web' ? { visibility: 'hidden' } : null) },
});
