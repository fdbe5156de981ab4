/*
 * Exercises what a signed-in member can do: read and change their own record, notifications,
 * support queries and push tokens. One service and database serve the whole file, and tests stay
 * apart by signing up members of their own. Many tests sign up two members and check that one
 * cannot see or change what belongs to the other. Most steps go through HTTP, while notifications
 * are added straight on the service context and push tokens are read straight from the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { addNotification } from '../src/notifications.ts';
import { startTestService, TEST_OTP, TEST_PASSWORD, type TestService } from './helpers.ts';

let s: TestService;
before(async () => {
  s = await startTestService();
});
after(() => s.close());

/**
 * Each entry is called with every kind of bad token below. The table is kept by hand, so a new
 * member endpoint is covered only once it is added here.
 */
const memberEndpoints: [method: 'GET' | 'POST', path: string, body?: object][] = [
  ['GET', '/me'],
  ['POST', '/update-personal', { full_name: 'New Name' }],
  [
    'POST',
    '/change-password',
    { current_password: TEST_PASSWORD, new_password: 'abcdef', confirm_password: 'abcdef' },
  ],
  ['POST', '/profile-mobile/request-otp', { mobile: '8000000001' }],
  ['POST', '/profile-mobile/verify-otp', { mobile: '8000000001', otp: TEST_OTP }],
  ['POST', '/profile-email/request-otp', { email: 'x1@example.test' }],
  ['POST', '/profile-email/verify-otp', { email: 'x1@example.test', otp: TEST_OTP }],
  ['POST', '/push-token', { token: 'fcm-token', platform: 'android' }],
  ['GET', '/notifications'],
  ['POST', '/notifications/read', { keys: ['welcome'] }],
  ['GET', '/support-queries'],
  [
    'POST',
    '/support-query',
    { category: 'wallet', subject: 'Help me', message: 'Where is my cashback?' },
  ],
];

describe('member endpoints', () => {
  test('refuse requests without a token, with an unknown token and with a revoked one', async () => {
    const { token } = s.signUp();
    // Logging out is what revokes this token. It was valid until then, unlike the unknown one,
    // which was never issued.
    await s.post('/logout', {}, token);
    for (const [method, path, body] of memberEndpoints) {
      for (const [label, t, headers] of [
        ['no token', undefined, {}],
        ['unknown token', 'x'.repeat(43), {}],
        ['revoked token', token, {}],
        ['not a bearer', undefined, { authorization: `Basic ${token}` }],
      ] as const) {
        const r =
          method === 'GET' ? await s.get(path, t, headers) : await s.post(path, body, t, headers);
        // Status and message are the same for each label, so the reply does not tell the client
        // whether a token was missing, unknown or revoked.
        assert.equal(r.status, 401, `${method} ${path} with ${label}`);
        assert.equal(r.body.ok, false);
        assert.equal(r.body.message, 'Please log in again.');
      }
    }
  });
});

