/*
 * Drives a running test service through its routes to pin down sign-up, password sign-in, one-time
 * codes and password reset. Nearly all tests share one service started before the first of them,
 * so its database, sent messages and clock carry over from test to test. Each test therefore draws
 * its own mobile and e-mail, and time is moved forward with `advance` instead of waiting. A few
 * checks count table rows and hold only if the tests run in the order written. Two tests start a
 * service of their own because they need other settings, and close it themselves.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { DEMO_MOBILE } from '../src/accounts.ts';
import { setDelivery, unavailableDelivery } from '../src/delivery.ts';
import { startTestService, TEST_OTP, TEST_PASSWORD, type TestService } from './helpers.ts';

const MINUTE = 60_000;

/**
 * Assigned in the `before` hook, so it may be used inside tests and hooks but not while the
 * `describe` bodies are being collected.
 */
let s: TestService;
/**
 * Never reset, so no two calls of `fresh` in this run share a mobile or an address.
 */
let seq = 0;
const fresh = () => {
  seq += 1;
  return { mobile: `9${String(100000000 + seq)}`.slice(0, 10), email: `new${seq}@example.test` };
};

/**
 * Takes both contacts through request and verify, which sign-up requires before it creates an
 * account. Each step asserts its own status, so a broken OTP route fails here and not later as a
 * puzzling sign-up refusal. The values are sent as given, which lets a caller pass an untidy
 * address on purpose.
 */
async function verifyContacts(mobile: string, email: string) {
  assert.equal((await s.post('/signup-mobile/request-otp', { mobile })).status, 200);
  assert.equal((await s.post('/signup-mobile/verify-otp', { mobile, otp: TEST_OTP })).status, 200);
  assert.equal((await s.post('/signup-email/request-otp', { email })).status, 200);
  assert.equal((await s.post('/signup-email/verify-otp', { email, otp: TEST_OTP })).status, 200);
}

/**
 * A complete, valid sign-up request. `extra` is spread last, so a test can replace one field and
 * leave the rest valid, and the refusal it then sees comes from that field.
 */
const signupBody = (mobile: string, email: string, extra: Record<string, string> = {}) => ({
  name: 'Priya Sharma',
  email,
  mobile,
  password: 'hunter22',
  referral_code: '',
  google_credential: '',
  google_access_token: '',
  platform: 'android',
  ...extra,
});

before(async () => {
  s = await startTestService();
});
after(() => s.close());

