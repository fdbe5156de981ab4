/*
 * Exercises AppApi from the outside, against a fake platform with a scripted HTTP client and
 * in-memory key stores. A test first seeds the stores and queues replies or sets a handler, then
 * makes calls, and finally checks the result, the recorded requests and what the stores hold. The
 * fake and the AppApi built on it are module variables replaced before each test, so held tokens,
 * lists and queued replies do not carry over. Replies are consumed in the order they were queued,
 * which makes the order of calls inside a test part of its script.
 */
import {
  createFakePlatform,
  type FakePlatform,
  FakeHttpClient,
  type FakeReply,
} from '../../test/fakePlatform';
import { resolveConfig } from '@/config';
import type { HttpResponse } from '@/platform/types';
import { AppApi, CLIENT_KIND, TOKEN_KEY } from './appApi';
import {
  ApiException,
  ApiFormatError,
  MSG_NO_INTERNET,
  MSG_REQUEST_FAILED,
  MSG_SOMETHING_WRONG,
  publicErrorMessage,
} from './errors';

const config = resolveConfig({
  serviceHost: 'api.brinvale.example',
  assetHost: 'cdn.brinvale.example',
});
/**
 * Written out by hand instead of being derived from config, so the URL checks fail if the scheme,
 * the host or the path prefix that AppApi builds should change.
 */
const BASE = 'https://api.brinvale.example/api/v1';

let fake: FakePlatform;
let api: AppApi;

// AppApi keeps the loaded token and the tagged campaign list in memory, so a new instance is
// needed for each test as well as a new platform.
beforeEach(() => {
  fake = createFakePlatform();
  api = new AppApi(fake, config);
});

// Some tests switch to fake timers. Left on, they would stall later tests that wait for a real
// setTimeout of 0, because nothing would advance the clock.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Builds a reply from exact bytes, which the decoding cases need. Text is encoded as UTF-8
 * whatever contentType says; a number array is the way to give bytes in another charset or bytes
 * that are not valid UTF-8.
 */
function raw(status: number, contentType: string, bytes: number[] | string): HttpResponse {
  return {
    status,
    contentType,
    body: typeof bytes === 'string' ? new TextEncoder().encode(bytes) : Uint8Array.from(bytes),
  };
}

