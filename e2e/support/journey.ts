// What every journey file uses: the running stack (or one of its own when a file is run alone),
// Debian's Chromium emulating a phone, screenshots, and direct calls to the stand-in service.
import { accessSync, constants } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import {
  artifactsDir,
  runOperator,
  startStack,
  stackInfoFromEnv,
  type Stack,
  type StackInfo,
} from './stack.ts';
import { journeyComparison } from './compare.ts';
import { assertTouchTargets } from './touchTargets.ts';

const WAIT_MS = 15_000;

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * A phone's browser, not a narrow desktop window: a mobile layout viewport (which widens when the
 * page overflows sideways), touch input and the members' time zone.
 */
export const PHONE_CONTEXT = {
  viewport: PHONE_VIEWPORT,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'Asia/Kolkata',
  locale: 'en-US',
} as const;

/**
 * Fails when the page no longer fits the phone's screen. Content that sticks out sideways makes a
 * mobile browser widen its layout viewport; the page then grows with it, the bottom bar drops below
 * the screen and taps land in the wrong place.
 */
export async function assertFitsPhone(page: Page): Promise<void> {
  const fit = (await page.evaluate(
    '({ width: innerWidth, height: innerHeight, contentWidth: document.documentElement.scrollWidth,' +
      ' bodyHeight: document.body.clientHeight })',
  )) as Record<'width' | 'height' | 'contentWidth' | 'bodyHeight', number>;
  const { width, height } = page.viewportSize() ?? PHONE_VIEWPORT;
  if (
    fit.width !== width ||
    fit.height !== height ||
    fit.contentWidth > width ||
    fit.bodyHeight > height
  ) {
    throw new Error(
      `The page no longer fits the ${width} x ${height} phone: layout viewport ` +
        `${fit.width} x ${fit.height}, content ${fit.contentWidth} px wide, body ${fit.bodyHeight} px high.`,
    );
  }
}

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error(
    'Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * Installed in every page before the app's own scripts: counts the animation frames the page asks
 * for. The app's animations (page and tab slides, sheets, dialogs, snack bars, scrolls to the top)
 * ask for a frame each frame while they run, so a page that asked for none is at rest.
 */
const MOTION_WATCH = `(() => {
  if (window.__motion) return;
  const raf = window.requestAnimationFrame.bind(window);
  const motion = { asked: 0, raf };
  window.__motion = motion;
  window.requestAnimationFrame = (callback) => {
    motion.asked += 1;
    return raf(callback);
  };
})();`;

// Resolves once three frames in a row went by with no frame asked for and no finite CSS animation
// running (a spinner's endless one does not count). The watch's own frames go through the page's
// original requestAnimationFrame, so they are not counted.
const SETTLE_SCRIPT = `new Promise((resolve) => {
  const motion = window.__motion;
  if (!motion) return resolve(true);
  const animating = () =>
    document.getAnimations().some((a) => a.playState === 'running' &&
      a.effect && a.effect.getComputedTiming().endTime !== Infinity);
  let seen = motion.asked;
  let quiet = 0;
  const tick = () => {
    if (motion.asked === seen && !animating()) quiet += 1;
    else quiet = 0;
    seen = motion.asked;
    if (quiet >= 3) resolve(true);
    else motion.raf(tick);
  };
  motion.raf(tick);
})`;

/**
 * Waits until nothing on the page moves: a slide, a sheet, a dialog or a scroll to the top has
 * ended, so what the page shows is what a person would act on.
 */
export async function settled(page: Page, timeout = WAIT_MS): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), timeout);
  });
  try {
    if ((await Promise.race([page.evaluate(SETTLE_SCRIPT), late])) !== 'late') return;
  } finally {
    clearTimeout(timer);
  }
  const moving = await page.evaluate(MOVING_SCRIPT).catch(() => []);
  throw new Error(
    `The page kept moving for ${timeout} ms: ${page.url()}; moving: ${JSON.stringify(moving)}`,
  );
}