describe('the member record', () => {
  test('/me returns the caller only, with wallet totals', async () => {
    const a = s.signUp({ fullName: 'Anil A' });
    const b = s.signUp({ fullName: 'Bela B' });
    const me = await s.get('/me', a.token);
    assert.equal((me.body.user as { full_name: string }).full_name, 'Anil A');
    // The keys are sorted because their order does not matter here, but an extra or missing wallet
    // field fails the comparison.
    assert.deepEqual(Object.keys(me.body.wallet as object).sort(), [
      'balance',
      'credited',
      'withdrawn',
    ]);
    assert.equal(
      ((await s.get('/me', b.token)).body.user as { full_name: string }).full_name,
      'Bela B',
    );
  });

  test('update-personal stores the trimmed name literally and refuses bad names', async () => {
    const { token } = s.signUp();
    // The quotes, semicolon and SQL text would break a statement built by joining strings. The
    // name must come back unchanged except for the spaces around it.
    const name = `  D'Souza-Kaur "; DELETE FROM members; --  `;
    const r = await s.post('/update-personal', { full_name: name }, token);
    assert.equal(r.status, 200);
    assert.equal((r.body.user as { full_name: string }).full_name, name.trim());
    // ' x ' has three characters but only one after trimming, so the length that counts is the
    // trimmed one. The tab stands inside the last name, where trimming cannot remove it.
    for (const bad of ['', ' x ', 'a'.repeat(101), 'Tab\tName']) {
      assert.equal(
        (await s.post('/update-personal', { full_name: bad }, token)).status,
        422,
        JSON.stringify(bad),
      );
    }
  });

  test('change-password checks the current password and ends other sessions', async () => {
    const { member, token } = s.signUp();
    // A second session of the same member, needed to see below that a password change ends it.
    const other = String(
      (await s.post('/app-login', { mobile: member.mobile, password: TEST_PASSWORD })).body.token,
    );
    // Each body has one fault, and the message pattern shows which check refused it. 'abc  ' has
    // five characters even with its spaces, one short of the six required.
    const cases: [object, number, RegExp][] = [
      [
        { current_password: 'wrong-pass', new_password: 'abcdef', confirm_password: 'abcdef' },
        403,
        /incorrect/,
      ],
      [
        { current_password: '', new_password: 'abcdef', confirm_password: 'abcdef' },
        422,
        /current password/,
      ],
      [
        { current_password: TEST_PASSWORD, new_password: 'abc  ', confirm_password: 'abc  ' },
        422,
        /at least 6/,
      ],
      [
        { current_password: TEST_PASSWORD, new_password: 'abcdef', confirm_password: 'abcdeg' },
        422,
        /do not match/,
      ],
    ];
    for (const [body, status, message] of cases) {
      const r = await s.post('/change-password', body, token);
      assert.equal(r.status, status);
      assert.match(String(r.body.message), message);
    }
    const done = await s.post(
      '/change-password',
      { current_password: TEST_PASSWORD, new_password: 'abcdef', confirm_password: 'abcdef' },
      token,
    );
    assert.equal(done.status, 200);
    // The session that made the change stays signed in while the other one is ended, so the member
    // is not thrown out of the app in use.
    assert.equal((await s.get('/me', token)).status, 200);
    assert.equal((await s.get('/me', other)).status, 401);
    assert.equal(
      (await s.post('/app-login', { mobile: member.mobile, password: 'abcdef' })).status,
      200,
    );
  });

  test('contact changes are proven by an OTP sent to the new value, for the asking member only', async () => {
    const a = s.signUp();
    const b = s.signUp();
    const newMobile = '8111111111';
    const newEmail = 'fresh.address@example.test';
    assert.equal(
      (await s.post('/profile-mobile/request-otp', { mobile: newMobile }, a.token)).status,
      200,
    );
    // The code goes to the new number, not to the one on record, because it has to prove that the
    // member can read messages there.
    assert.equal(s.sent.at(-1)!.to, newMobile);
    // Another member cannot use the code sent for a's change.
    const stolen = await s.post(
      '/profile-mobile/verify-otp',
      { mobile: newMobile, otp: TEST_OTP },
      b.token,
    );
    // Both the number and the code are right, so the refusal comes from b not being the member who
    // asked. The failed try also leaves the code usable, as a's own request succeeds next.
    assert.equal(stolen.status, 422);
    const changed = await s.post(
      '/profile-mobile/verify-otp',
      { mobile: newMobile, otp: TEST_OTP },
      a.token,
    );
    assert.equal(changed.status, 200);
    assert.equal((changed.body.user as { mobile: string }).mobile, newMobile);

    // The address is sent in capitals with a leading space and verified in its plain form. Both
    // must be normalised to the same value, or the code would not be found.
    await s.post('/profile-email/request-otp', { email: ` ${newEmail.toUpperCase()}` }, a.token);
    const emailChanged = await s.post(
      '/profile-email/verify-otp',
      { email: newEmail, otp: TEST_OTP },
      a.token,
    );
    assert.equal((emailChanged.body.user as { email: string }).email, newEmail);

    // These rows build on the changes above, when a already holds the new number and address.
    // Asking for one's own current number gives 422, asking for another member's gives 409, and
    // malformed values give 422. The last row sends a code for an address b never asked about.
    const refusals: [string, object, string, number][] = [
      ['/profile-mobile/request-otp', { mobile: newMobile }, a.token, 422],
      ['/profile-mobile/request-otp', { mobile: newMobile }, b.token, 409],
      ['/profile-mobile/request-otp', { mobile: '5123456789' }, b.token, 422],
      ['/profile-email/request-otp', { email: newEmail }, b.token, 409],
      ['/profile-email/request-otp', { email: 'nope' }, b.token, 422],
      ['/profile-email/verify-otp', { email: 'other@example.test', otp: '12345' }, b.token, 422],
    ];
    for (const [path, body, token, status] of refusals) {
      assert.equal(
        (await s.post(path, body, token)).status,
        status,
        `${path} ${JSON.stringify(body)}`,
      );
    }
  });
});

