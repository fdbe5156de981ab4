// Render work of the home and campaigns screens over 500 campaigns: commits and their render time
// (React Profiler), how often each derived list is computed, and how many campaign rows redraw,
// per member action. Figures come from the test renderer, so compare them with each other, not
// with a phone.
// Run: cd app && npx jest -c bench/jest.bench.config.js
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

import { resolveConfig, setAppConfigForTesting } from '@/config';
import { debugFilterCampaigns } from '@/rules/campaignListRules';
import { AppSession } from '@/state/appSession';
import { CampaignsScreen } from '@/screens/campaigns/CampaignsScreen';
import { HomeScreen } from '@/screens/campaigns/HomeScreen';
import { WalletSummary } from '@/api/account';
import { homeLists } from '@/screens/campaigns/home/homeLists';
import { flush, installFakeApi, renderScreenInStack } from '../test/campaignScreensTestKit';
import { makeCampaigns } from './campaignFixtures';
import { emitBenchLine } from './timing';

// Jest hoists this call above the imports, so the screen and this benchmark receive the same
// counting function. The real homeLists still runs inside it, which keeps its cost in the render
// times.
jest.mock('@/screens/campaigns/home/homeLists', () => {
  const actual = jest.requireActual('@/screens/campaigns/home/homeLists');
  return { ...actual, homeLists: jest.fn(actual.homeLists) };
});
// Only calls that go through the module's export are counted; a call made inside campaignListRules
// itself would bypass the wrapper.
jest.mock('@/rules/campaignListRules', () => {
  const actual = jest.requireActual('@/rules/campaignListRules');
  return { ...actual, debugFilterCampaigns: jest.fn(actual.debugFilterCampaigns) };
});
// Count the rows' renders by wrapping the memoised row in a counting one.
const tileRenders = { count: 0 };
// The outer memo compares props shallowly, so a row counts only when it mounts or one of its props
// changes identity. Without that memo, a redraw of the parent would count rows whose props had
// stayed the same.
jest.mock('@/screens/campaigns/CampaignTile', () => {
  const actual = jest.requireActual('@/screens/campaigns/CampaignTile');
  const { createElement, memo } = jest.requireActual('react');
  const Inner = actual.CampaignTile;
  return {
    ...actual,
    CampaignTile: memo((props: object) => {
      tileRenders.count++;
      return createElement(Inner, props);
    }),
  };
});

const N = 500;
setAppConfigForTesting(resolveConfig({ serviceHost: '127.0.0.1:4000' }));

type Sample = { commits: number; renderMs: number; derived: number; rows: number };
/**
 * Both tests append here and afterAll prints the lot, so the table follows the order in which the
 * actions ran.
 */
const rows: [string, Sample][] = [];
let commits = 0;
let renderMs = 0;
/**
 * React calls this once for each commit that touches the profiled tree, with the time spent
 * rendering that tree in the commit; measure() zeroes both sums beforehand.
 */
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits++;
  renderMs += actualDuration;
};

/**
 * Counters are cleared just before the action and read as soon as its promise resolves, so an
 * action has to wait for the updates it causes. Work that settles later would be lost or charged
 * to the next label. mockClear forgets the recorded calls but keeps the wrapped implementation.
 */
async function measure(label: string, derivations: jest.Mock, action: () => Promise<void>) {
  commits = 0;
  renderMs = 0;
  tileRenders.count = 0;
  derivations.mockClear();
  await action();
  rows.push([
    label,
    { commits, renderMs, derived: derivations.mock.calls.length, rows: tileRenders.count },
  ]);
}

/**
 * Call this once per screen, outside rendering: each call creates a new component type, and React
 * would remount the whole screen if the type changed between renders. The wrapper passes no props
 * on, so a screen that needs some is wrapped in a closure first.
 */
function profiled(Screen: ComponentType) {
  return function ProfiledScreen() {
    return (
      <Profiler id="screen" onRender={onRender}>
        <Screen />
      </Profiler>
    );
  };
}

/**
 * Sends growing prefixes as a keyboard would: "account" becomes "a", "ac", "acc" and so on, seven
 * change events in all.
 */
