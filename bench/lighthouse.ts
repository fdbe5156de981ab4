// Lighthouse's mobile performance score (its default: a mid-range phone, simulated slow 4G and 4×
// CPU) of the login page, of a signed-in start on Home with nothing cached, and of the bare app,
// each in Debian's Chromium.
import lighthouse from 'lighthouse';
import { launch, type Browser, type Page } from 'puppeteer-core';

import { chromiumPath } from '../e2e/support/journey.ts';
import { median } from './table.ts';

/**
 * What one audit gave. A null means Lighthouse reported no number for that figure, which is
 * different from a measured 0, and `error` is set beside the nulls when a message is known.
 */
export type LighthouseRun = {
  score: number | null;
  lcp: number | null;
  /** The largest paint's element (its tag and file name), and how long its request waited. */
  lcpElement?: string | null;
  lcpLoadDelay?: number | null;
  fcp: number | null;
  tbt: number | null;
  speedIndex: number | null;
  error?: string;
};

/**
 * Medians over several runs. `scores` keeps each run's own score so the spread can be seen; runs
 * without a score are left out, so it can be shorter than the number of runs.
 */
export type LighthouseFigures = LighthouseRun & { scores: number[] };

type Audits = Record<string, { numericValue?: number; details?: unknown }>;

/**
 * `??` rather than `||` keeps a genuine 0, such as a page with no blocking time, from turning into
 * null.
 */
const audit = (lhr: { audits: Audits }, id: string) => lhr.audits[id]?.numericValue ?? null;

/** The largest paint's element and its phases, from the audit of that name. */
function largestPaint(lhr: { audits: Audits }): {
  element: string | null;
  loadDelay: number | null;
} {
  type Node = { node?: { snippet?: string } };
  type Phase = { phase?: string; timing?: number };
  // The audit's details are untyped, so the cast names just the part read here: the first group's
  // first item carries the element, the second group's items the phases. The optional chaining
  // turns any other shape into nulls instead of an exception.
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: (Node & Phase)[] }[] } | undefined;
  const groups = details?.items ?? [];
  const snippet = groups[0]?.items?.[0]?.node?.snippet ?? null;
  // A snippet `<img class="a" src="/img/x/hero.webp">` becomes `img hero.webp`; one without a src,
  // such as `<p class="a">`, becomes `p`.
  const tag = snippet ? /^<(\w+)/.exec(snippet)?.[1] : undefined;
  const src = snippet ? /\ssrc="([^"]*)"/.exec(snippet)?.[1] : undefined;
  const element = tag ? `${tag}${src ? ` ${src.split('/').pop()}` : ''}` : null;
  const delay = groups[1]?.items?.find((p) => p.phase === 'Load Delay')?.timing;
  return { element, loadDelay: typeof delay === 'number' ? delay : null };
}

async function run(page: Page, url: string, keepStorage: boolean): Promise<LighthouseRun> {
  // Lighthouse clears the origin's storage before loading unless told otherwise, which would sign
  // the member out; `keepStorage` prevents that. Handing over `page` makes the audit run in that
  // page's browser context, where the sign-in lives.
  const result = await lighthouse(
    url,
    {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    },
    undefined,
    page as never,
  );
  const lhr = result?.lhr;
  // No result at all is treated as a run without figures, so the other runs still count.
  if (!lhr) return { score: null, lcp: null, fcp: null, tbt: null, speedIndex: null };
  // The category score is a fraction from 0 to 1: 0.874 is reported as 87.
  const score = lhr.categories.performance?.score;
  const paint = largestPaint(lhr);
  return {
    score: typeof score === 'number' ? Math.round(score * 100) : null,
    lcp: audit(lhr, 'largest-contentful-paint'),
    lcpElement: paint.element,
    lcpLoadDelay: paint.loadDelay,
    fcp: audit(lhr, 'first-contentful-paint'),
    tbt: audit(lhr, 'total-blocking-time'),
    speedIndex: audit(lhr, 'speed-index'),
    error: lhr.runtimeError?.message,
  };
}