describe('notifications', () => {
  test('lists only the caller’s notifications, newest first, and marks only the caller’s keys', async () => {
    const a = s.signUp();
    const b = s.signUp();
    addNotification(s.ctx, a.member.id, {
      key: 'k1',
      title: 'Campaign live',
      body: 'Go',
      source: 'campaign',
      campaignId: 7,
    });
    // One second between the two entries gives them different times, so that newest first has a
    // definite answer.
    s.advance(1000);
    addNotification(s.ctx, a.member.id, {
      key: 'k2',
      title: 'Cashback credited',
      body: '₹50',
      source: 'wallet',
      imageUrl: 'http://127.0.0.1:4999/uploads/x.png',
    });
    // A second entry with key k2 for the same member must not add a row: the list below holds
    // exactly k2 and k1.
    addNotification(s.ctx, a.member.id, {
      key: 'k2',
      title: 'Duplicate',
      body: '',
      source: 'wallet',
    });
    // The same key for another member is allowed, since keys are told apart per member. It also
    // sets up the marking check below.
    addNotification(s.ctx, b.member.id, {
      key: 'k1',
      title: 'Other member',
      body: '',
      source: 'event',
    });

    const list = await s.get('/notifications', a.token);
    const items = list.body.notifications as Record<string, unknown>[];
    assert.deepEqual(
      items.map((n) => n.key),
      ['k2', 'k1'],
    );
    // The exact time holds because k1 is added before the first `advance` in this file. A test
    // placed earlier that moves the clock would change it. An image that was not given comes back
    // as an empty string.
    assert.deepEqual(items[1], {
      key: 'k1',
      title: 'Campaign live',
      body: 'Go',
      created_at: '2026-03-05T15:37:00.000Z',
      source: 'campaign',
      read: false,
      image_url: '',
      campaign_id: 7,
    });

    // Both members own a k1, so an update by key alone would also mark a's entry. The unknown key
    // is ignored and does not fail the request.
    const marked = await s.post('/notifications/read', { keys: ['k1', 'nope'] }, b.token);
    assert.equal(marked.status, 200);
    const afterA = (await s.get('/notifications', a.token)).body.notifications as {
      read: boolean;
    }[];
    assert.ok(
      afterA.every((n) => n.read === false),
      'b marked nothing of a',
    );
    const afterB = (await s.get('/notifications', b.token)).body.notifications as {
      read: boolean;
    }[];
    assert.equal(afterB[0].read, true);

    // A bare string, a list of numbers and a missing field are each refused, since an undefined
    // property is left out of a JSON body.
    for (const keys of ['k1', [1, 2], undefined]) {
      assert.equal((await s.post('/notifications/read', { keys }, a.token)).status, 422);
    }
  });
});

