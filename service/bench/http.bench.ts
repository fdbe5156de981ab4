// HTTP benchmark of the heaviest member reads, each beside a bare route serving the same bytes.
// `npm run bench -w service`. Three processes, so none takes CPU from another: the service as it runs
// in production (its own entry point, logging to a file), a bare Fastify server answering each
// measured reply's exact body and headers, and the load generator (autocannon's command line).
// Each round runs the reference and the subject back to back (alternating which goes first), so a
// change in the machine's load falls on both; a figure's ratio is the median of its rounds' ratios,
// its req/s the medians of the runs. Reported as a table and as one JSON line per figure
// ({"name", "value", "reference", "ratio", "budget", "unit"}).
// Settings: BENCH_SECONDS (per run, default 3), BENCH_ROUNDS (default 5), BENCH_PROFILE (a folder:
// the service runs with --cpu-prof and leaves its profiles there), BENCH_ONLY (text: only the figures
// whose name holds it).
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createMember } from '../src/accounts.ts';
import { issueToken } from '../src/auth.ts';
import type { AppContext } from '../src/context.ts';
import { LARGE_CAMPAIGNS, seedLarge } from '../src/largeSeed.ts';
import { silentLogger } from '../src/log.ts';
import { reportPartnerEvent } from '../src/partner.ts';
import { hashPassword } from '../src/passwords.ts';
import { openContext } from '../src/runtime.ts';
import { loadSettings } from '../src/settings.ts';
import { recordClick } from '../src/tracking.ts';
import type { BareRoute } from './bareServer.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ONLY = process.env.BENCH_ONLY ?? '';
const PROFILE_DIR = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : '';
const CONNECTIONS = 10;
const WARM_UP_SECONDS = 1;
const STATUS_ROWS = 1000;
/** A member with a few clicks: three, each with three reported events. */
const FEW_CLICKS = 3;
/** What a member's everyday reads reach; the longest lists, of megabytes, have their own. */
const BUDGET = 0.8;
const LONG_LIST_BUDGET = 0.6;

const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const autocannonCli = createRequire(import.meta.url).resolve('autocannon');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-bench-'));
const children: ChildProcess[] = [];

// ---- data

function openBenchDb(file: string): AppContext {
  return openContext({
    // Development mode only for seed-large; the service itself runs in production mode.
    settings: loadSettings({ BRINVALE_MODE: 'development', BRINVALE_DB: file, PORT: '0' }),
    log: silentLogger,
  });
}

function benchMember(ctx: AppContext, mobile: string) {
  return createMember(ctx, {
    fullName: 'Bench Member',
    email: `bench${mobile}@brinvale.test`,
    mobile,
    passwordHash: hashPassword('bench-only'),
  });
}

/**
 * The catalogue's 14 campaigns, a member whose /status has exactly STATUS_ROWS rows and one with
 * FEW_CLICKS clicks.
 */
function smallDb(file: string): { token: string; fewToken: string } {
  const ctx = openBenchDb(file);
  const campaign = ctx.db
    .prepare("SELECT id FROM campaigns WHERE slug = 'tradevya-demat'")
    .get() as {
    id: number;
  };
  // One click row and three event rows per click.
  const events = ['register', 'kyc', 'first_trade'];
  const clicks = (memberId: number, rows: number) =>
    ctx.db.transaction(() => {
      for (let n = 0; n < rows; n += events.length + 1) {
        const click = recordClick(ctx, memberId, campaign.id);
        for (const event of events)
          reportPartnerEvent(ctx, { clickId: click.click_id, event, status: 'tracked' });
      }
    })();
  const member = benchMember(ctx, '6000000001');
  clicks(member.id, STATUS_ROWS);
  const few = benchMember(ctx, '6000000003');
  clicks(few.id, FEW_CLICKS * (events.length + 1));
  const token = issueToken(ctx, member.id);
  const fewToken = issueToken(ctx, few.id);
  ctx.db.close();
  return { token, fewToken };
}

/** The catalogue and seed-large's campaigns. */
function largeDb(file: string): void {
  const ctx = openBenchDb(file);
  benchMember(ctx, '6000000002');
  seedLarge(ctx, '6000000002');
  ctx.db.close();
}

// ---- processes

