/*
 * Renders the tracking details screen in a navigation stack over a fake platform and checks what a
 * member would read or press. Most tests build a campaign from the fixture, set up the fake
 * service, render through one helper that waits for the load to settle, and then compare texts
 * found by test id. A fixed clock and fake timers make day labels and timeouts predictable; both
 * are set before each test and undone after it. Together the cases cover the merge of the
 * service's record with the member's own tracking, the status rules, navigation, late or failed
 * replies and the copy button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { type Campaign, CampaignPayout, type CampaignFields } from '@/api/campaigns';
import { campaign as baseCampaign } from '../../../test/campaignTestFixtures';
import type { FakeReply } from '../../../test/fakePlatform';
import { ok, renderInStack, setUpApp, settle } from '../../../test/render';
import { setTrackingClock } from '@/lib/serviceTime';
import { trackedAtLabel } from '@/rules/trackingDetailsRules';
import * as snackBar from '@/views/snackBar';
import { TrackingDetailsScreen } from './TrackingDetailsScreen';

// 20 March 2024, 12:00 IST.
const NOW = Date.UTC(2024, 2, 20, 6, 30);
beforeEach(() => {
  // Lets the tests step through delays such as the 1.4 s tick without real waiting.
  jest.useFakeTimers();
  // Day words depend on this clock. NOW is 06:30 UTC, and India is 5 h 30 min ahead, which gives
  // 12:00; the month index 2 stands for March.
  setTrackingClock(() => NOW);
});
// The tracking clock and the spies live in shared modules, so without this reset a fixed time or
// an old call count would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  setTrackingClock(null);
  jest.restoreAllMocks();
});

/** A campaign as a tracking card makes it. */
const campaign = (over: Partial<CampaignFields> = {}) =>
  baseCampaign({
    id: 0,
    title: 'Scapia Card',
    totalCashback: 300,
    iconText: 'SC',
    startedLabel: 'Today, 9:30 AM IST',
    ...over,
  });

/**
 * An empty trackedAt means the event has no tracked time yet.
 */
const payout = (label: string, amount: number, trackedAt = '') =>
  new CampaignPayout(label, amount, trackedAt);

/**
 * Read by the screen function inside renderDetails when it renders, so it has to be assigned
 * before the stack is built.
 */
let shownCampaign: Campaign;

/**
 * Prints the cashback of the campaign it was given, which tells the records apart: the fixture has
 * 300, the service's record in the replacement test 500.
 */
function CampaignDetailsStub({ route }: { route: { params: { campaign: Campaign } } }) {
  return <Text>{`Campaign page of ${route.params.campaign.totalCashback}`}</Text>;
}

/**
 * The second argument adds stub pages for the routes the screen can open, so a press can be
 * checked by the text of the page it lands on. The final settle lets the first load finish before
 * any assertion.
 */
async function renderDetails(c: Campaign) {
  shownCampaign = c;
  await renderInStack(() => <TrackingDetailsScreen campaign={shownCampaign} />, {
    CampaignDetails: CampaignDetailsStub as ComponentType,
    HelpSupport: () => <Text>Help desk page</Text>,
  });
  await settle();
}

/**
 * Reduces the timeline to plain data in screen order. The pattern matches done and open rows
 * alone, so a rejected row does not appear in the result and has to be looked up by its own test
 * id. Children that are not plain strings are dropped.
 */
const events = () =>
  screen.queryAllByTestId(/^timeline-event-(done|open)$/).map((e) => ({
    done: e.props.testID === 'timeline-event-done',
    texts: within(e)
      .queryAllByText(/./)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string'),
  }));
const pill = () => screen.getByTestId('status-pill').props.children;