/**
 * Turns a rejection into a value, so that several properties of the error can be checked. It also
 * attaches its handler at once, so a call that fails while the test is still advancing timers or
 * releasing replies does not raise an unhandled rejection.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Has to stand after the try block: thrown inside it, this error would be caught and returned as
  // if the call had failed.
  throw new Error('expected the call to fail');
}

describe('request headers', () => {
  it('sends the fixed headers, the version code and the token, in order', async () => {
    // The spaces around the build number must be gone from the header value, which is expected as
    // plain '105'.
    fake.packageInfo.setBuildNumber(' 105 ');
    fake.secureStore.values.set(TOKEN_KEY, 'tok-1');
    fake.http.replyJson({ ok: true });
    await api.get('/me');
    // Comparing the whole list of pairs checks the order and also rules out extra or repeated
    // headers, which single look-ups would not show.
    expect(fake.http.lastRequest?.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-Requested-With', CLIENT_KIND],
      ['X-Brinvale-Platform', 'android'],
      ['X-Brinvale-Version-Code', '105'],
      ['Authorization', 'Bearer tok-1'],
    ]);
    expect(fake.http.lastRequest?.url).toBe(`${BASE}/me`);
    // The header check above compares the constant with itself, so this adds a rule for its
    // content: lower-case letters and hyphens only.
    expect(CLIENT_KIND).toMatch(/^[a-z-]+$/);
  });

  it('leaves out an empty version code and a missing token', async () => {
    fake.http.replyJson({ ok: true });
    await api.get('/campaigns');
    // The names are compared, not the values, so a header sent with an empty value would fail here
    // too.
    expect(fake.http.lastRequest?.headers.map(([name]) => name)).toEqual([
      'Accept',
      'Content-Type',
      'X-Requested-With',
      'X-Brinvale-Platform',
    ]);
  });

  it('lets the auth argument of post replace the held token', async () => {
    fake.secureStore.values.set(TOKEN_KEY, 'held');
    fake.http.replyJson({ ok: true }).replyJson({ ok: true });
    // The third argument counts for this one request. The undefined body must still go out as an
    // empty JSON object.
    await api.post('/x', undefined, 'other');
    expect(fake.http.lastRequest?.header('Authorization')).toBe('Bearer other');
    expect(fake.http.lastRequest?.body).toBe('{}');
    // An empty string is not the same as leaving the argument out: it sends the request without
    // Authorization although a token is held.
    await api.post('/x', { a: 1 }, '');
    expect(fake.http.lastRequest?.header('Authorization')).toBeUndefined();
  });

  it('sends the idempotency key of a withdrawal after the standard headers, and only there', async () => {
    fake.secureStore.values.set(TOKEN_KEY, 'tok-1');
    fake.http.replyJson({ ok: true, message: 'Done.' }).replyJson({ ok: true });
    const input = {
      method: 'bank',
      amount: 250.5,
      upiId: '',
      accountHolder: 'Asha',
      accountNumber: '123456',
      ifscCode: 'HDFC0001234',
    };
    // Only the message of the reply is handed on; the ok member of the envelope is not part of the
    // result.
    await expect(api.withdraw(input, 'key-123')).resolves.toEqual({ message: 'Done.' });
    // The last two entries are taken so that the position is checked as well: the key follows
    // Authorization, the last of the standard headers.
    expect(fake.http.lastRequest?.headers.slice(-2)).toEqual([
      ['Authorization', 'Bearer tok-1'],
      ['Idempotency-Key', 'key-123'],
    ]);
    // The same instance is used again without a key, which shows that the earlier key is not
    // remembered for the next withdrawal.
    await api.withdraw(input);
    expect(fake.http.lastRequest?.header('Idempotency-Key')).toBeUndefined();
  });

  it('writes the query as form fields', async () => {
    fake.http.replyJson({ ok: true });
    await api.get('/search', { q: 'a b&c=d', n: '7' });
    // Form encoding turns the space into a plus sign, and the & and = inside the value into %26
    // and %3D, so 'a b&c=d' stays one field and does not split into two.
    expect(fake.http.lastRequest?.url).toBe(`${BASE}/search?q=a+b%26c%3Dd&n=7`);
  });
});

// A call succeeds only when the status is a success and the body is an object whose ok is the
// boolean true. The text "true", the number 1 and a missing ok are refused, and a 500 fails even
// with ok true.
describe('envelope', () => {
  // The last column tells two kinds of failure apart. A status is expected where an envelope could
  // be read, or where the body was empty as with the 204; undefined is expected where the body was
  // not a JSON object at all. White space alone belongs to the second kind, unlike an empty body.
  // Messages are cleaned on the way: "Exception:  Amount too low. " loses its prefix and outer
  // spaces, and one that contains a server path is replaced by the general text but keeps its 403.
  it.each<[string, HttpResponse, string, number | undefined]>([
    [
      '200 with ok false',
      raw(200, 'application/json', '{"ok":false,"message":"Invalid OTP."}'),
      'Invalid OTP.',
      200,
    ],
    [
      '200 with ok as text',
      raw(200, 'application/json', '{"ok":"true","data":1}'),
      MSG_REQUEST_FAILED,
      200,
    ],
    ['200 with ok as 1', raw(200, 'application/json', '{"ok":1}'), MSG_REQUEST_FAILED, 200],
    ['200 without ok', raw(200, 'application/json', '{"user":{}}'), MSG_REQUEST_FAILED, 200],
    ['204 with an empty body', raw(204, '', []), MSG_REQUEST_FAILED, 204],
    ['500 with ok true', raw(500, 'application/json', '{"ok":true}'), MSG_REQUEST_FAILED, 500],
    [
      '401 with a null message',
      raw(401, 'application/json', '{"ok":false,"message":null}'),
      MSG_REQUEST_FAILED,
      401,
    ],
    [
      '400 with a number as message',
      raw(400, 'application/json', '{"ok":false,"message":42}'),
      '42',
      400,
    ],
    [
      '422 with "Exception: "',
      raw(422, 'application/json', '{"ok":false,"message":"Exception:  Amount too low. "}'),
      'Amount too low.',
      422,
    ],
    [
      '403 leaking a path',
      raw(403, 'application/json', '{"ok":false,"message":"at /var/www/api.php"}'),
      MSG_SOMETHING_WRONG,
      403,
    ],
    [
      '502 with an HTML page',
      raw(502, 'text/html', '<html><body>Bad gateway</body></html>'),
      MSG_SOMETHING_WRONG,
      undefined,
    ],
    [
      '200 with a JSON list',
      raw(200, 'application/json', '[{"ok":true}]'),
      MSG_SOMETHING_WRONG,
      undefined,
    ],
    ['200 with a JSON text', raw(200, 'application/json', '"ok"'), MSG_SOMETHING_WRONG, undefined],
    [
      '200 with white space only',
      raw(200, 'application/json', '  '),
      MSG_SOMETHING_WRONG,
      undefined,
    ],
    [
      '200 with bytes that are not UTF-8',
      raw(200, 'application/json', [0x7b, 0xff, 0x7d]),
      MSG_SOMETHING_WRONG,
      undefined,
    ],
  ])('%s', async (_, response, message, status) => {
    fake.http.enqueue(response);
    const error = await failure(api.get('/me'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).toBe(message);
    expect((error as ApiException).statusCode).toBe(status);
  });

  it('returns the whole payload of a success', async () => {
    // The 201 shows that success is not tied to status 200. The ok member and members unknown to
    // AppApi stay in the payload.
    fake.http.replyJson({ ok: true, user: { full_name: 'A' }, n: 1 }, 201);
    await expect(api.get('/me')).resolves.toEqual({ ok: true, user: { full_name: 'A' }, n: 1 });
  });

  // A charset named in the header decides, quoted or not. Without one, application/json is read as
  // UTF-8 and other types as Latin-1, as are unknown charsets. The letter é is C3 A9 in UTF-8, so
  // reading it as Latin-1 gives the two characters 'Ã©'. In the ISO-8859-1 case the single byte E9
  // is followed by a quote, which is not valid UTF-8, so a wrong choice of charset could not pass
  // unnoticed.
  it.each<[string, HttpResponse, string]>([
    ['JSON without charset as UTF-8', raw(200, 'application/json', '{"ok":true,"t":"é₹"}'), 'é₹'],
    [
      'the named charset',
      raw(
        200,
        'application/json; charset=ISO-8859-1',
        [...'{"ok":true,"t":"'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
      ),
      'é',
    ],
    ['a quoted UTF-8 charset', raw(200, 'text/plain; charset="utf-8"', '{"ok":true,"t":"₹"}'), '₹'],
    ['other types without charset as Latin-1', raw(200, 'text/json', '{"ok":true,"t":"é"}'), 'Ã©'],
    [
      'an unknown charset as Latin-1',
      raw(200, 'application/json; charset=x-made-up', '{"ok":true,"t":"é"}'),
      'Ã©',
    ],
  ])('decodes %s', async (_, response, expected) => {
    fake.http.enqueue(response);
    const payload = await api.get('/x');
    expect(payload.t).toBe(expected);
  });
});

describe('failures of the exchange', () => {
  // The limits differ by method: 12 seconds for a GET and 15 for a POST.
  it.each<[string, 'get' | 'post', number]>([
    ['GET', 'get', 12_000],
    ['POST', 'post', 15_000],
  ])('a %s that never answers ends with the no-internet message', async (_, method, timeoutMs) => {
    // Must come before the call, so that the timer AppApi starts is already a fake one; otherwise
    // the test would wait for the real 12 or 15 seconds.
    jest.useFakeTimers();
    fake.http.setHandler(FakeHttpClient.hang);
    const pending = failure(method === 'get' ? api.get('/me') : api.post('/me'));
    // The async form also lets promise callbacks run, which is needed because the call first waits
    // for the token stores and only then sends its request.
    await jest.advanceTimersByTimeAsync(timeoutMs);
    const error = (await pending) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(MSG_NO_INTERNET);
    expect(error.statusCode).toBeUndefined();
    // The limit is also handed to the HTTP client, so that the client can end the exchange by
    // itself.
    expect(fake.http.lastRequest?.timeoutMs).toBe(timeoutMs);
  });

  it('still times out when the client ignores its time-out', async () => {
    jest.useFakeTimers();
    // This client never settles and pays no attention to the time-out it is given, so only a timer
    // held by AppApi itself can end the call. The spread keeps the stores and the other parts of
    // the fake platform and replaces just http.
    const stuck = { send: () => new Promise<HttpResponse>(() => undefined) };
    const guarded = new AppApi({ ...fake, http: stuck }, config);
    const pending = failure(guarded.get('/me'));
    await jest.advanceTimersByTimeAsync(12_000);
    expect(((await pending) as ApiException).message).toBe(MSG_NO_INTERNET);
  });

  it('turns a client failure into an ApiException without status', async () => {
    // An Error in the queue makes the fake client reject. Its own text, 'Failed to fetch', must
    // not reach the caller; the status stays undefined because no reply ever came.
    fake.http.enqueue(new TypeError('Failed to fetch'));
    const error = (await failure(api.get('/me'))) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.message).toBe(MSG_NO_INTERNET);
    expect(error.statusCode).toBeUndefined();
  });
});

describe('identical GETs in flight', () => {
  /** Holds every request until release() answers all of them with `reply`. */
  function holdReplies() {
    // One entry for each request that has reached the client; calling it settles that request with
    // whatever reply holds at that moment, not with its value when the request arrived.
    const waiting: (() => void)[] = [];
    let reply: FakeReply = { json: { ok: true } };
    fake.http.setHandler(
      () => new Promise<FakeReply>((resolve) => waiting.push(() => resolve(reply))),
    );
    return {
      release(next: FakeReply) {
        reply = next;
        // splice(0) empties the list while handing out its entries, so a later release answers
        // only requests that arrived after this one.
        waiting.splice(0).forEach((answer) => answer());
      },
    };
  }

  it('share one exchange; each caller gets its own decoded reply', async () => {
    const held = holdReplies();
    const first = api.get('/campaigns');
    const second = api.get('/campaigns');
    // Gives the call time to load the token and reach the client. If release() ran earlier, the
    // waiting list would still be empty and the request that came afterwards would hang.
    await new Promise((r) => setTimeout(r, 0));
    held.release({ json: { ok: true, campaigns: [{ id: 1 }] } });
    const [a, b] = await Promise.all([first, second]);
    expect(fake.http.requests).toHaveLength(1);
    expect(a).toEqual({ ok: true, campaigns: [{ id: 1 }] });
    expect(b).toEqual(a);
    // Equal but separate objects, down to the nested list: a caller that changes its own reply
    // cannot alter what the other one received.
    expect(b).not.toBe(a);
    expect(b.campaigns).not.toBe(a.campaigns);

    // Nothing is kept once the exchange has ended.
    const third = api.get('/campaigns');
    await new Promise((r) => setTimeout(r, 0));
    held.release({ json: { ok: true, campaigns: [] } });
    expect(await third).toEqual({ ok: true, campaigns: [] });
    expect(fake.http.requests).toHaveLength(2);
  });

  it('pass a failure to every caller', async () => {
    const held = holdReplies();
    // Each call gets its own wrapper before anything is released, so both rejections are handled
    // and can be compared separately.
    const calls = [failure(api.get('/wallet')), failure(api.get('/wallet'))];
    await new Promise((r) => setTimeout(r, 0));
    held.release({ status: 503, json: { ok: false, message: 'Try again later.' } });
    const errors = (await Promise.all(calls)) as ApiException[];
    expect(fake.http.requests).toHaveLength(1);
    for (const error of errors) {
      expect(error).toBeInstanceOf(ApiException);
      expect(error.message).toBe('Try again later.');
      expect(error.statusCode).toBe(503);
    }
  });

  // Sharing depends on more than the path: another query or another token makes a separate
  // exchange. POSTs are sent each time, even when path and body are the same, because each may
  // change something on the service.
  it('are not shared across a query, a token or POSTs', async () => {
    const held = holdReplies();
    const calls = [
      api.get('/campaign', { id: '1' }),
      api.get('/campaign', { id: '2' }),
      api.post('/campaign-submit', { campaign_id: 1 }),
      api.post('/campaign-submit', { campaign_id: 1 }),
    ];
    const before = api.get('/me');
    // The first /me has to be on its way before the token changes. It then stays in flight without
    // a token while the second one starts, which is the situation where wrong sharing would show.
    await new Promise((r) => setTimeout(r, 0));
    await api.saveToken('tok-2');
    const after = api.get('/me');
    await new Promise((r) => setTimeout(r, 0));
    held.release({ json: { ok: true } });
    await Promise.all([...calls, before, after]);
    // Only path and query are compared, in the order of arrival. Two entries for /me and two for
    // /campaign-submit show that none of these calls was merged with its twin.
    expect(fake.http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      '/api/v1/campaign?id=1',
      '/api/v1/campaign?id=2',
      '/api/v1/campaign-submit',
      '/api/v1/campaign-submit',
      '/api/v1/me',
      '/api/v1/me',
    ]);
    // The earlier request keeps the state it started with; the later one carries the new token
    // instead of joining the exchange made without it.
    expect(fake.http.requestsTo('/me').map((r) => r.header('Authorization'))).toEqual([
      undefined,
      'Bearer tok-2',
    ]);
  });
});

