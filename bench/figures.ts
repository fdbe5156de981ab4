// From a run's raw results to the rows of the table: each figure, its reference and its budget.
import type {
  ColdStartFigures,
  HomeFigures,
  ListFigures,
  ListName,
  ServiceRequest,
} from './browser.ts';
import type { LighthouseFigures, LighthouseResults } from './lighthouse.ts';
import { isIconFont, sum, type ExportSizes, type ModuleSize } from './sizes.ts';
import {
  atLeast,
  atMost,
  formatValue,
  median,
  ratioAtMost,
  type BenchLine,
  type Figure,
} from './table.ts';

/**
 * What one data set yielded. A null `home` or a missing list is a measurement that did not happen;
 * buildFigures turns it into a null value, not a zero.
 */
export type DataSetResult = {
  label: string;
  home: HomeFigures | null;
  lists: Partial<Record<ListName, ListFigures>>;
  /**
   * Read by the keys campaigns, trackings, transactions and notifications, only to word the
   * labels. A missing or null count prints as "?".
   */
  counts: Record<string, number | null>;
  error?: string;
};

/**
 * Everything buildFigures needs from one run. Null and absent parts mean "not measured", which
 * must stay distinct from an empty list: an empty `fontsBeforePaint` with `cold` present counts as
 * a real zero.
 */
export type Results = {
  startedAt: string;
  runs: number;
  dataRuns: number;
  errors: string[];
  sizes: { app: ExportSizes; bare: ExportSizes } | null;
  modules: ModuleSize[];
  cold: {
    /**
     * The keys are CPU throttling rates as strings, and app, bare and signed-in starts share them
     * so that a row can compare like with like.
     */
    app: Record<'1' | '4', ColdStartFigures>;
    bare: Record<'1' | '4', ColdStartFigures>;
    /** Signed-in starts with nothing cached, to Home's cards. */
    signedIn: Record<'1' | '4', ColdStartFigures>;
  } | null;
  /** Export paths of the fonts any login start asked for before its first paint. */
  fontsBeforePaint: string[];
  /** Export paths of the fonts one start fetched more than once. */
  fontsFetchedTwice: string[];
  /** The largest contentful paint of each login start. */
  largestPaint?: ({ tag: string | null; url: string | null; lazy: boolean } | null)[];
  /** The member pages' file in each 1× login start: ms from the login form shown, and priority. */
  memberChunk?: ({ afterReady: number; priority: string | null } | null)[];
  /** The service requests of a signed-in start, in order. */
  startupOrder?: string[];
  /** The service's origin, which index.html should preconnect to. */
  serviceOrigin?: string;
  lighthouse?: LighthouseResults;
  /** Modules the Android bundle initialised before its first frame, and 7758b2f's count. */
  android?: { firstRender: number | null; atLoad: number; inBundle: number; before: number };
  /** First paint of app starts with every font response held back `delayMs`. */
  fontDelay?: { delayMs: number; fcp: number | null };
  /** Export paths of every font the app asked for. */
  fontsLoaded: string[];
  seedLarge?: string;
  /**
   * `large` is the set under test and `seed` its usual reference. `fifty` is read only for the
   * campaigns tab's tap time.
   */
  data: { seed?: DataSetResult; large?: DataSetResult; fifty?: DataSetResult };
  benches: BenchLine[];
};

/**
 * Decimal kilobytes: 150 * KB is 150,000 bytes. Limits are multiplied by it for the check and
 * divided by it for the label, so both follow one value.
 */
const KB = 1000;
const START = 'Fast start (cold, fresh profile)';
const LIGHTHOUSE = 'Lighthouse 12.8 (mobile: simulated slow 4G, 4× CPU)';
const DATA = 'Large data (seed-large: 2,000 more campaigns, 2,000 tracking rows)';
const BENCH = 'Service and client benchmarks';