// How much the page has moved so far: the frames it asked for, and the finite CSS animations
// running now.
const MOTION_STAMP = `(() => {
  const asked = window.__motion ? window.__motion.asked : 0;
  const running = document.getAnimations().filter((a) => a.playState === 'running' &&
    a.effect && a.effect.getComputedTiming().endTime !== Infinity).length;
  return asked + ':' + running;
})()`;

/**
 * A picture of one screen at rest, not two halfway through a slide. Something may start to move
 * while the picture is taken (a snack bar's time runs out, a list loads): then it is taken again
 * once the page is still.
 */
async function restingScreenshot(page: Page, file: string): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await settled(page);
    const before = await page.evaluate(MOTION_STAMP);
    await page.screenshot({ path: file });
    if ((await page.evaluate(MOTION_STAMP)) === before || attempt === 3) return;
  }
}

// For the failure report: which elements had their style changed over half a second.
const MOVING_SCRIPT = `new Promise((resolve) => {
  const seen = new Map();
  const observer = new MutationObserver((changes) => {
    for (const { target } of changes) {
      const name = target.getAttribute('data-testid') || target.tagName.toLowerCase();
      seen.set(name, (target.getAttribute('style') || '').slice(0, 120));
    }
  });
  observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: ['style'] });
  setTimeout(() => {
    observer.disconnect();
    resolve([...seen].slice(0, 5).map(([name, style]) => name + ' {' + style + '}'));
  }, 500);
})`;

// Before a wheel turn at (x, y): notes every box under the point that scrolls up and down, and
// where it stands.
const noteScrollers = (x: number, y: number) => `(() => {
  const found = [];
  for (let el = document.elementFromPoint(${x}, ${y}); el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    const scrolls = overflow === 'auto' || overflow === 'scroll' || el === document.scrollingElement;
    if (scrolls && el.scrollHeight > el.clientHeight) found.push(el);
  }
  window.__wheel = { found, tops: found.map((el) => el.scrollTop), rest: 0, last: '' };
  return found.length;
})()`;

// After it: true once a noted box moved and then kept still for three frames, or at once when no
// noted box could move that way.
const wheelEnded = (down: boolean) => `(() => {
  const wheel = window.__wheel;
  const tops = wheel.found.map((el) => el.scrollTop);
  if (tops.every((top, i) => top === wheel.tops[i])) {
    return wheel.found.every((el) =>
      ${down} ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop <= 0);
  }
  const now = tops.join();
  wheel.rest = now === wheel.last ? wheel.rest + 1 : 0;
  wheel.last = now;
  return wheel.rest >= 3;
})()`;

/**
 * Turns the mouse wheel by `distance` with the pointer at (x, y) and waits until the scroll has
 * ended and the page is at rest: a list may draw the rows it scrolled to.
 */
