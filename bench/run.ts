// npm run bench: exports the app and the bare reference app for the web, measures both in Chromium
// (cold starts, signed-in starts, Lighthouse), counts the modules the Android bundle runs before its
// first frame, measures the signed-in app over the seed data and over a large data set, runs the
// existing benchmarks, and prints one table of every figure beside its reference and its budget.
// Options: --runs N (cold starts per app and CPU rate, 9), --data-runs N (interleaved passes over
// the large data, 3), --lighthouse-runs N (3), --json FILE (every figure and raw result),
// --only sizes,start,lighthouse,android,data,benches (a part of the run).
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import type http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { launchBrowser } from '../e2e/support/journey.ts';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  freePort,
  repoRoot,
  runOperator,
  serviceDbFile,
  startService,
  stopChild,
  type RunningService,
} from '../e2e/support/stack.ts';
import { countFirstRenderModules } from '../app/scripts/androidFirstRender.mjs';
import {
  coldStart,
  LISTS,
  medianOf,
  signedInColdStart,
  SignedIn,
  spreadOf,
  type ColdStart,
  type ColdStartFigures,
  type HomeFigures,
  type ListFigures,
  type ListName,
  type Ready,
} from './browser.ts';
import { buildFigures, type Results } from './figures.ts';
import { measureLighthouse } from './lighthouse.ts';
import { startBenchServer } from './server.ts';
import { isIconFont, largestModules, measureExport, type ExportSizes } from './sizes.ts';
import {
  formatValue,
  median,
  misses,
  parseBenchLines,
  parseFigureLines,
  renderTable,
  type BenchLine,
} from './table.ts';

/**
 * The names `--only` accepts. Without that option the whole list is used, so a new part added here
 * runs by default.
 */
const PARTS = ['sizes', 'start', 'lighthouse', 'android', 'data', 'benches'] as const;
type Part = (typeof PARTS)[number];

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'data-runs': { type: 'string', default: '3' },
    'lighthouse-runs': { type: 'string', default: '3' },
    json: { type: 'string' },
    only: { type: 'string' },
  },
});
/**
 * Text that is not a number, and 0, fall back to the default; negative numbers are raised to 1. So
 * `--runs abc` and `--runs 0` give 9, and `--runs -4` gives 1.
 */
const RUNS = Math.max(1, Number(options.runs) || 9);
const DATA_RUNS = Math.max(1, Number(options['data-runs']) || 3);
const LIGHTHOUSE_RUNS = Math.max(1, Number(options['lighthouse-runs']) || 3);
/**
 * Names must match exactly, without spaces around the commas; others are dropped. `--only
 * start,foo` leaves just `start`.
 */
const only = new Set(
  (options.only ? options.only.split(',') : PARTS).filter((p): p is Part =>
    (PARTS as readonly string[]).includes(p),
  ),
);
const wants = (part: Part) => only.has(part);

const benchDir = path.join(repoRoot, 'bench');
const artifacts = path.join(benchDir, 'artifacts');
const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DEPENDENCY_VALIDATION: '1' };
/**
 * How long each font is held back in the extra login starts. If the first paint waited for a font,
 * its median would rise by about this much over the ordinary starts.
 */
const FONT_DELAY_MS = 1500;
const FONT_DELAY_RUNS = 3;
/** The login form is visible and usable: both fields and the button are on the screen. */
const APP_READY: Ready = ['login-mobile', 'login-password', 'login-continue'].map((id) => ({
  selector: `[data-testid="${id}"]`,
}));
const BARE_READY: Ready = [{ selector: '[data-testid="bare-continue"]' }];
/** Home's campaign cards are drawn (the first may sit below the fold). */
const HOME_READY: Ready = [
  {
    selector:
      '[data-testid="tab-page-0"] [data-testid^="recommended-"]:not([data-testid="recommended-empty"])',
    anywhere: true,
  },
];
/** The member pages' file of the web export. */
const MEMBER_CHUNK = /\/_expo\/static\/js\/web\/memberApp-[0-9a-f]+\.js$/;
/** The same toolchain for both apps: the bundler's graph optimisation and tree shaking. */
const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const began = Date.now();
/**
 * Progress goes to stderr, so stdout carries nothing but the report and can be redirected to a
 * file.
 */
