/*
 * Drives the tab shell inside a stack: which tab opens, when each tab's page loads, how pages
 * slide, and what back, pushes and tab switches do to the routes. Small counting pages take the
 * place of the app's screens and add to the shared refreshes array on each load, so the array has
 * to be reset before a shell is rendered: the pages already write to it while mounting.
 * Transitions run on fake timers, and a test lets one finish before it reads the result.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pushAppPage, type AppNavigation } from '@/navigation/pageActions';
import { firstPageShown } from '@/views/deferredPart';
import { useRefreshOnRouteVisible } from '@/views/pageShown';
import { ScreenScroll } from '@/views/ScreenScroll';
import { switchToTab } from '@/navigation/tabs';
import { TABS } from '@/frame/tabs';
import { MainShell, type TabPage } from '@/screens/shell/MainShell';
import type { TabScrollController } from '@/views/tabScroll';
import { captureBackPresses, renderInStack, setUpApp } from '../render';

/**
 * Queries skip elements hidden from accessibility unless given this option, and the tabs that are
 * not selected are hidden that way.
 */
const hidden = { includeHiddenElements: true };
// Fake timers: tab slides and stack transitions end only when a test lets them, inside act.
const sleep = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

let refreshes: number[];

/**
 * Counts each load twice: refreshes lives outside React and survives a remount, while the number
 * in the text is component state and would start again at 0. The two agree only as long as the
 * page instance is kept.
 */
function CountingPage({ tab }: { tab: number }) {
  const navigation = useNavigation() as unknown as AppNavigation;
  const [shown, setShown] = useState(0);
  useRefreshOnRouteVisible(() => {
    refreshes[tab] += 1;
    setShown((n) => n + 1);
  });
  return (
    <View>
      <Text>{`page ${tab} loaded ${shown}`}</Text>
      <Pressable
        testID={`open-${tab}`}
        onPress={() => {
          void pushAppPage(navigation, 'Notifications');
        }}
      />
    </View>
  );
}

/**
 * Tabs 0 to 3 are given a scroll controller and tab 4 gets undefined. Each call makes new
 * component types, so calling this again on a re-render would remount the pages and lose their
 * state.
 */
const pages = (scroll: TabScrollController[]): TabPage[] =>
  [0, 1, 2, 3, 4].map((tab) => ({
    component: () => <CountingPage tab={tab} />,
    props: { scrollController: tab < 4 ? scroll[tab] : undefined, tabForm: true },
  }));

function Pushed() {
  const navigation = useNavigation();
  return (
    <Pressable testID="close" onPress={() => navigation.goBack()}>
      <Text>Pushed page</Text>
    </Pressable>
  );
}

function shell(initialIndex?: number) {
  return renderInStack(() => <MainShell initialIndex={initialIndex} pages={pages} />, {
    Notifications: Pushed,
  });
}

/**
 * Gives -1 when no item is marked selected, so a comparison with a tab number then fails.
 */
const selected = () =>
  TABS.findIndex(
    (t) => screen.getByTestId(`bottom-nav-${t.label}`).props.accessibilityState?.selected,
  );

beforeEach(() => {
  jest.useFakeTimers();
  setUpApp();
  refreshes = [0, 0, 0, 0, 0];
});
afterEach(() => jest.useRealTimers());

