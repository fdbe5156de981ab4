/*
 * Runs PlainHttp over a scripted HTTP client and checks the request it sends, the status and JSON
 * it hands back, and the failures it passes on. Replies are queued before the call, and the fake
 * keeps the requests for inspection.
 */
import { createFakePlatform, FakeHttpClient, type FakeReply } from '../../test/fakePlatform';
import { HttpClientError, HttpTimeoutError } from '@/platform/types';
import { PlainHttp } from './plainHttp';

const URL = 'https://ifsc.example/HDFC0001234';

function clientWith(http: FakeHttpClient) {
  return new PlainHttp(createFakePlatform({ http }));
}

describe('PlainHttp.getJson', () => {
  it('sends a bare GET with the time-out and no app headers', async () => {
    const http = new FakeHttpClient().replyJson({ BANK: 'HDFC BANK' });
    await expect(clientWith(http).getJson(URL, 5000)).resolves.toEqual({
      status: 200,
      ok: true,
      json: { BANK: 'HDFC BANK' },
    });
    expect(http.requests).toHaveLength(1);
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      url: URL,
      headers: [],
      timeoutMs: 5000,
    });
    // toMatchObject passes over members it is not told about, so the missing body needs a check of
    // its own.
    expect(http.lastRequest?.body).toBeUndefined();
  });

  // Only an exact 200 is ok, so the 201 is not, although its JSON is still handed over. HTML or an
  // empty body gives undefined and no rejection.
  it.each<[string, FakeReply, { status: number; ok: boolean; json: unknown }]>([
    [
      'a 404 with JSON',
      { status: 404, json: 'Not Found' },
      { status: 404, ok: false, json: 'Not Found' },
    ],
    [
      'a 201 with JSON',
      { status: 201, json: { BANK: 'X' } },
      { status: 201, ok: false, json: { BANK: 'X' } },
    ],
    [
      'a 200 with HTML',
      { text: '<html></html>', contentType: 'text/html' },
      { status: 200, ok: true, json: undefined },
    ],
    ['a 200 with no body', { text: '' }, { status: 200, ok: true, json: undefined }],
  ])('answers %s with its status and what JSON it has', async (_, reply, expected) => {
    const http = new FakeHttpClient().enqueue(reply);
    await expect(clientWith(http).getJson(URL, 5000)).resolves.toEqual(expected);
  });

  it('rejects when the exchange fails or runs out of time', async () => {
    const refused = new FakeHttpClient().enqueue(new HttpClientError('connection refused'));
    await expect(clientWith(refused).getJson(URL, 5000)).rejects.toBeInstanceOf(HttpClientError);

    // Installed before the call, so that a timer the call starts runs on the fake clock.
    jest.useFakeTimers();
    try {
      const hung = new FakeHttpClient(FakeHttpClient.hang);
      const call = clientWith(hung).getJson(URL, 5000);
      // The expectation is attached before the clock moves. Otherwise the promise could reject
      // while nothing listens and be reported as an unhandled rejection.
      const settled = expect(call).rejects.toBeInstanceOf(HttpTimeoutError);
      await jest.advanceTimersByTimeAsync(5000);
      await settled;
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
