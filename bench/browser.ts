// What the bench measures in Chromium at a phone's settings: cold starts of the app and of the bare
// app, and the signed-in app's lists over the seed data and over the large data set.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../e2e/support/journey.ts';
import { PAGE_HELPERS } from './pageProbes.ts';
import { median } from './table.ts';

const LONG = 180_000;

/** What counts as shown: each selector's first match on the screen, or drawn anywhere. */
export type Ready = { selector: string; anywhere?: boolean }[];

type Probe = {
  fcp: number | null;
  readyAt: number | null;
  longTasks: [number, number][];
  lcp: { time: number; tag: string | null; url: string | null; lazy: boolean } | null;
  tap?: { tapAt: number | null; shownAt: number | null };
};

async function openPage(browser: Browser, ready?: Ready) {
  const context = await browser.newContext(PHONE_CONTEXT);
  if (ready) await context.addInitScript(`window.__benchReady = ${JSON.stringify(ready)};`);
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  page.setDefaultTimeout(LONG);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

const probe = (page: Page) => page.evaluate('window.__bench') as Promise<Probe>;

export type FontFetch = { url: string; startTime: number; responseEnd: number };

export type ColdStart = {
  fcp: number | null;
  ready: number | null;
  /** Sum of the part of each long task over 50 ms, for tasks that started before `ready`. */
  blocking: number | null;
  /** Font files the page fetched, with when their request started and ended (ms from navigation). */
  fonts: FontFetch[];
  /** The largest contentful paint by `ready`: its element and whether that was lazy-loaded. */
  lcp: Probe['lcp'];
  /** The watched script file (the member pages'), when the page asked for it. */
  chunk?: { startTime: number; priority: string | null } | null;
  /** Service requests of the start, in the order they were sent. */
  requests?: string[];
};

const FONT_URL = /\.(ttf|otf|woff2?)(\?|$)/i;

/** Records each request's first priority, by address. */
function priorities(cdp: CDPSession): Promise<Map<string, string>> {
  const seen = new Map<string, string>();
  cdp.on(
    'Network.requestWillBeSent',
    (e: { request: { url: string; initialPriority?: string } }) => {
      if (!seen.has(e.request.url)) seen.set(e.request.url, e.request.initialPriority ?? '');
    },
  );
  return cdp.send('Network.enable').then(() => seen);
}

/** Waits until a shown element of `ready`, then reads the probes. */
async function readStart(
  page: Page,
  options: { watchChunk?: RegExp; chunkWaitMs?: number; priorities?: Map<string, string> },
): Promise<ColdStart> {
  await page.waitForFunction(
    'window.__bench.readyAt !== null && window.__bench.fcp !== null',
    null,
    {
      timeout: LONG,
      polling: 100,
    },
  );
  let chunk: ColdStart['chunk'];
  if (options.watchChunk) {
    const pattern = options.watchChunk.source;
    const found = await page
      .waitForFunction(
        `performance.getEntriesByType('resource').some((e) => new RegExp(${JSON.stringify(pattern)}).test(e.name))`,
        null,
        { timeout: options.chunkWaitMs ?? 5000, polling: 100 },
      )
      .then(() => true)
      .catch(() => false);
    if (found) {
      const entry = (await page.evaluate(
        `(() => { const e = performance.getEntriesByType('resource').find((e) => new RegExp(${JSON.stringify(pattern)}).test(e.name)); return e && { name: e.name, startTime: e.startTime }; })()`,
      )) as { name: string; startTime: number } | undefined;
      chunk = entry
        ? { startTime: entry.startTime, priority: options.priorities?.get(entry.name) ?? null }
        : null;
    } else chunk = null;
  }
  const p = await probe(page);
  const ready = p.readyAt!;
  const blocking = p.longTasks
    .filter(([start]) => start < ready)
    .reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0);
  const fonts = (await page.evaluate(
    `performance.getEntriesByType('resource')
      .filter((e) => ${FONT_URL}.test(e.name))
      .map((e) => ({ url: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`,
  )) as FontFetch[];
  return { fcp: p.fcp, ready, blocking, fonts, lcp: p.lcp, chunk };
}

