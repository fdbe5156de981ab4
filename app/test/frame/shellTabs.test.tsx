// The main shell with the app's own five tab pages over a scripted service: which pages reload on
// a selection, the campaigns tab's category, the scroll back to the top, and the home carousel
// standing still while Home is hidden.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigationRef } from '@/navigation/appRoutes';
import { MainShell } from '@/screens/shell/MainShell';
import { TAB_PAGES } from '@/tabScreens';
import { TabScrollController } from '@/views/tabScroll';
import type { FakePlatform } from '../fakePlatform';
import { ok, passTime, renderInStack, setUpApp } from '../render';

const hidden = { includeHiddenElements: true };

const campaignsReply = ok({
  campaigns: [1, 2, 3].map((id) => ({
    id,
    title: `Offer ${id}`,
    offer_title: `Deal ${id}`,
    total_cashback: id * 100,
  })),
});

const routes = {
  '/me': ok({ user: { full_name: 'Asha Rao' }, wallet: { credited: 0, withdrawn: 0, balance: 0 } }),
  '/campaigns': campaignsReply,
  '/wallet': ok({ wallet: { summary: { credited: 0, withdrawn: 0, balance: 0 } } }),
  '/status': ok({ items: [] }),
};

let fake: FakePlatform;
let seen = 0;

/** The service paths asked for since the last call. */
function newRequests(): string[] {
  const all = fake.http.requests.map((r) => new URL(r.url).pathname.replace(/^\/api\/v1/, ''));
  const fresh = all.slice(seen);
  seen = all.length;
  return [...new Set(fresh)].sort();
}

/** A page pushed above the shell. */
function Above() {
  return <Text>Above the shell</Text>;
}

async function renderShell() {
  await renderInStack(() => <MainShell initialIndex={0} pages={TAB_PAGES} />, {
    Notifications: Above,
  });
  await passTime(50);
  newRequests();
}

async function select(label: string) {
  fireEvent.press(screen.getByTestId(`bottom-nav-${label}`));
  // The tab slide (300 ms) and the loads it starts.
  await passTime(400);
}

const carouselPage = () =>
  screen
    .queryAllByTestId(/^carousel-dot-/, hidden)
    .findIndex((d) => d.props.accessibilityState.selected === true);

beforeEach(() => {
  jest.useFakeTimers();
  fake = setUpApp(routes, 'token');
  seen = 0;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('main shell with its own tab pages', () => {
  it('reloads only the selected tab, and opens the campaigns tab on "All"', async () => {
    await renderShell();
    await select('Campaigns');
    expect(newRequests()).toEqual(['/campaigns']);
    expect(screen.getByTestId('category-chip-All').props.accessibilityState.selected).toBe(true);
    await select('Tracking');
    expect(newRequests()).toEqual(['/status']);
    await select('Home');
    expect(newRequests()).toEqual(['/campaigns', '/wallet']);
    // The current tab again: a reload too.
    await select('Home');
    expect(newRequests()).toEqual(['/campaigns', '/wallet']);
  });

  it.each(['Home', 'Campaigns', 'Tracking', 'Wallet'])(
    'tapping %s again while its list is scrolled brings the list back to the top',
    async (label) => {
      const scrolled: TabScrollController[] = [];
      const animate = TabScrollController.prototype.animateToTop;
      jest.spyOn(TabScrollController.prototype, 'animateToTop').mockImplementation(function (
        this: TabScrollController,
        ms?: number,
      ) {
        scrolled.push(this);
        animate.call(this, ms);
      });
      await renderShell();
      if (label !== 'Home') await select(label);
      const page = screen.getByTestId(
        `tab-page-${['Home', 'Campaigns', 'Tracking', 'Wallet'].indexOf(label)}`,
      );
      const list = page.findAll((n) => typeof n.props.onScroll === 'function')[0];
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 640 } } });
      await select(label);
      expect(scrolled).toHaveLength(1);
      expect(scrolled[0].attached).toBe(true);
      expect(scrolled[0].currentOffset).toBe(0);
    },
  );

  it('stops the home carousel while Home is behind another tab or page', async () => {
    await renderShell();
    await passTime(5000);
    expect(carouselPage()).toBe(1);

    // Two advances' time (three pages, so not a whole round).
    await select('Campaigns');
    await passTime(10_000);
    await select('Home');
    // Same featured campaigns after the reload: the page is kept, and nothing moved meanwhile.
    expect(carouselPage()).toBe(1);
    await passTime(5000);
    expect(carouselPage()).toBe(2);

    await act(async () => appNavigationRef.dispatch(StackActions.push('Notifications')));
    await passTime(10_000);
    expect(carouselPage()).toBe(2);
    await act(async () => appNavigationRef.goBack());
    await passTime(400);
    await passTime(5000);
    expect(carouselPage()).toBe(0);
  });
});