describe('main shell', () => {
  // An index outside 0 to 4 is clamped to the nearest end: 7 opens tab 4 and -1 opens tab 0.
  it.each([
    { given: 7, tab: 4 },
    { given: -1, tab: 0 },
    { given: undefined, tab: 0 },
    { given: 2, tab: 2 },
  ])('initial index $given opens tab $tab', async ({ given, tab }) => {
    await shell(given);
    expect(selected()).toBe(tab);
    expect(screen.getByTestId(`tab-page-${tab}`).props.accessibilityElementsHidden).toBe(false);
  });

  it('keeps all five pages alive and loads each on first show', async () => {
    await shell();
    expect(refreshes).toEqual([1, 1, 1, 1, 1]);
    for (const tab of [1, 2, 3, 4]) {
      expect(screen.getByTestId(`tab-page-${tab}`, hidden).props.accessibilityElementsHidden).toBe(
        true,
      );
    }
  });

  it('reloads a tab on every selection, the current one included', async () => {
    await shell();
    TABS.forEach((item) => fireEvent.press(screen.getByTestId(`bottom-nav-${item.label}`)));
    fireEvent.press(screen.getByTestId('bottom-nav-Refer & Earn'));
    // Every page loaded once on mounting, and the five presses add one each, Home included
    // although it was already selected. The second press on the last tab makes its count 3.
    expect(refreshes).toEqual([2, 2, 2, 2, 3]);
    expect(selected()).toBe(4);
    expect(screen.getByText('page 4 loaded 3')).toBeTruthy();
  });

  it('slides a tab to the right in from the right and back from the left', async () => {
    await shell(1);
    // The slide distance is the measured width of the pages' container, which has to be supplied
    // by hand here.
    fireEvent(screen.getByTestId('tab-page-1').parent!, 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    const offset = (tab: number) =>
      screen.getByTestId(`tab-page-${tab}`, hidden).props.style.transform?.[0]?.translateX;
    fireEvent.press(screen.getByTestId('bottom-nav-Wallet'));
    // The incoming page starts one width to the right, at 400 and not 800, although tab 3 is two
    // places from tab 1. The page it replaces starts from 0.
    expect(offset(3)).toBe(400);
    expect(offset(1)).toBe(0);
    // The first slide must be over before the next one is started and measured.
    await sleep(400);
    fireEvent.press(screen.getByTestId('bottom-nav-Campaigns'));
    expect(offset(1)).toBe(-400);
  });

  it('back on another tab goes Home; on Home it lets the route close', async () => {
    const back = captureBackPresses();
    try {
      await shell();
      fireEvent.press(screen.getByTestId('bottom-nav-Tracking'));
      const before = refreshes[0];
      expect(back.press()).toBe(true);
      expect(selected()).toBe(0);
      expect(refreshes[0]).toBe(before + 1);
      // On Home the press is reported as not handled, which leaves it to whatever handles back
      // after the shell.
      expect(back.press()).toBe(false);
    } finally {
      back.restore();
    }
  });

  it('pushes one page for two quick taps, and again after the lock', async () => {
    await shell();
    fireEvent.press(screen.getByTestId('open-0'));
    // No time passes between the two taps, so this one falls within the lock. The hidden option is
    // needed in case the first tap has already covered the shell.
    fireEvent.press(screen.getByTestId('open-0', hidden));
    await sleep(400);
    expect(screen.getAllByText('Pushed page')).toHaveLength(1);
    // The shell is now covered; the tap stands for a second link to the same page.
    fireEvent.press(screen.getByTestId('open-0', hidden));
    await sleep(400);
    expect(screen.getAllByText('Pushed page', hidden)).toHaveLength(2);
  });

  it('reloads all five tabs when a page pushed above the shell closes', async () => {
    await shell();
    fireEvent.press(screen.getByTestId('open-0'));
    await sleep(400);
    // Covering the shell loads nothing; only its return to view does, and then for the hidden tabs
    // too.
    expect(refreshes).toEqual([1, 1, 1, 1, 1]);
    fireEvent.press(screen.getByTestId('close'));
    await sleep(400);
    expect(screen.queryByText('Pushed page')).toBeNull();
    expect(refreshes).toEqual([2, 2, 2, 2, 2]);
  });

  // Last: the first page's moment holds for the rest of the file once it has come.
  it("creates every tab's screen at once, and draws a hidden tab's content when it is selected or after the first page's", async () => {
    const scrolling = (scroll: TabScrollController[]): TabPage[] =>
      [0, 1, 2, 3, 4].map((tab) => ({
        component: function ScrollingPage() {
          useRefreshOnRouteVisible(() => {
            refreshes[tab] += 1;
          });
          return (
            <ScreenScroll>
              <Text>{`content ${tab}`}</Text>
            </ScreenScroll>
          );
        },
        props: { scrollController: tab < 4 ? scroll[tab] : undefined, tabForm: true },
      }));
    await renderInStack(() => <MainShell pages={scrolling} />, {});
    const drawn = () =>
      [0, 1, 2, 3, 4].filter((tab) => screen.queryByText(`content ${tab}`, hidden) !== null);
    // Loading does not wait for drawing: all five hooks have run while only the first tab's
    // content exists.
    expect(refreshes).toEqual([1, 1, 1, 1, 1]);
    expect(drawn()).toEqual([0]);

    fireEvent.press(screen.getByTestId('bottom-nav-Wallet'));
    expect(screen.getByText('content 3')).toBeTruthy();
    expect(drawn()).toEqual([0, 3]);

    await act(async () => firstPageShown());
    // Each step has its own act, so React can render between them and set the next timer; a single
    // long step would hold the renders back until its end.
    for (let i = 0; i < 5; i++) await sleep(50);
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
  });

  it('switching tab from outside leaves a new shell on that tab as the only route', async () => {
    function Outside() {
      const navigation = useNavigation() as unknown as AppNavigation;
      return (
        <Pressable testID="to-wallet" onPress={() => switchToTab(navigation, 3)}>
          <Text>Outside page</Text>
        </Pressable>
      );
    }
    function Main() {
      return <MainShell initialIndex={3} pages={pages} />;
    }
    await renderInStack(Outside, { Main });
    fireEvent.press(screen.getByTestId('to-wallet'));
    await sleep(400);
    // Hidden elements are included, so null means the outside page has left the stack and is not
    // merely covered.
    expect(screen.queryByText('Outside page', hidden)).toBeNull();
    expect(selected()).toBe(3);
  });
});
