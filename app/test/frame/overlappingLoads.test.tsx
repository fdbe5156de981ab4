// Two loads of one screen that overlap (the first still running when a tab selection starts the
// second): each sets its own result when it ends, so what the member sees is the load that
// finished last, whichever started first.
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Campaign } from '@/api/campaigns';
import { TrackingItem } from '@/api/tracking';
import { CampaignsScreen } from '@/screens/campaigns/CampaignsScreen';
import { HomeScreen } from '@/screens/campaigns/HomeScreen';
import { TrackingScreen } from '@/screens/tracking/TrackingScreen';
import { campaign } from '../campaignTestFixtures';
import { deferred, flush, installFakeApi, renderScreenInStack } from '../campaignScreensTestKit';

type Case = {
  name: string;
  Screen: ComponentType;
  /** The client call the screen's load makes. */
  call: 'campaigns' | 'tracking';
  /** A reply that shows up as the one given title. */
  reply(title: string): unknown[];
};

/** Which of the two loads' titles the screen shows. */
const shown = () => ['Older', 'Newer'].filter((title) => screen.queryAllByText(title).length > 0);

const campaignsOf = (title: string): Campaign[] => [campaign({ id: 1, title, totalCashback: 500 })];

const cases: Case[] = [
  {
    name: 'home',
    Screen: HomeScreen,
    call: 'campaigns',
    reply: campaignsOf,
  },
  {
    name: 'campaigns',
    Screen: () => <CampaignsScreen tabForm category="All" />,
    call: 'campaigns',
    reply: campaignsOf,
  },
  {
    name: 'tracking',
    Screen: () => <TrackingScreen />,
    call: 'tracking',
    reply: (title) => [
      TrackingItem.fromJson({
        click_id: 'c1',
        campaign_id: 1,
        campaign_title: title,
        stage: 'clicked',
        click_created_at: '2024-03-01T04:00:00Z',
      }),
    ],
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(cases)('$name screen', ({ Screen, call, reply }) => {
  it.each([
    { order: 'the newer load ends first', finish: ['newer', 'older'], seen: 'Older' },
    { order: 'the older load ends first', finish: ['older', 'newer'], seen: 'Newer' },
  ])('shows the load that ended last when $order', async ({ finish, seen }) => {
    const api = installFakeApi() as unknown as Record<string, jest.Mock>;
    const older = deferred<unknown[]>();
    const newer = deferred<unknown[]>();
    api[call] = jest.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { tab } = await renderScreenInStack(Screen);
    await tab.run();
    expect(api[call]).toHaveBeenCalledTimes(2);

    for (const which of finish) {
      const load = which === 'older' ? older : newer;
      await act(async () => load.resolve(reply(which === 'older' ? 'Older' : 'Newer')));
      await flush();
    }
    expect(shown()).toEqual([seen]);
  });
});