/** Starts a process whose stdout goes to a file, and waits for the line `pattern` matches there. */
async function startProcess(
  name: string,
  args: string[],
  env: Record<string, string>,
  pattern: RegExp,
): Promise<RegExpExecArray> {
  const logFile = path.join(dir, `${name}.log`);
  const out = fs.openSync(logFile, 'w');
  const child = spawn(process.execPath, args, {
    cwd: serviceDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', out, 'inherit'],
  });
  fs.closeSync(out);
  children.push(child);
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${name} exited with ${child.exitCode}`);
    const match = pattern.exec(fs.readFileSync(logFile, 'utf8'));
    if (match) return match;
    if (Date.now() > deadline) throw new Error(`${name} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function startService(name: string, dbFile: string): Promise<string> {
  const profile = PROFILE_DIR ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [];
  const match = await startProcess(
    name,
    [...profile, '--import', 'tsx', 'src/main.ts'],
    {
      BRINVALE_MODE: 'production',
      BRINVALE_DB: dbFile,
      HOST: '127.0.0.1',
      PORT: '0',
      // Production needs an OTP sender to start; the benchmark asks for no OTP, so none is reached.
      BRINVALE_SMS_URL: 'http://127.0.0.1:9/otp',
    },
    /on (http:\/\/127\.0\.0\.1:\d+)\/api\/v1/,
  );
  return `${match[1]}/api/v1`;
}

async function stopAll(): Promise<void> {
  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
          child.once('exit', () => {
            clearTimeout(timer);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}

type Load = { rps: number; p99: number; failures: number };

/** One autocannon run in its own process. */
function load(
  url: string,
  seconds: number,
  headers: Record<string, string>,
  workers: number,
): Promise<Load> {
  const headerArgs = Object.entries(headers).flatMap(([k, v]) => ['-H', `${k}=${v}`]);
  const args = [autocannonCli, '-j', '-n', '-c', String(CONNECTIONS), '-d', String(seconds)];
  if (workers > 1) args.push('-w', String(workers));
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [...args, ...headerArgs, url],
      { maxBuffer: 16 * 1024 * 1024 },
      (error, stdout) => {
        if (error) return reject(error);
        const result = JSON.parse(stdout) as {
          requests: { average: number };
          latency: { p99: number };
          errors: number;
          timeouts: number;
          non2xx: number;
        };
        resolve({
          rps: result.requests.average,
          p99: result.latency.p99,
          failures: result.errors + result.timeouts + result.non2xx,
        });
      },
    );
  });
}

// ---- the figures

type Exchange = { body: Buffer; headers: Record<string, string>; headerBytes: number };

/** Headers Node's HTTP server adds to every reply by itself. */
const NODE_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length']);

async function exchange(url: string, headers: Record<string, string>): Promise<Exchange> {
  // As the load generator asks: without compression (fetch would ask for it by itself).
  const response = await fetch(url, { headers: { 'accept-encoding': 'identity', ...headers } });
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  const own: Record<string, string> = {};
  let headerBytes = 0;
  response.headers.forEach((value, name) => {
    headerBytes += name.length + value.length + 4;
    if (!NODE_HEADERS.has(name)) own[name] = value;
  });
  return { body: Buffer.from(await response.arrayBuffer()), headers: own, headerBytes };
}

