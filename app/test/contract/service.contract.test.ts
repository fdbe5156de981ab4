// The app's real service client against the real stand-in service, started as a child process
// (jest cannot load the service's native ES modules in process) on a free loopback port and a
// temporary database. Every call goes through AppApi, the real fetch client and the real decoders.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ApiException, AppApi, PlainHttp } from '@/api';
import { resolveConfig, type AppConfig } from '@/config';
import { FetchHttpClient } from '@/platform/http';
import { classifySource } from '@/rules/notificationRules';
import { createFakePlatform } from '../fakePlatform';

/**
 * Handed to the service through its environment and typed back by the tests wherever a code is
 * asked for, so both sides must use this one constant.
 */
const OTP = '135790';
/**
 * The referral code of the member who signs in as 9876543210; the referrer test below checks that
 * it is theirs.
 */
const DEMO_CODE = 'DEMO2024';
/**
 * Three levels up from this folder, so the service is expected beside the app's own folder.
 */
const serviceDir = path.resolve(__dirname, '../../../service');

/**
 * These are filled in while the service starts and read by the helpers below. Nothing may use them
 * at load time, when they still hold their initial values.
 */
let child: ChildProcess | undefined;
let tmpDir = '';
let port = 0;
let config: AppConfig;
let origin = '';

/**
 * Listening on port 0 lets the system pick an unused port. The probe server is closed before the
 * promise resolves, so that the service can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // The address is read before closing because a closed server no longer reports one.
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Reads `tmpDir` and `port` at call time, so both must be set first. The operator commands use the
 * same environment, which makes them open the database file the running service uses. The entries
 * after the spread win over inherited variables of the same name.
 */
function serviceEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    BRINVALE_MODE: 'development',
    BRINVALE_DB: path.join(tmpDir, 'contract.sqlite'),
    BRINVALE_DEV_OTP: OTP,
    BRINVALE_PUBLIC_URL: `http://127.0.0.1:${port}`,
  };
}

/**
 * The directory and the port come first because the child's environment is built from them. The
 * promise settles when the service announces its address, or fails if the process exits before
 * that.
 */
async function startService(): Promise<void> {
  tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brinvale-contract-'));
  port = await freePort();
  // Runs the TypeScript entry directly, with the Node binary that runs jest and tsx as the loader,
  // so no build step is needed.
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serviceDir,
    env: serviceEnv(),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is accumulated rather than tested chunk by chunk, because the address may be split
  // between two chunks. The same text goes into the error if the service dies early.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      // Readiness depends on the service printing its host and port to standard output; a change
      // of that message would leave this waiting until the hook times out. Later matches call
      // `resolve` again, which has no effect.
      if (output.includes(`127.0.0.1:${port}`)) resolve();
    };
    child!.stdout!.on('data', onData);
    // Reading the error stream also keeps its pipe from filling up and blocking the service.
    child!.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // This listener stays attached after startup, but rejecting a settled promise does nothing, so
    // the normal stop at the end raises no error here.
    child!.once('exit', (code) => reject(new Error(`service exited (${code}): ${output}`)));
  });
}

function stopService(): Promise<void> {
  return new Promise((resolve) => {
    const c = child;
    // A child that never started or has already ended will not emit `exit` again, so waiting for
    // the event would hang.
    if (!c || c.exitCode !== null || c.pid === undefined) return resolve();
    // Registered before the signal is sent, so the exit cannot be missed.
    c.once('exit', () => resolve());
    process.kill(c.pid, 'SIGTERM');
  });
}

/**
 * Each client gets a fake platform of its own around the real fetch client, so it starts signed
 * out and shares no login with the others. It reads `config`, so call it only once the outer
 * `beforeAll` has run.
 */
function newApi(): AppApi {
  return new AppApi(createFakePlatform({ http: new FetchHttpClient() }), config);
}

