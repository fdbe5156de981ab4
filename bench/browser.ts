// What the bench measures in Chromium at a phone's settings: cold starts of the app and of the bare
// app, and the signed-in app's lists over the seed data and over the large data set.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE_CONTEXT } from '../e2e/support/journey.ts';
import { PAGE_HELPERS } from './pageProbes.ts';
import { median } from './table.ts';

const LONG = 180_000;

type Probe = {
  fcp: number | null;
  readyAt: number | null;
  longTasks: [number, number][];
  tap?: { tapAt: number | null; shownAt: number | null };
};

async function openPage(browser: Browser, readySelector?: string) {
  const context = await browser.newContext(PHONE_CONTEXT);
  if (readySelector)
    await context.addInitScript(`window.__benchReadySelector = ${JSON.stringify(readySelector)};`);
  await context.addInitScript(PAGE_HELPERS);
  const page = await context.newPage();
  page.setDefaultTimeout(LONG);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const throttle = (cdp: CDPSession, rate: number) =>
  cdp.send('Emulation.setCPUThrottlingRate', { rate });

const probe = (page: Page) => page.evaluate('window.__bench') as Promise<Probe>;

export type ColdStart = {
  fcp: number | null;
  ready: number | null;
  /** Sum of the part of each long task over 50 ms, for tasks that started before `ready`. */
  blocking: number | null;
  /** Font files the page fetched, with when their response ended (ms from navigation). */
  fonts: { url: string; startTime: number; responseEnd: number }[];
};

/** One cold start in a fresh profile at `rate` × CPU throttling. */
export async function coldStart(
  browser: Browser,
  url: string,
  readySelector: string,
  rate: number,
  /** Holds every font response back this long: shows whether the first paint waits for fonts. */
  fontDelayMs = 0,
): Promise<ColdStart> {
  const { context, page, cdp } = await openPage(browser, readySelector);
  try {
    if (fontDelayMs > 0) {
      await context.route(
        (url) => /\.(ttf|otf|woff2?)$/i.test(url.pathname),
        async (route) => {
          await new Promise((r) => setTimeout(r, fontDelayMs));
          await route.continue();
        },
      );
    }
    await throttle(cdp, rate);
    await page.goto(url, { waitUntil: 'load', timeout: LONG });
    await page.waitForFunction(
      'window.__bench.readyAt !== null && window.__bench.fcp !== null',
      null,
      {
        timeout: LONG,
        polling: 100,
      },
    );
    const p = await probe(page);
    const ready = p.readyAt!;
    const blocking = p.longTasks
      .filter(([start]) => start < ready)
      .reduce((total, [, duration]) => total + Math.max(0, duration - 50), 0);
    const fonts = (await page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => /\\.(ttf|otf|woff2?)(\\?|$)/i.test(e.name))
        .map((e) => ({ url: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`,
    )) as ColdStart['fonts'];
    return { fcp: p.fcp, ready, blocking, fonts };
  } finally {
    await context.close();
  }
}

export type ColdStartFigures = {
  fcp: number | null;
  ready: number | null;
  blocking: number | null;
};

export const medianOf = (runs: ColdStart[]): ColdStartFigures => ({
  fcp: median(runs.map((r) => r.fcp ?? NaN)),
  ready: median(runs.map((r) => r.ready ?? NaN)),
  blocking: median(runs.map((r) => r.blocking ?? NaN)),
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
};

export type HomeFigures = {
  requests: ServiceRequest[];
  heapBytes: number | null;
  domNodes: number | null;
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
