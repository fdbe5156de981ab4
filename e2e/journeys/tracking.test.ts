// Following started campaigns: a campaign started in the app and reported by the partner simulator
// as tracked and then credited, beside a tracked and a rejected one, on the Tracking tab (counts,
// cards, steppers, search and filters, all trackings) and in its tracking details (events done with
// their IST times, the click id copied).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FrameLocator, Locator, Page } from 'playwright-core';

import {
  backFromTopPage,
  button,
  byTestId,
  CLIPBOARD,
  clipboardText,
  dialog,
  field,
  freshMember,
  logInThroughUi,
  openTab,
  seesText,
  untilShown,
  visible,
} from '../support/app.ts';
import { gone, journey, shown } from '../support/journey.ts';
import { checkA11y } from '../support/a11y.ts';
import { shotAtNarrowPhone } from '../support/narrowPhone.ts';
import { SEEDED } from '../support/seeded.ts';

/**
 * Takes one member's campaigns from start to credit or rejection and checks that the tracking
 * screens agree with what the service and the partner simulator report. The session prepares a
 * rejected and a tracked campaign through a side page, and the first test adds a third and has it
 * credited inside the app. The tests share the app page and `kredoraRows`, which the first test
 * fills and later ones take expected times and ids from, so they depend on running in order.
 * `cardOf` narrows the page to one card, from which `statusOf` and `stepperOf` read. The last two
 * tests change the data again to see the tab reload.
 */
const j = journey('tracking');

/**
 * The ids, titles and event keys come from the seed, while the amounts and event labels expected
 * below are written out by hand, so the two have to change together.
 */
const { kredora, paylio, savora, cartly } = SEEDED;

/**
 * Written as `rgb(...)` because that is the form `getComputedStyle` returns. Blue marks a
 * connector leading to a finished step, grey one leading to an open step.
 */
const BLUE = 'rgb(7, 89, 232)';
const GREY = 'rgb(215, 222, 232)';

/**
 * A click can have several rows, one per reported event, and a row with an empty `event_label`
 * stands for no event. The reply is cast to this type without a check at run time.
 */
type Row = {
  click_id: string;
  tracking_id: string;
  campaign_id: number;
  event_label: string;
  stage: string;
  click_created_at: string;
  conversion_created_at: string;
};

/** Starts a campaign for the member through the service and returns the simulator's address. */
async function startThroughService(token: string, campaignId: number): Promise<string> {
  // Sent with the member's token, so the click belongs to that member. A refusal fails at the next
  // line with the service's own message.
  const reply = await j.api.post('/campaign-submit', { campaign_id: campaignId }, token);
  assert.equal(reply.ok, true, String(reply.message));
  return String(reply.redirect_url);
}

/** Presses one event's button on the partner simulator and waits for the page's answer. */
async function report(frame: Page | FrameLocator, event: string, button: string, result: string) {
  // Takes a page or a frame, since the simulator is opened directly in the side page and inside an
  // iframe in the app. The event key picks the list item first, because events share button names.
  // The `button` parameter hides the imported helper of that name here.
  await frame.locator(`li[data-event="${event}"]`).getByRole('button', { name: button }).click();
  await shown(frame.getByText(result, { exact: true }), 20_000);
}

/** The 12-hour IST clock of a service time stamp, as the app labels it ("9:05 PM IST"). */
function istClock(iso: string): string {
  // Moves the instant forward by 5 h 30 min (19,800,000 ms) and then reads the UTC fields, so the
  // result does not depend on the time zone of the machine. 15:35 UTC becomes 21:05, which is
  // labelled "9:05 PM IST".
  const ist = new Date(Date.parse(iso) + 19_800_000);
  const h = ist.getUTCHours();
  const mm = String(ist.getUTCMinutes()).padStart(2, '0');
  // Hours 0 and 12 both print as 12: 0:07 gives "12:07 AM IST" and 12:07 gives "12:07 PM IST".
  return `${h % 12 === 0 ? 12 : h % 12}:${mm} ${h < 12 ? 'AM' : 'PM'} IST`;
}

/** A friendly IST label of `iso`: a day word or short date, then its clock. */
function istLabel(iso: string): RegExp {
  const escaped = istClock(iso).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The clock must match exactly, but the day may take any of three forms, such as "Today, 9:05 PM
  // IST" or "4 Mar, 9:05 PM IST". Which day it names is not compared with `iso`.
  return new RegExp(`^(Today|Yesterday|\\d{1,2} [A-Z][a-z]{2}), ${escaped}$`);
}

