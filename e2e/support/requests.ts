// Records the app's GETs to the stand-in service, to catch a load asked for twice: the same
// address in flight twice at once, or asked for again within one step (start-up, a tab's first show).
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

type Exchange = { key: string; started: number; ended?: number };

export class ServiceGets {
  private readonly exchanges: Exchange[] = [];
  private readonly open = new Map<Request, Exchange>();
  private stepStart = 0;
  private tick = 0;
  private lastChange = Date.now();

  constructor(page: Page, serviceUrl: string) {
    const origin = new URL(serviceUrl).origin;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== origin || request.method() !== 'GET') return;
      const exchange = { key: `GET ${url.pathname}${url.search}`, started: ++this.tick };
      this.exchanges.push(exchange);
      this.open.set(request, exchange);
      this.lastChange = Date.now();
    });
    const done = (request: Request) => {
      const exchange = this.open.get(request);
      if (!exchange) return;
      exchange.ended = ++this.tick;
      this.open.delete(request);
      this.lastChange = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Waits until no GET has started or ended for `quietMs` and none is in flight. */
  async settle(page: Page, quietMs = 800): Promise<void> {
    for (;;) {
      const idleFor = Date.now() - this.lastChange;
      if (this.open.size === 0 && idleFor >= quietMs) return;
      // A fixed wait on purpose: the quiet spell itself is what is checked (no load asked for twice).
      await page.waitForTimeout(Math.max(50, quietMs - idleFor));
    }
  }

  /** The GETs of the current step, in the order they started. */
  get step(): string[] {
    return this.exchanges.slice(this.stepStart).map((e) => e.key);
  }

  /**
   * Fails when a GET of the current step was in flight twice at once or asked for more than once;
   * `expected` (paths such as "/campaigns") must each have been asked for. Then starts a new step.
   */
  expectEachOnce(step: string, expected: string[] = []): void {
    const exchanges = this.exchanges.slice(this.stepStart);
    this.stepStart = this.exchanges.length;
    const overlapping = exchanges.filter((a, i) =>
      exchanges.some(
        (b, j) => j > i && a.key === b.key && b.started < (a.ended ?? Number.POSITIVE_INFINITY),
      ),
    );
    assert.deepEqual(
      [...new Set(overlapping.map((e) => e.key))],
      [],
      `${step}: the same GET in flight twice at once`,
    );
    const counts = new Map<string, number>();
    for (const { key } of exchanges) counts.set(key, (counts.get(key) ?? 0) + 1);
    const repeated = [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${key} × ${n}`);
    assert.deepEqual(repeated, [], `${step}: a GET asked for more than once`);
    const paths = exchanges.map(({ key }) => new URL(key.slice(4), 'http://x').pathname);
    const missing = expected.filter((p) => !paths.includes(`/api/v1${p}`));
    assert.deepEqual(missing, [], `${step}: loads that did not run`);
  }
}