export async function wheelAt(page: Page, x: number, y: number, distance: number): Promise<void> {
  await settled(page);
  await page.mouse.move(x, y);
  await page.evaluate(noteScrollers(x, y));
  await page.mouse.wheel(0, distance);
  await page.waitForFunction(wheelEnded(distance > 0), undefined, {
    polling: 'raf',
    timeout: WAIT_MS,
  });
  await settled(page);
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export type Journey = {
  readonly info: StackInfo;
  readonly browser: Browser;
  /**
   * A fresh browser profile (empty storage) emulating a phone, opened at `address`; `options`
   * may grant permissions (such as the clipboard's) to the app's origin, or set other browser
   * settings in place of the phone's.
   */
  open(
    address?: string,
    options?: { permissions?: string[]; context?: BrowserContextOptions },
  ): Promise<Page>;
  /**
   * Saves a screenshot as e2e/artifacts/<journey>/<nn>-<label>.png, after checking that the page
   * still fits the phone's screen.
   */
  shot(page: Page, label: string): Promise<void>;
  /**
   * One member's session over the tests of the describe block this is called in: `setUp` runs in
   * the block's `before`, and the pages it opens stay open across the block's tests, which use
   * them in order through the function returned (it answers what `setUp` answered). The block's
   * `after` takes each page's 'end-of-test' picture and closes it (a page one of its tests opens
   * belongs to that test, as anywhere). Once a test of the block has failed, its pages are
   * pictured then, and the later tests are skipped: they would go on from a page left halfway
   * through a step.
   */
  keep<T>(setUp: () => Promise<T>): () => T;
  api: ServiceApi;
};

type Opened = { context: BrowserContext; page: Page };

/**
 * Registers the hooks of one journey file and returns its handles (valid inside tests). Uses the
 * stack of the run when there is one, else starts its own for this file.
 */
export function journey(name: string): Journey {
  let info: StackInfo | undefined;
  let browser: Browser | undefined;
  let own: Stack | undefined;
  let shots = 0;
  let opened: Opened[] = [];
  // The pages of the kept block being set up: they outlive the test that is running.
  let keeping: Opened[] | null = null;
  const dir = path.join(artifactsDir, name);
  const comparison = journeyComparison(name, artifactsDir);

  before(async () => {
    info = stackInfoFromEnv() ?? undefined;
    if (!info) {
      own = await startStack();
      info = own.info;
    }
    // Pictures of an earlier run would mix with this one's.
    await rm(dir, { recursive: true, force: true });
    await mkdir(dir, { recursive: true });
    browser = await launchBrowser();
  });

  // Each test ends with a picture of where the pages it opened stopped (the first thing to look at
  // when a journey fails), and their browser profiles are closed. A kept block's pages are left
  // to its own hooks (see `keep`).
  afterEach(async () => {
    await endPictures(opened);
    await closeAll(opened);
    opened = [];
  });

  const endPictures = async (pages: Opened[]) => {
    for (const { page } of pages) await handles.shot(page, 'end-of-test').catch(() => undefined);
  };
  const closeAll = async (pages: Opened[]) => {
    for (const { context } of pages) await context.close().catch(() => undefined);
  };

  after(async () => {
    await comparison?.save();
    await browser?.close();
    await own?.stop();
  });

  const handles: Journey = {
    get info() {
      if (!info) throw new Error('The stack is not running.');
      return info;
    },
    get browser() {
      if (!browser) throw new Error('The browser is not running.');
      return browser;
    },
    async open(address = '/', options = {}) {
      const context = await handles.browser.newContext(options.context ?? PHONE_CONTEXT);
      await context.addInitScript(MOTION_WATCH);
      if (options.permissions?.length) {
        await context.grantPermissions(options.permissions, { origin: handles.info.appUrl });
      }
      const page = await context.newPage();
      (keeping ?? opened).push({ context, page });
      page.on('pageerror', (error) => console.error(`[${name}] page error: ${error.message}`));
      await page.goto(new URL(address, handles.info.appUrl).toString());
      return page;
    },
    async shot(page, label) {
      shots += 1;
      const file = path.join(dir, `${String(shots).padStart(2, '0')}-${label}.png`);
      await restingScreenshot(page, file);
      await comparison?.step(label, file);
      await assertFitsPhone(page);
      // Targets are sized for the phone at its own zoom; the partner simulator and other pages of
      // the service are not the app's.
      if (
        page.viewportSize()?.width === PHONE_VIEWPORT.width &&
        page.url().startsWith(handles.info.appUrl)
      ) {
        await assertTouchTargets(page, `${name} ${label}`);
      }
    },
    keep<T>(setUp: () => Promise<T>) {
      const pages: Opened[] = [];
      let kept: { value: T } | undefined;
      let failed: string | undefined;
      before(async () => {
        keeping = pages;
        try {
          kept = { value: await setUp() };
        } catch (error) {
          failed = 'the setting up';
          await endPictures(pages);
          throw error;
        } finally {
          keeping = null;
        }
      });
      beforeEach((t) => {
        if (failed && 'skip' in t) t.skip(`${failed} failed before it`);
      });
      afterEach(async (t) => {
        // (Node's test context has `passed`; the type declarations do not say so yet.)
        if (failed || !('passed' in t) || t.passed !== false) return;
        failed = `"${t.name}"`;
        await endPictures(pages);
      });
      after(async () => {
        if (!failed) await endPictures(pages);
        await closeAll(pages);
      });
      return () => {
        // A skipped test stops here rather than acting on the page.
        if (failed || !kept) throw new Error(`Not run: ${failed ?? 'the setting up'} failed.`);
        return kept.value;
      };
    },
    get api() {
      return new ServiceApi(handles.info);
    },
  };
  return handles;
}

type Envelope = { ok: boolean; message?: string; [key: string]: unknown };

/** Direct calls to the stand-in service, to prepare members and read its own messages. */
export class ServiceApi {
  constructor(private readonly info: StackInfo) {}

  async post(pathname: string, body: unknown, token?: string): Promise<Envelope> {
    const reply = await fetch(`${this.info.serviceUrl}/api/v1${pathname}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await reply.json()) as Envelope;
  }

  async get(pathname: string, token: string): Promise<Envelope> {
    const reply = await fetch(`${this.info.serviceUrl}/api/v1${pathname}`, {
      headers: { accept: 'application/json', authorization: `Bearer ${token}` },
    });
    return (await reply.json()) as Envelope;
  }

  /** Runs an operator command (`npm run service -- <command>`) on the service's database. */
  operator(...args: string[]): Promise<string> {
    return runOperator(this.info.dbFile, args);
  }

  /** Signs in by mobile and password, as the login screen does; answers the bearer token. */
  async logIn(mobile: string, password: string): Promise<string> {
    const reply = await this.post('/app-login', {
      name: '',
      email: '',
      mobile,
      password,
      referral_code: '',
      google_credential: '',
      google_access_token: '',
      platform: 'android',
    });
    if (!reply.ok || typeof reply.token !== 'string')
      throw new Error(`/app-login: ${reply.message}`);
    return reply.token;
  }

  /**
   * Creates a member the way the sign-up screen does: both OTPs verified, then the account (with the
   * referral code of the member who invited them, when given).
   */
  async createMember(member: {
    name: string;
    mobile: string;
    email: string;
    password: string;
    referralCode?: string;
  }) {
    const otp = this.info.devOtp;
    const steps: [string, unknown][] = [
      ['/signup-mobile/request-otp', { mobile: member.mobile }],
      ['/signup-mobile/verify-otp', { mobile: member.mobile, otp }],
      ['/signup-email/request-otp', { email: member.email }],
      ['/signup-email/verify-otp', { email: member.email, otp }],
    ];
    for (const [pathname, body] of steps) {
      const reply = await this.post(pathname, body);
      if (!reply.ok) throw new Error(`${pathname}: ${reply.message}`);
    }
    const reply = await this.post('/app-login', {
      name: member.name,
      email: member.email,
      mobile: member.mobile,
      password: member.password,
      referral_code: member.referralCode ?? '',
      google_credential: '',
      google_access_token: '',
      platform: 'android',
    });
    if (!reply.ok) throw new Error(`/app-login: ${reply.message}`);
    return reply;
  }
}

let serial = 0;

/** A mobile number no other journey of this run uses (first digit 7, valid for sign-up). */
export function uniqueMobile(): string {
  serial += 1;
  const tail = `${process.pid % 10000}`.padStart(4, '0') + `${Date.now() % 10000}`.padStart(4, '0');
  return `7${tail}${serial % 10}`;
}

export function uniqueEmail(label: string): string {
  serial += 1;
  return `${label}.${process.pid}.${Date.now()}.${serial}@example.com`;
}

/** Waits until the locator is shown. */
export async function shown(locator: Locator, timeout = WAIT_MS): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator.first();
}

/** Waits until no element of the locator is shown. */
export async function gone(locator: Locator, timeout = WAIT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/** Waits for a visible text that reads exactly `text` (a snack bar, a title). */
export function showsText(page: Page, text: string, timeout = WAIT_MS): Promise<Locator> {
  return shown(page.getByText(text, { exact: true }), timeout);
}