describe('the tagged campaign list', () => {
  // Builds a campaign list reply with an optional tag. The double quotes inside tags such as
  // '"t1"' belong to the HTTP syntax and must come back unchanged in If-None-Match.
  const list = (ids: number[], etag?: string): HttpResponse => ({
    ...raw(
      200,
      'application/json',
      JSON.stringify({ ok: true, campaigns: ids.map((id) => ({ id })) }),
    ),
    etag,
  });
  const notModified = (etag = '"t1"'): HttpResponse => ({ ...raw(304, '', ''), etag });
  // Looks at the latest request only, so it has to be read after the call in question and before
  // the next one.
  const tagSent = () => fake.http.lastRequest?.header('If-None-Match');

  it('asks again with the tag and returns the held records on a 304', async () => {
    // Four replies for four calls: a tagged list, a 304 for it, a changed list with a new tag, and
    // a 304 for that one. The tags sent are therefore none, "t1", "t1" and "t2"; the third call
    // still sends "t1" because a 304 leaves the held tag in place.
    fake.http.enqueue(list([1, 2], '"t1"'), notModified(), list([3], '"t2"'), notModified('"t2"'));
    const first = await api.campaigns();
    expect(tagSent()).toBeUndefined();
    const again = await api.campaigns();
    expect(tagSent()).toBe('"t1"');
    // The array is a new one on each call, so a caller may sort or cut it, while the records in it
    // are the very same objects as before.
    expect(again).not.toBe(first);
    again.forEach((campaign, i) => expect(campaign).toBe(first[i]));

    // A changed list replaces the held one and its tag.
    expect((await api.campaigns()).map((c) => c.id)).toEqual([3]);
    expect(tagSent()).toBe('"t1"');
    expect((await api.campaigns()).map((c) => c.id)).toEqual([3]);
    expect(tagSent()).toBe('"t2"');
  });

  // The held list belongs to the session that fetched it, so both ways of changing the session
  // must drop it together with its tag.
  it.each<[string, (a: AppApi) => Promise<unknown>]>([
    ['a new token', (a) => a.saveToken('tok-2')],
    ['signing out', (a) => a.clearToken()],
  ])('forgets the held list on %s', async (_, change) => {
    // Both lists carry the same tag, so only the missing If-None-Match shows that the first was
    // forgotten. The sign-out case relies on no token being held: clearToken then sends no logout,
    // which would otherwise use up the second reply.
    fake.http.enqueue(list([1], '"t1"'), list([2], '"t1"'));
    await api.campaigns();
    await change(api);
    expect((await api.campaigns()).map((c) => c.id)).toEqual([2]);
    expect(tagSent()).toBeUndefined();
  });

  it('holds nothing from an untagged list, and takes a 304 it did not ask for as a failure', async () => {
    // Without a tag there is nothing to ask about, so the second request is an ordinary one. A 304
    // then has no held list to stand for and counts as a failed request, with its status kept.
    fake.http.enqueue(list([1]), notModified());
    await api.campaigns();
    const error = (await failure(api.campaigns())) as ApiException;
    expect(tagSent()).toBeUndefined();
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.statusCode]).toEqual([MSG_REQUEST_FAILED, 304]);
  });
});