const say = (line: string) =>
  process.stderr.write(`[bench ${Math.round((Date.now() - began) / 1000)} s] ${line}\n`);

/** Runs a command to its end; output goes to `logFile`; rejects on a non-zero exit or after `timeoutMs`. */
function run(
  command: string,
  args: string[],
  cwd: string,
  logFile: string,
  env: NodeJS.ProcessEnv = {},
  timeoutMs = 15 * 60_000,
): Promise<string> {
  return new Promise((resolve, reject) => {
    // `detached` gives the command its own process group on POSIX systems, apart from this one. A
    // Ctrl-C in the terminal therefore does not reach it, and this process has to stop it itself.
    const child: ChildProcess = spawn(command, args, {
      cwd,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    const log = createWriteStream(logFile);
    // The output is held in memory as well as logged, because runBench parses its figures from the
    // resolved text.
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      log.write(chunk);
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    // Covers this process ending while the command still runs, including the `process.exit` in
    // main's interrupt handler. An exit listener can do synchronous work only, so just the part of
    // stopChild before its first wait takes effect.
    const stopOnExit = () => void stopChild(child, true);
    process.once('exit', stopOnExit);
    // The timer only stops the child. The promise is then settled by the `exit` handler below,
    // where a killed child has a null code and the signal's name appears in the message instead.
    const timer = setTimeout(() => void stopChild(child, true), timeoutMs);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      process.removeListener('exit', stopOnExit);
      log.end();
      if (code === 0) resolve(output);
      else {
        // The error's first line names the command and its exit, and the last 25 lines of output
        // follow. `message` keeps the first line alone for the report; the log file has the full
        // output.
        const tail = output.split('\n').slice(-25).join('\n');
        reject(new Error(`${command} ${args.join(' ')} (exit ${code ?? signal}):\n${tail}`));
      }
    });
  });
}

const expoBin = path.join(repoRoot, 'node_modules', '.bin', 'expo');

/** The app's own web export (its script adds the early hints to index.html). */
function appWebExport(outDir: string, logFile: string, servicePort: number) {
  // Expo writes `EXPO_PUBLIC_` variables into the bundle at build time. The service's port must
  // therefore be chosen before this export, and the service must later listen on that same port.
  return run(
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/exportWeb.mjs',
      '--output-dir',
      outDir,
      '--source-maps',
      '--clear',
    ],
    path.join(repoRoot, 'app'),
    logFile,
    { ...EXPO_ENV, CI: '1', EXPO_PUBLIC_SERVICE_HOST: `127.0.0.1:${servicePort}` },
  );
}