describe('account creation', () => {
  test('verified mobile and e-mail create an account that is signed in', async () => {
    const { mobile, email } = fresh();
    // The address is verified in capitals with spaces around it and expected back trimmed and in
    // lower case. Verification and creation must tidy it the same way, or the creation would not
    // find the verified address.
    await verifyContacts(mobile, ` ${email.toUpperCase()} `);
    const r = await s.post(
      '/app-login',
      signupBody(mobile, ` ${email.toUpperCase()} `, { referral_code: ' demo2024 ' }),
    );
    assert.equal(r.status, 200);
    assert.equal(r.body.ok, true);
    assert.equal(r.body.requires_signup, false);
    const user = r.body.user as Record<string, unknown>;
    assert.equal(user.full_name, 'Priya Sharma');
    assert.equal(user.email, email);
    assert.equal(user.mobile, mobile);
    // The new member gets a referral code of their own; the one sent in the request belongs to the
    // referrer.
    assert.match(String(user.referral_code), /^[A-Z0-9]{6,20}$/);
    const me = await s.get('/me', String(r.body.token));
    assert.equal(me.status, 200);
    assert.deepEqual(me.body.wallet, { credited: 0, withdrawn: 0, balance: 0 });
    const row = s.ctx.db
      .prepare('SELECT referred_by, password_hash FROM members WHERE mobile = ?')
      .get(mobile) as {
      referred_by: number;
      password_hash: string;
    };
    // The code was sent as " demo2024 ", so a referrer id here shows that spaces and letter case
    // do not matter when it is looked up.
    assert.ok(row.referred_by > 0);
    assert.match(row.password_hash, /^scrypt\$/);
    assert.doesNotMatch(row.password_hash, /hunter22/);
    // The same password signs in afterwards; the verified codes were used up by the creation.
    const login = await s.post('/app-login', { name: '', email: '', mobile, password: 'hunter22' });
    assert.equal(login.status, 200);
    const again = fresh();
    const reuse = await s.post('/app-login', signupBody(again.mobile, email));
    // Neither contact was verified for this request, yet the answer is 409 and not the 422 for a
    // missing verification: an address already in use is reported first.
    assert.equal(reuse.status, 409);
  });

  test('creation is refused without fresh verification or with invalid values', async () => {
    const cases: {
      name: string;
      prepare?: (m: string, e: string) => Promise<void>;
      body?: Record<string, string>;
      status: number;
      message: RegExp;
    }[] = [
      { name: 'nothing verified', status: 422, message: /verify mobile OTP/ },
      {
        name: 'only the mobile verified',
        prepare: async (mobile) => {
          await s.post('/signup-mobile/request-otp', { mobile });
          await s.post('/signup-mobile/verify-otp', { mobile, otp: TEST_OTP });
        },
        status: 422,
        message: /verify email OTP/,
      },
      {
        name: 'verifications older than 30 minutes',
        prepare: async (mobile, email) => {
          await verifyContacts(mobile, email);
          // One minute past the 30 minutes a verification lasts. Both contacts have lapsed by
          // then, and the expected message names the mobile because that one is checked first. The
          // shared clock stays moved for the tests that follow.
          s.advance(31 * MINUTE);
        },
        status: 422,
        message: /verify mobile OTP/,
      },
      {
        name: 'mobile starting with 5',
        body: { mobile: '5876543210' },
        status: 422,
        message: /10 digit mobile/,
      },
      {
        name: 'nine digits',
        body: { mobile: '987654321' },
        status: 422,
        message: /10 digit mobile/,
      },
      {
        name: 'bad e-mail',
        body: { email: 'priya@localhost' },
        status: 422,
        message: /valid email/,
      },
      {
        name: 'short password',
        body: { password: '12345     ' },
        status: 422,
        message: /at least 6/,
      },
      { name: 'one-letter name', body: { name: ' P ' }, status: 422, message: /full name/ },
      {
        name: 'unknown referral code',
        body: { referral_code: 'NOSUCH99' },
        status: 422,
        message: /Referral code not found/,
      },
      {
        name: 'malformed referral code',
        body: { referral_code: "' OR 1=1 --" },
        status: 422,
        message: /Referral code not found/,
      },
      {
        name: 'mobile already registered',
        body: { mobile: DEMO_MOBILE },
        status: 409,
        message: /already registered/,
      },
      {
        name: 'e-mail already registered',
        body: { email: 'demo@brinvale.test' },
        status: 409,
        message: /already registered/,
      },
    ];
    // Most cases verify nothing beforehand and still expect the message about their own bad value.
    // The service must therefore check the values before it looks for verified contacts; the other
    // way round, these cases would all answer with the mobile OTP message.
    for (const c of cases) {
      const { mobile, email } = fresh();
      // Cases without `prepare` go straight to the sign-up.
      await c.prepare?.(mobile, email);
      // When a case has no `body`, `undefined` makes `signupBody` fall back to its empty default,
      // and the request is valid apart from the verification.
      const r = await s.post('/app-login', signupBody(mobile, email, c.body));
      assert.equal(r.status, c.status, c.name);
      assert.equal(r.body.ok, false, c.name);
      assert.match(String(r.body.message), c.message, c.name);
    }
    const count = s.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM members WHERE full_name = 'Priya Sharma'")
      .get() as { n: number };
    // The single row is the account made by the previous test. Nearly every refused request above
    // carried the same name, so a higher count would mean that one of them had been stored after
    // all.
    assert.equal(count.n, 1);
  });

  test('sign-up OTPs are refused for numbers and addresses already registered', async () => {
    const m = await s.post('/signup-mobile/request-otp', { mobile: DEMO_MOBILE });
    assert.equal(m.status, 409);
    // Sent in capitals although the account is registered in lower case, so the lookup has to tidy
    // the address before comparing.
    const e = await s.post('/signup-email/request-otp', { email: 'DEMO@brinvale.test' });
    assert.equal(e.status, 409);
  });

  test('names and e-mails with controls, bidi overrides or invisible characters are refused', async () => {
    const cases: [string, Record<string, string>, RegExp][] = [
      ['right-to-left override in a name', { name: 'Priya \u202eamrahS' }, /valid name/],
      ['NUL in a name', { name: 'Priya\u0000 Sharma' }, /valid name/],
      ['C1 control in a name', { name: 'Priya\u0085Sharma' }, /valid name/],
      ['zero-width space in a name', { name: 'Priya\u200b Sharma' }, /valid name/],
      ['zero-width space in an e-mail', { email: 'pri\u200bya@example.test' }, /valid email/],
      ['bidi isolate in an e-mail', { email: 'priya\u2066@example.test' }, /valid email/],
    ];
    // Nothing is verified here either, so the expected messages show that the text is checked
    // before the verifications.
    for (const [label, body, message] of cases) {
      const { mobile, email } = fresh();
      const r = await s.post('/app-login', signupBody(mobile, email, body));
      assert.equal(r.status, 422, label);
      assert.match(String(r.body.message), message, label);
    }
    // A look-alike of a registered address with an invisible character is not a new address.
    const lookAlike = await s.post('/signup-email/request-otp', {
      email: 'demo\u200b@brinvale.test',
    });
    // The answer is 422, not the 409 of a registered address: the text itself is refused.
    assert.equal(lookAlike.status, 422);
  });

  // Each drew nothing (or a blank) and was once stored in names and e-mail addresses.
  const INVISIBLE = [
    0x2028, 0x2029, 0x180e, 0x3164, 0x115f, 0x2062, 0x034f, 0xfe0f, 0xe0041, 0x206a, 0xfff9, 0x17b4,
    0xffff,
  ].map((cp) => String.fromCodePoint(cp));

  test('one text rule: the invisible, format, separator and unassigned characters are refused in every typed field', async () => {
    // The personal details and support routes need a signed-in member; the sign-up and OTP fields
    // are sent without the token.
    const { token } = s.signUp();
    const fields: [string, (c: string) => Promise<{ status: number }>][] = [
      [
        'sign-up name',
        (c) =>
          s.post(
            '/app-login',
            signupBody(fresh().mobile, fresh().email, { name: `Priya${c}Sharma` }),
          ),
      ],
      [
        'sign-up e-mail',
        (c) => s.post('/app-login', signupBody(fresh().mobile, `pri${c}ya@example.test`)),
      ],
      [
        'e-mail OTP',
        (c) => s.post('/signup-email/request-otp', { email: `pri${c}ya@example.test` }),
      ],
      [
        'personal details',
        (c) => s.post('/update-personal', { full_name: `Priya ${c}Sharma` }, token),
      ],
      [
        'support subject',
        (c) =>
          s.post(
            '/support-query',
            { category: 'general', subject: `Ref${c}und`, message: 'Where is my refund?' },
            token,
          ),
      ],
      [
        'support message',
        (c) =>
          s.post(
            '/support-query',
            { category: 'general', subject: 'Refund', message: `Where is${c} my refund?` },
            token,
          ),
      ],
    ];
    // Separators other than the plain space, and joiners that do not join two letters.
    const alsoRefused = ['\u00a0', '\u3000', '\u200d', '\ue000'];
    // 13 invisible characters and 4 others go through 6 fields, which makes 102 requests. Each
    // must answer 422, so refused requests must not run into a rate limit and answer 429.
    for (const c of [...INVISIBLE, ...alsoRefused]) {
      for (const [field, send] of fields) {
        const r = await send(c);
        // The label uses `codePointAt` because U+E0041 takes two UTF-16 units, and `charCodeAt`
        // would name only the first half.
        assert.equal(
          r.status,
          422,
          `${field} with U+${c.codePointAt(0)!.toString(16).toUpperCase()}`,
        );
      }
    }
    const queries = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM support_queries').get() as {
      n: number;
    };
    // This counts the whole table, so it must run before the valid query below is stored, and no
    // earlier test on the shared service may leave a support query behind.
    assert.equal(queries.n, 0);
    // The same fields take ordinary text: spaces, a line break in a message, joiners between letters.
    const fine = [
      await s.post(
        '/update-personal',
        { full_name: '\u0d2a\u0d3e\u0d7b \u0915\u094d\u200d\u0937 \u06a9\u200c\u06cc' },
        token,
      ),
      await s.post(
        '/support-query',
        {
          category: 'general',
          subject: 'Refund (₹120)',
          message: 'Where is my refund?\nIt was due on Monday.',
        },
        token,
      ),
    ];
    assert.deepEqual(
      fine.map((r) => r.status),
      [200, 200],
    );
  });

  test('names are kept in composed form; joiners of Indic spellings stay', async () => {
    const { mobile, email } = fresh();
    await verifyContacts(mobile, email);
    const decomposed = 'Jose\u0301 \u0915\u094d\u200d\u0937'; // e + combining acute; a half-form joiner
    const r = await s.post('/app-login', signupBody(mobile, email, { name: decomposed }));
    assert.equal(r.status, 200);
    // The letter e followed by U+0301 must come back as the single character é, while the joiner
    // between the Indic letters has to survive.
    assert.equal((r.body.user as { full_name: string }).full_name, decomposed.normalize('NFC'));
    // Guards the test data: had the name been in composed form already, the comparison above would
    // hold without any conversion by the service.
    assert.notEqual(decomposed.normalize('NFC'), decomposed);
  });

  test('injection-shaped names are stored and returned literally', async () => {
    const { mobile, email } = fresh();
    const name = `Robert'); DROP TABLE members;-- <script>alert(1)</script>`;
    await verifyContacts(mobile, email);
    const r = await s.post('/app-login', signupBody(mobile, email, { name }));
    assert.equal(r.status, 200);
    assert.equal((r.body.user as { full_name: string }).full_name, name);
    // Finding the row proves two things at once: the `members` table still exists, and the name
    // was stored character for character.
    assert.ok(s.ctx.db.prepare('SELECT 1 FROM members WHERE full_name = ?').get(name));
  });
});

