/*
 * Runs operator commands against a service inside the test process and checks both the lines they
 * return and what members then see through the API. `run` takes the words of a command line and
 * calls `runCommand` on the service's own context. One service is shared by all the tests, which
 * run in order, so they sign up members of their own and, where data may have piled up, compare
 * with a count taken first. The backup test differs: it uses a second connection and the
 * asynchronous `runOperatorCommand`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { silentLogger } from '../src/log.ts';
import { runCommand, runOperatorCommand, UsageError } from '../src/operator.ts';
import { openContext } from '../src/runtime.ts';
import { fund } from './moneyFixtures.ts';
import { startTestService, type TestService } from './helpers.ts';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.close());

/**
 * Looks up `s` at each call, because it is set only when the `before` hook has run. Results come
 * back synchronously, so a refused command is caught with assert.throws.
 */
const run = (...argv: string[]) => runCommand(s.ctx, argv);

describe('operator commands', () => {
  test('reply answers one query, sets its status and tells its member', async () => {
    const { token } = s.signUp();
    await s.post(
      '/support-query',
      {
        category: 'wallet',
        subject: 'Missing cashback',
        message: 'My cashback is not credited yet.',
      },
      token,
    );
    const [query] = (await s.get('/support-queries', token)).body.queries as { id: number }[];
    // The status is accepted in any case, here 'Resolved' for 'resolved', and the words after it
    // are joined with spaces: 'Credited' and 'today.' become the reply "Credited today."
    assert.deepEqual(run('reply', String(query.id), 'Resolved', 'Credited', 'today.'), [
      `Support query ${query.id} is now resolved.`,
    ]);
    const [after] = (await s.get('/support-queries', token)).body.queries as Record<
      string,
      unknown
    >[];
    assert.equal(after.status, 'resolved');
    assert.equal(after.admin_reply, 'Credited today.');
    const notes = (await s.get('/notifications', token)).body.notifications as {
      source: string;
      body: string;
    }[];
    assert.ok(
      notes.some((n) => n.source === 'support_reply' && n.body.includes('Credited today.')),
    );

    // The first two calls are well formed and fail on their values, a status outside the list and
    // an id that does not exist. The third fails as a usage error because 'abc' is no number.
    assert.throws(() => run('reply', String(query.id), 'done', 'x'), /status must be one of/);
    assert.throws(() => run('reply', '99999', 'closed', 'x'), /not found/);
    assert.throws(() => run('reply', 'abc', 'closed', 'x'), UsageError);
  });

  test("a reply's notification reads as a support reply whatever the topic", async () => {
    const { token } = s.signUp();
    // Pairs each topic with the source its notification must carry, which is the same for all six.
    const topics = ['wallet', 'tracking', 'withdrawal', 'campaign', 'account', 'general'].map(
      (topic) => [topic, 'support_reply'],
    );
    for (const [category] of topics) {
      const body = { category, subject: `About ${category}`, message: 'Please look into this.' };
      assert.equal((await s.post('/support-query', body, token)).status, 200);
    }
    const queries = (await s.get('/support-queries', token)).body.queries as {
      id: number;
    }[];
    for (const q of queries) run('reply', String(q.id), 'resolved', 'Done.');
    const notes = (await s.get('/notifications', token)).body.notifications as {
      source: string;
      body: string;
    }[];
    for (const [category, source] of topics) {
      // The notification's body starts with the query's subject and a colon, as in "About
      // wallet:", which is what ties a note to its topic.
      const note = notes.find((n) => n.body.startsWith(`About ${category}:`));
      // A missing note gives undefined and fails as well; the last argument names the topic in the
      // failure message.
      assert.equal(note?.source, source, category);
    }
  });

  test('announce-update replaces the settings’ announcement until cleared', async () => {
    // --force stands alone and takes no value: the word after it, --title, is read as the next
    // option.
    run(
      'announce-update',
      '105',
      'https://downloads.example/brinvale-105.apk',
      '--name',
      '1.0.5',
      '--force',
      '--title',
      'New build',
    );
    const upd = (await s.get('/app-update')).body.app_update as Record<string, unknown>;
    assert.equal(upd.latest_android_version_code, 105);
    assert.equal(upd.latest_android_version_name, '1.0.5');
    assert.equal(upd.android_apk_url, 'https://downloads.example/brinvale-105.apk');
    assert.equal(upd.force_update, true);
    assert.equal(upd.title, 'New build');
    // No message was given on the command line, so the one from the settings is shown.
    assert.equal(upd.message, s.ctx.settings.appUpdate.message);
    assert.throws(() => run('announce-update', '106', 'javascript:alert(1)'), /http or https/);
    assert.throws(() => run('announce-update', 'x1', 'https://a.example/x.apk'), UsageError);
    // Also leaves the shared service without an announcement for the tests that follow.
    run('announce-update', '--clear');
    const back = (await s.get('/app-update')).body.app_update as Record<string, unknown>;
    assert.equal(back.latest_android_version_code, s.ctx.settings.appUpdate.latestVersionCode);
  });

  test('report-event and process-withdrawals carry a campaign through to a processed withdrawal', async () => {
    const { member, token } = s.signUp();
    // Picks an event worth at least 10000 paise, that is ₹100, so that one approval is enough to
    // pay for the ₹100 withdrawal further down.
    const campaign = s.ctx.db
      .prepare(
        `SELECT c.id, e.event_key FROM campaigns c JOIN campaign_events e ON e.campaign_id = c.id
         WHERE c.status = 'live' AND e.amount_paise >= 10000 ORDER BY c.id, e.position LIMIT 1`,
      )
      .get() as { id: number; event_key: string };
    const click = await s.post('/campaign-submit', { campaign_id: campaign.id }, token);
    assert.equal(click.status, 200);
    const clickId = String(click.body.click_id);
    run('report-event', clickId, campaign.event_key, 'tracked');
    // Names the click by its tracking id this time; with the option, the id takes the place of the
    // click id in front of the event key.
    const [credited] = run(
      'report-event',
      '--tracking-id',
      String(click.body.tracking_id),
      campaign.event_key,
      'approved',
    );
    assert.doesNotMatch(credited, /^Nothing changed/);
    // Approving the same event again is not an error: the command returns a line saying that
    // nothing changed.
    assert.match(
      run('report-event', clickId, campaign.event_key, 'approved')[0],
      /^Nothing changed/,
    );
    const wallet = (await s.get('/me', token)).body.wallet as { balance: number };
    // The wallet reports rupees while the campaign table holds paise, so the 10000 asked for above
    // appears here as 100 or more.
    assert.ok(wallet.balance >= 100);

    const w = await s.post(
      '/wallet-withdraw',
      {
        method: 'upi',
        amount: 100.0,
        upi_id: 'member@okaxis',
        account_holder: '',
        account_number: '',
        ifsc_code: '',
      },
      token,
    );
    assert.equal(w.status, 200, String(w.body.message));
    // The command handles pending withdrawals of all members, not just this one, so the count is
    // left open. The second run finds nothing because the first has emptied the queue.
    const [line] = run('process-withdrawals');
    assert.match(line, /^Processed withdrawals: \d+/);
    assert.deepEqual(run('process-withdrawals'), ['No pending withdrawals.']);
    const status = s.ctx.db
      .prepare("SELECT status FROM wallet_transactions WHERE member_id = ? AND type = 'withdrawal'")
      .get(member.id) as { status: string };
    assert.equal(status.status, 'processed');
    assert.throws(() => run('report-event', clickId), UsageError);
  });

  test('seed-large adds 2,000 campaigns and 2,000 tracking rows, in development only', async () => {
    const { member, token } = s.signUp();
    const before = ((await s.get('/campaigns')).body.campaigns as unknown[]).length;
    assert.deepEqual(run('seed-large', member.mobile), [
      `Added 2000 campaigns and 2000 tracking rows for member ${member.id}.`,
    ]);
    const campaigns = (await s.get('/campaigns')).body.campaigns as { icon_url: string }[];
    assert.equal(campaigns.length, before + 2000);
    // The list gives a full URL, but `inject` calls the app without a network, so the path alone
    // is passed on.
    const icon = await s.app.inject({
      url: new URL(campaigns[campaigns.length - 1].icon_url).pathname,
    });
    assert.equal(icon.statusCode, 200);
    const items = (await s.get('/status', token)).body.items as { stage: string }[];
    // The count is exact because the member is new and has no clicks from before.
    assert.equal(items.length, 2000);
    assert.deepEqual([...new Set(items.map((i) => i.stage))].sort(), [
      'clicked',
      'credited',
      'rejected',
      'tracked',
    ]);
    assert.throws(() => run('seed-large', '9000000000'), /No member/);

    // A shallow copy with another mode: it shares the database with `s.ctx` but leaves the
    // settings of the running service untouched.
    const production = { ...s.ctx, settings: { ...s.ctx.settings, mode: 'production' as const } };
    assert.throws(() => runCommand(production, ['seed-large', member.mobile]), /development/);
  });

  test('reset returns to the demo data; unknown commands are refused', async () => {
    // Signed up just to be wiped: the row must be gone after the reset, while the demo member can
    // sign in.
    const { member } = s.signUp();
    assert.deepEqual(run('reset'), ['The database was reset to the demo data.']);
    assert.equal(s.ctx.db.prepare('SELECT 1 FROM members WHERE id = ?').get(member.id), undefined);
    const demo = await s.post('/app-login', {
      mobile: '9876543210',
      password: s.ctx.settings.demoPassword,
    });
    assert.equal(demo.status, 200);
    assert.throws(() => run('launch-rockets'), UsageError);
    assert.match(run('help')[0], /announce-update/);
  });
});

