// Grouping tracking rows into cards, beside a plain sort of the same rows by time.
// Run: npm run bench:tracking
import { performance } from 'node:perf_hooks';

import { TrackingItem } from '@/api/tracking';
import { dateTimeValue, setTrackingClock } from '@/lib/serviceTime';
import {
  groupTrackingItems,
  type LiveTrackingGroup,
  TrackingCardData,
} from '@/rules/trackingRules';
import { emitBenchLine, median } from './timing';

const SIZES = [10_000, 50_000, 100_000];
const RUNS = 15;
const WARMUP = 3;

// Deterministic rows: clicks of 1 to 4 rows over 300 campaigns, time stamps in every form.
function makeRows(n: number): TrackingItem[] {
  let seed = 42;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  const stages = [
    'clicked',
    'pending',
    'tracked',
    'approved',
    'credited',
    'rejected',
    'processing',
  ];
  const labels = ['Install', 'Account Open', 'KYC', 'First Trade'];
  const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const rows: TrackingItem[] = [];
  let click = 0;
  while (rows.length < n) {
    click++;
    const campaign = Math.floor(next() * 300);
    const t = new Date(Date.UTC(2023, 0, 1) + Math.floor(next() * 730 * 86_400_000));
    const iso = t.toISOString();
    const form = click % 4;
    const at =
      form === 0
        ? iso
        : form === 1
          ? iso.slice(0, 19).replace('T', ' ')
          : form === 2
            ? `${days[t.getUTCDay()]} ${months[t.getUTCMonth()]} ${t.getUTCDate()} ${t.getUTCFullYear()} ${iso.slice(11, 19)} GMT+0530 (India Standard Time)`
            : iso.slice(0, 16);
    const count = 1 + Math.floor(next() * 4);
    for (let i = 0; i < count && rows.length < n; i++) {
      rows.push(
        TrackingItem.fromJson({
          click_id: click % 97 === 0 ? '' : `clk-${click}`,
          tracking_id: `TRK${click}`,
          campaign_id: campaign,
          campaign_title: `Campaign ${campaign}`,
          event_label: i === 0 ? '' : labels[i - 1],
          stage: i === 0 ? 'clicked' : stages[Math.floor(next() * stages.length)],
          payout_amount: Math.round(next() * 50_000) / 100,
          click_created_at: at,
          conversion_created_at: i === 0 ? '' : iso,
        }),
      );
    }
  }
  return rows;
}

setTrackingClock(() => Date.UTC(2024, 11, 15, 6, 30));

// Each timed sample does the same amount of work: the smaller sizes run several times over, so every
// sample reads as many rows as one run at the largest size and pays its share of the garbage
// collections that work brings (one short run alone mostly ends before a collection comes).
const LARGEST = Math.max(...SIZES);

/** Milliseconds per run of `work`, timed over `runs` runs in a row. */
function timePerRun(runs: number, work: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < runs; i++) work();
  return (performance.now() - start) / runs;
}

// The baseline reads each row's time once and sorts the rows by it, newest first.
const sortRows = (rows: readonly TrackingItem[]) =>
  rows.map((row) => ({ row, t: dateTimeValue(row.clickCreatedAt) ?? 0 })).sort((a, b) => b.t - a.t);
const cardsOf = (groups: readonly LiveTrackingGroup[]) =>
  groups.map((g) => TrackingCardData.fromLiveGroup(g));

// Every size's rows are made first and held throughout, so each size runs on the same heap.
const inputs = SIZES.map((n) => ({
  n,
  runs: Math.max(1, Math.round(LARGEST / n)),
  rows: makeRows(n),
  groups: [] as LiveTrackingGroup[],
}));

// Warm-up at every size, so no size is measured on colder code or an emptier heap than another.
for (let i = 0; i < WARMUP; i++) {
  for (const input of inputs) {
    sortRows(input.rows);
    input.groups = groupTrackingItems(input.rows);
    cardsOf(input.groups);
  }
}

// Rounds go over the sizes in turn, so a change in the machine's load meets every size alike.
const samples = inputs.map(() => ({
  sort: [] as number[],
  group: [] as number[],
  cards: [] as number[],
}));
for (let round = 0; round < RUNS; round++) {
  inputs.forEach((input, i) => {
    samples[i].sort.push(timePerRun(input.runs, () => sortRows(input.rows)));
    samples[i].group.push(
      timePerRun(input.runs, () => (input.groups = groupTrackingItems(input.rows))),
    );
    samples[i].cards.push(timePerRun(input.runs, () => cardsOf(input.groups)));
  });
}

type Result = { n: number; sort: number; group: number; cards: number; groups: number };
const results: Result[] = inputs.map((input, i) => ({
  n: input.n,
  sort: median(samples[i].sort),
  group: median(samples[i].group),
  cards: median(samples[i].cards),
  groups: input.groups.length,
}));

const col = (v: string | number, width: number) => String(v).padStart(width);
const ms = (v: number) => col(v.toFixed(1), 9);
console.log(
  `median of ${RUNS} rounds over the sizes in turn, each sample ${LARGEST} rows of work; ` +
    'times in ms per run, per row in microseconds',
);
console.log(
  '    rows    cards      sort     group     cards  group+cards  vs sort  per row  sort per row',
);
for (const r of results) {
  const total = r.group + r.cards;
  console.log(
    [
      col(r.n, 8),
      col(r.groups, 8),
      ms(r.sort),
      ms(r.group),
      ms(r.cards),
      col(total.toFixed(1), 12),
      col(`${(total / r.sort).toFixed(2)}x`, 8),
      col(((total / r.n) * 1000).toFixed(2), 8),
      col(((r.sort / r.n) * 1000).toFixed(2), 13),
    ].join(' '),
  );
}
const first = results[0];
const last = results[results.length - 1];
const growth = (a: number, b: number) => (b / a).toFixed(2);
console.log(
  `${last.n / first.n}x the rows: group+cards ${growth(first.group + first.cards, last.group + last.cards)}x, ` +
    `sort ${growth(first.sort, last.sort)}x (n log n predicts ${growth(first.n * Math.log(first.n), last.n * Math.log(last.n))}x)`,
);
emitBenchLine('tracking', {
  fromRows: first.n,
  toRows: last.n,
  fromMs: first.group + first.cards,
  toMs: last.group + last.cards,
});