/** One cold start in a fresh profile at `rate` × CPU throttling. */
export async function coldStart(
  browser: Browser,
  url: string,
  ready: Ready,
  rate: number,
  options: {
    /** Holds every font response back this long: shows whether the first paint waits for fonts. */
    fontDelayMs?: number;
    /** A script file to follow after the page is ready (the member pages' file). */
    watchChunk?: RegExp;
  } = {},
): Promise<ColdStart> {
  const { context, page, cdp } = await openPage(browser, ready);
  try {
    if (options.fontDelayMs) {
      const delay = options.fontDelayMs;
      await context.route(
        (u) => FONT_URL.test(u.pathname),
        async (route) => {
          await new Promise((r) => setTimeout(r, delay));
          await route.continue();
        },
      );
    }
    const seen = options.watchChunk ? await priorities(cdp) : undefined;
    await throttle(cdp, rate);
    await page.goto(url, { waitUntil: 'load', timeout: LONG });
    return await readStart(page, { watchChunk: options.watchChunk, priorities: seen });
  } finally {
    await context.close();
  }
}

/**
 * A signed-in cold start: the member signs in through the login screen once, then the app is
 * opened again with the stored token and nothing cached (every file fetched again), at `rate` ×
 * CPU throttling, until `ready` (Home's cards).
 */
