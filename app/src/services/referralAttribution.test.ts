/*
 * Tests the search for a referral code on plain strings and maps, then the order in which
 * ReferralAttribution consults its sources. The helper wires it to an in-memory preference store,
 * a chosen host payload and a counted service call. Initialisation tries the host first, then the
 * stored code, then the service, and the cases make the earlier sources fail to reach the later
 * ones. Stored values are read directly where saving itself is under test.
 */
import { FakePreferenceStore } from '../../test/fakePlatform';
import {
  PENDING_REFERRAL_KEY,
  ReferralAttribution,
  extractCodeFromPayload,
  extractCodeFromValue,
  normalizeCode,
  type ReferralPayload,
} from './referralAttribution';

describe('extractCodeFromValue', () => {
  // The whole text is tried as a code first, so "ref=abc123" loses its "=" and gives REFABC123.
  // Longer texts exceed 20 letters and digits and go on to decoding and the query. In the last row
  // "ab" is below the minimum of 6, so nothing is found.
  it.each([
    ['abc12345', 'ABC12345'],
    ['ref=abc123', 'REFABC123'],
    ['  ', ''],
    ['https://brinvale.example.in/signup?utm_source=share&ref=abc123&utm_medium=app', 'ABC123'],
    [
      'referrer=' + encodeURIComponent('utm_source=whatsapp&utm_campaign=invite&ref=abc123'),
      'ABC123',
    ],
    ['utm_source=google-play&utm_medium=organic', ''],
    ['utm_source%3Dgoogle-play%26utm_medium%3Dorganic%26ref%3Dxyz98765', 'XYZ98765'],
    ['https://example.in/landing/page/with/a/long/path?referrer=CODE7788', 'CODE7788'],
    ['https://example.in/a/long/path/name?x=1&ref=ab', ''],
  ])('%s gives "%s"', (text, code) => {
    expect(extractCodeFromValue(text)).toBe(code);
  });

  // Both texts are too long to count as codes themselves, so the search reaches the first
  // decoding, which throws. A short text such as "abc%zz1" would return ABCZZ1 before any
  // decoding.
  it.each([
    'https://example.in/some/long/landing/page?x=%zz&utm=1',
    'utm_source=google-play&referrer=%G1abc-long-enough-text-here',
  ])('fails as a whole on a broken percent-encoding: %s', (text) => {
    expect(() => extractCodeFromValue(text)).toThrow();
  });

  it('takes the first value of the map that yields a code, in order', () => {
    const payload = {
      install_referrer: 'utm_source=google-play&utm_medium=organic',
      launch_link: 'https://brinvale.example.in/?ref=first11',
      other: 'second22',
    };
    // The first value holds only campaign tags and yields nothing, the second gives the code, and
    // "second22" is not reached.
    expect(extractCodeFromPayload(payload)).toBe('FIRST11');
    // Null counts as empty text and the number is turned into a string, whose eight digits already
    // form a code.
    expect(extractCodeFromPayload({ a: null, b: 12345678 })).toBe('12345678');
    expect(extractCodeFromPayload(null)).toBe('');
  });

  // Dropping the hyphen and the space leaves exactly 6 characters, the minimum; 21 is one above
  // the maximum.
  it.each([
    ['ab-12 cd', 'AB12CD'],
    ['ab1', ''],
    ['a'.repeat(21), ''],
  ])('normalizeCode(%s) is "%s"', (raw, code) => expect(normalizeCode(raw)).toBe(code));
});

function attribution(payload: ReferralPayload | Error | 'hang', server: string | Error = '') {
  const prefs = new FakePreferenceStore();
  let serverCalls = 0;
  const referral = new ReferralAttribution({
    preferences: () => prefs,
    hostPayload: () => {
      // A promise that never settles, so only the time-out can end the wait.
      if (payload === 'hang') return new Promise(() => undefined);
      return payload instanceof Error ? Promise.reject(payload) : Promise.resolve(payload);
    },
    serverCode: async () => {
      serverCalls++;
      if (server instanceof Error) throw server;
      return server;
    },
  });
  // The counter is handed out as a function, because a plain number would be fixed at 0 when the
  // helper returns.
  return { referral, prefs, serverCalls: () => serverCalls };
}

