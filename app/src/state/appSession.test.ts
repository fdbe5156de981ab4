/*
 * Drives a real AppSession over a real AppApi with a fake platform beneath them, so the stored
 * token, the requests sent and the session's snapshot can be checked against one another. Replies
 * are queued in the order the session will ask for them, which for a completed sign-in means the
 * login reply and then "/me". The cases run from the start-up load through sign-in and sign-out to
 * a session that a 401 ends while the member is signed in.
 */
import { AppApi } from '@/api/appApi';
import { resolveConfig } from '@/config';
import { HttpClientError } from '@/platform/types';
import { createFakePlatform, type FakePlatform, type FakeStep } from '../../test/fakePlatform';
import { AppSession, DEMO_DISPLAY_NAME } from './appSession';

const config = resolveConfig({ serviceHost: '127.0.0.1:4000' });
const ok = (payload: Record<string, unknown>) => ({ json: { ok: true, ...payload } });
const fail = (status: number, message = 'No.') => ({ status, json: { ok: false, message } });
const meReply = ok({
  user: { full_name: 'Asha Rao', email: 'asha@example.in' },
  wallet: { credited: 120.5, withdrawn: 20, balance: 100.5 },
});

/**
 * A given token is put in the secure store before the client exists, as if left by an earlier run.
 * The session gets the same client at each call, so it registers for refused tokens once. The
 * listener reads busy at the moment of each announcement, so [true, false] means exactly two
 * announcements, the first at the start of the work and the second after it.
 */
function setUp(token?: string) {
  const fake: FakePlatform = createFakePlatform();
  if (token !== undefined) fake.secureStore.values.set('brinvale_app_token', token);
  const api = new AppApi(fake, config);
  const session = new AppSession(() => api);
  const announced: boolean[] = [];
  session.subscribe(() => announced.push(session.busy));
  return { fake, api, session, announced };
}

describe('AppSession.initialize', () => {
  it('without a stored token asks nothing and ends signed out', async () => {
    const { fake, session, announced } = setUp();
    await session.initialize();
    expect(fake.http.requests).toHaveLength(0);
    expect(session.snapshot()).toMatchObject({ initialized: true, busy: false, isLoggedIn: false });
    expect(announced).toEqual([true, false]);
  });

  it('performs one "/me" for concurrent calls', async () => {
    const { fake, session } = setUp('t1');
    fake.http.enqueue(meReply);
    // The first call sets busy before its first await, so the second returns without a request.
    // The third, made after the load, is stopped by the initialized flag instead.
    await Promise.all([session.initialize(), session.initialize()]);
    await session.initialize();
    expect(fake.http.requestsTo('/me')).toHaveLength(1);
    expect(session.isLoggedIn).toBe(true);
    expect(session.displayName).toBe('Asha Rao');
    expect(session.wallet.balance).toBe(100.5);
  });

  // Only the 401 proves the token useless, so initialize forgets it. The other failures leave it
  // in the store and in the client for the next start. In all three cases initialized still
  // becomes true, so start-up can go on with nobody signed in.
  it.each<{ name: string; reply: FakeStep; kept: boolean }>([
    { name: '401 clears the token', reply: fail(401, 'Unauthorised.'), kept: false },
    { name: '500 keeps it', reply: fail(500), kept: true },
    { name: 'no network keeps it', reply: new HttpClientError('refused'), kept: true },
  ])('$name', async ({ reply, kept }) => {
    const { fake, api, session } = setUp('t1');
    fake.http.enqueue(reply);
    fake.http.setHandler(() => ok({})); // "/logout" after a 401
    await session.initialize();
    expect(session.user).toBeUndefined();
    expect(session.initialized).toBe(true);
    expect(fake.secureStore.values.has('brinvale_app_token')).toBe(kept);
    expect(api.isLoggedIn).toBe(kept);
  });

  it('passes a failing token load on, after clearing busy', async () => {
    const { fake, session, announced } = setUp();
    // The failure comes from the token read that ensureReady waits for, before any request.
    // Initialized stays false, so a later initialize is not turned away and can try again.
    fake.secureStore.get = () => Promise.reject(new Error('keystore'));
    await expect(session.initialize()).rejects.toThrow('keystore');
    expect(session.busy).toBe(false);
    expect(session.initialized).toBe(false);
    expect(announced).toEqual([true, false]);
  });
});