describe('support queries', () => {
  test('stores trimmed queries literally and lists only the caller’s', async () => {
    const a = s.signUp();
    const b = s.signUp();
    // Markup is stored as plain text, and only the spaces around it are removed. Whoever displays
    // a subject therefore has to escape it.
    const subject = `  <img src=x onerror=alert(1)>  `;
    const message = `Robert'); DROP TABLE support_queries;-- and more text`;
    const r = await s.post(
      '/support-query',
      { category: 'withdrawal', subject, message: `  ${message}  ` },
      a.token,
    );
    assert.equal(r.status, 200);
    const mine = (await s.get('/support-queries', a.token)).body.queries as Record<
      string,
      unknown
    >[];
    assert.equal(mine.length, 1);
    assert.equal(mine[0].subject, subject.trim());
    assert.equal(mine[0].message, message);
    assert.equal(mine[0].status, 'open');
    assert.equal(mine[0].admin_reply, '');
    assert.equal(mine[0].category, 'withdrawal');
    assert.deepEqual((await s.get('/support-queries', b.token)).body.queries, []);
  });

  test('refuses unknown categories and subjects or messages out of bounds', async () => {
    const { token } = s.signUp();
    // Valid as it stands, with the shortest subject and message allowed, so each case below fails
    // through the one field it replaces.
    const ok = { category: 'general', subject: 'Abc', message: '0123456789' };
    const cases: [string, object][] = [
      ['unknown category', { ...ok, category: 'billing' }],
      ['short subject', { ...ok, subject: ' ab ' }],
      ['long subject', { ...ok, subject: 's'.repeat(161) }],
      ['short message', { ...ok, message: ' 012345678 ' }],
      ['long message', { ...ok, message: 'm'.repeat(1201) }],
    ];
    for (const [name, body] of cases) {
      const r = await s.post('/support-query', body, token);
      assert.equal(r.status, 422, name);
    }
    // Both ends of the ranges are accepted: 3 and 160 characters for the subject, 10 and 1200 for
    // the message.
    const edges = [ok, { ...ok, subject: 's'.repeat(160), message: 'm'.repeat(1200) }];
    for (const body of edges)
      assert.equal((await s.post('/support-query', body, token)).status, 200);
  });
});

describe('sign-in settings, update announcement and push tokens', () => {
  test('auth-config and app-update answer without a token', async () => {
    const cfg = await s.get('/auth-config');
    assert.deepEqual(cfg.body, {
      ok: true,
      google_client_id: 'brinvale-dev-web-client',
      native_google_client_id: '',
      push_enabled: false,
    });
    const upd = await s.get('/app-update');
    // Unlike the wallet keys above, these are compared unsorted, so the order of the fields is
    // checked as well.
    assert.deepEqual(Object.keys(upd.body.app_update as object), [
      'latest_android_version_code',
      'latest_android_version_name',
      'android_apk_url',
      'force_update',
      'title',
      'message',
    ]);
  });

  test('push tokens are kept per member and platform; a device moves to a new owner only after the old one signed out', async () => {
    const a = s.signUp();
    const b = s.signUp();
    // Reads the whole table and not just the rows of a and b, so a test that leaves a push token
    // behind before this one would break the comparisons.
    const tokens = () =>
      s.ctx.db
        .prepare('SELECT member_id, platform, token FROM push_tokens ORDER BY member_id, platform')
        .all();
    await s.post('/push-token', { token: 'device-1', platform: 'android' }, a.token);
    // The second android token replaces the first, because a member has one row per platform. The
    // web token gets a row of its own.
    await s.post('/push-token', { token: 'device-1b', platform: 'android' }, a.token);
    await s.post('/push-token', { token: 'browser', platform: 'web' }, a.token);
    assert.deepEqual(tokens(), [
      { member_id: a.member.id, platform: 'android', token: 'device-1b' },
      { member_id: a.member.id, platform: 'web', token: 'browser' },
    ]);
    const before = tokens();
    const taken = await s.post('/push-token', { token: 'device-1b', platform: 'android' }, b.token);
    assert.equal(taken.status, 409);
    // Comparing the whole table shows that the refused request neither moved the device to b nor
    // removed it from a.
    assert.deepEqual(tokens(), before);
    // Signing out of the last session ends the registrations; then the device may change hands.
    await s.post('/logout', {}, a.token);
    assert.deepEqual(tokens(), []);
    await s.post('/push-token', { token: 'device-1b', platform: 'android' }, b.token);
    assert.deepEqual(tokens(), [
      { member_id: b.member.id, platform: 'android', token: 'device-1b' },
    ]);
    // b is signed in, so each 422 comes from the body: an empty token, an unknown platform, an
    // invisible direction character, and a space with a null character.
    for (const body of [
      { token: '', platform: 'android' },
      { token: 't', platform: 'symbian' },
      { token: 'fcm\u202etoken', platform: 'android' },
      { token: 'fcm token\u0000', platform: 'android' },
    ]) {
      assert.equal((await s.post('/push-token', body, b.token)).status, 422);
    }
  });
});
