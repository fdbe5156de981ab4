/*
 * Checks how a tracking card's numbers, labels and flags become stepper steps, and how
 * neighbouring steps colour the lines between them. The first two suites feed hand-made inputs to
 * the pure functions, so each rule is tested without a card. The last suite runs the whole path:
 * JSON rows become tracking items, are grouped into a card, reduced by stepperInputOf and then
 * turned into steps and connectors. That suite needs a fixed clock, set around each of its tests.
 */
import { TrackingItem } from '@/api/tracking';
import { setTrackingClock } from '@/lib/serviceTime';
import { groupTrackingItems, TrackingCardData } from './trackingRules';
import {
  CONNECTOR_DONE as BLUE,
  CONNECTOR_OPEN as GREY,
  type StepperInput,
  stepperConnectors,
  stepperInputOf,
  stepperSteps,
} from './trackingStepper';

/**
 * The base is one open, unlabelled, uncredited step, so a case names only what matters to it. The
 * spread is shallow: an array given in a case replaces the base array whole.
 */
const input = (over: Partial<StepperInput>): StepperInput => ({
  totalSteps: 1,
  progressLabels: [],
  progressCompletions: [],
  completedSteps: 0,
  credited: false,
  ...over,
});

describe('stepperSteps', () => {
  // Each row holds a name, the overrides, the labels and the done values. Flags count only when at
  // least one is true, and only as far as they reach: with flags [true] and a count of 2, event 1
  // follows its flag, event 2 passes because index 1 is below 2, and event 3 stays open.
  it.each<[string, Partial<StepperInput>, string[], boolean[]]>([
    [
      'one row without payouts, not yet tracked',
      { progressCompletions: [false] },
      ['Clicked', 'Event', 'Credited'],
      [true, false, false],
    ],
    [
      'credited with no completion flag: every step done',
      { totalSteps: 2, progressLabels: ['Install', 'Approve'], credited: true },
      ['Clicked', 'Install', 'Approve', 'Credited'],
      [true, true, true, true],
    ],
    [
      'only the second of three payouts tracked: the flags decide, not the count',
      {
        totalSteps: 3,
        progressLabels: ['Install', 'KYC', 'Approve'],
        progressCompletions: [false, true, false],
        completedSteps: 1,
      },
      ['Clicked', 'Install', 'KYC', 'Approve', 'Credited'],
      [true, false, true, false, false],
    ],
    [
      'credited with a flag set: events follow the flags, the credit step is done',
      { totalSteps: 2, progressCompletions: [true, false], credited: true },
      ['Clicked', 'Event 1', 'Event 2', 'Credited'],
      [true, true, false, true],
    ],
    [
      'labels are trimmed, blanks dropped, missing ones numbered',
      { totalSteps: 3, progressLabels: [' Install ', '  ', 'Open'], completedSteps: 1 },
      ['Clicked', 'Install', 'Open', 'Event 3', 'Credited'],
      [true, true, false, false, false],
    ],
    [
      'more labels than steps widen the stepper',
      { totalSteps: 1, progressLabels: ['Install', 'Approve'], completedSteps: 2 },
      ['Clicked', 'Install', 'Approve', 'Credited'],
      [true, true, true, false],
    ],
    [
      'steps beyond the flags fall back to the completed count',
      { totalSteps: 3, progressCompletions: [true], completedSteps: 2 },
      ['Clicked', 'Event 1', 'Event 2', 'Event 3', 'Credited'],
      [true, true, true, false, false],
    ],
    [
      'a completed count outside 0..n is limited',
      { totalSteps: 2, completedSteps: 9 },
      ['Clicked', 'Event 1', 'Event 2', 'Credited'],
      [true, true, true, false],
    ],
    [
      'a negative count leaves every event open; zero steps still give one event',
      { totalSteps: 0, completedSteps: -3 },
      ['Clicked', 'Event', 'Credited'],
      [true, false, false],
    ],
  ])('%s', (_case, over, labels, done) => {
    const steps = stepperSteps(input(over));
    expect(steps.map((s) => s.label)).toEqual(labels);
    expect(steps.map((s) => s.done)).toEqual(done);
  });
});

describe('stepperConnectors', () => {
  it.each<[string, boolean[], number[]]>([
    ['all done', [true, true, true, true], [BLUE, BLUE, BLUE]],
    ['no two done neighbours', [true, false, true, false, false], [GREY, GREY, GREY, GREY]],
    ['a done run then open steps', [true, true, false], [BLUE, GREY]],
  ])('%s', (_case, done, colors) => {
    // Connectors depend on the done values alone, so the labels are filler. Five steps give four
    // lines, and a single done step between open ones colours none.
    expect(stepperConnectors(done.map((d, i) => ({ label: `s${i}`, done: d })))).toEqual(colors);
  });
});

describe('stepper of real cards', () => {
  beforeEach(() => setTrackingClock(() => Date.UTC(2024, 0, 20, 6, 30)));
  afterEach(() => setTrackingClock(null));

  // The default click_id puts the rows under one click, and only the first group becomes the card.
  // Rows that fell into a second group would be ignored without an error.
  const card = (rows: Record<string, unknown>[]) =>
    TrackingCardData.fromLiveGroup(
      groupTrackingItems(rows.map((r) => TrackingItem.fromJson({ click_id: 'c1', ...r })))[0],
    );

  it('a credited card with two labelled rows and no tracked times shows every step done', () => {
    // Rows in a non-tracked stage carry no tracked time; the primary row is credited.
    const c = card([
      { stage: 'pending', event_label: 'Install', click_created_at: '2024-01-19T04:00:00Z' },
      { stage: 'Credited ', event_label: 'Approve', click_created_at: '2024-01-19T04:00:00Z' },
      { stage: 'credited', click_created_at: '2024-01-19T04:00:00Z' },
    ]);
    const steps = stepperSteps(stepperInputOf(c));
    expect(c.kind).toBe('credited');
    expect(steps.map((s) => s.label)).toEqual(['Clicked', 'Install', 'Approve', 'Credited']);
    // A line is blue only when both its ends are done, so three blue lines prove all four steps
    // done.
    expect(stepperConnectors(steps)).toEqual([BLUE, BLUE, BLUE]);
  });

  it('a started card of one click row shows only "Clicked" done', () => {
    const c = card([{ stage: 'clicked', click_created_at: '2024-01-19T04:00:00Z' }]);
    // With one step and no label the event is called "Event", without a number.
    expect(stepperSteps(stepperInputOf(c))).toEqual([
      { label: 'Clicked', done: true },
      { label: 'Event', done: false },
      { label: 'Credited', done: false },
    ]);
  });
});