describe('TrackingDetailsScreen', () => {
  it('shows a card without a campaign id as it is, with default rows, and never fetches', async () => {
    const fake = setUpApp();
    await renderDetails(campaign({ eventCount: 2, trackingId: 'TRK-1' }));
    // The fixture's id is 0, and the screen loads just for ids above 0.
    expect(fake.http.requestsTo('/campaign')).toHaveLength(0);
    expect(screen.getByText('Account Approve + ₹300 Cashback')).toBeTruthy();
    expect(screen.getByText('Started today, 9:30 AM IST')).toBeTruthy();
    expect(pill()).toBe('IN REVIEW');
    // With two events and no payouts, default rows stand in: the first carries no money and reads
    // Waiting, the second carries the full ₹300.
    expect(events()).toEqual([
      { done: false, texts: ['Install & Open', 'Not tracked yet', 'Waiting', 'Pending'] },
      { done: false, texts: ['Account Approve', 'Not tracked yet', '₹300', 'Pending'] },
    ]);
    expect(screen.getByText('2 Events')).toBeTruthy();
    expect(screen.getByTestId('bottom-reward').props.children).toBe('₹300');
  });

  // Without tracked times the completed count marks rows from the top: 2 of 2 gives CREDITED, 1 of
  // 2 leaves Approve open. Once a payout has a time, times decide instead: with a count of 1,
  // Approve is done and Install stays open. 18:10 UTC on 19 March is 23:40 in India, the day
  // before NOW, hence Yesterday. A paid row reads Credited when all are complete, but Done while
  // another is open. Zero events still yield one default row with the whole cashback.
  it.each([
    {
      name: 'every event complete: CREDITED, all done, paid events credited',
      c: {
        eventCount: 2,
        completedEvents: 2,
        payouts: [payout('Install', 0), payout('Approve', 150)],
      },
      pill: 'CREDITED',
      events: [
        { done: true, texts: ['Install', 'Tracked', 'Done'] },
        { done: true, texts: ['Approve', '₹150', 'Credited'] },
      ],
    },
    {
      name: 'a credited card with one of two rows tracked: in review, the count decides',
      c: {
        eventCount: 2,
        completedEvents: 1,
        payouts: [payout('Install', 0), payout('Approve', 150)],
      },
      pill: 'IN REVIEW',
      events: [
        { done: true, texts: ['Install', 'Tracked', 'Done'] },
        { done: false, texts: ['Approve', 'Not tracked yet', '₹150', 'Pending'] },
      ],
    },
    {
      name: 'tracked times decide which events are done, whatever the count',
      c: {
        eventCount: 2,
        completedEvents: 1,
        payouts: [payout('Install', 0), payout('Approve', 150, '2024-03-19T18:10:00Z')],
      },
      pill: 'IN REVIEW',
      events: [
        { done: false, texts: ['Install', 'Not tracked yet', 'Waiting', 'Pending'] },
        { done: true, texts: ['Approve', 'Yesterday, 11:40 PM IST', '₹150', 'Done'] },
      ],
    },
    {
      name: 'no events at all is in review',
      c: { eventCount: 0, completedEvents: 0 },
      pill: 'IN REVIEW',
      events: [{ done: false, texts: ['Campaign Event', 'Not tracked yet', '₹300', 'Pending'] }],
    },
  ])('$name', async ({ c, pill: word, events: expected }) => {
    setUpApp();
    await renderDetails(campaign(c));
    expect(pill()).toBe(word);
    expect(events()).toEqual(expected);
  });

  it('shows an event the partner rejected as rejected, not as pending', async () => {
    setUpApp();
    // The constructor's fourth argument marks the payout as rejected. One such event is enough to
    // turn the whole pill to REJECTED, even though Install is merely untracked.
    await renderDetails(
      campaign({
        eventCount: 2,
        payouts: [payout('Install', 0), new CampaignPayout('Account Open', 200, '', true)],
      }),
    );
    expect(pill()).toBe('REJECTED');
    const rejected = screen.getByTestId('timeline-event-rejected');
    expect(
      within(rejected)
        .queryAllByText(/./)
        .map((t) => t.props.children)
        .filter((c) => typeof c === 'string'),
    ).toEqual(['Account Open', 'Rejected by the partner', '₹200', 'Rejected']);
    // The rejected wording has to replace the open wording in this row, not stand beside it.
    expect(within(rejected).queryByText('Not tracked yet')).toBeNull();
    expect(within(rejected).queryByText('Pending')).toBeNull();
    expect(within(screen.getByTestId('tracking-health')).getByText('Rejected')).toBeTruthy();
  });

  it("opened from the campaign's details, shows the progress the service reports", async () => {
    // The service reports a time for both events, while the campaign passed in below has the same
    // labels without times. CREDITED can therefore only come from the fetched record.
    setUpApp({
      '/campaign': ok({
        campaign: {
          id: 42,
          title: 'Scapia Card',
          payouts: [
            { label: 'Install', total_cashback: 0, tracked_at: '2024-03-20T04:00:00Z' },
            { label: 'Approve', total_cashback: 150, tracked_at: '2024-03-20T05:00:00Z' },
          ],
        },
      }),
    });
    // The details page's record: the catalogue's, read before the partner reported.
    await renderDetails(
      campaign({
        id: 42,
        startedLabel: 'LIVE',
        eventCount: 2,
        payouts: [payout('Install', 0), payout('Approve', 150)],
      }),
    );
    expect(pill()).toBe('CREDITED');
    expect(events().map((e) => e.done)).toEqual([true, true]);
    expect(screen.queryByText('Not tracked yet')).toBeNull();
  });

  it('marks install and approval captured in the health card once tracked with an amount', async () => {
    setUpApp();
    await renderDetails(
      campaign({
        eventCount: 2,
        payouts: [payout('App Install', 0, '2024-03-20T04:00:00Z'), payout('Approve', 150)],
      }),
    );
    const health = within(screen.getByTestId('tracking-health'));
    // Two entries read Captured although App Install alone has a tracked time; the payout of 150
    // on Approve is the amount the test name refers to.
    expect(health.getAllByText('Captured')).toHaveLength(2);
    expect(health.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Today IST')).toBeTruthy();
  });

  it('replaces the card with the service record once it arrives', async () => {
    // The criteria text mixes the forms to be parsed: a numbered line, a second number style and a
    // bullet in mid-line. Finding "Age 21+" and "New users only" as whole texts shows that markers
    // are removed and that both the line break and the bullet split the items.
    const fake = setUpApp({
      '/campaign': ok({
        campaign: {
          id: 42,
          title: 'Scapia Card',
          total_cashback: 500,
          eligibility_criteria: '1. Age 21+\n2) age 21+ • New users only',
          important_notes: 'Use the same mobile number',
          one_app_account_cashback: 1,
          payouts: [{ label: 'Account Open', total_cashback: 500 }],
        },
      }),
    });
    // The label differs from the service's "Account Open" in case, so the tracked time survives
    // just if events are matched without regard to case.
    await renderDetails(
      campaign({
        id: 42,
        trackingId: 'TRK-42',
        payouts: [payout('account open', 500, '2024-03-05 15:37:00')],
      }),
    );
    expect(fake.http.requestsTo('/campaign')[0].url).toContain('id=42');
    expect(screen.getByText('Account Open + ₹500 Cashback')).toBeTruthy();
    // The member's own tracking stays: click id, start and the tracked time of the event.
    expect(screen.getByTestId('click-id-card')).toBeTruthy();
    expect(screen.queryByText('Started today IST')).toBeNull();
    // The expected text comes from the same rule the screen's labels follow, so this checks that
    // the time was carried over and not how it is worded.
    expect(screen.getAllByText(trackedAtLabel('2024-03-05 15:37:00')).length).toBeGreaterThan(0);
    expect(screen.getByText('Eligibility Criteria')).toBeTruthy();
    expect(screen.getByText('Age 21+')).toBeTruthy();
    expect(screen.getByText('New users only')).toBeTruthy();
    expect(screen.getAllByText('One cashback per Brinvale account for this campaign')).toHaveLength(
      1,
    );
    expect(screen.getByText('Important Notes')).toBeTruthy();
    // The reply holds no steps, so their section must be left out, not shown empty.
    expect(screen.queryByText('Steps to Complete')).toBeNull();

    fireEvent.press(screen.getByTestId('view-campaign'));
    await settle(400);
    // 500 proves that the button passes on the merged record; the campaign given at first would
    // print 300.
    expect(screen.getByText('Campaign page of 500')).toBeTruthy();
  });

  // One button sits in the help card, the other among the page's closing actions; both must reach
  // the same route.
  it.each(['contact-support', 'tracking-help'])('%s opens help and support', async (button) => {
    setUpApp();
    await renderDetails(campaign({ trackingId: 'TRK-1' }));
    fireEvent.press(screen.getByTestId(button));
    await settle(400);
    expect(screen.getByText('Help desk page')).toBeTruthy();
  });

  it('keeps the given campaign when the fetch fails, and has no requirement cards', async () => {
    setUpApp({ '/campaign': { status: 500, json: { ok: false, message: 'Server error.' } } });
    const spy = jest.spyOn(snackBar, 'showSnack');
    await renderDetails(campaign({ id: 42, trackingId: 'TRK-42' }));
    // The replace call yields "Campaign Event + ₹300 Cashback", the headline of the default row
    // for a campaign without payouts.
    expect(
      screen.getByText(
        'Account Approve + ₹300 Cashback'.replace('Account Approve', 'Campaign Event'),
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('click-id-card')).toBeTruthy();
    expect(screen.queryByText('Eligibility Criteria')).toBeNull();
    // A failed load stays silent, since the campaign already on screen is still usable.
    expect(spy).not.toHaveBeenCalled();
  });

  it('drops a late answer for a campaign no longer shown', async () => {
    // Keeps the resolver of each pending request under its campaign id, so the test can answer
    // them by hand and in any order.
    const answers = new Map<string, (reply: FakeReply) => void>();
    setUpApp({
      '/campaign': (request) =>
        new Promise((resolve) =>
          answers.set(new URL(request.url).searchParams.get('id')!, resolve),
        ),
    });
    // Changes the prop of one mounted screen. Opening a second page would create a new instance
    // and miss the case of an old request outliving its campaign.
    function Switcher() {
      const [c, setC] = useState(() => campaign({ id: 1, title: 'First' }));
      return (
        <>
          <Pressable testID="switch" onPress={() => setC(campaign({ id: 2, title: 'Second' }))} />
          <TrackingDetailsScreen campaign={c} />
        </>
      );
    }
    await renderInStack(Switcher);
    await settle();
    fireEvent.press(screen.getByTestId('switch'));
    await settle();
    // The answer for campaign 1 arrives while 2 is shown and still loading, so the title must
    // remain the one passed in.
    await act(async () => answers.get('1')!(ok({ campaign: { id: 1, title: 'First (service)' } })));
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First (service)')).toBeNull();
    // Shows that dropping the late answer did not also block the current one.
    await act(async () =>
      answers.get('2')!(ok({ campaign: { id: 2, title: 'Second (service)' } })),
    );
    expect(screen.getByText('Second (service)')).toBeTruthy();
  });

  it('copies the click id, ticks for 1.4 s from the first press and replaces the snack bar', async () => {
    const fake = setUpApp();
    const spy = jest.spyOn(snackBar, 'showSnack');
    await renderDetails(campaign({ trackingId: 'TRK-77' }));
    expect(screen.getByText('TRK-77')).toBeTruthy();

    // The async act waits for the clipboard promise, because tick and snack bar appear after the
    // write has succeeded.
    await act(async () => fireEvent.press(screen.getByLabelText('Copy Click ID')));
    expect(fake.clipboard.writes).toEqual(['TRK-77']);
    expect(screen.getByTestId('copy-done', { includeHiddenElements: true })).toBeTruthy();
    expect(spy).toHaveBeenLastCalledWith('Click ID copied', { durationMs: 1000, replace: true });

    // The second press comes at 1000 ms, and 400 ms later the tick is gone: 1400 ms after the
    // first press. Had the second press restarted the timer, the tick would last until 2400 ms.
    // The snack bar, by contrast, is shown again on each press.
    await settle(1000);
    expect(screen.getByTestId('copy-done', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Copy Click ID')));
    expect(spy).toHaveBeenCalledTimes(2);
    await settle(400);
    expect(screen.getByTestId('copy-idle', { includeHiddenElements: true })).toBeTruthy();
  });

  // After a long press the tooltip stays for 1500 ms from the release: still there at 1400, gone
  // at 1500. After hovering it goes at once, so the waiting block is skipped.
  it.each([
    { how: 'a long press', start: 'longPress', end: 'pressOut', lingerMs: 1500 },
    { how: 'the pointer resting on it', start: 'hoverIn', end: 'hoverOut', lingerMs: 0 },
  ])('shows the copy tooltip on $how, without copying', async ({ start, end, lingerMs }) => {
    const fake = setUpApp();
    await renderDetails(campaign({ trackingId: 'TRK-77' }));
    const button = screen.getByTestId('copy-click-id');
    expect(screen.queryByText('Copy Click ID')).toBeNull();
    await act(async () => fireEvent(button, start));
    expect(within(screen.getByTestId('copy-tooltip')).getByText('Copy Click ID')).toBeTruthy();
    await act(async () => fireEvent(button, end));
    if (lingerMs > 0) {
      await settle(lingerMs - 100);
      expect(screen.getByTestId('copy-tooltip')).toBeTruthy();
      await settle(100);
    }
    expect(screen.queryByTestId('copy-tooltip')).toBeNull();
    // Neither gesture may count as a press, so nothing reaches the clipboard.
    expect(fake.clipboard.writes).toEqual([]);
  });

  it('has a round back button', async () => {
    setUpApp();
    await renderDetails(campaign());
    // The style may be a nested array; flatten merges it so that radius and width can be compared.
    // A radius of half the width makes a circle.
    const back = StyleSheet.flatten(screen.getByTestId('header-back').props.style);
    expect(back.borderRadius).toBe((back.width as number) / 2);
  });

  it('claims nothing when the clipboard refuses the text', async () => {
    const fake = setUpApp();
    // Makes the write fail the way a denied permission would; the button must then show no tick
    // and no message.
    jest.spyOn(fake.clipboard, 'setText').mockRejectedValue(new Error('denied'));
    const spy = jest.spyOn(snackBar, 'showSnack');
    await renderDetails(campaign({ trackingId: 'TRK-77' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Copy Click ID')));
    expect(screen.getByTestId('copy-idle', { includeHiddenElements: true })).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
  });
});