describe('password sign-in', () => {
  test('signs in by mobile and password, with one answer for unknown numbers and wrong passwords', async () => {
    const ok = await s.post('/app-login', {
      name: '',
      email: '',
      mobile: DEMO_MOBILE,
      password: 'demo1234',
    });
    assert.equal(ok.status, 200);
    assert.match(String(ok.body.token), /^[A-Za-z0-9_-]{40,}$/);
    // The newest row belongs to the sign-in just made, so it has to be read before another sign-in
    // adds a token.
    const stored = s.ctx.db
      .prepare('SELECT token_hash FROM member_tokens ORDER BY id DESC LIMIT 1')
      .get() as {
      token_hash: string;
    };
    assert.notEqual(stored.token_hash, ok.body.token);
    const wrong = await s.post('/app-login', { mobile: DEMO_MOBILE, password: 'demo12345' });
    const unknown = await s.post('/app-login', { mobile: '9999999990', password: 'demo1234' });
    assert.equal(wrong.status, 401);
    // The whole bodies are compared, so no field may reveal whether a number is registered.
    assert.deepEqual(wrong.body, unknown.body);
    assert.equal(wrong.body.message, 'Invalid mobile number or password.');
  });

  test('format errors are named and repeated failures are slowed down', async () => {
    // A malformed number or an empty password answers 422, which sets it apart from the 401 for
    // wrong credentials.
    assert.equal((await s.post('/app-login', { mobile: '12345', password: 'x' })).status, 422);
    assert.equal((await s.post('/app-login', { mobile: DEMO_MOBILE, password: '' })).status, 422);
    // Uses a member of its own, because the failures below lock the account and would get in the
    // way of other tests that sign in with the demo number.
    const { member } = s.signUp();
    for (let i = 0; i < 10; i += 1) {
      assert.equal(
        (await s.post('/app-login', { mobile: member.mobile, password: 'wrong-one' })).status,
        401,
      );
    }
    // The password is right this time and still gets 429, so after ten failures the lock decides
    // before the password can.
    const locked = await s.post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    assert.equal(locked.status, 429);
    // The lock lifts with time alone; no reset or other action is needed before the right password
    // works again.
    s.advance(16 * MINUTE);
    assert.equal(
      (await s.post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD })).status,
      200,
    );
  });

  test('a text field sent as an object is refused, not stored', async () => {
    // The service must check the type of the field and not turn the object into text.
    const r = await s.post('/app-login', { mobile: { $gt: '' }, password: 'x' });
    assert.equal(r.status, 422);
  });

  test('logout revokes the token it carries and only that one', async () => {
    const { member, token } = s.signUp();
    // A second sign-in gives the same member a second token, which is what makes "only that one"
    // testable.
    const other = await s.post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD });
    assert.equal((await s.post('/logout', {}, token)).status, 200);
    assert.equal((await s.get('/me', token)).status, 401);
    assert.equal((await s.get('/me', String(other.body.token))).status, 200);
    // Logging out again, or without a token, is harmless.
    assert.equal((await s.post('/logout', {}, token)).status, 200);
  });
});