describe('token store', () => {
  // A legacy token wins over one in the encrypted store: 'legacy' replaces 'older' there and its
  // old entry is removed. An empty legacy entry counts as no token; it is neither moved nor
  // deleted.
  it.each<[string, string | undefined, string | undefined, string | undefined, string | undefined]>(
    [
      // name, legacy entry, encrypted entry, token used, legacy entry afterwards
      ['moves a legacy token', 'legacy', 'older', 'legacy', undefined],
      ['reads the encrypted store', undefined, 'stored', 'stored', undefined],
      ['ignores an empty legacy entry', '', 'stored', 'stored', ''],
      ['has no token', undefined, undefined, undefined, undefined],
    ],
  )('%s', async (_, legacy, stored, used, legacyAfter) => {
    // Undefined means that the entry does not exist, which differs from the empty text of the
    // third case, so only defined values are written.
    if (legacy !== undefined) fake.preferences.values.set(TOKEN_KEY, legacy);
    if (stored !== undefined) fake.secureStore.values.set(TOKEN_KEY, stored);
    fake.http.replyJson({ ok: true });
    await api.get('/me');
    // With no token, used is undefined and so is the whole expression, which then asks for the
    // header to be absent.
    expect(fake.http.lastRequest?.header('Authorization')).toBe(used && `Bearer ${used}`);
    expect(fake.secureStore.values.get(TOKEN_KEY)).toBe(used);
    expect(fake.preferences.values.get(TOKEN_KEY)).toBe(legacyAfter);
    expect(api.isLoggedIn).toBe(used !== undefined);
  });

  it('reads the stores once, also for requests that overlap', async () => {
    // The spy still calls the real method and only counts. The first two calls overlap and must
    // wait for one common load; the third uses what that load left in memory.
    const reads = jest.spyOn(fake.secureStore, 'get');
    fake.http.setHandler(() => ({ json: { ok: true } }));
    await Promise.all([api.get('/a'), api.get('/b')]);
    await api.get('/c');
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('passes a store failure through unchanged and tries again next time', async () => {
    const broken = new Error('keystore locked');
    // Only the first read fails; the next one goes to the real store again.
    jest.spyOn(fake.secureStore, 'get').mockRejectedValueOnce(broken);
    fake.http.setHandler(() => ({ json: { ok: true } }));
    // Compared by identity: a store failure is not wrapped in an ApiException and not reported as
    // a network problem. The request is held back as well, instead of being sent without a token.
    await expect(api.get('/me')).rejects.toBe(broken);
    expect(fake.http.requests).toHaveLength(0);
    // Passes only if the failed load is not remembered; a kept rejected promise would make every
    // later call fail too.
    await expect(api.get('/me')).resolves.toEqual({ ok: true });
  });

  it('saveToken stores the token, drops the legacy entry and skips loading', async () => {
    // Had the stores been loaded afterwards, this entry would have won, as in the table above. The
    // header 'Bearer fresh' therefore shows that saving makes loading unnecessary.
    fake.preferences.values.set(TOKEN_KEY, 'legacy');
    await api.saveToken('fresh');
    fake.http.replyJson({ ok: true });
    await api.get('/me');
    expect(fake.http.lastRequest?.header('Authorization')).toBe('Bearer fresh');
    expect(fake.secureStore.values.get(TOKEN_KEY)).toBe('fresh');
    expect(fake.preferences.values.has(TOKEN_KEY)).toBe(false);
  });

  it('a token saved while the stores load is not overwritten by the old one', async () => {
    fake.secureStore.values.set(TOKEN_KEY, 'old');
    fake.http.setHandler(() => ({ json: { ok: true } }));
    // Deliberately not awaited: the load of 'old' is still running when 'new' is saved. Whichever
    // finishes last, the saved token has to be the one in use.
    const loading = api.ensureReady();
    await api.saveToken('new');
    await loading;
    await api.get('/me');
    expect(fake.http.lastRequest?.header('Authorization')).toBe('Bearer new');
  });

  it('clearToken with no token forgets locally and sends nothing', async () => {
    // Loads the stores first, so that clearToken works from a known empty state.
    await api.ensureReady();
    await api.clearToken();
    expect(fake.http.requests).toHaveLength(0);
    expect(api.isLoggedIn).toBe(false);
  });

  // The third column is a function because the table is built before beforeEach has created the
  // fake; the reply can only be queued while the test runs.
  it.each<[string, () => void]>([
    ['a success', () => fake.http.replyJson({ ok: true })],
    ['a refused reply', () => fake.http.replyJson({ ok: false, message: 'gone' }, 401)],
    ['a network failure', () => fake.http.enqueue(new TypeError('Failed to fetch'))],
  ])('clearToken ends the old token on the service and ignores %s', async (_, script) => {
    fake.preferences.values.set(TOKEN_KEY, 'legacy');
    await api.saveToken('tok');
    // Set once more because saveToken has just removed the legacy entry. Without this line the
    // last check would pass even if clearToken left that store alone.
    fake.preferences.values.set(TOKEN_KEY, 'legacy');
    script();
    // Signing out must not fail for the caller: whatever the service answers, the token is gone
    // from memory and from both stores.
    await expect(api.clearToken()).resolves.toBeUndefined();
    const logout = fake.http.lastRequest;
    expect(logout?.method).toBe('POST');
    expect(logout?.url).toBe(`${BASE}/logout`);
    expect(logout?.body).toBe('{}');
    // The logout request still needs the old token, so that the service knows which session to
    // end, although the app forgets it.
    expect(logout?.header('Authorization')).toBe('Bearer tok');
    expect(api.isLoggedIn).toBe(false);
    expect(fake.secureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(fake.preferences.values.has(TOKEN_KEY)).toBe(false);
  });

  // A token is taken over only when the reply really has one; otherwise a sign-in reply without it
  // would sign the user out of the session already held.
  it.each<[string, unknown]>([
    ['an empty token', ''],
    ['no token', undefined],
  ])('a sign-in reply with %s keeps the earlier token', async (_, token) => {
    await api.saveToken('earlier');
    fake.http.replyJson({ ok: true, token, user: { full_name: 'A' } });
    await api.appLogin({ mobile: '9876543210', password: 'pw' });
    expect(fake.secureStore.values.get(TOKEN_KEY)).toBe('earlier');
    fake.http.replyJson({ ok: true });
    // Only the header of this request matters, so a failure to decode the short reply is ignored.
    await api.me().catch(() => undefined);
    expect(fake.http.lastRequest?.header('Authorization')).toBe('Bearer earlier');
  });

  it.each<[string, (a: AppApi) => Promise<unknown>]>([
    ['appLogin', (a) => a.appLogin({ mobile: '9', password: 'p' })],
    ['googleLogin', (a) => a.googleLogin('id-token')],
  ])('%s stores the token of the reply', async (_, call) => {
    fake.http.replyJson({ ok: true, token: 'session-1' });
    await call(api);
    expect(fake.secureStore.values.get(TOKEN_KEY)).toBe('session-1');
    expect(api.isLoggedIn).toBe(true);
  });

  it('googlePreview stores no token', async () => {
    // The reply does contain a token, so the check shows that the preview leaves it unused, unlike
    // the two sign-in calls above.
    fake.http.replyJson({ ok: true, token: 'not-for-preview' });
    await api.googlePreview('id');
    expect(api.isLoggedIn).toBe(false);
  });
});

describe('calls', () => {
  // Name, call, method, path with query, and the exact body text; the body is undefined for a GET.
  type Case = [string, (a: AppApi) => Promise<unknown>, 'GET' | 'POST', string, string | undefined];
  // Bodies are compared as text, so the order of members and the form of numbers count: the amount
  // 500 is written as 500.0, while ids and percents stay whole numbers. Percents are rounded with
  // halves going up, 37.5 to 38 and 72.5 to 73, and 62.4 gives 62. A payout without a percent
  // sends 0, and a reset leaves the percent out even when one was given. Text is passed on as
  // typed, such as ' 98 ' with its spaces.
  const cases: Case[] = [
    [
      'appLogin',
      (a) =>
        a.appLogin({
          email: 'e@x.in',
          googleCredential: 'g',
          mobile: '9876543210',
          name: 'N',
          password: 'p',
          referralCode: 'R1',
        }),
      'POST',
      '/app-login',
      '{"name":"N","email":"e@x.in","mobile":"9876543210","password":"p","referral_code":"R1","google_credential":"g","google_access_token":"","platform":"android"}',
    ],
    [
      'appLogin with defaults',
      (a) => a.appLogin({ mobile: '9876543210', password: 'p' }),
      'POST',
      '/app-login',
      '{"name":"","email":"","mobile":"9876543210","password":"p","referral_code":"","google_credential":"","google_access_token":"","platform":"android"}',
    ],
    [
      'googleLogin',
      (a) => a.googleLogin('cred'),
      'POST',
      '/google-login',
      '{"credential":"cred","access_token":"","referral_code":"","platform":"android"}',
    ],
    [
      'googlePreview',
      (a) => a.googlePreview('cred'),
      'POST',
      '/google-preview',
      '{"credential":"cred","access_token":""}',
    ],
    [
      'requestSignupMobileOtp',
      (a) => a.requestSignupMobileOtp(' 98 '),
      'POST',
      '/signup-mobile/request-otp',
      '{"mobile":" 98 "}',
    ],
    [
      'verifySignupMobileOtp',
      (a) => a.verifySignupMobileOtp('98', '123456'),
      'POST',
      '/signup-mobile/verify-otp',
      '{"mobile":"98","otp":"123456"}',
    ],
    [
      'requestSignupEmailOtp',
      (a) => a.requestSignupEmailOtp('e@x.in'),
      'POST',
      '/signup-email/request-otp',
      '{"email":"e@x.in"}',
    ],
    [
      'verifySignupEmailOtp',
      (a) => a.verifySignupEmailOtp('e@x.in', '1'),
      'POST',
      '/signup-email/verify-otp',
      '{"email":"e@x.in","otp":"1"}',
    ],
    [
      'requestForgotPasswordOtp',
      (a) => a.requestForgotPasswordOtp('98', 'mobile'),
      'POST',
      '/forgot-password/request-otp',
      '{"method":"mobile","identifier":"98"}',
    ],
    [
      'resetForgotPassword',
      (a) => a.resetForgotPassword('email', 'e@x.in', '1', 'n', 'c'),
      'POST',
      '/forgot-password/reset',
      '{"method":"email","identifier":"e@x.in","otp":"1","new_password":"n","confirm_password":"c"}',
    ],
    ['me', (a) => a.me(), 'GET', '/me', undefined],
    ['authConfig', (a) => a.authConfig(), 'GET', '/auth-config', undefined],
    [
      'updatePersonal',
      (a) => a.updatePersonal('Asha'),
      'POST',
      '/update-personal',
      '{"full_name":"Asha"}',
    ],
    [
      'requestProfileMobileOtp',
      (a) => a.requestProfileMobileOtp('98'),
      'POST',
      '/profile-mobile/request-otp',
      '{"mobile":"98"}',
    ],
    [
      'verifyProfileMobileOtp',
      (a) => a.verifyProfileMobileOtp('98', '1'),
      'POST',
      '/profile-mobile/verify-otp',
      '{"mobile":"98","otp":"1"}',
    ],
    [
      'requestProfileEmailOtp',
      (a) => a.requestProfileEmailOtp('e'),
      'POST',
      '/profile-email/request-otp',
      '{"email":"e"}',
    ],
    [
      'verifyProfileEmailOtp',
      (a) => a.verifyProfileEmailOtp('e', '1'),
      'POST',
      '/profile-email/verify-otp',
      '{"email":"e","otp":"1"}',
    ],
    [
      'changePassword',
      (a) => a.changePassword('c', 'n', 'k'),
      'POST',
      '/change-password',
      '{"current_password":"c","new_password":"n","confirm_password":"k"}',
    ],
    [
      'registerPushToken',
      (a) => a.registerPushToken('push'),
      'POST',
      '/push-token',
      '{"token":"push","platform":"android"}',
    ],
    ['appUpdate', (a) => a.appUpdate(), 'GET', '/app-update', undefined],
    ['pendingReferralCode', (a) => a.pendingReferralCode(), 'GET', '/pending-referral', undefined],
    ['campaigns', (a) => a.campaigns().catch(() => undefined), 'GET', '/campaigns', undefined],
    ['campaign', (a) => a.campaign(42).catch(() => undefined), 'GET', '/campaign?id=42', undefined],
    ['startCampaign', (a) => a.startCampaign(42), 'POST', '/campaign-submit', '{"campaign_id":42}'],
    ['tracking', (a) => a.tracking(), 'GET', '/status', undefined],
    ['wallet', (a) => a.wallet(), 'GET', '/wallet', undefined],
    [
      'withdraw',
      (a) =>
        a.withdraw({
          method: 'upi',
          amount: 500,
          upiId: 'a@upi',
          accountHolder: '',
          accountNumber: '',
          ifscCode: '',
        }),
      'POST',
      '/wallet-withdraw',
      '{"method":"upi","amount":500.0,"upi_id":"a@upi","account_holder":"","account_number":"","ifsc_code":""}',
    ],
    [
      'updateProfile',
      (a) =>
        a.updateProfile({ accountHolder: 'H', accountNumber: '12', ifsc: 'IFSC0', upi: 'u@x' }),
      'POST',
      '/update-profile',
      '{"default_withdraw_upi":"u@x","default_bank_account_holder":"H","default_bank_account_number":"12","default_bank_ifsc":"IFSC0"}',
    ],
    ['referral', (a) => a.referral(), 'GET', '/refer-settings', undefined],
    [
      'updateReferralPercent rounds half up',
      (a) => a.updateReferralPercent(37.5),
      'POST',
      '/refer-settings',
      '{"user_payout_percent":38}',
    ],
    [
      'updateReferralPercent rounds down',
      (a) => a.updateReferralPercent(62.4),
      'POST',
      '/refer-settings',
      '{"user_payout_percent":62}',
    ],
    [
      'referralCampaignPayouts',
      (a) => a.referralCampaignPayouts(),
      'GET',
      '/refer-campaign-payouts',
      undefined,
    ],
    [
      'updateReferralCampaignPayout',
      (a) => a.updateReferralCampaignPayout(5, 72.5),
      'POST',
      '/refer-campaign-payout',
      '{"campaign_id":5,"user_payout_percent":73}',
    ],
    [
      'updateReferralCampaignPayout without percent',
      (a) => a.updateReferralCampaignPayout(5),
      'POST',
      '/refer-campaign-payout',
      '{"campaign_id":5,"user_payout_percent":0}',
    ],
    [
      'updateReferralCampaignPayout reset',
      (a) => a.updateReferralCampaignPayout(5, 40, true),
      'POST',
      '/refer-campaign-payout',
      '{"campaign_id":5,"reset":true}',
    ],
    ['notifications', (a) => a.notifications(), 'GET', '/notifications', undefined],
    [
      'markNotificationsRead',
      (a) => a.markNotificationsRead(['k2', 'k1']),
      'POST',
      '/notifications/read',
      '{"keys":["k2","k1"]}',
    ],
    ['supportQueries', (a) => a.supportQueries(), 'GET', '/support-queries', undefined],
    [
      'submitSupportQuery',
      (a) => a.submitSupportQuery('wallet', 'Subj', 'Body'),
      'POST',
      '/support-query',
      '{"category":"wallet","subject":"Subj","message":"Body"}',
    ],
  ];

  it.each(cases)('%s', async (_, call, method, path, body) => {
    // This bare reply serves all cases. Some results cannot be decoded from it, for instance a
    // single campaign, so such cases catch the failure; the request has been recorded by then.
    fake.http.replyJson({ ok: true });
    await call(api);
    const request = fake.http.lastRequest;
    expect(request?.method).toBe(method);
    expect(request?.url).toBe(BASE + path);
    expect(request?.body).toBe(method === 'GET' ? undefined : body);
  });

  // No reply is queued here. An empty token or an empty key list must end the call before any
  // request is made, and that counts as success.
  it.each<[string, (a: AppApi) => Promise<unknown>]>([
    ['registerPushToken with an empty token', (a) => a.registerPushToken('')],
    ['markNotificationsRead with no keys', (a) => a.markNotificationsRead([])],
  ])('%s sends nothing, even without a network', async (_, call) => {
    await expect(call(api)).resolves.toBeUndefined();
    expect(fake.http.requests).toHaveLength(0);
  });
});

describe('results of calls', () => {
  // The clean-up comes before the length check: 'ab-12 cd' has 6 usable characters and passes,
  // 'ab1' has 3 and does not, and 21 letters exceed the limit of 20. The ref member is read when
  // referral_code is missing or null.
  it.each<[string, unknown, string]>([
    ['a normalised code', { referral_code: 'ab-12 cd' }, 'AB12CD'],
    ['a code too short', { referral_code: 'ab1' }, ''],
    ['the older "ref" member', { ref: 'xyz98765' }, 'XYZ98765'],
    ['a null code falling back to "ref"', { referral_code: null, ref: 'abcdef' }, 'ABCDEF'],
    ['a code too long', { referral_code: 'A'.repeat(21) }, ''],
    ['nothing', {}, ''],
  ])('pendingReferralCode: %s', async (_, payload, expected) => {
    fake.http.replyJson({ ok: true, ...(payload as object) });
    await expect(api.pendingReferralCode()).resolves.toBe(expected);
  });

  it('reads the update announcement nested or at the top level alike', async () => {
    // The version code is given as text and must come out as the number 105. The title is left
    // out, so the default has to fill it in.
    const info = { latest_android_version_code: '105', android_apk_url: 'https://x/a.apk' };
    fake.http.replyJson({ ok: true, app_update: info }).replyJson({ ok: true, ...info });
    const nested = await api.appUpdate();
    const top = await api.appUpdate();
    expect(top).toEqual(nested);
    expect(nested.latestVersionCode).toBe(105);
    expect(nested.title).toBe('Update available');
  });

  // This call is more lenient than me(), which fails on a list as user: here a user that is not an
  // object only means that there is no updated user to return.
  it.each<[string, unknown, string | null]>([
    ['an object', { full_name: 'Asha' }, 'Asha'],
    ['a list', [{ full_name: 'Asha' }], null],
    ['null', null, null],
  ])('updatePersonal with "user" as %s', async (_, user, name) => {
    fake.http.replyJson({ ok: true, user });
    const result = await api.updatePersonal('Asha');
    expect(result?.name ?? null).toBe(name);
  });

  it('campaigns keeps the object elements in order', async () => {
    // The text and the number between the objects are dropped without failing the call, and the
    // order stays as sent, not sorted by id.
    fake.http.replyJson({ ok: true, campaigns: [{ id: 2 }, 'x', 5, { id: 1 }] });
    expect((await api.campaigns()).map((c) => c.id)).toEqual([2, 1]);
  });

  it('a referral update without "percent" has no percent and effective percent 0', async () => {
    fake.http.replyJson({ ok: true, campaign_id: 9 });
    const result = await api.updateReferralCampaignPayout(5, 30);
    // The id is the 9 of the reply, not the 5 that was asked for. A null percent keeps "none set"
    // apart from a real 0, while effectivePercent is a number in either case.
    expect(result).toMatchObject({ campaignId: 9, percent: null, effectivePercent: 0 });
  });

  // In these cases the envelope is a success but a member has the wrong kind. Such a member must
  // fail the call and not be read as empty, because the user would then see an empty wallet or
  // list that the service never reported.
  it.each<[string, (a: AppApi) => Promise<unknown>, object]>([
    ['me with "user" a list', (a) => a.me(), { user: [] }],
    ['me with "wallet" a text', (a) => a.me(), { wallet: 'x' }],
    ['a sign-in with "google_profile" a list', (a) => a.googleLogin('c'), { google_profile: [] }],
    ['a sign-in with "user" a number', (a) => a.appLogin({}), { user: 3, token: 't' }],
    ['appUpdate with "app_update" a number', (a) => a.appUpdate(), { app_update: 5 }],
    ['campaigns with an object', (a) => a.campaigns(), { campaigns: {} }],
    ['campaign without "campaign"', (a) => a.campaign(1), {}],
    ['campaign with a list', (a) => a.campaign(1), { campaign: [] }],
    ['tracking with "items" an object', (a) => a.tracking(), { items: {} }],
    ['tracking with "items" a text', (a) => a.tracking(), { items: 'x' }],
    ['wallet with "wallet" a list', (a) => a.wallet(), { wallet: [] }],
    ['wallet with "transactions" an object', (a) => a.wallet(), { wallet: { transactions: {} } }],
    [
      'wallet with "withdraw_policy" a text',
      (a) => a.wallet(),
      { wallet: { withdraw_policy: 'on' } },
    ],
    ['referral with "refer" a list', (a) => a.referral(), { refer: [] }],
    [
      'referral payouts with "campaigns" a number',
      (a) => a.referralCampaignPayouts(),
      { campaigns: 1 },
    ],
    ['notifications with an object', (a) => a.notifications(), { notifications: {} }],
    ['support queries with a text', (a) => a.supportQueries(), { queries: 'none' }],
  ])('%s fails the call', async (_, call, payload) => {
    fake.http.replyJson({ ok: true, ...payload });
    const error = await failure(call(api));
    expect(error).toBeInstanceOf(ApiFormatError);
    // The user gets the general message; details of the decoding problem stay in the error.
    expect(publicErrorMessage(error)).toBe(MSG_SOMETHING_WRONG);
  });

  it('a failed sign-in decode stores no token', async () => {
    // The token itself is usable and only the user is broken. The check holds only if the reply is
    // decoded before the token is stored; the other order would leave the app signed in after a
    // failed sign-in.
    fake.http.replyJson({ ok: true, user: 3, token: 't' });
    await failure(api.appLogin({}));
    expect(fake.secureStore.values.has(TOKEN_KEY)).toBe(false);
  });
});

describe('instance', () => {
  // The shared instance outlives a single test, so it is dropped each time; the replacement set
  // below would otherwise remain for whatever runs next.
  afterEach(() => AppApi.resetInstance());

  it('is created once and can be replaced for tests', () => {
    const first = AppApi.instance;
    expect(AppApi.instance).toBe(first);
    AppApi.setInstanceForTesting(api);
    expect(AppApi.instance).toBe(api);
    AppApi.resetInstance();
    // After a reset, the next access must not return the replacement that was set for the test.
    expect(AppApi.instance).not.toBe(api);
  });
});
