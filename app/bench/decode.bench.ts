// Decoding cost of the two largest replies, next to JSON.parse of the same text.
// Run: npm run bench:decode
import { Campaign } from '@/api/campaigns';
import { decodeObjects, type JsonObject } from '@/api/coerce';
import { TrackingItem } from '@/api/tracking';
import { resolveConfig } from '@/config';
import { emitBenchLine, median } from './timing';

const config = resolveConfig({ serviceHost: 'api.brinvale.in', assetHost: 'cdn.brinvale.in' });
/**
 * An odd number of runs makes the median an actual sample, the eighth of the sorted 15.
 */
const RUNS = 15;
const WARMUP = 3;

const BRANDS = [
  'Angel One',
  'upstox',
  'Scapia Card',
  'Groww Demat',
  'Kotak 811',
  'HDFC Millennia',
  'Fi Money',
];
const STAGES = [
  'clicked',
  'pending',
  'approval_pending',
  'tracked',
  'approved',
  'credited',
  'rejected',
];

/**
 * Rows deliberately mix the forms a field can take, so the decoders meet more than one path:
 * absolute and relative icon addresses, 1 or false for a flag, amounts as numbers and as text, and
 * payouts under different key names. The cashback cycles from 250 to 550 in steps of 50.
 */
function campaignsReply(count: number): string {
  const campaigns = [];
  for (let i = 1; i <= count; i++) {
    const brand = BRANDS[i % BRANDS.length];
    campaigns.push({
      id: i,
      title: `${brand} ${i}`,
      offer_title: `Open a free ${brand} account and earn cashback`,
      total_cashback: 250 + (i % 7) * 50,
      completion_steps: 'Install the app\nComplete KYC, Make first trade • Keep account active',
      eligibility_criteria: 'New users only. Age 18+. Valid PAN required.',
      approval_time: '7-10 days',
      difficulty: i % 2 ? 'Easy' : 'Medium',
      total_clicks: 1000 + i,
      important_notes: 'Use the same mobile number as on Brinvale.',
      about_campaign: `${brand} is one of India's trusted platforms. `.repeat(3),
      icon_url:
        i % 3 === 0 ? `https://api.brinvale.in/uploads/icons/${i}.png` : `/uploads/icons/${i}.png`,
      app_banner_url: `uploads/banners/${i}.jpg`,
      created_at: '2024-03-05 15:37:00',
      one_app_account_cashback: i % 5 === 0 ? 1 : false,
      payouts: [
        { label: 'Install', total_cashback: 50, tracked_at: null },
        { event_name: 'KYC approved', user_cashback: '100.5' },
        { title: 'First trade', cashback: 100 },
      ],
    });
  }
  return JSON.stringify({ ok: true, campaigns });
}

/**
 * Four consecutive rows share a click: rows 4 to 7 all carry clk_1. The one divisible by 4 has
 * null label, payout and conversion time, and the other three are events. The ends are uneven:
 * click 0 has only rows 1 to 3, and with 50,000 rows the last click has a single row.
 */
function statusReply(count: number): string {
  const items = [];
  for (let i = 1; i <= count; i++) {
    const click = Math.floor(i / 4);
    items.push({
      click_id: `clk_${click}`,
      tracking_id: `BVT${100000 + click}`,
      campaign_id: (click % 500) + 1,
      campaign_title: `${BRANDS[click % BRANDS.length]} ${click % 500}`,
      offer_title: 'Open an account',
      event_label: i % 4 === 0 ? null : ['Install', 'KYC approved', 'First trade'][i % 3],
      stage: STAGES[i % STAGES.length],
      stage_label: 'Pending',
      payout_amount: i % 4 === 0 ? null : 50 + (i % 3) * 25,
      total_cashback: '250',
      click_created_at: '2024-03-05 15:37:00',
      conversion_created_at: i % 4 === 0 ? null : '2024-03-06T10:00:00Z',
      icon_url: `/uploads/icons/${(click % 500) + 1}.png`,
    });
  }
  return JSON.stringify({ ok: true, items });
}

/**
 * The nanosecond readings are subtracted as BigInt before the conversion to Number, so no
 * precision is lost on large clock values; dividing by 1e6 gives milliseconds.
 */
function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Times the parse alone and the parse plus decode over the same text, and takes the difference of
 * the two medians as the decoders' share. Medians of 40 and 70 ms would report 30 ms for the
 * decoders and a ratio of 1.75, within 2x. The verdict is only printed; going over does not fail
 * the run.
 */
function measure(name: string, text: string, decode: (payload: JsonObject) => unknown[]) {
  const parseOnly = () => JSON.parse(text);
  // Parses afresh on each call, so a decoder never receives an object that an earlier run has
  // already handled.
  const full = () => decode(JSON.parse(text) as JsonObject);
  let rows = 0;
  // Lets the engine optimise both paths before timing. The record count also comes from here, so
  // WARMUP must stay at least 1 or the report shows 0 records.
  for (let i = 0; i < WARMUP; i++) {
    parseOnly();
    rows = full().length;
  }
  const parseTimes: number[] = [];
  const fullTimes: number[] = [];
  // Interleaved so that drift in machine load touches both alike.
  for (let i = 0; i < RUNS; i++) {
    parseTimes.push(time(parseOnly));
    fullTimes.push(time(full));
  }
  const parse = median(parseTimes);
  const total = median(fullTimes);
  // The size counts UTF-16 units, not bytes, so the bullet in the campaign steps counts as one
  // although it takes three bytes in UTF-8.
  console.log(
    `${name}: ${rows} records, ${(text.length / 1e6).toFixed(1)} MB | JSON.parse ${parse.toFixed(1)} ms | ` +
      `parse + decode ${total.toFixed(1)} ms (decoders ${(total - parse).toFixed(1)} ms) | ` +
      `total / parse = ${(total / parse).toFixed(2)} ${total <= 2 * parse ? '(within 2x)' : '(OVER 2x)'}`,
  );
  emitBenchLine('decode', { reply: name, records: rows, parseMs: parse, totalMs: total });
}

console.log(`median of ${RUNS} runs after ${WARMUP} warm-up runs, Node ${process.version}`);
// The reply text is built while the arguments are evaluated, before measure() starts, so
// generating it is in none of the timings.
measure('/campaigns', campaignsReply(5_000), (p) =>
  decodeObjects(p, 'campaigns', (j) => Campaign.fromApi(j, config)),
);
measure('/status', statusReply(50_000), (p) =>
  decodeObjects(p, 'items', (j) => TrackingItem.fromJson(j, config)),
);