describe('ReferralAttribution', () => {
  it('saves the host code and does not ask the service', async () => {
    const { referral, prefs, serverCalls } = attribution({ referrer: 'abc12345' });
    expect(await referral.initialize()).toBe('ABC12345');
    expect(prefs.values.get(PENDING_REFERRAL_KEY)).toBe('ABC12345');
    expect(serverCalls()).toBe(0);
  });

  // Three ways for the host to give no code: the call rejects, the search comes back empty, or the
  // search throws while decoding. All must reach the same fallback.
  it.each([
    { name: 'no handler', payload: new Error('MissingPluginException') },
    { name: 'no code in any value', payload: { a: 'utm_source=google-play&utm_medium=organic' } },
    { name: 'a broken encoding', payload: { a: 'https://x.in/long/path/here?ref=%zz' } },
  ])('with $name falls back to the stored code, else the service', async ({ payload }) => {
    const stored = attribution(payload, 'SERVER99');
    stored.prefs.values.set(PENDING_REFERRAL_KEY, 'KEPT1234');
    expect(await stored.referral.initialize()).toBe('KEPT1234');
    // A stored code settles the matter, so the service is not asked.
    expect(stored.serverCalls()).toBe(0);

    const empty = attribution(payload, 'SERVER99');
    expect(await empty.referral.initialize()).toBe('SERVER99');
    // The service's code is saved as well as returned, so the next start finds it in the store.
    expect(empty.prefs.values.get(PENDING_REFERRAL_KEY)).toBe('SERVER99');
  });

  it('gives up on the host after 4 s', async () => {
    jest.useFakeTimers();
    try {
      const { referral } = attribution('hang', 'LATE1234');
      const result = referral.initialize();
      // The asynchronous variant also runs pending promise callbacks, which the time-out's
      // rejection and the fallback after it need.
      await jest.advanceTimersByTimeAsync(4000);
      expect(await result).toBe('LATE1234');
    } finally {
      // Restored even when an expectation fails, so later tests don't run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('refreshFromServer asks even with a stored code; an empty answer keeps it', async () => {
    const { referral, prefs, serverCalls } = attribution(null, '');
    prefs.values.set(PENDING_REFERRAL_KEY, 'KEPT1234');
    expect(await referral.refreshFromServer()).toBe('KEPT1234');
    // One call despite the stored code shows that the refresh skips the shortcut initialize takes.
    expect(serverCalls()).toBe(1);
  });

  it('a failing service leaves "" and an empty result never erases a stored code', async () => {
    const { referral, prefs } = attribution(null, new Error('offline'));
    expect(await referral.initialize()).toBe('');
    await referral.savePendingCode('x');
    // "x" normalises to nothing, so no write happens and the key stays absent instead of holding
    // an empty string.
    expect(prefs.values.has(PENDING_REFERRAL_KEY)).toBe(false);
    await referral.savePendingCode('good-code-1');
    // Also normalises to nothing, and must leave GOODCODE1 in place.
    await referral.savePendingCode('!!');
    expect(await referral.pendingCode()).toBe('GOODCODE1');
    await referral.clearPendingCode();
    expect(await referral.pendingCode()).toBe('');
  });

  it('a referral link opened while the app runs becomes the pending code, once subscribed', async () => {
    const prefs = new FakePreferenceStore();
    const listeners: ((payload: ReferralPayload) => void)[] = [];
    const referral = new ReferralAttribution({
      preferences: () => prefs,
      hostPayload: async () => null,
      serverCode: async () => '',
      linkEvents: (listener) => {
        listeners.push(listener);
        // The returned function doubles as the mark that a subscription exists, which is why the
        // second initialize adds no listener.
        return () => undefined;
      },
    });
    await referral.initialize();
    await referral.initialize();
    expect(listeners).toHaveLength(1);
    listeners[0]({ running_link: 'https://brinvale.example.in/?ref=late7788' });
    // The broken encoding throws inside the link handler, which ignores that link, so the earlier
    // code survives.
    listeners[0]({ running_link: 'https://brinvale.example.in/?ref=%zz' });
    // The handler doesn't wait for its save, so the test yields once before reading the store.
    await Promise.resolve();
    expect(await referral.pendingCode()).toBe('LATE7788');
  });
});