function summarise(runs: LighthouseRun[]): LighthouseFigures {
  // A missing figure goes in as NaN, because a 0 would pass for an excellent time.
  const pick = (key: 'score' | 'lcp' | 'fcp' | 'tbt' | 'speedIndex' | 'lcpLoadDelay') =>
    median(runs.map((r) => r[key] ?? NaN));
  const elements = runs.flatMap((r) => (r.lcpElement ? [r.lcpElement] : []));
  // Sorts the distinct elements by how often they occur, highest first: `img a.webp`, `p`, `p`
  // gives `p`. On a tie the stable sort keeps the one seen first, and an empty list gives
  // undefined, stored as null.
  const commonest = [...new Set(elements)].sort(
    (a, b) => elements.filter((e) => e === b).length - elements.filter((e) => e === a).length,
  )[0];
  const errors = runs.flatMap((r) => (r.error ? [r.error] : []));
  return {
    score: pick('score'),
    lcp: pick('lcp'),
    fcp: pick('fcp'),
    tbt: pick('tbt'),
    speedIndex: pick('speedIndex'),
    lcpElement: commonest ?? null,
    lcpLoadDelay: pick('lcpLoadDelay'),
    scores: runs.flatMap((r) => (r.score === null ? [] : [r.score])),
    ...(errors.length ? { error: errors[0] } : {}),
  };
}

async function withBrowser<T>(task: (browser: Browser) => Promise<T>): Promise<T> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking'];
  // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
  // hence the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await launch({ executablePath: chromiumPath(), headless: true, args });
  try {
    // The `await` matters: returning the bare promise would let `finally` close the browser while
    // the task is still using it.
    return await task(browser);
  } finally {
    await browser.close();
  }
}

/** A fresh profile each run. */
async function coldPage(browser: Browser, url: string): Promise<LighthouseRun> {
  const context = await browser.createBrowserContext();
  try {
    return await run(await context.newPage(), url, false);
  } finally {
    await context.close();
  }
}

/** Signs in through the login screen, then runs on the page with its storage and an empty cache. */
async function signedInPage(
  browser: Browser,
  options: { appUrl: string; mobile: string; password: string },
): Promise<LighthouseRun> {
  // A context of its own starts signed out, so the login form appears even after an earlier run
  // signed in.
  const context = await browser.createBrowserContext();
  try {
    const page = await context.newPage();
    await page.goto(options.appUrl, { waitUntil: 'load' });
    await page.waitForSelector('[data-testid="login-mobile"]', { visible: true, timeout: 60_000 });
    await page.type('[data-testid="login-mobile"]', options.mobile);
    await page.type('[data-testid="login-password"]', options.password);
    await page.click('[data-testid="login-continue"]');
    // Home's navigation bar is the sign that the login has gone through; leaving sooner could cut
    // it off.
    await page.waitForSelector('[data-testid="bottom-nav-Home"]', {
      visible: true,
      timeout: 60_000,
    });
    // The app is left before the cache is cleared, so it cannot fetch files and fill the cache
    // again. Clearing the HTTP cache leaves cookies and local storage, and with them the sign-in.
    await page.goto('about:blank');
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    return await run(page, options.appUrl, true);
  } finally {
    await context.close();
  }
}

export type LighthouseResults = {
  login: LighthouseFigures;
  home: LighthouseFigures;
  bare: LighthouseFigures;
};

/** `runs` runs of each page, interleaved. */
export function measureLighthouse(options: {
  appUrl: string;
  bareUrl: string;
  mobile: string;
  password: string;
  runs: number;
}): Promise<LighthouseResults> {
  return withBrowser(async (browser) => {
    const login: LighthouseRun[] = [];
    const home: LighthouseRun[] = [];
    const bare: LighthouseRun[] = [];
    // Turns a rejected run into one without figures, so a failure costs one sample and the loop
    // goes on.
    const failed = (error: unknown): LighthouseRun => ({
      score: null,
      lcp: null,
      fcp: null,
      tbt: null,
      speedIndex: null,
      error: error instanceof Error ? error.message.split('\n')[0] : String(error),
    });
    // Each run is awaited before the next, as audits running side by side would compete for the
    // CPU.
    for (let i = 0; i < options.runs; i++) {
      bare.push(await coldPage(browser, options.bareUrl).catch(failed));
      login.push(await coldPage(browser, options.appUrl).catch(failed));
      home.push(await signedInPage(browser, options).catch(failed));
    }
    return { login: summarise(login), home: summarise(home), bare: summarise(bare) };
  });
}