/** Waits until the cards shown in the tab (or the page of `scope`'s test id) carry exactly these titles. */
async function cardsAre(page: Page, titles: string[], scope = 'tab-page-2') {
  // Compares the entire list, order included, and an empty array means that no card is left. The
  // scope keeps cards of another page in the document out of the comparison.
  await untilShown(page, `[data-testid="${scope}"] [data-testid="tracking-card-title"]`, {
    equal: titles,
  });
}

/**
 * The title must match in full, so a campaign whose title merely contains this one is not picked
 * up.
 */
function cardOf(page: Page, title: string): Locator {
  return byTestId(page, 'tracking-card').filter({
    has: page.getByTestId('tracking-card-title').getByText(title, { exact: true }),
  });
}

/** The card's status word (the badge's text after its symbol). */
async function statusOf(card: Locator): Promise<string> {
  // The symbol and the word are on separate lines of the badge, so the last line is the status.
  // `split` returns at least one element, which makes the `!` sound.
  const text = await card.getByTestId('tracking-status').innerText();
  return text.split('\n').at(-1)!.trim();
}

/**
 * `labels[i]` and `done[i]` describe the same step, and `connectors[i]` joins step i to step i +
 * 1, so there is one connector fewer than steps.
 */
type Stepper = { labels: string[]; done: boolean[]; connectors: string[] };

/**
 * Everything is read in a single call inside the browser, so the three lists describe the same
 * rendering. A cell's label is its last child, and a step is done when its cell contains the done
 * mark.
 */
async function stepperOf(card: Locator): Promise<Stepper> {
  return card.getByTestId('progress-stepper').evaluate((stepper) => {
    const cells = Array.from(stepper.children) as HTMLElement[];
    return {
      labels: cells.map((c) => (c.lastElementChild as HTMLElement).innerText.trim()),
      done: cells.map((c) => c.querySelector('[data-testid="stepper-step-done"]') !== null),
      connectors: Array.from(stepper.querySelectorAll('[data-testid="stepper-connector"]')).map(
        (n) => getComputedStyle(n).backgroundColor,
      ),
    };
  });
}

/**
 * The number and its word may be on separate lines, so runs of white space are folded into one
 * space: "3", a line break and "Total" read as "3 Total".
 */
async function counts(page: Page) {
  const read = async (key: string) =>
    (await byTestId(page, `tracking-count-${key}`).innerText()).replace(/\s+/g, ' ').trim();
  return {
    total: await read('total'),
    pending: await read('pending'),
    credited: await read('credited'),
    rejected: await read('rejected'),
  };
}

