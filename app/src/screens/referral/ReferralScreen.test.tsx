/*
 * Runs the whole referral tab against a scripted service and checks what the member sees, what is
 * posted and which snacks appear. `service` turns a short script into routes, `renderReferral`
 * mounts the tab with the two pages it can open, and small readers fetch the shown split, the
 * campaign rows and the posted bodies. Most tests override only the fields they care about and
 * leave the rest to the defaults: a 40% friend share, a minimum of 1 and no campaigns. Tests that
 * need a call to hang replace the routes or hold the reply's promise themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { HttpRequest } from '@/platform/types';
import type { FakePlatform, FakeReply } from '../../../test/fakePlatform';
import {
  failure,
  ok,
  renderInStack,
  setUpApp,
  settle,
  TEST_CONFIG,
  type Routes,
} from '../../../test/render';
import { recordSnacks } from '../../../test/snackRecorder';
import { FriendReferRoute } from './FriendReferScreen';
import { ReferralEarnRoute } from './ReferralEarnScreen';
import { ReferralScreen } from './ReferralScreen';

// With fake timers a test decides when delayed work runs, so it can look at a busy state before
// the reply arrives.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The settings as the service would send them; `fields` is spread last so that a test can replace
 * a single value. The earnings of 120.4 are a fraction so that the shown ₹120 proves rounding.
 */
const refer = (fields: Record<string, unknown> = {}) => ({
  code: 'ASHA01',
  link: 'https://b.example/?ref=ASHA01',
  user_payout_percent: 40,
  min_user_payout_percent: 1,
  referrals: 2,
  referral_earnings: 120.4,
  ...fields,
});

/**
 * A null `percent` means the campaign follows the default split. A custom one needs `percent` set,
 * and the tests set `effective_percent` to match, since that is the share in force.
 */
const campaignJson = (id: number, title: string, fields: Record<string, unknown> = {}) => ({
  campaign_id: id,
  title,
  offer_title: '',
  icon_url: '',
  percent: null,
  effective_percent: 40,
  min_user_payout_percent: 1,
  ...fields,
});

/**
 * What the service should answer. `settings` and `payouts` are fixed answers to the loading calls,
 * given as a plain body, a full reply or an error to throw; the two save entries are functions,
 * because they may answer from the posted body or return a promise the test settles later.
 */