function bareWebExport(outDir: string, logFile: string) {
  return run(
    expoBin,
    ['export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    path.join(benchDir, 'bare-app'),
    logFile,
    { ...EXPO_ENV, ...WEB_EXPORT_ENV, CI: '1' },
  );
}

/** The Android JavaScript bundle of a release build, as plain JavaScript the counter can run. */
async function androidBundle(outDir: string, logFile: string): Promise<string> {
  // `--no-bytecode` keeps the bundle as JavaScript text; Hermes bytecode could not be run by the
  // module counter.
  await run(
    expoBin,
    ['export', '--platform', 'android', '--no-bytecode', '--output-dir', outDir, '--clear'],
    path.join(repoRoot, 'app'),
    logFile,
    {
      ...EXPO_ENV,
      CI: '1',
      NODE_ENV: 'production',
      EXPO_PUBLIC_SERVICE_HOST: 'api.brinvale.example',
    },
  );
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const { readdir } = await import('node:fs/promises');
  // The bundle's exact name is not known in advance, so it is found by its extension.
  const file = (await readdir(dir)).find((f) => f.endsWith('.js'));
  if (!file) throw new Error('the Android export holds no JavaScript bundle');
  return path.join(dir, file);
}

/** Modules the Android bundle of 7758b2f (the first screen still drawn with Paper and the
 * navigator) initialised before its first frame, counted the same way. */
const ANDROID_FIRST_RENDER_BEFORE = 1644;

/**
 * Cuts the temporary directory off each path, so `<root>/_expo/a.js` is stored as `_expo/a.js` and
 * reads the same from run to run. Preconnects pass through unchanged. Whoever still has to open
 * the files needs the original sizes object, not this copy.
 */
const relative = (root: string, sizes: ExportSizes): ExportSizes => {
  const rel = (f: string) => path.relative(root, f);
  const files = (list: ExportSizes['fonts']) => list.map((f) => ({ ...f, file: rel(f.file) }));
  return {
    initialScripts: files(sizes.initialScripts),
    styles: files(sizes.styles),
    asyncChunks: files(sizes.asyncChunks),
    fonts: files(sizes.fonts),
    maps: sizes.maps.map(rel),
    preconnects: sizes.preconnects,
  };
};

/** The gathered benchmarks: each prints `@bench` lines beside its own report. */
type Bench = { name: string; cwd: string; args: string[] };
const BENCHES: Bench[] = [
  { name: 'decode', cwd: 'app', args: ['--import', 'tsx', 'bench/decode.bench.ts'] },
  { name: 'tracking', cwd: 'app', args: ['--import', 'tsx', 'bench/tracking.bench.ts'] },
  { name: 'campaignLists', cwd: 'app', args: ['--import', 'tsx', 'bench/campaignLists.bench.ts'] },
  { name: 'http', cwd: 'service', args: ['--import', 'tsx', 'bench/http.bench.ts'] },
];
/**
 * Kept out of `BENCHES` because main may run it beside the exports, while those wait until the
 * browser work is over.
 */
const SCREENS_BENCH: Bench = {
  name: 'campaignScreens',
  cwd: 'app',
  args: [
    path.join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js'),
    '-c',
    'bench/jest.bench.config.js',
    '--ci',
    '--maxWorkers=1',
  ],
};

/** Runs one benchmark and keeps the figures it printed. */
async function runBench(bench: Bench, results: Results): Promise<void> {
  say(`benchmark ${bench.name}`);
  try {
    const output = await run(
      process.execPath,
      bench.args,
      path.join(repoRoot, bench.cwd),
      path.join(artifacts, `bench-${bench.name}.log`),
    );
    const lines = [...parseBenchLines(output), ...parseFigureLines(output, bench.name)];
    // A benchmark that exits with 0 but prints no figures counts as failed; otherwise its rows
    // would go missing without a word.
    if (lines.length === 0) throw new Error('it printed no figure line');
    results.benches.push(...lines);
  } catch (error) {
    // Recorded and not rethrown, so the next benchmark still runs and the `Promise.all` in main
    // does not reject because of this one.
    results.errors.push(`benchmark ${bench.name}: ${message(error)}`);
    say(`benchmark ${bench.name} failed: ${message(error)}`);
  }
}

/**
 * One data set's figures. `home` stays null when Home was not measured, and `error` is set when
 * signing in or a Home pass broke off the passes.
 */
type DataSet = {
  label: string;
  home: HomeFigures | null;
  lists: Partial<Record<ListName, ListFigures>>;
  counts: Record<string, number | null>;
  error?: string;
};

/**
 * Counts the demo member's rows by logging in and reading them through the service's API, so the
 * numbers are what that API returns to the member and not raw table sizes.
 */
async function countRows(serviceUrl: string): Promise<Record<string, number | null>> {
  const base = `${serviceUrl}/api/v1`;
  try {
    const login = (await (
      await fetch(`${base}/app-login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          name: '',
          email: '',
          mobile: DEMO_MOBILE,
          password: DEMO_PASSWORD,
          referral_code: '',
          google_credential: '',
          google_access_token: '',
          platform: 'android',
        }),
      })
    ).json()) as { token?: string };
    const get = async (pathname: string) =>
      (await (
        await fetch(`${base}${pathname}`, { headers: { authorization: `Bearer ${login.token}` } })
      ).json()) as Record<string, unknown>;
    // Null marks an answer that held no list, as opposed to 0 for an empty one.
    const length = (v: unknown) => (Array.isArray(v) ? v.length : null);
    const wallet = (await get('/wallet')).wallet as { transactions?: unknown } | undefined;
    return {
      campaigns: length((await get('/campaigns')).campaigns),
      trackings: length((await get('/status')).items),
      transactions: length(wallet?.transactions),
      notifications: length((await get('/notifications')).notifications),
    };
  } catch {
    // The counts only describe the data set, so a failure here leaves them empty and does not
    // throw away the measured figures.
    return {};
  }
}

/**
 * The medians of the numeric members of `runs`, and the lowest and highest value of each beside it
 * (`spread`). One run gives its own values.
 */
function mediansOf<T extends Record<string, unknown>>(runs: T[]): T {
  // The last run serves as the base: members that are not numbers keep its values, and the numeric
  // ones are replaced below. `runs` must not be empty, which both callers check first.
  const out: Record<string, unknown> = { ...runs[runs.length - 1]! };
  const spread: Record<string, [number, number]> = {};
  for (const key of Object.keys(out)) {
    // Null is let through because a figure missing from the last run may have been measured in an
    // earlier one.
    if (typeof out[key] !== 'number' && out[key] !== null) continue;
    // Values of 12, null and 15 become 12, NaN and 15, which keeps one entry per run and never
    // counts a missing figure as 0.
    const values = runs.map((r) => (r[key] as number | null) ?? NaN);
    out[key] = median(values);
    const range = spreadOf(values);
    if (range) spread[key] = range;
  }
  return { ...out, spread } as unknown as T;
}

/**
 * Measures a data set: `DATA_RUNS` interleaved passes, each over home and every list in turn, so a
 * busy moment of the machine falls on one sample of several figures rather than on all samples of
 * one.
 */
async function measureDataSet(
  label: string,
  signIn: () => Promise<SignedIn>,
  lists: ListName[],
  withHome: boolean,
  fonts: Set<string>,
): Promise<DataSet> {
  const set: DataSet = { label, home: null, lists: {}, counts: {} };
  let signed: SignedIn | undefined;
  const homes: HomeFigures[] = [];
  const samples: Partial<Record<ListName, ListFigures[]>> = {};
  const failures: Partial<Record<ListName, string>> = {};
  try {
    // Signing in happens inside the `try`, so a failed login gives a set with `error` filled in
    // and does not end the whole benchmark.
    signed = await signIn();
    for (let pass = 1; pass <= DATA_RUNS; pass++) {
      say(`${label}: pass ${pass} of ${DATA_RUNS}`);
      // A failure here is not caught per pass: it goes to the outer `catch` and ends the passes,
      // though the samples already taken are still used below.
      if (withHome) homes.push(await signed.home());
      for (const name of lists) {
        try {
          // A list that fails loses only this pass's sample, and the other lists and passes carry
          // on. Should it fail again, the later message replaces the earlier one.
          (samples[name] ??= []).push(await signed.list(name));
        } catch (error) {
          failures[name] = message(error);
        }
      }
    }
    for (const font of signed.fontsLoaded()) fonts.add(font);
  } catch (error) {
    set.error = message(error);
    say(`${label}: ${set.error}`);
  } finally {
    // `signed` is undefined when signing in failed. An error on closing is ignored so that it
    // cannot hide the figures.
    await signed?.close().catch(() => undefined);
  }
  // The request list is taken from the first pass; mediansOf alone would have kept the last
  // pass's.
  if (homes.length) set.home = { ...mediansOf(homes), requests: homes[0]!.requests };
  for (const name of lists) {
    const runs = samples[name];
    // A list with at least one sample shows its medians, together with the message of any pass
    // that failed. `scrolls` is true unless some run reported false. A list without samples gets
    // nulls and its own error, or the set's error when the passes broke off before reaching it.
    set.lists[name] = runs?.length
      ? {
          ...mediansOf(runs),
          scrolls: runs.every((r) => r.scrolls !== false),
          error: failures[name],
        }
      : { tapToRows: null, frame1x: null, frame4x: null, error: failures[name] ?? set.error };
  }
  return set;
}

/**
 * One line of at most 200 characters, so that an error fits a progress line or a single bullet of
 * the report.
 */
const message = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).split('\n')[0]!.slice(0, 200);

async function main() {
  const started = Date.now();
  await mkdir(artifacts, { recursive: true });
  // Exports and the service's data go to a temporary directory removed at the end; logs and the
  // last report go to `artifacts`, which stays.
  const work = await mkdtemp(path.join(os.tmpdir(), 'brinvale-bench-'));
  const appOut = path.join(work, 'app');
  const bareOut = path.join(work, 'bare');
  // Starts with nulls and empty lists, and each part fills in its own members. Whatever is still
  // null or empty at the end was not measured.
  const results: Results = {
    startedAt: new Date(started).toISOString(),
    runs: RUNS,
    dataRuns: DATA_RUNS,
    errors: [],
    sizes: null,
    modules: [],
    cold: null,
    fontsBeforePaint: [],
    fontsFetchedTwice: [],
    fontsLoaded: [],
    data: {},
    benches: [],
  };
  // Notes a failure and lets the run go on, so one broken part does not cost the figures of the
  // others.
  const failed = (what: string, error: unknown) => {
    results.errors.push(`${what}: ${message(error)}`);
    say(`${what} failed: ${message(error)}`);
  };

  // These four parts all read or serve the web exports; the Android count and the benchmarks do
  // not need them.
  const needsExports = wants('sizes') || wants('start') || wants('data') || wants('lighthouse');
  let service: RunningService | undefined;
  const servers: http.Server[] = [];
  let browser: Awaited<ReturnType<typeof launchBrowser>> | undefined;
  // Ctrl-C stops what this run started before it ends.
  const interrupt = () => {
    say('interrupted: stopping the browser and the servers');
    // A signal handler is not awaited, so the clean-up runs as its own task and ends the process
    // itself. 130 is the shell's usual code for Ctrl-C (128 + signal 2). Commands started by `run`
    // are stopped by their exit listeners when `process.exit` is called.
    void (async () => {
      await browser?.close().catch(() => undefined);
      for (const server of servers) server.close();
      if (service) await stopChild(service.child);
      await rm(work, { recursive: true, force: true });
      process.exit(130);
    })();
  };
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);
  try {
    // The ports are picked before anything is built, since the app's export has the service's
    // address written into it.
    const servicePort = await freePort();
    const appPort = await freePort();
    const barePort = await freePort();
    const appUrl = `http://127.0.0.1:${appPort}`;
    const bareUrl = `http://127.0.0.1:${barePort}`;
    results.serviceOrigin = `http://127.0.0.1:${servicePort}`;
    // Becomes true only when both web exports have succeeded. The sizes and the browser parts are
    // skipped otherwise, with the reason already in `results.errors`.
    let exported = false;
    if (needsExports || wants('android')) {
      say('exporting the app and the bare app for the web, and the Android bundle');
      const exports: Promise<unknown>[] = [];
      if (needsExports) {
        exports.push(
          Promise.all([
            appWebExport(appOut, path.join(artifacts, 'export-app.log'), servicePort),
            bareWebExport(bareOut, path.join(artifacts, 'export-bare.log')),
          ]).then(
            () => (exported = true),
            (error: unknown) => failed('web export', error),
          ),
        );
      }
      // Render counts under the test renderer, not timings that matter: they run meanwhile.
      if (wants('benches')) exports.push(runBench(SCREENS_BENCH, results));
      if (wants('android')) {
        exports.push(
          androidBundle(path.join(work, 'android'), path.join(artifacts, 'export-android.log'))
            .then(async (bundle) => {
              const counts = await countFirstRenderModules(bundle);
              results.android = { ...counts, before: ANDROID_FIRST_RENDER_BEFORE };
            })
            .catch((error: unknown) => failed('Android first render', error)),
        );
      }
      // Each promise in the list handles its own failure, so one failing does not cut the wait for
      // the others short. Waiting here also keeps the bundlers from taking CPU time during the
      // browser timings.
      await Promise.all(exports);
    }

    if (exported && wants('sizes')) {
      say('sizes');
      try {
        const [app, bare] = await Promise.all([measureExport(appOut), measureExport(bareOut)]);
        // Uses `app.maps` as measured, with full paths, because the source maps have to be opened
        // here; only the stored sizes are made relative.
        results.modules = await largestModules(app.maps, 15);
        results.sizes = { app: relative(appOut, app), bare: relative(bareOut, bare) };
      } catch (error) {
        failed('sizes', error);
      }
    }

    if (exported && (wants('start') || wants('data') || wants('lighthouse'))) {
      const dataDir = path.join(work, 'data');
      await mkdir(dataDir, { recursive: true });
      // A function because the service is started twice: again after the large seeding, on the
      // same port, which the exported app expects, and over the same data directory. The page and
      // the service have different ports and so different origins, hence `corsOrigin`.
      const startIt = () =>
        startService({
          port: servicePort,
          dataDir,
          corsOrigin: appUrl,
          logFile: path.join(artifacts, 'service.log'),
        });
      service = await startIt();
      servers.push(await startBenchServer(appOut, appPort));
      servers.push(await startBenchServer(bareOut, barePort));
      browser = await launchBrowser();
      const member = { mobile: DEMO_MOBILE, password: DEMO_PASSWORD };

      if (wants('start')) {
        say(`cold starts: ${RUNS} runs of each start at CPU 1x and 4x, interleaved`);
        const rates = ['1', '4'] as const;
        // The raw starts, by kind and CPU rate. The medians, the font lists and the chunk timings
        // below are all worked out from these.
        const runs: Record<'app' | 'bare' | 'signedIn', Record<'1' | '4', ColdStart[]>> = {
          app: { '1': [], '4': [] },
          bare: { '1': [], '4': [] },
          signedIn: { '1': [], '4': [] },
        };
        try {
          // One unrecorded pair first: the browser's own start-up is not the app's.
          await coldStart(browser, bareUrl, BARE_READY, 1);
          await coldStart(browser, appUrl, APP_READY, 1);
          const starts = {
            // Only the login start watches for the member pages' file, to see when it is requested
            // relative to the form being ready.
            app: (rate: number) =>
              coldStart(browser!, appUrl, APP_READY, rate, { watchChunk: MEMBER_CHUNK }),
            bare: (rate: number) => coldStart(browser!, bareUrl, BARE_READY, rate),
            signedIn: (rate: number) =>
              signedInColdStart(browser!, {
                appUrl,
                serviceUrl: service!.url,
                ...member,
                ready: HOME_READY,
                rate,
              }),
          };
          for (let i = 0; i < RUNS; i++) {
            // One round is three starts at each of two rates, six in all, so the default 9 rounds
            // make 54 starts.
            for (const rate of rates) {
              // Even rounds run app, bare, signed-in; odd rounds run bare, signed-in, app. The app
              // thus goes first in one round and last in the next, and a fixed place in the order
              // does not favour it over the bare app.
              const order =
                i % 2
                  ? (['bare', 'signedIn', 'app'] as const)
                  : (['app', 'bare', 'signedIn'] as const);
              // Awaited one by one: two starts at once would slow each other down.
              for (const which of order) runs[which][rate].push(await starts[which](Number(rate)));
            }
            say(`cold starts: run ${i + 1} of ${RUNS}`);
          }
          const figures = (which: keyof typeof runs): Record<'1' | '4', ColdStartFigures> => ({
            '1': medianOf(runs[which]['1']),
            '4': medianOf(runs[which]['4']),
          });
          results.cold = {
            app: figures('app'),
            bare: figures('bare'),
            signedIn: figures('signedIn'),
          };
          const appRuns = [...runs.app['1'], ...runs.app['4']];
          // Drops the origin, whose port is picked anew on each run, and any query. The trailing
          // underscore keeps the name apart from the `path` module.
          const path_ = (url: string) => new URL(url).pathname;
          // Fonts asked for before the first paint, in any login start.
          results.fontsBeforePaint = [
            ...new Set(
              appRuns.flatMap((r) =>
                r.fonts
                  .filter((f) => r.fcp !== null && f.startTime < r.fcp)
                  .map((f) => path_(f.url)),
              ),
            ),
          ];
          // A font fetched twice by one start.
          results.fontsFetchedTwice = [
            ...new Set(
              [...appRuns, ...runs.signedIn['1'], ...runs.signedIn['4']].flatMap((r) => {
                // A new map for each start, since the same font in two different starts is
                // expected. Requests for a.woff2, b.woff2 and a.woff2 within one start give counts
                // of 2 and 1, so only a.woff2 is listed.
                const seen = new Map<string, number>();
                for (const f of r.fonts) seen.set(path_(f.url), (seen.get(path_(f.url)) ?? 0) + 1);
                return [...seen].filter(([, n]) => n > 1).map(([p]) => p);
              }),
            ),
          ];
          for (const r of appRuns) for (const f of r.fonts) results.fontsLoaded.push(path_(f.url));
          results.largestPaint = appRuns.map((r) => r.lcp);
          // Taken at full CPU speed only. With the form ready at 900 ms and the file requested at
          // 950 ms, `afterReady` is 50; a negative value means it was requested before the form
          // was ready. Null stands for a start in which the file was not seen.
          results.memberChunk = runs.app['1'].map((r) =>
            r.chunk
              ? { afterReady: r.chunk.startTime - r.ready!, priority: r.chunk.priority }
              : null,
          );
          // The requests of the first signed-in start at full speed stand as the example of the
          // order; there is no median of a list.
          results.startupOrder = runs.signedIn['1'][0]?.requests ?? [];
          // Does the first paint wait for fonts? The same start with every font held back.
          const held: ColdStart[] = [];
          for (let i = 0; i < FONT_DELAY_RUNS; i++)
            held.push(
              await coldStart(browser, appUrl, APP_READY, 1, { fontDelayMs: FONT_DELAY_MS }),
            );
          results.fontDelay = { delayMs: FONT_DELAY_MS, fcp: medianOf(held).fcp };
        } catch (error) {
          // `results.cold` is assigned only after all rounds, so a start that fails during them
          // leaves it null. A failure in the held-font starts comes later and keeps the figures
          // already stored.
          failed('cold start', error);
        }
      }

      if (wants('lighthouse')) {
        say(`Lighthouse: ${LIGHTHOUSE_RUNS} runs each of the login page, signed-in Home, bare app`);
        try {
          // Lighthouse launches a Chromium of its own; the `browser` used for the cold starts
          // stays open but is not shared with it.
          results.lighthouse = await measureLighthouse({
            appUrl,
            bareUrl,
            ...member,
            runs: LIGHTHOUSE_RUNS,
          });
        } catch (error) {
          failed('Lighthouse', error);
        }
      }

      if (wants('data')) {
        const fonts = new Set<string>();
        // Returns a function, so that measureDataSet does the signing in within its own error
        // handling, and `service!.url` is read at that moment, after any restart.
        const signIn = (keepCampaigns?: number) => () =>
          SignedIn.open(browser!, {
            appUrl,
            serviceUrl: service!.url,
            mobile: DEMO_MOBILE,
            password: DEMO_PASSWORD,
            keepCampaigns,
          });
        const all = Object.keys(LISTS) as ListName[];
        // Measured before the seeding below, which adds to the same database. The rows are counted
        // after the passes, because the object's members are evaluated in order.
        results.data.seed = {
          ...(await measureDataSet('seed data', signIn(), all, true, fonts)),
          counts: await countRows(service.url),
        };
        try {
          say('seed-large');
          results.seedLarge = (
            await runOperator(serviceDbFile(dataDir), ['seed-large', DEMO_MOBILE])
          ).trim();
          // A fresh service process: nothing it keeps in memory predates the seeding.
          await stopChild(service.child);
          // Assigned to the same variable, so the clean-up and the interrupt handler stop the new
          // process and not the one that has already ended.
          service = await startIt();
          results.data.large = {
            ...(await measureDataSet('large data', signIn(), all, true, fonts)),
            counts: await countRows(service.url),
          };
          // Still the large data, with `keepCampaigns` at 50, and only the campaigns list is
          // measured. The count is that setting, not a number read back from the service.
          results.data.fifty = {
            ...(await measureDataSet('50 campaigns', signIn(50), ['campaigns'], false, fonts)),
            counts: { campaigns: 50 },
          };
        } catch (error) {
          failed('large data', error);
        }
        for (const font of fonts) results.fontsLoaded.push(new URL(font).pathname);
      }
      // The cold starts and the data sets add the same fonts many times over; each is kept once.
      results.fontsLoaded = [...new Set(results.fontsLoaded)];
    }
  } catch (error) {
    // Catches what the parts do not handle themselves, such as a service, server or browser that
    // does not start. The benchmarks and the report still follow.
    failed('browser measurements', error);
  } finally {
    await browser?.close().catch(() => undefined);
    // The browser is closed first on purpose: a server's close callback waits for its open
    // connections to end, and the browser may be holding some.
    for (const server of servers) await new Promise<void>((r) => server.close(() => r()));
    if (service) await stopChild(service.child);
  }

  if (wants('benches')) {
    // This one has already run beside the exports if there were any; with `--only benches` there
    // are none, so it runs here.
    if (!needsExports && !wants('android')) await runBench(SCREENS_BENCH, results);
    // One after another, once the browser and the servers are gone, so that the timings do not
    // disturb each other.
    for (const bench of BENCHES) await runBench(bench, results);
  }

  await rm(work, { recursive: true, force: true });
  // The same figures feed the table, the list of missed budgets and the JSON, so the three cannot
  // disagree.
  const figures = buildFigures(results);
  const report = [
    `# npm run bench: ${results.startedAt}, ${Math.round((Date.now() - started) / 1000)} s`,
    '',
    `Chromium at 390 × 844 (phone), medians of ${RUNS} interleaved cold starts (lowest–highest ` +
      `in brackets); large data: ${results.seedLarge ?? 'not seeded'}, ${DATA_RUNS} interleaved ` +
      `passes; Lighthouse: medians of ${LIGHTHOUSE_RUNS} runs; sizes are gzip -9 / brotli -11 of ` +
      `the files as exported.`,
    '',
    renderTable(figures),
    '',
    misses(figures).length
      ? `Budgets missed: ${misses(figures).length}\n${misses(figures)
          .map((m) => `- ${m}`)
          .join('\n')}`
      : 'Every measured budget is met.',
    ...(results.errors.length ? ['', 'Not measured:', ...results.errors.map((e) => `- ${e}`)] : []),
    ...extraSections(results),
  ].join('\n');
  process.stdout.write(`${report}\n`);
  await writeFile(path.join(artifacts, 'last-run.md'), `${report}\n`);
  const json = JSON.stringify({ ...results, figures }, null, 2);
  await writeFile(path.join(artifacts, 'last-run.json'), json);
  // A copy where the caller asked for it, with a relative path taken from the current directory.
  if (options.json) await writeFile(path.resolve(options.json), json);
}

/**
 * Builds the sections after the main table as Markdown lines. A section without data is left out
 * entirely, and each begins with an empty string, the blank line that separates its heading from
 * the text above.
 */
function extraSections(results: Results): string[] {
  const out: string[] = [];
  if (results.modules.length) {
    out.push('', '## The 15 largest modules of the initial JavaScript (minified)', '');
    out.push('| Module | Size |', '| --- | --- |');
    for (const m of results.modules) out.push(`| ${m.module} | ${formatValue(m.bytes, 'bytes')} |`);
  }
  const requests = results.data.seed?.home?.requests ?? [];
  if (requests.length) {
    out.push('', "## Home's start-up requests (seed data, signed in, ms from the reload)", '');
    out.push('| Request | Start | End |', '| --- | --- | --- |');
    for (const r of requests)
      out.push(`| ${r.method} ${r.path} | ${r.start} | ${r.end === null ? 'never' : r.end} |`);
  }
  // One row per action; the campaign count in the heading is read from the first of them.
  const screens = results.benches.filter((b) => b.bench === 'campaignScreens');
  if (screens.length) {
    out.push(
      '',
      `## Render work of the campaign screens (${screens[0]!.campaigns} campaigns, test renderer)`,
      '',
    );
    out.push('| Action | Commits | Render ms | Derived lists | Rows redrawn |');
    out.push('| --- | --- | --- | --- | --- |');
    for (const s of screens as (BenchLine & Record<string, number>)[])
      out.push(
        `| ${s.action} | ${s.commits} | ${Number(s.renderMs).toFixed(1)} | ${s.derived} | ${s.rows} |`,
      );
  }
  const fonts = results.fontsLoaded;
  if (fonts.length) {
    out.push('', '## Fonts the app asked for', '');
    for (const f of fonts) out.push(`- ${f}${isIconFont(f) ? ' (icons)' : ''}`);
  }
  return out;
}

// Exits explicitly, so a handle left open cannot keep the process alive. Missed budgets and parts
// that failed are told in the report and still exit with 0; 1 means that main itself was rejected,
// for example because the report could not be written.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