/** Duplicate GETs of a start-up, as "path ×n". */
export function duplicateGets(requests: ServiceRequest[]): string[] {
  // Keyed by the full path including its query, so the same route with two different queries is
  // not a repeat. Three GETs and one POST of /me give "/me ×3". The Map keeps insertion order, so
  // results follow the first request of each path.
  const counts = new Map<string, number>();
  for (const r of requests)
    if (r.method === 'GET') counts.set(r.path, (counts.get(r.path) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([p, n]) => `${p} ×${n}`);
}

const files = (list: { file: string }[]) => list.map((f) => f.file);
/**
 * Keeps the last path segment and drops a content hash of 16 or more lowercase hex digits between
 * two dots: "fonts/Body.0123456789abcdef.ttf" becomes "Body.ttf". A shorter or upper-case hash
 * stays in the name.
 */
const baseName = (file: string) =>
  file
    .split('/')
    .pop()!
    .replace(/\.[0-9a-f]{16,}\./, '.');

/** A module's path without its package's build folders: "react-native-web ScrollView". */
export function shortModule(module: string): string {
  // The first replacement has no global flag, so only the first build folder becomes the blank
  // between package and module. "react-native-web/dist/exports/ScrollView/index.js" turns into
  // "react-native-web ScrollView/index.js", then loses "/index.js". A path with /cjs/ is cut
  // there, leaving just the package.
  return module
    .replace(
      /\/(?:dist|lib|build|src)\/(?:(?:exports|modules|module|vendor\/react-native)\/)?/,
      ' ',
    )
    .replace(/\/cjs\/.*$/, '')
    .replace(/\/index\.[jt]sx?$|\.[jt]sx?$/, '');
}

/**
 * Builds the rows section by section and returns them in the order pushed. It measures nothing
 * itself. Where a result is missing, most rows are still pushed with a null value, so a failed
 * measurement shows up as a gap instead of vanishing.
 */
export function buildFigures(r: Results): Figure[] {
  const out: Figure[] = [];
  const cold = r.cold;
  // Adds one cold-start row that sets the app, or its signed-in start, against the bare app at the
  // same CPU rate. A null `max` reports the figure without any check.
  const coldRow = (
    measure: string,
    rate: '1' | '4',
    key: 'fcp' | 'ready' | 'blocking',
    max: number | null,
    which: 'app' | 'signedIn' = 'app',
  ) => {
    // Optional chaining covers a run without cold starts: both sides become undefined, and the
    // value and reference below become null.
    const mine = cold?.[which][rate];
    const bare = cold?.bare[rate];
    const value = mine?.[key] ?? null;
    const reference = bare?.[key] ?? null;
    // Only `ready` gets a spread, because ColdStartFigures keeps a lowest and highest value for
    // that figure alone.
    out.push({
      section: START,
      measure,
      unit: 'ms',
      value,
      spread: key === 'ready' ? mine?.readySpread : undefined,
      reference: {
        label: 'bare app',
        value: reference,
        spread: key === 'ready' ? bare?.readySpread : undefined,
      },
      checks: max === null ? [] : [ratioAtMost(value, reference, max)],
    });
  };
  // The number is the limit on the app's time divided by the bare app's. With 1.5, a bare app that
  // paints at 400 ms allows 600 ms.
  coldRow('First contentful paint, CPU 1×', '1', 'fcp', 1.5);
  coldRow('Login form visible and usable, CPU 1×', '1', 'ready', 1.5);
  coldRow('Login form visible and usable, CPU 4× throttled', '4', 'ready', 1.5);
  // The signed-in start is compared with the same bare app as the login start, but with a wider
  // limit of 2.
  coldRow("Signed-in cold start to Home's cards, CPU 1×", '1', 'ready', 2, 'signedIn');
  coldRow("Signed-in cold start to Home's cards, CPU 4× throttled", '4', 'ready', 2, 'signedIn');
  coldRow('Total blocking time before login, CPU 1×', '1', 'blocking', null);
  {
    const order = r.startupOrder ?? [];
    // Matches the whole path, or the path followed by a query, so "/me" does not match
    // "/me/settings". A call that was not made gives -1.
    const at = (p: string) => order.findIndex((o) => o === p || o.startsWith(`${p}?`));
    // Null when no calls were recorded, so an absent run is not judged as a wrong order. The test
    // that /me is present matters: without it, a missing /me (-1) would let /auth-config at index
    // 0 pass as "after" it. /campaigns and /wallet must both follow /auth-config, in either order
    // between themselves.
    const inOrder =
      order.length === 0
        ? null
        : at('/me') >= 0 &&
          at('/auth-config') > at('/me') &&
          at('/campaigns') > at('/auth-config') &&
          at('/wallet') > at('/auth-config');
    // The value is just the number of calls; the verdict comes from `inOrder` and does not depend
    // on that number.
    out.push({
      section: START,
      measure: 'Signed-in start: service calls in their order',
      unit: 'count',
      value: order.length ? order.length : null,
      shown: order.length ? order.join(' → ') : undefined,
      checks: [
        {
          text: "/me, then /auth-config, then the shell's /campaigns and /wallet",
          ok: inOrder,
        },
      ],
    });
  }

  const sizes = r.sizes;
  const initial = (s: ExportSizes) => sum(s.initialScripts.map((f) => f.size));
  const scripts = (s: ExportSizes) =>
    `${s.initialScripts.length} script${s.initialScripts.length === 1 ? '' : 's'}`;
  // Nothing is sorted here, so `r.modules` has to arrive largest first for the note to be true.
  // Bytes that could not be mapped to a module are dropped before the cut to five, so they don't
  // take a place.
  const largest = r.modules
    .filter((m) => m.module !== '(not mapped)')
    .slice(0, 5)
    .map((m) => `${shortModule(m.module)} ${formatValue(m.bytes, 'bytes')}`)
    .join(', ');
  // Both compressions are shown, but only gzip carries the budget and the note with the largest
  // modules.
  for (const kind of ['gzip', 'brotli'] as const) {
    const value = sizes ? initial(sizes.app)[kind] : null;
    out.push({
      section: START,
      measure: `JavaScript before the first paint, ${kind}`,
      note: kind === 'gzip' && largest ? `largest, minified: ${largest}` : undefined,
      unit: 'bytes',
      value,
      shown: sizes ? `${formatValue(value, 'bytes')} (${scripts(sizes.app)})` : undefined,
      reference: { label: 'bare app', value: sizes ? initial(sizes.bare)[kind] : null },
      checks: kind === 'gzip' ? [atMost(value, 150 * KB, '≤ 150 KB')] : [],
    });
  }
  // This row appears only when at least one of the two exports has a stylesheet; otherwise it
  // would compare zero with zero.
  if (sizes && (sizes.app.styles.length || sizes.bare.styles.length)) {
    out.push({
      section: START,
      measure: 'Initial CSS files, gzip',
      unit: 'bytes',
      value: sum(sizes.app.styles.map((f) => f.size)).gzip,
      reference: { label: 'bare app', value: sum(sizes.bare.styles.map((f) => f.size)).gzip },
      checks: [],
    });
  }
  {
    // Without sizes the list is empty too, so `value` tests `sizes` itself: null means not
    // measured, while an export without async chunks gives a real 0.
    const chunks = sizes?.app.asyncChunks ?? [];
    const value = sizes ? sum(chunks.map((f) => f.size)).gzip : null;
    out.push({
      section: START,
      measure: 'Chunks loaded later (async), gzip',
      unit: 'bytes',
      value,
      shown: sizes ? `${chunks.length} chunks, ${formatValue(value, 'bytes')}` : undefined,
      checks: [],
    });
  }
  {
    // Fetched when idle once the login form shows, at low priority (no later than the first
    // action that needs it, which a start without actions never takes).
    const runs = r.memberChunk ?? [];
    // A null entry is a start in which the file was never fetched. It still counts in
    // `runs.length`, so the row can say "2 of 3 starts", but it takes no part in the median or the
    // checks.
    const fetched = runs.filter((c): c is NonNullable<typeof c> => c !== null);
    const after = median(fetched.map((c) => c.afterReady));
    const priorities = [...new Set(fetched.map((c) => c.priority ?? '?'))];
    // An unknown priority fails this test. On an empty list `every` is true, which is why the
    // check further down also asks for at least one fetch.
    const low = fetched.every((c) => c.priority === 'Low' || c.priority === 'VeryLow');
    // `afterReady` is relative to the login form showing, so a negative number means the file was
    // requested before it.
    const late = fetched.every((c) => c.afterReady >= 0);
    out.push({
      section: START,
      measure: "Member pages' file, login start",
      unit: 'ms',
      value: runs.length ? after : null,
      shown: runs.length
        ? `${fetched.length} of ${runs.length} starts, ${formatValue(after, 'ms')} after the login form showed, priority ${priorities.join('/')}`
        : undefined,
      checks: [
        {
          text: 'after the login form shows, at low priority',
          ok: runs.length ? fetched.length > 0 && low && late : null,
        },
      ],
    });
  }
  const fonts = sizes?.app.fonts ?? [];
  const iconShipped = fonts.filter((f) => isIconFont(f.file));
  const textShipped = fonts.filter((f) => !isIconFont(f.file));
  // Sums one group of font files. `limit` is in bytes and is printed in KB; null leaves the row
  // without a check. `names` lists the files as well, with their hashes removed.
  const fontRow = (measure: string, list: typeof fonts, limit: number | null, names = false) => {
    const value = sizes ? sum(list.map((f) => f.size)).gzip : null;
    out.push({
      section: START,
      measure,
      unit: 'bytes',
      value,
      shown: sizes
        ? `${list.length} file${list.length === 1 ? '' : 's'}${
            names && list.length ? ` (${files(list).map(baseName).join(', ')})` : ''
          }, ${formatValue(value, 'bytes')} gz`
        : undefined,
      checks:
        limit === null ? [] : [atMost(value, limit, `only the glyphs used, ≤ ${limit / KB} KB gz`)],
    });
  };
  fontRow('Icon fonts shipped', iconShipped, 60 * KB);
  // The paths the page asked for may start with a slash and the export's file names are compared
  // without one, so it is stripped before matching.
  const asked = new Set(r.fontsLoaded.map((p) => p.replace(/^\//, '')));
  // Picks from the shipped files, so the sizes are those of the export and not bytes counted on
  // the network. A requested font that is not in the export is left out.
  const loaded = (list: typeof fonts) => list.filter((f) => asked.has(f.file));
  fontRow('Icon fonts loaded (login to every list)', loaded(iconShipped), 60 * KB, true);
  fontRow('Text fonts shipped', textShipped, null);
  {
    // Fonts block the first paint when holding them back moves it by at least half the hold.
    const normal = cold?.app['1'].fcp ?? null;
    const heldFcp = r.fontDelay?.fcp ?? null;
    // How far the first paint moved when fonts were held back. It is null unless both the normal
    // and the delayed start gave a paint time.
    const shift = normal !== null && heldFcp !== null ? heldFcp - normal : null;
    // With a hold of 3,000 ms and a normal paint at 400 ms, a paint at 1,900 ms moved by 1,500 and
    // counts as waiting; one at 1,800 ms does not. The half leaves room for noise between runs.
    const waits = shift !== null && r.fontDelay ? shift >= r.fontDelay.delayMs / 2 : null;
    const early = new Set(r.fontsBeforePaint.map((p) => p.replace(/^\//, '')));
    const fetchedEarly = textShipped.filter((f) => early.has(f.file));
    // If the paint waits, the text fonts requested before it are named. When none of those is
    // known, every text font the app loaded is counted instead, so a proven wait does not show as
    // zero while loaded text fonts are known.
    const blocking = waits ? (fetchedEarly.length ? fetchedEarly : loaded(textShipped)) : [];
    // `blocking` is also empty when the delay run is missing, so this flag keeps "not measured"
    // apart from "none blocking".
    const measured = sizes !== null && waits !== null;
    const gz = sum(blocking.map((f) => f.size)).gzip;
    out.push({
      section: START,
      measure: 'Text fonts blocking first paint',
      note:
        shift === null
          ? undefined
          : `fonts held back ${r.fontDelay!.delayMs / 1000} s moved the first paint by ${Math.round(shift)} ms`,
      unit: 'count',
      value: measured ? blocking.length : null,
      shown: measured
        ? `${blocking.length}${blocking.length ? `, ${formatValue(gz, 'bytes')} gz` : ''}`
        : undefined,
      checks: [atMost(measured ? blocking.length : null, 0, 'none blocking')],
    });
  }

  {
    const early = r.fontsBeforePaint;
    // An empty font list proves nothing unless cold starts ran, so both rows in this block report
    // null without them.
    const measured = cold !== null;
    out.push({
      section: START,
      measure: 'Font requests before the first paint',
      unit: 'count',
      value: measured ? early.length : null,
      shown: measured
        ? early.length
          ? `${early.length} (${early.map(baseName).join(', ')})`
          : '0'
        : undefined,
      checks: [atMost(measured ? early.length : null, 0, 'none')],
    });
    const twice = r.fontsFetchedTwice;
    out.push({
      section: START,
      measure: 'Fonts fetched more than once by one start',
      unit: 'count',
      value: measured ? twice.length : null,
      shown: measured
        ? twice.length
          ? `${twice.length} (${twice.map(baseName).join(', ')})`
          : '0'
        : undefined,
      checks: [atMost(measured ? twice.length : null, 0, 'none')],
    });
  }
  {
    // Starts without a recorded paint are dropped, so the "of" count below covers only the starts
    // that have one.
    const paints = (r.largestPaint ?? []).filter((p): p is NonNullable<typeof p> => p !== null);
    const lazy = paints.filter((p) => p.lazy).length;
    // The Set lists each kind of paint once, however many starts share it. A paint without an
    // address is shown as text. `new URL` throws on a relative address, so recorded ones must be
    // absolute.
    const kinds = [
      ...new Set(
        paints.map((p) =>
          p.url ? `${p.tag} ${baseName(new URL(p.url).pathname)}` : `${p.tag} (text)`,
        ),
      ),
    ];
    out.push({
      section: START,
      measure: 'Largest paint of the login start, lazy-loaded',
      unit: 'count',
      value: paints.length ? lazy : null,
      shown: paints.length ? `${lazy} of ${paints.length} starts (${kinds.join(', ')})` : undefined,
      checks: [atMost(paints.length ? lazy : null, 0, 'never')],
    });
  }
  {
    const origin = r.serviceOrigin;
    const hints = r.sizes?.app.preconnects ?? null;
    // A hint may end in a slash but an origin does not, so one trailing slash is removed before
    // the comparison. Without an origin or a list of hints the check is null, neither passed nor
    // failed.
    const ok = origin && hints ? hints.some((h) => h.replace(/\/$/, '') === origin) : null;
    out.push({
      section: START,
      measure: 'Service host preconnected by index.html',
      unit: 'count',
      value: hints === null ? null : ok ? 1 : 0,
      shown:
        hints === null ? undefined : ok ? `yes (${origin})` : `no (${hints.join(', ') || 'none'})`,
      checks: [{ text: 'yes', ok }],
    });
  }
  {
    const android = r.android;
    // The limit of 1 means the count may not rise above the stored earlier one; an equal count
    // still fits.
    out.push({
      section: START,
      measure: 'Android bundle: modules initialised before its first frame',
      note: android
        ? `instrumented export, ${android.inBundle.toLocaleString('en-US')} modules in the bundle`
        : undefined,
      unit: 'count',
      value: android?.firstRender ?? null,
      reference: { label: '7758b2f', value: android?.before ?? null },
      checks: [ratioAtMost(android?.firstRender ?? null, android?.before ?? null, 1, "7758b2f's")],
    });
  }

  // ---- Lighthouse
  {
    const lh = r.lighthouse;
    // Both pages are shown beside the bare app's score, but the check uses only the fixed minimum,
    // and `ratio: null` gives the row no ratio. The note joins whichever parts exist; empty
    // strings are filtered out so no stray separators appear.
    const row = (measure: string, mine: LighthouseFigures | undefined, min: number) => {
      const note = mine
        ? [
            `LCP ${formatValue(mine.lcp, 'ms')}${
              mine.lcpElement
                ? ` (${mine.lcpElement}${
                    mine.lcpLoadDelay != null
                      ? `, asked for ${formatValue(mine.lcpLoadDelay, 'ms')} after the page's first byte`
                      : ''
                  })`
                : ''
            }`,
            `FCP ${formatValue(mine.fcp, 'ms')}`,
            `TBT ${formatValue(mine.tbt, 'ms')}`,
            mine.scores.length > 1 ? `scores ${mine.scores.join(', ')}` : '',
            mine.error ? `error: ${mine.error}` : '',
          ]
            .filter(Boolean)
            .join('; ')
        : undefined;
      out.push({
        section: LIGHTHOUSE,
        measure,
        note,
        unit: 'count',
        value: mine?.score ?? null,
        reference: { label: 'bare app', value: lh?.bare.score ?? null },
        ratio: null,
        checks: [atLeast(mine?.score ?? null, min, `≥ ${min}`)],
      });
    };
    row('Performance score, login page', lh?.login, 90);
    row('Performance score, cold signed-in Home', lh?.home, 80);
  }

  // ---- large data
  const { seed, large, fifty } = r.data;
  // Gives "2,014" for 2014. Only a missing count becomes "?", so a real zero is still printed as
  // 0.
  const count = (set: DataSetResult | undefined, key: string) => {
    const n = set?.counts[key];
    return typeof n === 'number' ? n.toLocaleString('en-US') : '?';
  };
  const list = (set: DataSetResult | undefined, name: ListName) => set?.lists[name] ?? null;
  // Null if the set, the list or the tap time is missing, so callers need no checks of their own.
  const tap = (set: DataSetResult | undefined, name: ListName) =>
    list(set, name)?.tapToRows ?? null;
  const tapSpread = (set: DataSetResult | undefined, name: ListName) =>
    list(set, name)?.spread?.tapToRows;
  {
    const at50 = tap(fifty, 'campaigns');
    const at14 = tap(seed, 'campaigns');
    const atLarge = tap(large, 'campaigns');
    out.push({
      section: DATA,
      measure: `Campaigns tab: tap to first cards, ${count(fifty, 'campaigns')} campaigns`,
      unit: 'ms',
      value: at50,
      spread: tapSpread(fifty, 'campaigns'),
      reference: {
        label: `${count(seed, 'campaigns')} campaigns`,
        value: at14,
        spread: tapSpread(seed, 'campaigns'),
      },
      checks: [],
    });
    // Two limits apply: one second in absolute terms, and 1.5 times the time with 50 campaigns.
    // The second is not measured against the reference shown, which is the seed set. If 50
    // campaigns take 300 ms, the large set may take 450.
    out.push({
      section: DATA,
      measure: `Campaigns tab: tap to first cards, ${count(large, 'campaigns')} campaigns`,
      unit: 'ms',
      value: atLarge,
      spread: tapSpread(large, 'campaigns'),
      reference: {
        label: `${count(seed, 'campaigns')} campaigns`,
        value: at14,
        spread: tapSpread(seed, 'campaigns'),
      },
      checks: [atMost(atLarge, 1000, '≤ 1 s'), ratioAtMost(atLarge, at50, 1.5, 'the time with 50')],
    });
  }
  // Each entry is the list's name, its row label and its key in `counts`. Labels must begin with
  // "Scrolling ", since the tap rows cut that word off.
  const lists: [ListName, string, string][] = [
    ['campaigns', 'Scrolling the campaigns tab', 'campaigns'],
    ['trackings', 'Scrolling all trackings', 'trackings'],
    ['transactions', 'Scrolling wallet transactions', 'transactions'],
    ['notifications', 'Scrolling notifications', 'notifications'],
  ];
  for (const [name, label, key] of lists) {
    // The campaigns tab already has its tap rows above, with the extra comparison at 50, so here
    // it gets only its scrolling rows.
    if (name !== 'campaigns') {
      const value = tap(large, name);
      // The label is reused: "Scrolling all trackings" becomes "All trackings" followed by the row
      // count.
      out.push({
        section: DATA,
        measure: `${label.replace('Scrolling ', '').replace(/^./, (c) => c.toUpperCase())}: tap to first rows, ${count(large, key)} rows`,
        unit: 'ms',
        value,
        spread: tapSpread(large, name),
        reference: {
          label: `${count(seed, key)} rows`,
          value: tap(seed, name),
          spread: tapSpread(seed, name),
        },
        checks: [atMost(value, 1000, '≤ 1 s')],
        note: list(large, name)?.error,
      });
    }
    for (const rate of ['1', '4'] as const) {
      const pick = (set: DataSetResult | undefined) => {
        const l = list(set, name);
        return l ? (rate === '1' ? l.frame1x : l.frame4x) : null;
      };
      const spread = (set: DataSetResult | undefined) =>
        list(set, name)?.spread?.[rate === '1' ? 'frame1x' : 'frame4x'];
      const value = pick(large);
      const noun = name === 'campaigns' ? 'campaigns' : 'rows';
      // Compared with false on purpose: `scrolls` is undefined when scrolling was not tried, and
      // that should not be reported as a short list.
      const still = list(seed, name)?.scrolls === false ? ', too short to scroll' : '';
      // The limit ties the large list to the short one at the same CPU rate: a 10 ms median frame
      // on seed data allows 12 ms here. The list's error is noted at 1× only, so the 4× row
      // doesn't repeat it.
      out.push({
        section: DATA,
        measure: `${label}, ${count(large, key)} ${noun}: median frame, CPU ${rate}×`,
        unit: 'ms',
        value,
        spread: spread(large),
        reference: {
          label: `${count(seed, key)} ${noun}${still}`,
          value: pick(seed),
          spread: spread(seed),
        },
        checks: [ratioAtMost(value, pick(seed), 1.2)],
        note: rate === '1' ? list(large, name)?.error : undefined,
      });
    }
  }
  {
    // The heap figure is read after a forced garbage collection on a restarted home, so it
    // reflects what is still held and not leftover garbage.
    const heap = (set: DataSetResult | undefined) => set?.home?.heapBytes ?? null;
    const dom = (set: DataSetResult | undefined) => set?.home?.domNodes ?? null;
    out.push({
      section: DATA,
      measure: 'JS heap after GC, home',
      unit: 'bytes',
      value: heap(large),
      reference: { label: 'seed data', value: heap(seed) },
      checks: [ratioAtMost(heap(large), heap(seed), 2)],
    });
    out.push({
      section: DATA,
      measure: 'DOM nodes, home',
      unit: 'count',
      value: dom(large),
      reference: { label: 'seed data', value: dom(seed) },
      checks: [ratioAtMost(dom(large), dom(seed), 2)],
    });
    for (const [set, label] of [
      [seed, 'seed data'],
      [large, 'large data'],
    ] as const) {
      const requests = set?.home?.requests;
      const repeated = requests ? duplicateGets(requests) : [];
      const gets = requests?.filter((q) => q.method === 'GET').length ?? 0;
      // The value counts distinct repeated paths, not surplus calls: "/me ×3" alone gives 1.
      // Missing requests give null, while an empty list gives 0.
      out.push({
        section: DATA,
        measure: `Home's start-up GETs repeated, ${label}`,
        unit: 'count',
        value: requests ? repeated.length : null,
        shown: requests
          ? `${repeated.length ? repeated.join(', ') : 'none'} (of ${gets} GETs)`
          : undefined,
        checks: [atMost(requests ? repeated.length : null, 0, 'each GET once')],
      });
    }
  }

  // ---- gathered benchmarks
  const lines = (bench: string) => r.benches.filter((b) => b.bench === bench);
  // Benchmark fields are not known to be numbers, so strings, NaN and infinities all become null
  // before they reach a row or a division.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  // The service benchmark names each figure "service <route>, req/s vs ..." and works out its own
  // ratio (the median of its rounds' ratios).
  const http = lines('http');
  // Adds a row for every benchmark line whose name matches. With no match it adds one empty row
  // under the `fallback` name, so a benchmark that did not print is visible in the table.
  const httpRow = (match: (name: string) => boolean, fallback: string) => {
    const found = http.filter((b) => typeof b.name === 'string' && match(b.name));
    if (found.length === 0) {
      out.push({
        section: BENCH,
        measure: `Stand-in ${fallback} ÷ a bare route with the same bytes`,
        unit: 'req/s',
        value: null,
        note: 'the service benchmark printed no such figure',
        checks: [atLeast(null, 0.6, '≥ 0.6')],
      });
    }
    for (const b of found) {
      // A line may bring its own budget; 0.6 applies when it has none, the same limit as in the
      // empty row above.
      const budget = num(b.budget) ?? 0.6;
      const ratioValue = num(b.ratio);
      // The fixed words at both ends of the name are cut: "service /status, 1,000 rows, req/s vs a
      // bare route with the same bytes" leaves "/status, 1,000 rows". A name in another form is
      // kept as it is.
      out.push({
        section: BENCH,
        measure: `Stand-in ${String(b.name)
          .replace(/^service /, '')
          .replace(
            /, req\/s vs a bare route with the same bytes$/,
            '',
          )} ÷ a bare route with the same bytes`,
        unit: 'req/s',
        value: num(b.value),
        reference: { label: 'bare route', value: num(b.reference) },
        ratio: ratioValue,
        checks: [atLeast(ratioValue, budget, `≥ ${budget}`)],
      });
    }
  };
  // Accepts counts from 2,000 to 2,099, written with a comma, a dot or neither, such as "2,014
  // campaigns". "14 campaigns" does not match.
  const bigCatalogue = (name: string) =>
    /campaigns/.test(name) && /2[,.]?0\d\d campaigns/.test(name);
  // The two /campaigns calls use opposite tests of the same function, so each benchmark line lands
  // in exactly one of them.
  httpRow((name) => name.includes('/campaigns') && !bigCatalogue(name), '/campaigns, 14 campaigns');
  httpRow(
    (name) => name.includes('/campaigns') && bigCatalogue(name),
    '/campaigns, 2,000 campaigns',
  );
  httpRow((name) => name.includes('/status'), '/status, 1,000 rows');

  // Every decoded reply is shown beside plain JSON.parse, but only /campaigns has a limit, 1.5
  // times the parse time.
  for (const b of lines('decode')) {
    const campaigns = b.reply === '/campaigns';
    out.push({
      section: BENCH,
      measure: `Decode ${String(b.reply)}, ${num(b.records)?.toLocaleString('en-US')} records`,
      unit: 'ms',
      value: num(b.totalMs),
      reference: { label: 'JSON.parse alone', value: num(b.parseMs) },
      checks: campaigns ? [ratioAtMost(num(b.totalMs), num(b.parseMs), 1.5)] : [],
    });
  }
  // Keeps a place in the table when the decode benchmark gave no lines, since the loop above then
  // adds nothing.
  if (lines('decode').length === 0)
    out.push({
      section: BENCH,
      measure: 'Decode /campaigns ÷ JSON.parse',
      unit: 'ms',
      value: null,
      checks: [],
    });

  const tracking = lines('tracking')[0];
  {
    const from = num(tracking?.fromMs);
    const to = num(tracking?.toMs);
    // Testing `from` for truth rules out both null and zero, so there is no division by zero; `to`
    // may be zero. Going from 4 ms to 40 ms gives 10, within the limit of 12.5.
    const growth = from && to !== null ? to / from : null;
    out.push({
      section: BENCH,
      measure: tracking
        ? `Tracking grouping growth, ${num(tracking.fromRows)! / 1000}k → ${num(tracking.toRows)! / 1000}k rows`
        : 'Tracking grouping growth',
      unit: 'x',
      value: growth,
      checks: [atMost(growth, 12.5, '≤ 12.5 ×')],
    });
  }
  {
    const at5000 = lines('campaignLists').filter((b) => b.campaigns === 5000);
    const times = at5000.map((b) => num(b.ms)).filter((v): v is number => v !== null);
    // Math.max of no values is -Infinity, so an empty list has to become null first.
    const slowest = times.length ? Math.max(...times) : null;
    // Finds the change behind the slowest time for the note; on a tie the first one is named.
    const slowestName = at5000.find((b) => b.ms === slowest)?.change;
    // The check uses the slowest change, while `shown` gives the range from fastest to slowest.
    // 16.7 ms is one frame at 60 frames a second.
    out.push({
      section: BENCH,
      measure: 'Campaign list: one filter or sort change at 5,000, slowest',
      note: slowestName ? String(slowestName) : undefined,
      unit: 'ms',
      value: slowest,
      shown:
        slowest === null
          ? undefined
          : `${formatValue(Math.min(...times), 'ms')} – ${formatValue(slowest, 'ms')}`,
      reference: { label: 'one frame', value: 16.7 },
      checks: [atMost(slowest, 16.7, '≤ 16.7 ms')],
    });
  }
  return out;
}