export async function signedInColdStart(
  browser: Browser,
  options: {
    appUrl: string;
    serviceUrl: string;
    mobile: string;
    password: string;
    ready: Ready;
    rate: number;
  },
): Promise<ColdStart> {
  const { context, page, cdp } = await openPage(browser, options.ready);
  try {
    await page.goto(options.appUrl, { timeout: LONG });
    await visibleTestId(page, 'login-mobile').fill(options.mobile);
    await visibleTestId(page, 'login-password').fill(options.password);
    await visibleTestId(page, 'login-continue').click();
    await visibleTestId(page, 'bottom-nav-Home').waitFor({ state: 'visible' });
    const requests: { path: string; at: number }[] = [];
    let measuring = false;
    page.on('request', (request) => {
      if (!measuring || !request.url().startsWith(`${options.serviceUrl}/api/v1/`)) return;
      if (request.method() === 'OPTIONS') return;
      const { pathname } = new URL(request.url());
      requests.push({ path: pathname.replace(/^\/api\/v1/, ''), at: Date.now() });
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await throttle(cdp, options.rate);
    measuring = true;
    await page.goto(options.appUrl, { waitUntil: 'load', timeout: LONG });
    const start = await readStart(page, {});
    return { ...start, requests: requests.map((r) => r.path) };
  } finally {
    await context.close();
  }
}

export type ColdStartFigures = {
  fcp: number | null;
  ready: number | null;
  blocking: number | null;
  /** Lowest and highest ready time of the runs. */
  readySpread: [number, number] | null;
};

/** The lowest and highest of the measured values; none for fewer than two. */
export const spreadOf = (values: (number | null)[]): [number, number] | null => {
  const finite = values.filter((v): v is number => v !== null && Number.isFinite(v));
  return finite.length > 1 ? [Math.min(...finite), Math.max(...finite)] : null;
};

export const medianOf = (runs: ColdStart[]): ColdStartFigures => ({
  fcp: median(runs.map((r) => r.fcp ?? NaN)),
  ready: median(runs.map((r) => r.ready ?? NaN)),
  blocking: median(runs.map((r) => r.blocking ?? NaN)),
  readySpread: spreadOf(runs.map((r) => r.ready)),
});

// ---- the signed-in app

export type ServiceRequest = { method: string; path: string; start: number; end: number | null };

/** The service requests of a page, from `reset()` on. */
class RequestLog {
  entries: ServiceRequest[] = [];
  /** Every font file the page asked for, over all its loads. */
  readonly fonts = new Set<string>();
  private inFlight = 0;
  private lastChange = Date.now();
  private origin: number = Date.now();

  constructor(page: Page, serviceUrl: string) {
    const open = new Map<unknown, ServiceRequest>();
    page.on('request', (request) => {
      if (/\.(ttf|otf|woff2?)$/i.test(new URL(request.url()).pathname))
        this.fonts.add(request.url());
      if (!request.url().startsWith(`${serviceUrl}/api/v1/`)) return;
      const url = new URL(request.url());
      const entry = {
        method: request.method(),
        path: `${url.pathname.replace(/^\/api\/v1/, '')}${url.search}`,
        start: Date.now() - this.origin,
        end: null,
      };
      open.set(request, entry);
      this.entries.push(entry);
      this.inFlight += 1;
      this.lastChange = Date.now();
    });
    const done = (request: unknown) => {
      const entry = open.get(request);
      if (!entry) return;
      open.delete(request);
      entry.end = Date.now() - this.origin;
      this.inFlight -= 1;
      this.lastChange = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  reset() {
    this.entries = [];
    this.origin = Date.now();
  }

  /** Waits until no service request has started or ended for `quietMs`. */
  async quiet(quietMs = 1000, timeout = LONG) {
    const until = Date.now() + timeout;
    while (Date.now() < until) {
      if (this.inFlight <= 0 && Date.now() - this.lastChange >= quietMs) return;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

const visibleTestId = (page: Page, id: string) =>
  page.getByTestId(id).filter({ visible: true }).first();

export type ListFigures = {
  tapToRows: number | null;
  frame1x: number | null;
  frame4x: number | null;
  /** False when the list was shorter than the screen: its frames were counted without scrolling. */
  scrolls?: boolean;
  error?: string;
  /** Over several passes: the lowest and highest value of each figure. */
  spread?: Partial<Record<'tapToRows' | 'frame1x' | 'frame4x', [number, number]>>;
};

export type HomeFigures = {
  requests: ServiceRequest[];
  heapBytes: number | null;
  domNodes: number | null;
  spread?: Partial<Record<'heapBytes' | 'domNodes', [number, number]>>;
};

/** The lists the bench opens, how a member reaches each, and what its first rows are. */
export const LISTS = {
  campaigns: {
    label: 'Campaigns tab',
    open: [] as string[],
    tap: 'bottom-nav-Campaigns',
    rows: '[data-testid="tab-page-1"] [data-testid^="campaign-card-"]',
  },
  trackings: {
    label: 'All trackings',
    open: ['bottom-nav-Tracking'],
    tap: 'tracking-view-all',
    rows: '[data-testid="all-trackings-list"] [data-testid="tracking-card"]',
  },
  transactions: {
    label: 'Wallet transactions',
    open: ['bottom-nav-Wallet'],
    tap: 'wallet-view-all',
    rows: '[data-testid="all-transactions-list"] [data-testid="transaction-tile"]',
  },
  notifications: {
    label: 'Notifications',
    open: [] as string[],
    tap: 'notification-button',
    rows: '[data-testid="notifications-list"] [data-testid^="notification-card-"]',
  },
} as const;
export type ListName = keyof typeof LISTS;

const SCROLL_STEP_PX = 60;
const SCROLL_FRAMES = 60;
const SCROLL_MS = 5000;

/** A signed-in member's page on one data set. */
export class SignedIn {
  private constructor(
    private readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly log: RequestLog,
    private readonly appUrl: string,
  ) {}

  /**
   * Signs in through the login screen. `keepCampaigns` cuts every /campaigns reply to its first
   * campaigns (a smaller catalogue from the same service).
   */
  static async open(
    browser: Browser,
    options: {
      appUrl: string;
      serviceUrl: string;
      mobile: string;
      password: string;
      keepCampaigns?: number;
    },
  ): Promise<SignedIn> {
    const { context, page, cdp } = await openPage(browser);
    const keep = options.keepCampaigns;
    if (keep !== undefined) {
      await context.route(
        (url) => url.href.startsWith(options.serviceUrl) && url.pathname === '/api/v1/campaigns',
        async (route) => {
          const response = await route.fetch();
          // An unchanged list has no body: the page keeps the cut list it holds.
          if (response.status() === 304) return route.fulfill({ response });
          const body = (await response.json()) as { campaigns?: unknown[] };
          if (Array.isArray(body.campaigns)) body.campaigns = body.campaigns.slice(0, keep);
          await route.fulfill({ response, json: body });
        },
      );
    }
    const log = new RequestLog(page, options.serviceUrl);
    await page.goto(options.appUrl, { timeout: LONG });
    await visibleTestId(page, 'login-mobile').fill(options.mobile);
    await visibleTestId(page, 'login-password').fill(options.password);
    await visibleTestId(page, 'login-continue').click();
    await visibleTestId(page, 'bottom-nav-Home').waitFor({ state: 'visible' });
    await log.quiet();
    return new SignedIn(context, page, cdp, log, options.appUrl);
  }

  /** Opens the app again (the session is kept), waits for home to settle. */
  async restart(): Promise<ServiceRequest[]> {
    this.log.reset();
    await this.page.goto(this.appUrl, { timeout: LONG });
    await visibleTestId(this.page, 'bottom-nav-Home').waitFor({ state: 'visible' });
    await this.page
      .locator('[data-testid="tab-page-0"] [data-testid^="recommended-"]')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 })
      .catch(() => undefined);
    await this.log.quiet();
    return [...this.log.entries];
  }

  /** Set while the page is on home just after a restart, so the next list needs none. */
  private freshHome = false;

  async home(): Promise<HomeFigures> {
    const requests = await this.restart();
    this.freshHome = true;
    await this.cdp.send('HeapProfiler.collectGarbage');
    const heap = (await this.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const domNodes = (await this.page.evaluate(
      "document.getElementsByTagName('*').length",
    )) as number;
    return { requests, heapBytes: heap.usedSize, domNodes };
  }

  /** From home: opens the list the way a member does, then scrolls it at 1× and 4×. */
  async list(name: ListName, scroll = true): Promise<ListFigures> {
    const list = LISTS[name];
    if (!this.freshHome) await this.restart();
    this.freshHome = false;
    for (const step of list.open) {
      await visibleTestId(this.page, step).click();
      await visibleTestId(this.page, list.tap).waitFor({ state: 'visible' });
    }
    await this.page.evaluate(`window.__bench.watchTap(${JSON.stringify(list.rows)})`);
    await visibleTestId(this.page, list.tap).click();
    await this.page.waitForFunction('window.__bench.tap.shownAt !== null', null, {
      timeout: LONG,
      polling: 100,
    });
    const tap = (await probe(this.page)).tap!;
    const tapToRows = tap.tapAt === null || tap.shownAt === null ? null : tap.shownAt - tap.tapAt;
    if (!scroll) return { tapToRows, frame1x: null, frame4x: null };
    await this.log.quiet(500);
    const at1x = await this.scrollFrame(list.rows);
    await throttle(this.cdp, 4);
    const at4x = await this.scrollFrame(list.rows).finally(() => throttle(this.cdp, 1));
    return {
      tapToRows,
      frame1x: at1x.frame,
      frame4x: at4x.frame,
      scrolls: at1x.scrolled && at4x.scrolled,
    };
  }

  private async scrollFrame(rows: string): Promise<{ frame: number | null; scrolled: boolean }> {
    const run = (await this.page.evaluate(
      `window.__bench.scroll(${JSON.stringify(rows)}, ${SCROLL_STEP_PX}, ${SCROLL_FRAMES}, ${SCROLL_MS})`,
    )) as { frames: number[]; scrolled: boolean } | null;
    return {
      frame: run?.frames.length ? median(run.frames) : null,
      scrolled: run?.scrolled ?? false,
    };
  }

  /** Font files the page has asked for, over all its loads. */
  fontsLoaded(): string[] {
    return [...this.log.fonts];
  }

  close() {
    return this.context.close();
  }
}