describe('following campaigns from the start to the credit', () => {
  // The order of the starts matters: savora, then paylio, then kredora in the first test, which
  // gives the newest-first order expected later. The member is new, so the counts hold nothing
  // else. The paylio address is kept for a later credit, and clipboard access is granted for the
  // copy test.
  const session = j.keep(async () => {
    const member = await freshMember(j, 'tara');

    // Two earlier campaigns, prepared through the service and the simulator page: one rejected,
    // one with an event tracked.
    const side = await j.open('/');
    await side.goto(await startThroughService(member.token, savora.id));
    await report(side, 'account_open', 'Reject', 'Event rejected.');
    const paylioSimulator = await startThroughService(member.token, paylio.id);
    await side.goto(paylioSimulator);
    await report(side, 'install', 'Report tracked', 'Event reported as tracked.');

    const page = await j.open('/', { permissions: CLIPBOARD });
    await logInThroughUi(page, member.mobile, member.password);
    return { member, side, paylioSimulator, page };
  });
  /** The service's rows of the loan campaign, once the partner has credited it. */
  let kredoraRows: Row[] = [];
  // One campaign per state: paylio pending, kredora credited, savora rejected. A card whose badge
  // says "Tracking" counts as pending.
  const allCounts = {
    total: '3 Total',
    pending: '1 Pending',
    credited: '1 Credited',
    rejected: '1 Rejected',
  };

  it('starts the newest in the app, where the partner tracks and credits both its events', async () => {
    const { page, member } = session();
    await (await shown(byTestId(page, `recommended-${kredora.id}`))).click();
    await seesText(page, 'Campaign Details');
    // Two "Start Campaign" buttons: this one is on the bar at the foot of the page.
    await byTestId(page, 'details-start-bar').click();
    await seesText(page, 'Secure in-app campaign', 20_000);
    // Page locators do not look inside an iframe, so the partner's page has to be addressed
    // through its frame.
    const frame = page.frameLocator('iframe[title="Campaign page"]');
    for (const event of kredora.events) {
      await report(frame, event, 'Report tracked', 'Event reported as tracked.');
    }
    // A second loop, so that both events have been tracked before either is credited.
    for (const event of kredora.events) {
      await report(frame, event, 'Approve & credit', 'Event approved and credited.');
    }
    await j.shot(page, 'simulator-credited');
    await button(page, 'Back').last().click();
    await seesText(page, 'Campaign closed. Checking your tracking activity...');
    await seesText(page, 'Tracking Details', 20_000);
    // The app has opened Tracking Details by itself above Campaign Details, so two steps back are
    // needed. Each page must be gone before the next press, or that press could hit the page that
    // is still closing.
    await backFromTopPage(page);
    await gone(visible(page.getByText('Tracking Details', { exact: true })));
    await backFromTopPage(page);
    await gone(visible(page.getByText('Campaign Details', { exact: true })));

    const rows = (await j.api.get('/status', member.token)).items as Row[];
    // Rows with an empty event label are kept here, because the card test looks for one to find
    // the click time; the comparison below leaves them out.
    kredoraRows = rows.filter((r) => r.campaign_id === kredora.id);
    assert.deepEqual(
      kredoraRows.filter((r) => r.event_label !== '').map((r) => [r.event_label, r.stage]),
      [
        ['Application submitted', 'credited'],
        ['Loan disbursed', 'credited'],
      ],
    );
  });

  it('sees the three on the Tracking tab, newest first, counted by status', async () => {
    const { page } = session();
    await openTab(page, 'Tracking');
    await seesText(page, 'Monitor your campaign status');
    await cardsAre(page, [kredora.title, paylio.title, savora.title]);
    assert.deepEqual(await counts(page), allCounts);
    await seesText(page, 'Tracking usually updates within 5 minutes to 24 hours');
    await j.shot(page, 'tracking-tab');
    await shotAtNarrowPhone(j, page, 'tracking-tab');
    await checkA11y(page, 'tracking');
  });

  it('reads the credited, the tracked and the rejected card', async () => {
    const { page } = session();
    // The credited card: its status, the sum of its events and every step done.
    const credited = cardOf(page, kredora.title);
    assert.equal(await statusOf(credited), 'Credited');
    await shown(credited.getByText('₹1,000', { exact: true }));
    // The card shows when the campaign was clicked, not when an event converted. The time comes
    // from the row without an event if there is one, otherwise from the first row.
    const clickRow = kredoraRows.find((r) => r.event_label === '') ?? kredoraRows[0]!;
    assert.match(
      (await credited.getByText(/ IST$/).first().innerText()).trim(),
      istLabel(clickRow.click_created_at),
    );
    assert.deepEqual(await stepperOf(credited), {
      labels: ['Clicked', 'Application submitted', 'Loan disbursed', 'Credited'],
      done: [true, true, true, true],
      connectors: [BLUE, BLUE, BLUE],
    });

    // The tracked card: its one reported event done, the credit still open.
    const tracked = cardOf(page, paylio.title);
    assert.equal(await statusOf(tracked), 'Tracking');
    await shown(tracked.getByText('₹10', { exact: true }));
    // Only the reported event gets a step. This campaign also has a `upi_payment` event, credited
    // in a later test, which is not listed while nothing has been reported for it.
    assert.deepEqual(await stepperOf(tracked), {
      labels: ['Clicked', 'App install', 'Credited'],
      done: [true, true, false],
      connectors: [BLUE, GREY],
    });

    // The rejected card: a banner in place of the stepper.
    const rejected = cardOf(page, savora.title);
    assert.equal(await statusOf(rejected), 'Rejected');
    await shown(rejected.getByText('Eligibility not matched', { exact: true }));
    // `count` answers at once without waiting, so it comes after the banner has been seen and the
    // card is known to be drawn.
    assert.equal(await rejected.getByTestId('progress-stepper').count(), 0);
  });

  it('filters by the status pills and the filter sheet; the counts stay over all cards', async () => {
    const { page } = session();
    await button(page, 'Credited').click();
    await cardsAre(page, [kredora.title]);
    // Choosing a second pill replaces the first and does not add to it, so the credited card
    // disappears.
    await button(page, 'Pending').click();
    await cardsAre(page, [paylio.title]);
    await button(page, 'Filter').click();
    await seesText(page, 'Filter Tracking');
    await j.shot(page, 'filter-sheet');
    await checkA11y(page, 'tracking filter sheet');
    // Searched within the sheet because the tab behind it has a "Rejected" pill too. The choice
    // replaces the pending filter, and the sheet closes without a further press.
    await button(dialog(page, 'Filter Tracking'), 'Rejected').click();
    await gone(visible(page.getByText('Filter Tracking', { exact: true })));
    await cardsAre(page, [savora.title]);
    assert.deepEqual(await counts(page), allCounts);
    // Clears the filter, since the search test that follows starts from the full list.
    await button(page, 'All').click();
    await cardsAre(page, [kredora.title, paylio.title, savora.title]);
  });

  it('searches by title, by status word, and for what matches nothing', async () => {
    const { page } = session();
    const search = field(page, 'Search campaign or tracking ID');
    await search.fill('kredora');
    await cardsAre(page, [kredora.title]);
    // Matches the status word on the paylio card, whose badge reads "Tracking"; "credit" below is
    // likewise the beginning of "Credited".
    await search.fill('tracking');
    await cardsAre(page, [paylio.title]);
    await search.fill('credit');
    await cardsAre(page, [kredora.title]);
    await search.fill('nothing like this');
    await cardsAre(page, []);
    await seesText(page, 'No tracking found');
    assert.deepEqual(await counts(page), allCounts);
    await j.shot(page, 'search-empty');
    await search.fill('');
    await cardsAre(page, [kredora.title, paylio.title, savora.title]);
  });

  it("sees this month's cards on All Trackings, none last month, and all in a year", async () => {
    const { page } = session();
    await button(page, 'View All').click();
    await seesText(page, 'All Trackings');
    await seesText(page, '3 tracking records');
    await seesText(page, 'This Month');
    const allList = 'all-trackings-list';
    await cardsAre(page, [kredora.title, paylio.title, savora.title], allList);
    await j.shot(page, 'all-trackings');
    await shotAtNarrowPhone(j, page, 'all-trackings');
    await checkA11y(page, 'all trackings');
    // The narrower search field of this page ends its hint in an ellipsis: the input stays inside
    // the field rather than running on under the buttons beside it.
    const allSearch = field(page, 'Search campaign or tracking ID').last();
    // Both edges and the style are measured in one call, so they belong to the same layout. An
    // input whose right edge is at 300 in a field ending at 310 passes; one ending at 320 fails.
    const fit = await allSearch.evaluate((input) => ({
      inputRight: input.getBoundingClientRect().right,
      fieldRight: input.parentElement!.getBoundingClientRect().right,
      ellipsis: getComputedStyle(input).textOverflow,
    }));
    assert.ok(
      fit.inputRight <= fit.fieldRight,
      `search input overruns its field: ${JSON.stringify(fit)}`,
    );
    assert.equal(fit.ellipsis, 'ellipsis');
    // Nothing was started last month; a year holds everything again.
    await button(page, 'This Month').click();
    await seesText(page, 'Tracking Date');
    await button(dialog(page, 'Tracking Date'), 'Last Month').click();
    await gone(visible(page.getByText('Tracking Date', { exact: true })));
    await cardsAre(page, [], allList);
    await shown(page.getByTestId(allList).getByTestId('tracking-empty'));
    // With no records this text is on the screen twice, which is why the check above finds the
    // list's own empty state by its test id.
    assert.equal(await visible(page.getByText('No tracking found', { exact: true })).count(), 2);
    await seesText(page, 'Last Month');
    // The button that opens the date sheet is named after the current range, so it is now pressed
    // as "Last Month" where it was "This Month" before.
    await button(page, 'Last Month').click();
    await button(dialog(page, 'Tracking Date'), '1 Year').click();
    await seesText(page, '3 tracking records');
    await cardsAre(page, [kredora.title, paylio.title, savora.title], allList);
    await backFromTopPage(page);
    await gone(visible(page.getByText('All Trackings', { exact: true })));
  });

  it("reads the credited campaign's details: both events done at their IST times", async () => {
    const { page } = session();
    await cardOf(page, kredora.title).click();
    await seesText(page, 'Tracking Details');
    await seesText(page, 'Loan disbursed + ₹900 Cashback');
    await seesText(page, 'CREDITED');
    // The prefix matches an event in whatever state it is, so an unfinished one is still collected
    // and fails the `done` check instead of dropping out unnoticed.
    const events = visible(page.locator('[data-testid^="timeline-event-"]'));
    // `evaluateAll` does not wait and would return an empty list on a page still loading, so the
    // events are awaited first.
    await shown(events);
    const timeline = await events.evaluateAll((nodes) =>
      nodes.map((n) => ({
        done: n.getAttribute('data-testid') === 'timeline-event-done',
        // Icon glyphs (private-use characters) are not text a member reads.
        lines: (n as HTMLElement).innerText
          .split('\n')
          .map((l) => l.trim())
          .filter((l) => /[\p{L}\p{N}₹]/u.test(l)),
      })),
    );
    const reported = kredoraRows.filter((r) => r.event_label !== '');
    // Equal lengths are settled before the loop, which indexes `timeline` by the position of the
    // service's rows.
    assert.equal(timeline.length, reported.length);
    // An event's lines are its label, its conversion time, its amount and its status. The first
    // event pays ₹100 and the second ₹900, together the ₹1,000 on the card; this relies on the row
    // order the first test asserted.
    reported.forEach((row, i) => {
      const { done, lines } = timeline[i]!;
      assert.equal(done, true, `${row.event_label} is done`);
      assert.equal(lines[0], row.event_label);
      assert.match(lines[1] ?? '', istLabel(row.conversion_created_at));
      assert.deepEqual(lines.slice(2), [i === 0 ? '₹100' : '₹900', 'Credited']);
    });
    await j.shot(page, 'tracking-details');
    await shotAtNarrowPhone(j, page, 'tracking-details');
    await checkA11y(page, 'tracking details');
  });

  it('copies the click id', async () => {
    const { page } = session();
    const trackingId = kredoraRows[0]!.tracking_id;
    const clickCard = byTestId(page, 'click-id-card');
    await shown(clickCard.getByText(trackingId, { exact: true }));
    // The snack bar (1 s) and the tick (1.4 s) are brief: watch for both from the press on.
    const copiedShown = Promise.all([
      seesText(page, 'Click ID copied'),
      shown(clickCard.getByTestId('copy-done')),
    ]);
    await button(clickCard, 'Copy Click ID').click();
    await copiedShown;
    // Reads the real clipboard, which works because the session opened this page with clipboard
    // permissions.
    assert.equal(await clipboardText(page), trackingId);
    await j.shot(page, 'click-id-copied');
    // The tick turns back to the copy symbol.
    await shown(clickCard.getByTestId('copy-idle'));
  });

  it('opens the campaign\'s own details above from "View Campaign"', async () => {
    const { page } = session();
    await button(page, 'View Campaign').click();
    await seesText(page, 'Campaign Details');
    await seesText(page, 'Payout Events');
    await seesText(page, 'Loan disbursed');
    // Goes back one page only, leaving Tracking Details open above the tab; the next test needs it
    // there to close it.
    await backFromTopPage(page);
    await gone(visible(page.getByText('Campaign Details', { exact: true })));
  });

  it('sees the tab load again when the page above it closes', async () => {
    const { page, side, paylioSimulator } = session();
    await side.goto(paylioSimulator);
    // Credits the campaign's other event from the side page while the app's tab is covered. The
    // install event stays merely tracked, yet the card is expected to turn to "Credited".
    await report(side, 'upi_payment', 'Approve & credit', 'Event approved and credited.');
    await backFromTopPage(page);
    await gone(visible(page.getByText('Tracking Details', { exact: true })));
    // Nothing on the tab has been pressed, so a changed badge can come only from the load that
    // closing the page above sets off.
    await shown(
      visible(cardOf(page, paylio.title).getByTestId('tracking-status').getByText('Credited')),
    );
    // The card moves from pending to credited, and the total stays at three because no campaign
    // was added.
    assert.deepEqual(await counts(page), {
      total: '3 Total',
      pending: '0 Pending',
      credited: '2 Credited',
      rejected: '1 Rejected',
    });
  });

  it('sees it load again when its tab is chosen again: two clicks that never converted make one card', async () => {
    const { page, member } = session();
    await startThroughService(member.token, cartly.id);
    await startThroughService(member.token, cartly.id);
    // The Tracking tab is already the current one; choosing it again is what fetches the two new
    // clicks, which were made through the service without the app taking part.
    await openTab(page, 'Tracking');
    await cardsAre(page, [cartly.title, kredora.title, paylio.title, savora.title]);
    assert.equal(await statusOf(cardOf(page, cartly.title)), 'Pending');
    // With no event reported, a single step named "Event" stands between the click and the credit.
    // The first connector is grey although "Clicked" is done, because its colour follows the step
    // it leads to.
    assert.deepEqual(await stepperOf(cardOf(page, cartly.title)), {
      labels: ['Clicked', 'Event', 'Credited'],
      done: [true, false, false],
      connectors: [GREY, GREY],
    });
    await j.shot(page, 'tracking-tab-reloaded');
  });
});
