// HTTP benchmark of the two heaviest member reads beside a bare route of the same server, in one run.
// `npm run bench -w service`; loopback only, a few seconds per route.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { createMember } from '../src/accounts.ts';
import { issueToken } from '../src/auth.ts';
import { silentLogger } from '../src/log.ts';
import { reportPartnerEvent } from '../src/partner.ts';
import { hashPassword } from '../src/passwords.ts';
import { openContext } from '../src/runtime.ts';
import { buildServer } from '../src/server.ts';
import { loadSettings } from '../src/settings.ts';
import { recordClick } from '../src/tracking.ts';

const DURATION_S = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = 10;
const STATUS_ROWS = 1000;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-bench-'));
const ctx = openContext({
  settings: loadSettings({
    BRINVALE_MODE: 'production',
    BRINVALE_DB: path.join(dir, 'bench.sqlite'),
    PORT: '0',
  }),
  log: silentLogger,
});

// A member whose /status has exactly STATUS_ROWS rows: clicks on the three-event campaign, each with its
// events reported (1 click row + 3 event rows).
const member = createMember(ctx, {
  fullName: 'Bench Member',
  email: 'bench@brinvale.test',
  mobile: '6000000001',
  passwordHash: hashPassword('bench-only'),
});
const token = issueToken(ctx, member.id);
const campaign = ctx.db.prepare("SELECT id FROM campaigns WHERE slug = 'tradevya-demat'").get() as {
  id: number;
};
const events = ['register', 'kyc', 'first_trade'];
ctx.db.transaction(() => {
  for (let rows = 0; rows < STATUS_ROWS; rows += events.length + 1) {
    const click = recordClick(ctx, member.id, campaign.id);
    for (const event of events)
      reportPartnerEvent(ctx, { clickId: click.click_id, event, status: 'tracked' });
  }
})();

const app = buildServer(ctx);
// Bare routes answering the same bytes as the measured ones, so only the work behind them differs.
const payloads = { campaigns: '', status: '' };
app.get('/api/v1/bench-bare', async () => ({ ok: true }));
app.get('/api/v1/bench-bare-campaigns', async (_request, reply) =>
  reply.type('application/json; charset=utf-8').send(payloads.campaigns),
);
app.get('/api/v1/bench-bare-status', async (_request, reply) =>
  reply.type('application/json; charset=utf-8').send(payloads.status),
);
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1`;

payloads.campaigns = await (await fetch(`${base}/campaigns`)).text();
payloads.status = await (
  await fetch(`${base}/status`, { headers: { authorization: `Bearer ${token}` } })
).text();
const rowCount = (JSON.parse(payloads.status) as { items: unknown[] }).items.length;

type Figures = { name: string; rps: number; p99: number; errors: number };

async function measure(name: string, pathName: string, auth: boolean): Promise<Figures> {
  const result = await autocannon({
    url: `${base}${pathName}`,
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers: auth ? { authorization: `Bearer ${token}` } : {},
  });
  return {
    name,
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.non2xx,
  };
}

try {
  const bare = await measure('bare route', '/bench-bare', false);
  const bareCampaigns = await measure('bare, /campaigns bytes', '/bench-bare-campaigns', false);
  const campaigns = await measure('/campaigns', '/campaigns', false);
  const bareStatus = await measure('bare, /status bytes', '/bench-bare-status', false);
  const status = await measure(`/status (${rowCount} rows)`, '/status', true);
  console.log(`autocannon: ${CONNECTIONS} connections, ${DURATION_S} s per route, loopback`);
  console.log(
    'route'.padEnd(22),
    'req/s'.padStart(10),
    'p99 ms'.padStart(8),
    'vs bare'.padStart(9),
    'errors'.padStart(7),
  );
  const rows: [Figures, Figures][] = [
    [bare, bare],
    [bareCampaigns, bare],
    [campaigns, bareCampaigns],
    [bareStatus, bare],
    [status, bareStatus],
  ];
  for (const [f, against] of rows) {
    console.log(
      f.name.padEnd(22),
      f.rps.toFixed(0).padStart(10),
      String(f.p99).padStart(8),
      `${((f.rps / against.rps) * 100).toFixed(1)}%`.padStart(9),
      String(f.errors).padStart(7),
    );
    // The same figures for the repository's `npm run bench`.
    console.log(
      `@bench ${JSON.stringify({ bench: 'http', route: f.name, rps: f.rps, p99: f.p99, errors: f.errors, against: against.name, againstRps: against.rps })}`,
    );
  }
} finally {
  await app.close();
  ctx.db.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