type Script = {
  settings?: Record<string, unknown> | FakeReply | Error;
  payouts?: Record<string, unknown> | FakeReply | Error;
  save?: (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>;
  campaignSave?: (body: Record<string, unknown>) => FakeReply | Promise<FakeReply>;
};

/**
 * Wraps a plain body as a successful reply and passes errors and full replies through. A full
 * reply is recognised by its `json` key, so a plain body must not have a key of that name at its
 * top level.
 */
const asReply = (v: Record<string, unknown> | FakeReply | Error): FakeReply | Error =>
  v instanceof Error || 'json' in v ? (v as FakeReply | Error) : ok(v);

/**
 * Loading and saving the default split share one path, so that route looks at the method first.
 * Without a scripted save, both save routes echo the posted share back, as a service that accepted
 * it would.
 */
function service(script: Script): Routes {
  // A request without a body is read as an empty object, so the handlers can look up fields
  // without checking first.
  const body = (r: HttpRequest) => JSON.parse(r.body ?? '{}') as Record<string, unknown>;
  // Throws an `Error` to stand for a call that got no reply, and hands everything else back,
  // successful replies included.
  const fail = (v: FakeReply | Error) => {
    if (v instanceof Error) throw v;
    return v;
  };
  return {
    '/refer-settings': (r) =>
      r.method === 'POST'
        ? (
            script.save ??
            ((b) => ok({ refer: refer({ user_payout_percent: b.user_payout_percent }) }))
          )(body(r))
        : fail(asReply(script.settings ?? { refer: refer() })),
    '/refer-campaign-payouts': () =>
      fail(asReply(script.payouts ?? { min_user_payout_percent: 1, campaigns: [] })),
    '/refer-campaign-payout': (r) =>
      (
        script.campaignSave ??
        ((b) => ok({ campaign_id: b.campaign_id, percent: b.user_payout_percent }))
      )(body(r)),
  };
}

/**
 * The fake app must exist before the tab renders, because loading starts with the render. The two
 * extra routes let a press on a figure really navigate. It returns once the loading calls have
 * settled, so tests begin from a loaded or failed tab.
 */
async function renderReferral(script: Script = {}): Promise<FakePlatform> {
  const fake = setUpApp(service(script));
  await renderInStack(ReferralScreen as ComponentType, {
    ReferralEarn: ReferralEarnRoute as ComponentType,
    FriendRefer: FriendReferRoute as ComponentType,
  });
  await settle();
  return fake;
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The friend's share first, then the member's. The campaign sheet uses the `friend-gets` id too,
 * so tests with the sheet open look inside the sheet instead of calling this.
 */
const split = () => [text('friend-gets'), text('you-earn')];
/**
 * Loading also calls `/refer-settings`, so the GET requests are filtered out and only saved bodies
 * remain, in the order they were sent.
 */
const posted = (fake: FakePlatform, path: string) =>
  fake.http
    .requestsTo(path)
    .filter((r) => r.method === 'POST')
    .map((r) => r.json());

/**
 * Sends one accessibility action per step, because the slider works out each new value from the
 * one it was last given. The owner's limits therefore apply at every step: from a minimum of 10,
 * three steps down stay at 10, and two steps up then reach 12, not 9.
 */
function moveSlider(testID: string, steps: number) {
  const slider = screen.getByTestId(testID);
  for (let i = 0; i < Math.abs(steps); i++) {
    fireEvent(slider, 'accessibilityAction', {
      nativeEvent: { actionName: steps > 0 ? 'increment' : 'decrement' },
    });
  }
}

/**
 * Pairs each row's line with its badge, in drawing order. It uses the query form, so a list
 * without rows gives an empty array instead of an error.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId(/^payout-row-/)
    .map((row) => [
      within(row).getByTestId('payout-line').props.children,
      within(row).getByTestId('payout-badge').props.children,
    ]);

/**
 * The edit button has the same id in every row, so it is looked up inside the row of the given
 * campaign. The menu's entries can be pressed once this has settled.
 */
async function openRowMenu(campaignId: number) {
  fireEvent.press(
    within(screen.getByTestId(`payout-row-${campaignId}`)).getByTestId('payout-edit'),
  );
  await settle();
}

describe('loading', () => {
  // A saved 5 is below the minimum of 10, so the tab starts at 10 and 90 and must refuse to go
  // lower, while moving up still works.
  it("holds the default split to the service's minimum", async () => {
    await renderReferral({
      settings: { refer: refer({ user_payout_percent: 5, min_user_payout_percent: 10 }) },
    });
    expect(split()).toEqual(['10%', '90%']);
    expect(text('referral-minimum')).toBe('Minimum friend cashback: 10%');
    moveSlider('referral-slider', -3);
    expect(split()).toEqual(['10%', '90%']);
    moveSlider('referral-slider', 2);
    expect(split()).toEqual(['12%', '88%']);
  });

  // The settings say 3 and the campaign reply says 7; the stricter one holds, so the saved 5 is
  // raised to 7.
  it('takes the larger of the two minimums', async () => {
    await renderReferral({
      settings: { refer: refer({ user_payout_percent: 5, min_user_payout_percent: 3 }) },
      payouts: { min_user_payout_percent: 7, campaigns: [] },
    });
    expect(text('referral-minimum')).toBe('Minimum friend cashback: 7%');
    expect(split()).toEqual(['7%', '93%']);
  });

  // The campaign's own 25 must win over the default of 40, both in the row's line and in its
  // badge.
  it('shows the code, link, figures and campaigns once both calls answer', async () => {
    await renderReferral({
      payouts: {
        min_user_payout_percent: 1,
        campaigns: [campaignJson(1, 'Upstox Demat', { percent: 25, effective_percent: 25 })],
      },
    });
    expect(text('referral-code')).toBe('ASHA01');
    expect(text('referral-link')).toBe('https://b.example/?ref=ASHA01');
    expect(text('referral-earned-value')).toBe('₹120');
    expect(text('referral-friends-value')).toBe('2');
    expect(screen.getByText('Default friend split is 40%')).toBeTruthy();
    expect(rowTexts()).toEqual([['Custom · Friend gets 25%', '25%']]);
    expect(screen.queryByTestId('referral-load-failure')).toBeNull();
  });

  // The settings call never answers while the campaigns arrive at once. The tab must still count
  // as loading, since it waits for both.
  it('while loading shows placeholders and keeps the copy actions off', async () => {
    setUpApp({
      '/refer-settings': () => new Promise<FakeReply>(() => undefined),
      '/refer-campaign-payouts': ok({ campaigns: [] }),
    });
    await renderInStack(ReferralScreen as ComponentType);
    await settle();
    expect(text('referral-code')).toBe('Loading...');
    expect(text('referral-earned-value')).toBe('...');
    expect(text('referral-friends-value')).toBe('...');
    expect(screen.getByTestId('loading-card')).toBeTruthy();
    expect(screen.getByTestId('referral-copy')).toBeDisabled();
    expect(screen.getByTestId('referral-share-link')).toBeDisabled();
  });

  // Only the campaigns call fails, yet the settings that did arrive are not shown either: the code
  // keeps its placeholder, the split stays at 50 and 50 rather than the sent 40, and the friend
  // count reads 0 rather than 2.
  it('after a failed load keeps the defaults and says why', async () => {
    await renderReferral({ payouts: failure(503, 'Service is busy right now.') });
    expect(text('referral-code')).toBe('Loading...');
    expect(split()).toEqual(['50%', '50%']);
    expect(text('referral-friends-value')).toBe('0');
    expect(
      within(screen.getByTestId('referral-load-failure')).getByText('Service is busy right now.'),
    ).toBeTruthy();
  });
});

describe('before an info has loaded', () => {
  // Loading and failed are separate states on the screen but must lock the same controls.
  // Otherwise the starting 50 could be saved over the member's real split, or an invite could go
  // out with the placeholder as its code.
  it.each([
    ['while it loads', () => new Promise<FakeReply>(() => undefined)],
    ['after it failed', () => failure(503, 'Service is busy right now.')],
  ])('%s, the split cannot be saved or moved and no invite goes out', async (_case, settings) => {
    const fake = setUpApp({
      '/refer-settings': settings,
      '/refer-campaign-payouts': ok({ campaigns: [] }),
    });
    await renderInStack(ReferralScreen as ComponentType);
    await settle();
    expect(screen.getByTestId('referral-save')).toBeDisabled();
    // The presses are sent even though the buttons are disabled, so the empty lists at the end
    // prove that nothing gets through, not merely that the buttons look disabled.
    fireEvent.press(screen.getByTestId('referral-save'));
    moveSlider('referral-slider', 3);
    expect(split()).toEqual(['50%', '50%']);
    for (const id of ['share-sms', 'share-email', 'share-whatsapp', 'share-copy-code']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      fireEvent.press(screen.getByTestId(id));
    }
    await settle();
    expect(posted(fake, '/refer-settings')).toEqual([]);
    expect(fake.clipboard.writes).toEqual([]);
    expect(fake.urlLauncher.opened).toEqual([]);
  });
});

describe('the default split', () => {
  // The share of 37.5 is rounded once to 38, and that same whole number is both shown and posted,
  // so the member saves what the screen says.
  it('saves the rounded share, keeps what the reply lacks, and refreshes the campaigns', async () => {
    const snacks = recordSnacks();
    const fake = await renderReferral({
      settings: { refer: refer({ user_payout_percent: 37.5 }) },
      // A partial reply: it has no code or link, and its count of 0 must not replace the 2 friends
      // already shown.
      save: () => ok({ refer: { user_payout_percent: 38, referrals: 0 } }),
    });
    expect(split()).toEqual(['38%', '62%']);
    // Counted before the save, so the later check sees exactly one more campaigns call, whatever
    // number the loading made.
    const payoutCalls = fake.http.requestsTo('/refer-campaign-payouts').length;
    fireEvent.press(screen.getByTestId('referral-save'));
    await settle();
    expect(posted(fake, '/refer-settings')).toEqual([{ user_payout_percent: 38 }]);
    expect(snacks).toEqual(['Default referral payout saved.']);
    expect(text('referral-code')).toBe('ASHA01');
    expect(text('referral-friends-value')).toBe('2');
    expect(fake.http.requestsTo('/refer-campaign-payouts')).toHaveLength(payoutCalls + 1);
  });

  it('is busy while saving, once, and shows the public message of a failure', async () => {
    const snacks = recordSnacks();
    // Holds the reply's `resolve` function. It does nothing until the save request runs and
    // replaces it, so the test must press Save and settle before it calls `answer`.
    let answer: (reply: FakeReply) => void = () => undefined;
    const fake = await renderReferral({
      save: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    moveSlider('referral-slider', 5);
    fireEvent.press(screen.getByTestId('referral-save'));
    await settle();
    expect(screen.getByText('Saving...')).toBeTruthy();
    expect(screen.getByTestId('referral-slider')).toBeDisabled();
    // A second press while the first save is still open; the single posted body below shows that
    // it was ignored.
    fireEvent.press(screen.getByTestId('referral-save'));
    await act(async () => answer(failure(422, 'Choose a friend share from 10% to 100%.')));
    await settle();
    expect(posted(fake, '/refer-settings')).toEqual([{ user_payout_percent: 45 }]);
    expect(snacks).toEqual(['Choose a friend share from 10% to 100%.']);
    // A failed save keeps the member's choice: 40 plus five steps stays at 45, ready for another
    // try, and is not reset to the saved share.
    expect(split()).toEqual(['45%', '55%']);
    expect(screen.getByText('Save Default Split')).toBeTruthy();
  });
});

describe('campaign-wise payout', () => {
  // More than the twelve rows the list shows, and none of the titles contains `up`, so the search
  // below cannot match them by accident.
  const many = Array.from({ length: 20 }, (_, i) => campaignJson(i + 1, `Campaign ${i + 1}`));

  // The typed ` uP ` has spaces and mixed case on purpose: both must be ignored. Its two matches
  // stand behind the twenty others, so finding them proves that the filter runs over all campaigns
  // before the list is cut to twelve. One matches by title, the other only by its offer title.
  it('lists twelve, filters by title or offer title, and says when none match', async () => {
    await renderReferral({
      payouts: {
        campaigns: [
          ...many,
          campaignJson(30, 'Upstox Demat'),
          campaignJson(31, 'Zentra', { offer_title: 'Sign UP bonus' }),
        ],
      },
    });
    expect(screen.queryAllByTestId(/^payout-row-/)).toHaveLength(12);
    fireEvent.changeText(screen.getByTestId('referral-campaign-search'), ' uP ');
    expect(screen.queryAllByTestId(/^payout-row-/).map((r) => r.props.testID)).toEqual([
      'payout-row-30',
      'payout-row-31',
    ]);
    fireEvent.changeText(screen.getByTestId('referral-campaign-search'), 'nothing like it');
    expect(screen.getByText('No campaigns found.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('campaign-payouts-toggle'));
    expect(screen.queryByTestId('referral-campaign-search')).toBeNull();
  });

  // The campaign has no `percent`, so its menu offers no reset. The sheet opens at 38, rounded
  // from 37.5, and posts that number even though the slider was never moved.
  it('saves a fractional share rounded, and a reply without percent reads as the default', async () => {
    const snacks = recordSnacks();
    const fake = await renderReferral({
      payouts: { campaigns: [campaignJson(4, 'Kredora Loan', { effective_percent: 37.5 })] },
      // Without a `percent` in the reply the row counts as default again, so its line names the
      // default of 40 while the badge reads 38%.
      campaignSave: () => ok({ campaign_id: 4 }),
    });
    await openRowMenu(4);
    expect(screen.queryByText('Reset to default')).toBeNull();
    fireEvent.press(screen.getByText('Edit split'));
    await settle();
    const sheet = screen.getByTestId('campaign-percent-sheet');
    expect(within(sheet).getByText('Kredora Loan')).toBeTruthy();
    expect(within(sheet).getByTestId('friend-gets').props.children).toBe('38%');
    fireEvent.press(within(sheet).getByText('Save campaign payout'));
    await settle();
    expect(posted(fake, '/refer-campaign-payout')).toEqual([
      { campaign_id: 4, user_payout_percent: 38 },
    ]);
    expect(snacks).toEqual(['Campaign payout saved.']);
    expect(rowTexts()).toEqual([['Default · Friend gets 40%', '38%']]);
  });

  // The campaign's minimum of 20 is stricter than the general one. Five steps down from 22 would
  // reach 17, but the sheet stops at 20 and posts 20.
  it('holds the sheet to the campaign minimum and shows it', async () => {
    const fake = await renderReferral({
      payouts: {
        campaigns: [
          campaignJson(4, 'Kredora Loan', { min_user_payout_percent: 20, effective_percent: 22 }),
        ],
      },
    });
    await openRowMenu(4);
    fireEvent.press(screen.getByText('Edit split'));
    await settle();
    const sheet = screen.getByTestId('campaign-percent-sheet');
    expect(within(sheet).getAllByText('Minimum friend cashback: 20%')).toHaveLength(2);
    moveSlider('campaign-percent-slider', -5);
    expect(within(sheet).getByTestId('friend-gets').props.children).toBe('20%');
    fireEvent.press(within(sheet).getByText('Save campaign payout'));
    await settle();
    expect(posted(fake, '/refer-campaign-payout')).toEqual([
      { campaign_id: 4, user_payout_percent: 20 },
    ]);
    expect(rowTexts()).toEqual([['Custom · Friend gets 20%', '20%']]);
  });

  // The default of 15 lies below this campaign's minimum of 20. After the reset the line names the
  // default, 15, while the badge shows the share that applies here, 20.
  it("resets to the default held to the campaign's minimum", async () => {
    const snacks = recordSnacks();
    const fake = await renderReferral({
      settings: { refer: refer({ user_payout_percent: 15 }) },
      payouts: {
        campaigns: [
          campaignJson(4, 'Kredora Loan', {
            percent: 35,
            effective_percent: 35,
            min_user_payout_percent: 20,
          }),
        ],
      },
      campaignSave: () => ok({ campaign_id: 4, percent: null }),
    });
    await openRowMenu(4);
    fireEvent.press(screen.getByText('Reset to default'));
    await settle();
    // A reset sends a flag and no percentage, so the choice of the number is left to the service.
    expect(posted(fake, '/refer-campaign-payout')).toEqual([{ campaign_id: 4, reset: true }]);
    expect(snacks).toEqual(['Campaign reset to default payout.']);
    expect(rowTexts()).toEqual([['Default · Friend gets 15%', '20%']]);
  });

  // The reply is held open so that the row can be checked while busy, then answered with a
  // failure. The row must keep its custom 30 and its edit button must work again.
  it('shows the hourglass while a change runs and the public message when it fails', async () => {
    const snacks = recordSnacks();
    let answer: (reply: FakeReply) => void = () => undefined;
    await renderReferral({
      payouts: { campaigns: [campaignJson(4, 'Kredora', { percent: 30, effective_percent: 30 })] },
      campaignSave: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    await openRowMenu(4);
    fireEvent.press(screen.getByText('Reset to default'));
    await settle();
    const edit = within(screen.getByTestId('payout-row-4')).getByTestId('payout-edit');
    expect(edit).toBeDisabled();
    await act(async () => answer(failure(404, 'This campaign is not available.')));
    await settle();
    expect(snacks).toEqual(['This campaign is not available.']);
    expect(rowTexts()).toEqual([['Custom · Friend gets 30%', '30%']]);
    // Looked up again after the reply, so the check reads the row as it is now drawn.
    expect(
      within(screen.getByTestId('payout-row-4')).getByTestId('payout-edit'),
    ).not.toBeDisabled();
  });
});

describe('figures and copying', () => {
  // The two buttons copy different texts: Share Link writes only the link, and Copy writes the
  // whole invite, which ends with that same link. Each has its own snack, and the order of the
  // lists follows the order of the presses.
  it('copies the link or the invite', async () => {
    const snacks = recordSnacks();
    const fake = await renderReferral({ settings: { refer: refer({ link: '' }) } });
    const link = `${TEST_CONFIG.referralWebUrl}/?ref=ASHA01`;
    expect(text('referral-link')).toBe(link);
    fireEvent.press(screen.getByTestId('referral-share-link'));
    await settle();
    fireEvent.press(screen.getByTestId('referral-copy'));
    await settle();
    expect(fake.clipboard.writes).toEqual([
      link,
      `Join Brinvale and earn cashback rewards. Use my referral code ASHA01. ${link}`,
    ]);
    expect(snacks).toEqual(['Referral link copied.', 'Referral invite copied.']);
  });

  it('says so when the clipboard cannot be written', async () => {
    const snacks = recordSnacks();
    const fake = await renderReferral();
    // Mocked after the tab has loaded and before the press; the rejected write must end in a
    // message to the member, not in an unhandled error.
    jest.spyOn(fake.clipboard, 'setText').mockRejectedValue(new Error('denied'));
    fireEvent.press(screen.getByTestId('referral-copy'));
    await settle();
    expect(snacks).toEqual(['Could not copy. Please try again.']);
  });

  // The friends page must get the share on the slider even when it is not saved: ten steps down
  // from 40 make it 30 there.
  it('opens the friends and earnings pages with what the tab shows', async () => {
    await renderReferral({
      payouts: { campaigns: [campaignJson(1, 'Angel One', { effective_percent: 25 })] },
    });
    moveSlider('referral-slider', -10);
    fireEvent.press(screen.getByTestId('referral-friends'));
    await settle(400);
    expect(screen.getByText('Code ASHA01 gives friends 30% of referral cashback.')).toBeTruthy();
    expect(screen.getByText('2 friends joined using your referral code.')).toBeTruthy();
    // Closing the page reloads the tab: the unsaved slider goes back to the saved 40%.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await settle(400);
    expect(split()).toEqual(['40%', '60%']);
    fireEvent.press(screen.getByTestId('referral-earned'));
    await settle(400);
    // The member's side of the reloaded default, 100 less 40. The 30 chosen earlier must not reach
    // this page.
    expect(screen.getByText('You earn 60% from every approved referral cashback.')).toBeTruthy();
    expect(screen.getByTestId('earn-total').props.children).toBe('₹120');
    expect(screen.getAllByTestId('earn-campaign')).toHaveLength(1);
  });
});