describe('one-time passwords', () => {
  beforeEach(() => {
    // Setting the length empties the array in place, so everything holding a reference to it sees
    // the same empty list. The tests below rely on this when they read `sent[0]` or count
    // messages.
    s.sent.length = 0;
  });

  test('codes are delivered, stored only as hashes and expire after five minutes', async () => {
    const { mobile } = fresh();
    await s.post('/signup-mobile/request-otp', { mobile });
    assert.equal(s.sent.length, 1);
    assert.equal(s.sent[0].channel, 'sms');
    assert.equal(s.sent[0].to, mobile);
    assert.match(s.sent[0].text, new RegExp(TEST_OTP));
    const rows = s.ctx.db
      .prepare('SELECT code_hash FROM otp_codes WHERE target = ?')
      .all(mobile) as { code_hash: string }[];
    assert.ok(rows.every((r) => !r.code_hash.includes(TEST_OTP)));
    // No margin is added: a code that is five minutes old already counts as expired.
    s.advance(5 * MINUTE);
    const late = await s.post('/signup-mobile/verify-otp', { mobile, otp: TEST_OTP });
    assert.equal(late.status, 422);
    assert.match(String(late.body.message), /expired/);
  });

  test('a code allows five attempts, then only a new code helps', async () => {
    const { email } = fresh();
    await s.post('/signup-email/request-otp', { email });
    for (let i = 0; i < 5; i += 1) {
      const r = await s.post('/signup-email/verify-otp', { email, otp: '000000' });
      assert.equal(r.status, 422);
    }
    // The right code now gets 429 instead of 200, because the five wrong tries have used it up.
    const blocked = await s.post('/signup-email/verify-otp', { email, otp: TEST_OTP });
    assert.equal(blocked.status, 429);
    // Steps past the 30-second wait between codes; without it the next request would be refused
    // and no new code would exist.
    s.advance(31_000);
    await s.post('/signup-email/request-otp', { email });
    // The new code has the same digits as the blocked one, so success here shows that attempts are
    // counted per code and start again with each new one.
    assert.equal((await s.post('/signup-email/verify-otp', { email, otp: TEST_OTP })).status, 200);
  });

  test('resends wait 30 seconds and stop after five an hour', async () => {
    const { mobile } = fresh();
    assert.equal((await s.post('/signup-mobile/request-otp', { mobile })).status, 200);
    const soon = await s.post('/signup-mobile/request-otp', { mobile });
    assert.equal(soon.status, 429);
    assert.match(String(soon.body.message), /wait \d+ seconds/);
    // With the first request these make five accepted ones, each 31 seconds after the last. The
    // refused request in between must not count towards the five, or the last round would fail.
    for (let i = 0; i < 4; i += 1) {
      s.advance(31_000);
      assert.equal((await s.post('/signup-mobile/request-otp', { mobile })).status, 200);
    }
    s.advance(31_000);
    // The 30-second wait is over, so this refusal comes from the hourly limit.
    assert.equal((await s.post('/signup-mobile/request-otp', { mobile })).status, 429);
    // Five accepted requests sent five messages; the two refused ones sent nothing.
    assert.equal(s.sent.length, 5);
    s.advance(61 * MINUTE);
    assert.equal((await s.post('/signup-mobile/request-otp', { mobile })).status, 200);
  });

  test('a newer code replaces the older one; malformed codes are refused without an attempt', async () => {
    // This test needs two separately generated codes, read from the messages, so it runs on a
    // service of its own and not on the shared one with its known `TEST_OTP`.
    const other = await startTestService({ BRINVALE_DEV_OTP: '' });
    try {
      const { mobile } = fresh();
      await other.post('/signup-mobile/request-otp', { mobile });
      other.advance(31_000);
      await other.post('/signup-mobile/request-otp', { mobile });
      // Messages are listed in the order they were sent, so the first match is the replaced code
      // and the second is the valid one.
      const [first, second] = other.sent.map((m) => /\b(\d{6})\b/.exec(m.text)![1]);
      assert.equal(
        (await other.post('/signup-mobile/verify-otp', { mobile, otp: '12a456' })).status,
        422,
      );
      // Two generated codes can happen to be equal, and then the older digits would rightly be
      // accepted. Skipping the check in that case keeps the test from failing by chance.
      if (first !== second) {
        assert.equal(
          (await other.post('/signup-mobile/verify-otp', { mobile, otp: first })).status,
          422,
        );
      }
      assert.equal(
        (await other.post('/signup-mobile/verify-otp', { mobile, otp: second })).status,
        200,
      );
    } finally {
      await other.close();
    }
  });
});