describe('AppSession sign-in and out', () => {
  it('login stores the token, loads the member and the wallet', async () => {
    const { fake, api, session } = setUp();
    // The two replies carry different names on purpose: the display name below must be the one
    // from "/me", which replaces the user taken from the login reply.
    fake.http.enqueue(ok({ token: 'new', user: { full_name: 'From Login' } }), meReply);
    await session.login('', '9876543210', 'secret');
    expect(api.isLoggedIn).toBe(true);
    expect(session.snapshot()).toMatchObject({ isLoggedIn: true, displayName: 'Asha Rao' });
    expect(fake.http.requests[0].json()).toMatchObject({
      mobile: '9876543210',
      password: 'secret',
    });
  });

  // login sets the user before it asks "/me", so the 500 leaves that user in place. The
  // initialized flag is set after "/me" succeeds and so stays false, while the finally block
  // clears busy on either path.
  it('a failing "/me" after login keeps the login user and passes the failure on', async () => {
    const { fake, session } = setUp();
    fake.http.enqueue(ok({ token: 'new', user: { full_name: 'From Login' } }), fail(500, 'Down.'));
    await expect(session.login('a@b.in', '', 'pw')).rejects.toThrow('Down.');
    expect(session.user?.name).toBe('From Login');
    expect(session.busy).toBe(false);
    expect(session.initialized).toBe(false);
  });

  // With requires_signup the session skips "/me" and leaves the user undefined, yet counts as
  // initialized, because the question of who is signed in has been answered.
  it('Google sign-in that requires sign-up leaves no member', async () => {
    const { fake, session } = setUp();
    fake.http.enqueue(
      ok({ requires_signup: true, google_profile: { full_name: 'G User', email: 'g@x.in' } }),
    );
    const result = await session.loginWithGoogle('id-token');
    expect(result.requiresSignup).toBe(true);
    expect(result.fullName).toBe('G User');
    expect(session.snapshot()).toMatchObject({ user: undefined, initialized: true, busy: false });
    expect(fake.http.requestsTo('/me')).toHaveLength(0);
  });

  it('Google sign-in without sign-up loads the member', async () => {
    const { fake, session } = setUp();
    fake.http.enqueue(ok({ token: 'g', user: { full_name: 'G' } }), meReply);
    await session.loginWithGoogle('id-token');
    expect(session.isLoggedIn).toBe(true);
    // The sign-in reply has no email, so this address can only have come from "/me".
    expect(session.displayEmail).toBe('asha@example.in');
  });

  it('logout clears the member, zeroes the wallet and tells listeners', async () => {
    const { fake, api, session } = setUp('t1');
    fake.http.enqueue(meReply);
    await session.initialize();
    // The service refuses the logout call too; the member must still be signed out here, and
    // logout must not reject.
    fake.http.setHandler(() => fail(500));
    let told = 0;
    // Subscribed after the start-up load, so the count covers the single announcement made by
    // logout.
    session.subscribe(() => told++);
    await session.logout();
    expect(session.isLoggedIn).toBe(false);
    expect(api.isLoggedIn).toBe(false);
    expect(session.wallet).toMatchObject({ credited: 0, withdrawn: 0, balance: 0 });
    expect(told).toBe(1);
    expect(fake.http.requestsTo('/logout')).toHaveLength(1);
  });

  it('refreshMe without a token does nothing; with one, a reply without user leaves none', async () => {
    const { fake, session } = setUp();
    await session.refreshMe();
    expect(fake.http.requests).toHaveLength(0);
    const second = setUp('t1');
    // refreshMe takes the reply as it is: a null user signs the member out of the session while
    // the wallet beside it is still stored, hence a balance of 5 with no user. After a login, by
    // contrast, a "/me" without a user keeps the login's.
    second.fake.http.enqueue(meReply, ok({ user: null, wallet: { balance: 5 } }));
    await second.session.initialize();
    await second.session.refreshMe();
    expect(second.session.user).toBeUndefined();
    expect(second.session.wallet.balance).toBe(5);
    expect(second.session.initialized).toBe(true);
  });

  it.each([
    { user: undefined, name: DEMO_DISPLAY_NAME },
    { user: { full_name: '' }, name: DEMO_DISPLAY_NAME },
    { user: { full_name: 'Ravi' }, name: 'Ravi' },
  ])('displayName of $user is $name', async ({ user, name }) => {
    const { fake, session } = setUp('t1');
    fake.http.enqueue(ok({ user: user ?? null, wallet: {} }));
    await session.initialize();
    expect(session.displayName).toBe(name);
  });
});

describe('a session the service ends', () => {
  // Listens after the load has finished, so the array holds just the sentences of sessions ended
  // during the test itself.
  async function signedIn() {
    const set = setUp('t1');
    set.fake.http.enqueue(meReply);
    await set.session.initialize();
    const ended: string[] = [];
    set.session.onSessionEnded((message) => ended.push(message));
    return { ...set, ended };
  }

  it('ends once on the 401 of any member call, with its sentence, and forgets the token', async () => {
    const { fake, api, session, ended } = await signedIn();
    // The logout call made while the token is cleared gets a 401 with another sentence, "No.", so
    // reporting that refusal as well would show up in the ended list.
    fake.http.setHandler((request) =>
      request.url.endsWith('/logout') ? fail(401) : fail(401, 'Please log in again.'),
    );
    // The first refusal clears the user synchronously, so the later ones find nobody signed in and
    // tell no listener. Each caller still gets its own rejection, which is why the calls are
    // settled rather than awaited together.
    const calls = await Promise.allSettled([api.wallet(), api.tracking(), session.refreshMe()]);
    expect(calls.map((c) => c.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(ended).toEqual(['Please log in again.']);
    expect(session.snapshot()).toMatchObject({ isLoggedIn: false, initialized: true });
    expect(session.user).toBeUndefined();
    expect(session.wallet.balance).toBe(0);
    expect(api.isLoggedIn).toBe(false);
    expect(fake.secureStore.values.has('brinvale_app_token')).toBe(false);
  });

  it.each<[string, FakeStep]>([
    ['a refusal of another kind', fail(403, 'Current password is incorrect.')],
    ['a failed connection', new HttpClientError('refused')],
  ])('stays signed in after %s', async (_case, reply) => {
    const { fake, api, session, ended } = await signedIn();
    fake.http.enqueue(reply);
    await expect(api.changePassword('x', 'secret1', 'secret1')).rejects.toThrow();
    expect(ended).toEqual([]);
    expect(session.isLoggedIn).toBe(true);
  });

  // Nobody is signed in at this point, so there is no session to end; the refusal reaches the
  // login form as a rejection alone.
  it('is not ended by a 401 to a call made without its token, as a wrong password is', async () => {
    const { fake, session, api } = setUp();
    const ended: string[] = [];
    session.onSessionEnded((message) => ended.push(message));
    fake.http.enqueue(fail(401, 'Invalid mobile number or password.'));
    await expect(session.login('', '9876543210', 'wrong')).rejects.toThrow();
    expect(ended).toEqual([]);
    expect(api.isLoggedIn).toBe(false);
  });
});