/** Runs an operator command on the running service's database. */
function operator(...argv: string[]): void {
  // The synchronous spawn blocks until the command has ended, so its changes are in the database
  // when the next request is made.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...argv], {
    cwd: serviceDir,
    env: serviceEnv(),
    encoding: 'utf8',
  });
  // The status is null when the command could not start or was killed by a signal, and that throws
  // here too.
  if (run.status !== 0) throw new Error(`${argv.join(' ')}: ${run.stderr}`);
}

/** Presses one button of the partner simulator page, as a browser would submit its form. */
async function pressPartnerButton(pageUrl: string, event: string, status: string): Promise<number> {
  // The page is read as text: each form becomes an object of its fields, such as event `apply`
  // with status `tracked`. The pattern needs `name` directly followed by `value`, so reordering
  // those attributes in the page would make the button impossible to find.
  const html = await (await fetch(pageUrl)).text();
  const forms = [...html.matchAll(/<form[^>]*>([\s\S]*?)<\/form>/g)].map((m) =>
    Object.fromEntries(
      [...m[1]!.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((f) => [f[1]!, f[2]!]),
    ),
  );
  // The pair identifies the button, and the whole form is posted, so the other fields the page put
  // in it go along unchanged.
  const form = forms.find((f) => f.event === event && f.status === status);
  if (!form) throw new Error(`no ${status} button for ${event}`);
  // Redirects are not followed, so the caller sees the 303 itself and not the status of the page
  // it leads to.
  const reply = await fetch(`${origin}/partner/postback`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
    redirect: 'manual',
  });
  return reply.status;
}

// The config can be resolved only after startup, when the port is known. The hook gets 60 seconds
// because jest's default of five may be too short for launching a process.
beforeAll(async () => {
  await startService();
  config = resolveConfig({ serviceHost: `127.0.0.1:${port}` });
  origin = `http://127.0.0.1:${port}`;
}, 60_000);

// The service is stopped before its directory is removed, since it holds the database file there.
afterAll(async () => {
  await stopService();
  fs.rmSync(tmpDir, { recursive: true, force: true });
});