const typeQuery = async (text: string) => {
  for (let i = 1; i <= text.length; i++) {
    fireEvent.changeText(screen.getByTestId('campaign-search'), text.slice(0, i));
  }
  // Flushed once after the last key, so asynchronous work left over from the keystrokes settles
  // within the same measurement.
  await flush();
};

afterAll(() => {
  const lines = rows.map(
    ([label, s]) =>
      `${label.padEnd(46)} ${String(s.commits).padStart(7)} ${s.renderMs.toFixed(1).padStart(9)} ` +
      `${String(s.derived).padStart(8)} ${String(s.rows).padStart(6)}`,
  );
  // Written straight to stdout because Jest's console.log would add a source location around the
  // table.
  process.stdout.write(
    `\n${N} campaigns${' '.repeat(37)}commits render ms  derived   rows\n${lines.join('\n')}\n\n`,
  );
  for (const [action, s] of rows) emitBenchLine('campaignScreens', { campaigns: N, action, ...s });
});

// The steps share one mounted screen, so each starts from the state the previous one left; moving
// or removing a step changes the figures of those after it.
it('home screen', async () => {
  const api = installFakeApi();
  const campaigns = makeCampaigns(N);
  api.campaigns.mockResolvedValue(campaigns);
  const derived = jest.mocked(homeLists);
  // Fake timers go in before the screen mounts, so timers it starts are driven by
  // advanceTimersByTime rather than by real waiting.
  jest.useFakeTimers();
  try {
    await measure('home: first load', derived, async () => {
      await renderScreenInStack(profiled(HomeScreen));
      await flush();
    });
    await measure('home: six carousel pages advance', derived, async () => {
      for (let i = 0; i < 6; i++) {
        // A separate act for each advance lets React commit between them; a single 30000 ms
        // advance could batch several page changes into one commit.
        await act(async () => {
          jest.advanceTimersByTime(5000);
        });
      }
    });
    await measure('home: wallet totals change', derived, async () => {
      await act(async () => AppSession.instance.setWallet(new WalletSummary(500, 0, 200)));
    });
    await measure('home: type "kotak" (5 keystrokes)', derived, () => typeQuery('kotak'));
    await measure('home: reload with the same list', derived, async () => {
      // The copy is a new array holding the same Campaign objects, so the figures show what a
      // changed list identity alone costs. It has to be in place before onRefresh asks for the
      // campaigns.
      api.campaigns.mockResolvedValue([...campaigns]);
      const control = screen.getByTestId('debug-home-scroll').props.refreshControl;
      // The refresh handler is called directly, as the test renderer has no pull gesture.
      await act(async () => control.props.onRefresh());
      await flush();
    });
  } finally {
    // Restored even when a step throws, so the campaigns test that follows runs on real timers.
    jest.useRealTimers();
  }
});

it('campaigns screen', async () => {
  const api = installFakeApi();
  api.campaigns.mockResolvedValue(makeCampaigns(N));
  const derived = jest.mocked(debugFilterCampaigns);
  await measure('campaigns: first load', derived, async () => {
    await renderScreenInStack(profiled(() => <CampaignsScreen tabForm category="All" />));
    await flush();
  });
  await measure('campaigns: type "account" (7 keystrokes)', derived, () => typeQuery('account'));
  // The search text from the previous step is still in place, so the category is applied on top of
  // "account" rather than to the full list.
  await measure('campaigns: category chip "Demat"', derived, async () => {
    fireEvent.press(screen.getByTestId('category-chip-Demat'));
    await flush();
  });
  // Covers both presses, so the commits of opening the choice and of picking an option add up in
  // one row.
  await measure('campaigns: sort "Name A-Z"', derived, async () => {
    fireEvent.press(screen.getByTestId('sort-button'));
    fireEvent.press(screen.getByTestId('sort-option-nameAZ'));
    await flush();
  });
  await measure('campaigns: wallet totals change', derived, async () => {
    await act(async () => AppSession.instance.setWallet(new WalletSummary(900, 0, 100)));
  });
});