describe('forgotten password', () => {
  test('resets by mobile or e-mail, revokes old sessions and answers unknown accounts alike', async () => {
    for (const method of ['mobile', 'email'] as const) {
      const { member, token } = s.signUp();
      // The e-mail variant is sent in capitals with spaces around it, so the reset must tidy
      // addresses as sign-up does.
      const identifier = method === 'mobile' ? member.mobile : ` ${member.email.toUpperCase()} `;
      // The hook that empties this list belongs to the one-time password group, so it is cleared
      // by hand here, once for each method.
      s.sent.length = 0;
      const asked = await s.post('/forgot-password/request-otp', { method, identifier });
      assert.equal(asked.status, 200);
      assert.equal(s.sent.length, 1);
      const unknown = await s.post('/forgot-password/request-otp', {
        method,
        identifier: method === 'mobile' ? '6000000001' : 'nobody@example.test',
      });
      assert.deepEqual(unknown.body, asked.body);
      assert.equal(s.sent.length, 1, 'nothing is sent for an unknown account');

      const base = { method, identifier, otp: TEST_OTP };
      // The two passwords differ only by a trailing space, so they must be compared exactly as
      // typed.
      const mismatch = await s.post('/forgot-password/reset', {
        ...base,
        new_password: 'newpass1',
        confirm_password: 'newpass1 ',
      });
      assert.equal(mismatch.status, 422);
      assert.equal(mismatch.body.message, 'Passwords do not match.');
      // Neither this wrong code nor the mismatch above may use up the real code, since the
      // successful reset below still depends on it.
      const wrong = await s.post('/forgot-password/reset', {
        ...base,
        otp: '999999',
        new_password: 'newpass1',
        confirm_password: 'newpass1',
      });
      assert.equal(wrong.status, 422);
      // The leading space shows that the code is trimmed before it is compared.
      const done = await s.post('/forgot-password/reset', {
        ...base,
        otp: ` ${TEST_OTP}`,
        new_password: 'newpass1',
        confirm_password: 'newpass1',
      });
      assert.equal(done.status, 200);
      assert.equal((await s.get('/me', token)).status, 401);
      // The new password is valid by itself, with seven characters where six are needed, so the
      // refusal must come from the code, which works only once.
      const replay = await s.post('/forgot-password/reset', {
        ...base,
        new_password: 'other12',
        confirm_password: 'other12',
      });
      assert.equal(replay.status, 422);
      // The refused replay must also leave the password alone: the old one fails here and the one
      // from the successful reset works below.
      assert.equal(
        (await s.post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD })).status,
        401,
      );
      assert.equal(
        (await s.post('/app-login', { mobile: member.mobile, password: 'newpass1' })).status,
        200,
      );
    }
  });

  test('answers known and unknown accounts alike when sending fails or cannot happen', async () => {
    const prod = await startTestService({ BRINVALE_MODE: 'production' });
    try {
      const { member } = prod.signUp();
      const ask = (identifier: string) =>
        prod.post('/forgot-password/request-otp', { method: 'mobile', identifier });
      // Asks once for a registered and once for an unregistered number, then moves the clock past
      // the 30-second resend wait. Without that step the second round could be refused for asking
      // too soon and would not show the effect of the delivery. Only status and body are kept for
      // the comparison.
      const answers = async () => {
        const known = await ask(member.mobile);
        const unknown = await ask('6000000002');
        prod.advance(31_000);
        return [known, unknown].map((r) => ({ status: r.status, body: r.body }));
      };
      // A gateway that fails: the failure is logged, never answered.
      setDelivery(prod.ctx, {
        send: async () => {
          throw new Error('gateway down');
        },
      });
      const [known, unknown] = await answers();
      assert.deepEqual(known, unknown);
      assert.deepEqual(known, {
        status: 200,
        body: { ok: true, message: 'OTP sent if an account exists for these details.' },
      });
      // The reply does not wait for the outcome of the sending, so the failure may be logged after
      // the answer has arrived. One turn of the event loop lets that happen before the logs are
      // read.
      await new Promise((resolve) => setImmediate(resolve));
      assert.ok(prod.logs.some((l) => l.msg === 'otp delivery failed'));
      // No gateway at all: everyone hears that nothing can be sent.
      setDelivery(prod.ctx, unavailableDelivery);
      const [k2, u2] = await answers();
      assert.deepEqual(k2, u2);
      // A service that cannot send at all may say so, because the answer is the same for both
      // numbers and tells nothing about either.
      assert.equal(k2.status, 503);
    } finally {
      await prod.close();
    }
  });

  test('refuses an unknown method and invalid identifiers', async () => {
    const cases = [
      { method: 'sms', identifier: DEMO_MOBILE },
      { method: 'mobile', identifier: '5876543210' },
      { method: 'email', identifier: 'not-an-address' },
    ];
    // In the first case the identifier is a registered number and only the method is wrong; the
    // other two pair a known method with an identifier that breaks its format.
    for (const c of cases) {
      const r = await s.post('/forgot-password/request-otp', c);
      assert.equal(r.status, 422, JSON.stringify(c));
    }
  });
});