// These tests form one story on a shared member and must run in order. Later ones rely on the
// campaign id, the partner page address and the balance left by earlier ones, so running one
// alone, or adding a withdrawal in between, breaks the numbers.
describe('the app against the service', () => {
  let api: AppApi;
  // The client is made in a hook because the body of `describe` runs while tests are being
  // collected, before the service has a port.
  beforeAll(() => {
    api = newApi();
  });
  const mobile = '9123456780';
  const email = 'contract.member@example.test';
  let zentraId = 0;
  let pageUrl = '';

  it('picks up a referral link opened on this device', async () => {
    // The visit is a plain fetch outside the client, so the client can learn the code only by
    // asking the service. The link carries it in lower case and it must come back in capitals.
    const landing = await fetch(`${origin}/?ref=${DEMO_CODE.toLowerCase()}`);
    expect(landing.status).toBe(200);
    expect(await api.pendingReferralCode()).toBe(DEMO_CODE);
  });

  it('signs up with verified mobile and e-mail OTPs and a referral code', async () => {
    // Both contacts are verified before `appLogin`, which here gets a name and e-mail as well and
    // so creates the account. The referral code sent with it is what produces the referral credits
    // checked further down.
    expect((await api.requestSignupMobileOtp(mobile)).message).toMatch(/\.$/);
    await api.verifySignupMobileOtp(mobile, OTP);
    await api.requestSignupEmailOtp(email);
    await api.verifySignupEmailOtp(email, OTP);
    const result = await api.appLogin({
      name: 'Contract Member',
      email,
      mobile,
      password: 'secret123',
      referralCode: DEMO_CODE,
    });
    expect(result.requiresSignup).toBe(false);
    expect(result.user.name).toBe('Contract Member');
    expect(api.isLoggedIn).toBe(true);
    const me = await api.me();
    expect(me.user?.mobile).toBe(mobile);
    expect([me.wallet.credited, me.wallet.withdrawn, me.wallet.balance]).toEqual([0, 0, 0]);
  });

  it('reads the catalogue and one campaign', async () => {
    const campaigns = await api.campaigns();
    expect(campaigns.length).toBeGreaterThanOrEqual(12);
    for (const c of campaigns) {
      expect(c.id).toBeGreaterThan(0);
      expect(c.payouts.length).toBeGreaterThan(0);
      expect(c.eventLabels).toEqual(c.payouts.map((p) => p.label));
      expect(c.totalCashback).toBe(c.payouts.reduce((n, p) => n + p.amount, 0));
      expect(c.iconUrl).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/uploads/campaigns/`));
    }
    // Asked again, the unchanged list is not sent: the same records come back.
    const again = await api.campaigns();
    expect(again).toHaveLength(campaigns.length);
    again.forEach((c, i) => expect(c).toBe(campaigns[i]));
    const zentra = campaigns.find((c) => c.title === 'Zentra Credit Card')!;
    zentraId = zentra.id;
    expect(zentra.oneAppAccountCashback).toBe(true);
    const one = await api.campaign(zentraId);
    expect([one.title, one.offerTitle, one.totalCashback]).toEqual([
      zentra.title,
      zentra.offerTitle,
      1000,
    ]);
    expect(one.bannerUrl).not.toBe('');
    const icon = await fetch(one.iconUrl);
    expect(icon.headers.get('content-type')).toBe('image/png');
  });

  it('starts a campaign and shows the click in tracking', async () => {
    const start = await api.startCampaign(zentraId);
    expect(start.launchMode).toBe('secure_webview');
    expect(start.message).toMatch(/^Campaign started\./);
    pageUrl = start.redirectUrl;
    expect(pageUrl.startsWith(`${origin}/partner/click/`)).toBe(true);
    const items = await api.tracking();
    // A click without any report is a single row with an empty event label and an amount of 0.
    expect(items.map((i) => [i.campaignId, i.stage, i.eventLabel, i.amount])).toEqual([
      [zentraId, 'clicked', '', 0],
    ]);
    expect(items[0]!.trackingId).toMatch(/^BVT[A-Z0-9]{10}$/);
  });

  it('follows partner reports from the simulator into tracking and the wallet', async () => {
    expect(await pressPartnerButton(pageUrl, 'apply', 'tracked')).toBe(303);
    expect(await pressPartnerButton(pageUrl, 'approved', 'credited')).toBe(303);
    // The same report is sent twice on purpose. It is answered with 303 again, yet the list below
    // holds one credited row, so a repeated partner report must not pay twice.
    expect(await pressPartnerButton(pageUrl, 'approved', 'credited')).toBe(303);
    const items = await api.tracking();
    expect(items.map((i) => [i.stage, i.eventLabel, i.amount])).toEqual([
      ['clicked', '', 0],
      ['tracked', 'Application submitted', 100],
      ['credited', 'Card approved', 700],
    ]);
    // The reports add rows beside the click row instead of replacing it, and the shared click id
    // is what ties the three together.
    expect(items.every((i) => i.clickId === items[0]!.clickId)).toBe(true);
    expect(items[2]!.conversionCreatedAt).not.toBe('');

    // The credited total takes in the waiting 100 for the application: 100 + 700 + 60 = 860. The
    // balance leaves it out: 700 + 60 = 760. The 60 is the member's own referral credit, found as
    // a separate row below.
    const wallet = await api.wallet();
    // The card approval is credited; the application is still awaiting approval.
    expect([wallet.summary.credited, wallet.summary.withdrawn, wallet.summary.balance]).toEqual([
      800 + 60,
      0,
      700 + 60,
    ]);
    expect(wallet.withdrawPolicy.enabled).toBe(true);
    const zentraCredits = wallet.transactions.filter(
      (t) => t.campaignTitle === 'Zentra Credit Card',
    );
    const own = zentraCredits.find((t) => !t.isReferral && t.status === 'credited')!;
    expect([own.amount, own.offerName, own.title]).toEqual([
      700,
      'Card approved',
      'Zentra Credit Card',
    ]);
    expect(own.toMockItem().amountText).toBe('+₹700');
    const referral = zentraCredits.find((t) => t.isReferral)!;
    expect([referral.amount, referral.toMockItem().title]).toEqual([60, 'Refer Cashback Credited']);
  });

  it('saves payout details and withdraws to UPI', async () => {
    // The balance falls as soon as the withdrawal is submitted, while its row is still pending:
    // 760 - 500 = 260. The row carries a negative amount and is expected first in the list.
    await api.updateProfile({
      upi: 'contract.member@okbank',
      accountHolder: '',
      accountNumber: '',
      ifsc: '',
    });
    expect((await api.me()).user?.defaultWithdrawUpi).toBe('contract.member@okbank');
    const result = await api.withdraw({
      method: 'upi',
      amount: 500,
      upiId: 'contract.member@okbank',
      accountHolder: '',
      accountNumber: '',
      ifscCode: '',
    });
    expect(result.message).toMatch(/^Withdrawal of ₹500 .*submitted\.$/);
    const wallet = await api.wallet();
    expect(wallet.summary.balance).toBe(260);
    const latest = wallet.transactions[0]!;
    expect([
      latest.title,
      latest.method,
      latest.amount,
      latest.status,
      latest.withdrawalUpi,
    ]).toEqual(['Withdraw', 'UPI', -500, 'pending', 'contract.member@okbank']);
    expect(latest.toMockItem().amountText).toBe('-₹500');
  });

  it('pays a withdrawal sent twice with one idempotency key once', async () => {
    const input = {
      method: 'upi',
      amount: 10,
      upiId: 'contract.member@okbank',
      accountHolder: '',
      accountNumber: '',
      ifscCode: '',
    };
    // Repeating the key with the same input returns an equal reply and takes no more money.
    // Reusing it with another amount is refused with 422 instead of being treated as a new
    // withdrawal. The balance therefore moves once, from 260 to 250.
    const before = (await api.wallet()).summary.balance;
    const first = await api.withdraw(input, 'contract-confirmation-1');
    await expect(api.withdraw(input, 'contract-confirmation-1')).resolves.toEqual(first);
    await expect(
      api.withdraw({ ...input, amount: 11 }, 'contract-confirmation-1'),
    ).rejects.toMatchObject({ statusCode: 422 });
    expect((await api.wallet()).summary.balance).toBe(before - 10);
  });

  it('reports refusals as the service words them', async () => {
    // After the two withdrawals 250 is left, so 251 is the smallest whole amount over the balance.
    const over = api.withdraw({
      method: 'upi',
      amount: 251,
      upiId: 'contract.member@okbank',
      accountHolder: '',
      accountNumber: '',
      ifscCode: '',
    });
    await expect(over).rejects.toEqual(
      new ApiException('Withdrawal amount exceeds available balance.', 422),
    );
    await expect(
      api.updateProfile({ upi: 'not-a-upi', accountHolder: '', accountNumber: '', ifsc: '' }),
    ).rejects.toMatchObject({ message: 'Enter a valid UPI ID.', statusCode: 422 });
    // A new client has no login, so even a read is refused with 401.
    await expect(newApi().wallet()).rejects.toMatchObject({ statusCode: 401 });
  });

  it('reads and changes the referral split', async () => {
    const info = await api.referral();
    expect(info.code).toMatch(/^[A-Z0-9]{6,20}$/);
    expect(info.link).toBe(`${origin}/?ref=${info.code}`);
    expect([info.userPayoutPercent, info.minUserPayoutPercent, info.referrals]).toEqual([50, 1, 0]);
    // Percentages are rounded to whole numbers: 37.5 becomes 38 here and 24.6 becomes 25 for the
    // single campaign below.
    expect((await api.updateReferralPercent(37.5)).userPayoutPercent).toBe(38);
    const list = await api.referralCampaignPayouts();
    const row = list.campaigns.find((c) => c.campaignId === zentraId)!;
    // A null percent means the campaign has no setting of its own, so its effective percent is the
    // general 38 just saved.
    expect([row.title, row.percent, row.effectivePercent]).toEqual([
      'Zentra Credit Card',
      null,
      38,
    ]);
    const custom = await api.updateReferralCampaignPayout(zentraId, 24.6);
    expect([custom.percent, custom.effectivePercent]).toEqual([25, 25]);
    expect(
      (await api.referralCampaignPayouts()).campaigns.find((c) => c.campaignId === zentraId)!
        .percent,
    ).toBe(25);
    // The last argument asks for a reset, which removes the campaign's own percent; null is
    // expected, not 0.
    const reset = await api.updateReferralCampaignPayout(zentraId, undefined, true);
    expect(reset.percent).toBeNull();
  });

  it('lists notifications of the events and marks them read', async () => {
    const list = await api.notifications();
    const credited = list.find((n) => n.title === 'Cashback credited')!;
    expect(credited.source).toBe('wallet_credit');
    expect(credited.campaignId).toBe(zentraId);
    expect(credited.read).toBe(false);
    expect(list.some((n) => n.title === 'Event tracked' && n.source === 'tracking_update')).toBe(
      true,
    );
    await api.markNotificationsRead([credited.key]);
    const after = await api.notifications();
    expect(after.find((n) => n.key === credited.key)!.read).toBe(true);
    // Marking one key must leave the rest unread, so this would fail if the service marked the
    // whole list.
    expect(after.filter((n) => n.key !== credited.key).every((n) => !n.read)).toBe(true);
  });

  it('changes the name, the mobile number and the e-mail address with OTPs, and the password', async () => {
    // The spaces around the name are trimmed and the apostrophe comes back unchanged.
    expect((await api.updatePersonal("  Contract D'Souza  "))?.name).toBe("Contract D'Souza");
    const newMobile = '8123456780';
    expect((await api.requestProfileMobileOtp(newMobile)).message).toMatch(/\.$/);
    expect((await api.verifyProfileMobileOtp(newMobile, OTP))?.mobile).toBe(newMobile);
    const newEmail = 'contract.changed@example.test';
    await api.requestProfileEmailOtp(newEmail);
    expect((await api.verifyProfileEmailOtp(newEmail, OTP))?.email).toBe(newEmail);
    // The number already belongs to this member after the change above, so asking for another code
    // for it is refused.
    await expect(api.requestProfileMobileOtp(newMobile)).rejects.toMatchObject({
      statusCode: 422,
    });
    // The wrong current password is tried first, while `secret123` is still valid; the accepted
    // change follows.
    await expect(api.changePassword('wrong-pass', 'secret456', 'secret456')).rejects.toMatchObject({
      statusCode: 403,
    });
    await api.changePassword('secret123', 'secret456', 'secret456');
    // The first client is still signed in after the password change and sees all three new values.
    const me = await api.me();
    expect([me.user?.name, me.user?.mobile, me.user?.email]).toEqual([
      "Contract D'Souza",
      newMobile,
      newEmail,
    ]);
    // A separate client shows that the new number and password work for a fresh login, not just
    // for the session that changed them.
    const again = newApi();
    await again.appLogin({ mobile: newMobile, password: 'secret456' });
    expect(again.isLoggedIn).toBe(true);
  });

  it('submits and lists a support query', async () => {
    await api.submitSupportQuery(
      'wallet',
      'Cashback question',
      'When will my application cashback be approved?',
    );
    const queries = await api.supportQueries();
    expect(queries.map((q) => [q.category, q.subject, q.status, q.hasReply])).toEqual([
      ['wallet', 'Cashback question', 'open', false],
    ]);
  });

  // The app files alerts by the words in their source; every kind the service sends must land in
  // the category its event belongs to.
  it('sends each kind of notification with a source of its category', async () => {
    // The subjects and categories borrow words of other alert kinds, such as tracking and
    // withdrawal. The replies must still be filed under Support, whichever category the query had.
    for (const category of ['tracking', 'withdrawal', 'general']) {
      await api.submitSupportQuery(category, `About ${category}`, 'Please have a look at this.');
    }
    const queries = (await api.get('/support-queries')).queries as { id: number }[];
    // Replies go to the queries just sent and to the wallet query of the previous test, since the
    // list holds them all.
    for (const q of queries) operator('reply', String(q.id), 'resolved', 'Sorted.');
    operator('process-withdrawals');
    const demo = newApi();
    await demo.appLogin({ mobile: '9876543210', password: 'demo1234' });

    // The lists of both members are pooled, so an alert kind counts whichever of the two received
    // it.
    const filed = [...(await api.notifications()), ...(await demo.notifications())].map(
      (n) => `${n.source} / ${classifySource(n.source).category}`,
    );
    // The set drops repeats but is compared exactly: a missing kind, an additional one or a source
    // filed under another category fails the test.
    expect(new Set(filed)).toEqual(
      new Set([
        'account / Campaigns',
        'campaign / Campaigns',
        'tracking_update / Tracking',
        'wallet_credit / Cashback',
        'wallet_referral / Cashback',
        'withdrawal / Payouts',
        'support_reply / Support',
      ]),
    );
    // Each operator command is a process of its own.
  }, 120_000);

  it("credits the referrer's share to the member whose code was used", async () => {
    const demo = newApi();
    await demo.appLogin({ mobile: '9876543210', password: 'demo1234' });
    const info = await demo.referral();
    expect(info.code).toBe(DEMO_CODE);
    const share = (await demo.wallet()).transactions.find(
      (t) => t.isReferral && t.campaignTitle === 'Zentra Credit Card',
    )!;
    // The referrer receives the same 60 that the referred member got in the wallet test, as a
    // credit of their own.
    expect(share.amount).toBe(60);
  });

  // The decoders are lenient (a number sent as text still reads), so the raw replies are checked
  // for the kinds and words the app relies on: numbers, booleans for flags, UTC times, stage and
  // status words the screens know.
  it('answers with JSON numbers, booleans, UTC times and known words', async () => {
    type Json = Record<string, unknown>;
    // The trailing Z is required and fractions of a second are optional, so a time with an offset
    // such as +05:30 fails.
    const utc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;
    const stages = [
      ...['clicked', 'click', 'started', 'pending', 'approval_pending', 'processing'],
      ...['tracked', 'approved', 'credited', 'success', 'rejected', 'failed'],
    ];
    // This is merely a cast; a reply without the key gives undefined and fails when it is used.
    const rows = (payload: Json, key: string) => payload[key] as Json[];
    // Replaces each value by the name of its type, so a balance of 250 becomes `number` while the
    // text "250" would show up as `string`. Null is named separately because `typeof null` is
    // `object`.
    const kinds = (value: unknown) =>
      Object.fromEntries(
        Object.entries(value as Json).map(([k, v]) => [k, v === null ? 'null' : typeof v]),
      );

    const items = rows(await api.get('/status'), 'items');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(items.length).toBeGreaterThan(0);
    for (const row of items) {
      expect(stages).toContain(row.stage);
      expect(kinds(row)).toMatchObject({ campaign_id: 'number', payout_amount: 'number' });
      expect(row.click_created_at).toMatch(utc);
      // A row that is just a click has no conversion yet and sends an empty string, which is
      // accepted in place of a time.
      if (row.conversion_created_at !== '') expect(row.conversion_created_at).toMatch(utc);
    }

    // `toEqual` allows exactly these three fields, while the `toMatchObject` checks nearby let a
    // reply carry others.
    expect(kinds((await api.get('/me')).wallet)).toEqual({
      credited: 'number',
      withdrawn: 'number',
      balance: 'number',
    });
    const campaign = (await api.get('/campaign', { id: String(zentraId) })).campaign as Json;
    expect(kinds(campaign)).toMatchObject({
      id: 'number',
      total_cashback: 'number',
      total_clicks: 'number',
      one_app_account_cashback: 'boolean',
    });
    for (const payout of rows(campaign, 'payouts')) {
      expect(kinds(payout)).toMatchObject({ total_cashback: 'number' });
    }
    const wallet = (await api.get('/wallet')).wallet as Json;
    expect(kinds(wallet.withdraw_policy)).toEqual({
      enabled: 'boolean',
      upi_enabled: 'boolean',
      imps_enabled: 'boolean',
      min_amount: 'number',
      max_amount: 'number',
    });
    for (const tx of rows(wallet, 'transactions')) {
      expect(kinds(tx)).toMatchObject({ id: 'number', amount: 'number', is_referral: 'boolean' });
      expect(tx.created_at).toMatch(utc);
    }
    expect(kinds(await api.get('/auth-config'))).toMatchObject({ push_enabled: 'boolean' });
    expect(kinds((await api.get('/app-update')).app_update)).toMatchObject({
      latest_android_version_code: 'number',
      force_update: 'boolean',
    });
    expect(kinds((await api.get('/refer-settings')).refer)).toMatchObject({
      user_payout_percent: 'number',
      referrals: 'number',
      referral_earnings: 'number',
    });

    for (const n of rows(await api.get('/notifications'), 'notifications')) {
      expect(kinds(n)).toMatchObject({ read: 'boolean', campaign_id: 'number' });
      expect(n.created_at).toMatch(utc);
    }
    for (const q of rows(await api.get('/support-queries'), 'queries')) {
      expect(['open', 'reviewing', 'in_review', 'resolved', 'closed']).toContain(q.status);
      expect(q.created_at).toMatch(utc);
    }
  });

  it('looks up bank names on the development IFSC lookup of the default settings', async () => {
    const plain = new PlainHttp(createFakePlatform({ http: new FetchHttpClient() }));
    // The bank code is appended straight to the configured address, so that address must end where
    // the code begins.
    const found = await plain.getJson(`${config.ifscLookupUrl}HDFC0001234`, 5000);
    expect(found).toMatchObject({ ok: true, json: { BANK: 'HDFC BANK' } });
    const unknown = await plain.getJson(`${config.ifscLookupUrl}ZZZZ0001234`, 5000);
    // An unknown bank code is reported through `ok`; the call itself does not throw.
    expect(unknown.ok).toBe(false);
  });

  // This has to stay the last test of the group, because it signs out the client the others share.
  it('signs out and the token stops working', async () => {
    await api.clearToken();
    expect(api.isLoggedIn).toBe(false);
    await expect(api.tracking()).rejects.toMatchObject({ statusCode: 401 });
  });
});

describe('account deletion', () => {
  it('refuses a wrong password, deletes with the OTP to the mobile, and the login stops working', async () => {
    const api = newApi();
    // A member of its own is used here, since the deletion cannot be undone and the tests above
    // need the other accounts.
    const friend = { mobile: '9876543211', password: 'demo1234' };
    await api.appLogin(friend);
    // The refused attempt must leave the account in place: the OTP request that follows still
    // succeeds on the same login.
    await expect(api.deleteAccount({ password: 'not-the-one' })).rejects.toMatchObject({
      statusCode: 403,
      message: 'Password is incorrect.',
    });
    expect((await api.requestAccountDeletionOtp()).message).toMatch(/mobile number\.$/);
    expect(await api.deleteAccount({ otp: OTP })).toBe('Your account has been deleted.');
    // The client still holds its login from before the deletion, and the service must no longer
    // accept it.
    await expect(api.me()).rejects.toMatchObject({ statusCode: 401 });
    await expect(newApi().appLogin(friend)).rejects.toBeInstanceOf(ApiException);
  });
});