describe('operator lists and backups', () => {
  test('lists show the newest members, queries, withdrawals and clicks, with a limit', async () => {
    const a = s.signUp({ fullName: 'Asha \u202eRao' });
    const b = s.signUp();
    await s.post(
      '/support-query',
      { category: 'wallet', subject: 'First question', message: 'Where is my money?' },
      a.token,
    );
    await s.post(
      '/support-query',
      { category: 'general', subject: 'Second question', message: 'Hello there, anyone?' },
      b.token,
    );
    // ₹500 covers both withdrawals made below, ₹100 to the bank and ₹50 by UPI.
    fund(s.ctx, b.member.id, 500);
    const bank = {
      default_bank_account_holder: 'B Member',
      default_bank_account_number: '123456789012',
      default_bank_ifsc: 'HDFC0001234',
    };
    // Has to come before the bank withdrawal, which sends no account details of its own and relies
    // on those saved in the profile.
    await s.post('/update-profile', bank, b.token);
    await s.post('/wallet-withdraw', { method: 'bank', amount: 100 }, b.token);
    await s.post('/wallet-withdraw', { method: 'upi', amount: 50, upi_id: 'bee@okaxis' }, b.token);
    const click = await s.post('/campaign-submit', { campaign_id: 1 }, a.token);

    // Newest first, below a heading line: index 0 is the heading, 1 is `b` and 2 is `a`, who
    // signed up earlier.
    const members = run('members', '--limit', '2');
    assert.equal(members[0], 'id\tcreated\tmobile\temail\tname');
    assert.deepEqual(
      members.slice(1).map((l) => l.split('\t')[0]),
      [String(b.member.id), String(a.member.id)],
    );
    // A name typed with a bidi override prints escaped, never raw.
    assert.match(members[2], /Asha \\u\{202e\}Rao$/);

    const queries = run('queries', '--limit', '1');
    // The limit counts rows and not the heading, so a limit of 1 gives two lines.
    assert.equal(queries.length, 2);
    assert.match(queries[1], /\tgeneral\topen\tSecond question$/);

    const withdrawals = run('withdrawals');
    // The ₹50 withdrawal was made last and so comes first. Destinations are printed masked: one
    // letter of the UPI name, the last four digits of the account.
    assert.match(withdrawals[1], /\t₹50\tupi\tpending\tb\*\*\*@okaxis$/);
    assert.match(withdrawals[2], /\t₹100\tbank\tpending\tA\/C \*\*\*\*9012 HDFC0001234$/);
    assert.doesNotMatch(withdrawals.join('\n'), /123456789012|bee@/);

    assert.match(run('clicks', '--limit', '1')[1], new RegExp(`\\t${click.body.click_id}\\t`));
    // The cases are a limit below one, a limit that is no number, an option without its value and
    // a word the command does not take.
    for (const bad of [['--limit', '0'], ['--limit', 'ten'], ['--limit'], ['extra']]) {
      assert.throws(() => run('members', ...bad), UsageError, bad.join(' '));
    }
  });

  test('backup copies what the running service wrote, write-ahead log and all', async () => {
    const { token } = s.signUp();
    // The process id keeps the subject distinct from the other queries, so finding it in the copy
    // proves that this row was carried over.
    const subject = `Backup check ${process.pid}`;
    await s.post(
      '/support-query',
      { category: 'general', subject, message: 'Is this in the backup?' },
      token,
    );
    // The operator's command runs on a connection of its own, as the command line does.
    const operator = openContext({ settings: s.ctx.settings, log: silentLogger });
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-backup-'));
    try {
      const file = path.join(dir, 'copy.sqlite');
      // Awaited, unlike the commands given to `run`: the backup finishes asynchronously.
      const [line] = await runOperatorCommand(operator, ['backup', file]);
      assert.match(
        line,
        /^Backed up the database to .*copy\.sqlite \(\d+ KB, schema version \d+\)\.$/,
      );
      const copy = new Database(file, { readonly: true });
      try {
        assert.ok(copy.prepare('SELECT 1 FROM support_queries WHERE subject = ?').get(subject));
      } finally {
        copy.close();
      }
      // The copy from the first call is still there, and a backup refuses an existing file instead
      // of overwriting it.
      await assert.rejects(runOperatorCommand(operator, ['backup', file]), /exists already/);
      await assert.rejects(runOperatorCommand(operator, ['backup']), UsageError);
    } finally {
      // Closes the operator's connection alone; the service keeps its own until the `after` hook.
      operator.db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