type Figure = {
  name: string;
  budget: number;
  /** Load generator threads: one cannot read replies of megabytes as fast as a server sends them. */
  workers: number;
  service: string;
  path: string;
  headers: Record<string, string>;
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const smallFile = path.join(dir, 'small.sqlite');
  const largeFile = path.join(dir, 'large.sqlite');
  const { token, fewToken } = smallDb(smallFile);
  largeDb(largeFile);
  const small = await startService('service-14', smallFile);
  const large = await startService(`service-${LARGE_CAMPAIGNS}`, largeFile);

  const auth = { authorization: `Bearer ${token}` };
  const fewAuth = { authorization: `Bearer ${fewToken}` };
  const campaignsIn = async (base: string) =>
    ((await (await fetch(`${base}/campaigns`)).json()) as { campaigns: unknown[] }).campaigns
      .length;
  const [fewer, more] = [await campaignsIn(small), await campaignsIn(large)];
  const fewRows = FEW_CLICKS * 4;
  const figures: Figure[] = [
    { name: `/campaigns, ${fewer} campaigns`, service: small, path: '/campaigns', headers: {} },
    { name: `/campaigns, ${more} campaigns`, service: large, path: '/campaigns', headers: {} },
    { name: `/status, ${STATUS_ROWS} rows`, service: small, path: '/status', headers: auth },
    { name: `/status, ${fewRows} rows`, service: small, path: '/status', headers: fewAuth },
  ].map((f) => ({
    ...f,
    workers: f.service === large ? 4 : 1,
    budget: f.service === large || f.headers === auth ? LONG_LIST_BUDGET : BUDGET,
  }));

  // The bare server answers each measured route's exact reply.
  const replies = await Promise.all(figures.map((f) => exchange(f.service + f.path, f.headers)));
  const routes: BareRoute[] = figures.map((f, i) => {
    const bodyFile = path.join(dir, `reply-${i}.json`);
    fs.writeFileSync(bodyFile, replies[i].body);
    return {
      path: `/bare/${i}`,
      bodyFile,
      headers: replies[i].headers,
      bearer: Object.keys(f.headers).length > 0,
    };
  });
  const rows = (JSON.parse(replies[2].body.toString('utf8')) as { items: unknown[] }).items.length;
  if (rows !== STATUS_ROWS) throw new Error(`/status has ${rows} rows, not ${STATUS_ROWS}`);
  const routesFile = path.join(dir, 'routes.json');
  fs.writeFileSync(routesFile, JSON.stringify(routes));
  const bareBase = (
    await startProcess(
      'bare',
      ['--import', 'tsx', 'bench/bareServer.ts', routesFile],
      {},
      /listening (\d+)/,
    )
  )[1];
  const bareUrl = (i: number) => `http://127.0.0.1:${bareBase}/bare/${i}`;

  console.log(
    `autocannon: ${CONNECTIONS} connections (4 threads for the longest list), ${ROUNDS} rounds of ${SECONDS} s per route and reference, loopback, ${os.cpus().length} cores, load ${os.loadavg()[0].toFixed(1)}`,
  );
  console.log(
    [
      'route'.padEnd(34),
      'bytes'.padStart(9),
      'hdr B'.padStart(6),
      'req/s'.padStart(8),
      'bare'.padStart(8),
      'ratio'.padStart(6),
      'budget'.padStart(7),
      'p99 ms'.padStart(7),
    ].join(' '),
  );
  const lines: string[] = [];
  for (const [i, f] of figures.entries()) {
    if (!f.name.includes(ONLY)) continue;
    const bare = await exchange(bareUrl(i), f.headers);
    if (!bare.body.equals(replies[i].body) || bare.headerBytes !== replies[i].headerBytes) {
      throw new Error(`the bare route for ${f.name} does not answer the same bytes`);
    }
    await load(bareUrl(i), WARM_UP_SECONDS, f.headers, f.workers);
    await load(f.service + f.path, WARM_UP_SECONDS, f.headers, f.workers);
    const subject: Load[] = [];
    const reference: Load[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const runs: [Load[], string][] = [
        [reference, bareUrl(i)],
        [subject, f.service + f.path],
      ];
      if (round % 2) runs.reverse();
      for (const [into, url] of runs) into.push(await load(url, SECONDS, f.headers, f.workers));
    }
    const failures = [...subject, ...reference].reduce((n, r) => n + r.failures, 0);
    if (failures > 0) throw new Error(`${f.name}: ${failures} failed requests`);
    const value = median(subject.map((r) => r.rps));
    const ref = median(reference.map((r) => r.rps));
    const ratio = median(subject.map((r, n) => r.rps / reference[n].rps));
    console.log(
      [
        f.name.padEnd(34),
        String(replies[i].body.length).padStart(9),
        String(replies[i].headerBytes).padStart(6),
        value.toFixed(0).padStart(8),
        ref.toFixed(0).padStart(8),
        ratio.toFixed(2).padStart(6),
        `≥ ${f.budget}`.padStart(7),
        String(median(subject.map((r) => r.p99))).padStart(7),
      ].join(' ') + (ratio < f.budget ? '  MISS' : ''),
    );
    lines.push(
      JSON.stringify({
        name: `service ${f.name}, req/s vs a bare route with the same bytes`,
        value: Math.round(value),
        reference: Math.round(ref),
        ratio: Number(ratio.toFixed(3)),
        budget: f.budget,
        unit: 'req/s',
      }),
    );
  }
  for (const line of lines) console.log(line);
}

try {
  await main();
} finally {
  await stopAll();
  fs.rmSync(dir, { recursive: true, force: true });
}
