/**
 * @jest-environment ./src/platform/testing/nodeFetchEnvironment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FetchHttpClient, type FetchFunction } from './http';
import { HttpClientError, HttpTimeoutError, type HttpRequest } from './types';

/**
 * This line only declares a type. Nothing in these tests assigns the value, so it must already
 * exist as a global when client() first reads it.
 */
declare const nodeFetch: FetchFunction;

/**
 * rawHeaders is Node's flat list of name, value, name, value, in the order they arrived. The
 * parsed headers object would lower-case the names and could not prove the order.
 */
type Received = { method: string; url: string; rawHeaders: string[]; body: string };

let server: Server;
let base: string;
let received: Received[];
/**
 * Each test that reaches the server assigns this before sending. The one shared server looks it up
 * per request, so it need not be restarted to change its behaviour.
 */
let route: (req: IncomingMessage, res: ServerResponse) => void;
const openResponses = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((req, res) => {
    openResponses.add(res);
    // The close event comes after a finished reply as well as a broken connection, so the set
    // holds just the responses still in progress.
    res.on('close', () => openResponses.delete(res));
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded once its whole body has arrived and before the route replies, so a
    // test can read received as soon as send resolves.
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      route(req, res);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once listening has begun,
  // so base is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  received = [];
});

afterEach(() => {
  // Release requests the stalling routes left open.
  for (const res of openResponses) res.destroy();
});

afterAll(async () => {
  // server.close waits for open connections to end, so they are dropped first; otherwise a
  // kept-alive socket could hold up the end of the run.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const client = () => new FetchHttpClient(nodeFetch);

/**
 * Fields in over are spread last and replace the defaults. base is read at call time, so call this
 * inside a test, after beforeAll has set it.
 */
function request(over: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'GET', url: `${base}/api/v1/me`, headers: [], timeoutMs: 5000, ...over };
}

describe('FetchHttpClient against a real server', () => {
  it('sends the method, address, headers in their order and the body', async () => {
    route = (_req, res) => {
      res.writeHead(201, { 'Content-Type': 'application/json; charset=utf-8', ETag: '"v1"' });
      res.end('{"ok":true,"name":"Aarav ₹"}');
    };
    const headers: [string, string][] = [
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['X-Requested-With', 'brinvaleapp'],
      ['X-Brinvale-Platform', 'android'],
      ['X-Brinvale-Version-Code', '42'],
      ['Authorization', 'Bearer t0k'],
    ];
    const reply = await client().send(
      request({ method: 'POST', url: `${base}/api/v1/login?x=1`, headers, body: '{"b":1,"a":2}' }),
    );

    expect(reply.status).toBe(201);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(reply.etag).toBe('"v1"');
    // The rupee sign takes three bytes in UTF-8, so this also shows that the body comes through as
    // undamaged bytes.
    expect(new TextDecoder().decode(reply.body)).toBe('{"ok":true,"name":"Aarav ₹"}');
    const [got] = received;
    expect(got.method).toBe('POST');
    expect(got.url).toBe('/api/v1/login?x=1');
    expect(got.body).toBe('{"b":1,"a":2}');
    // Even positions in rawHeaders are names and odd ones are values. Names are compared in lower
    // case because HTTP ignores their case.
    const names = got.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    // fetch adds headers of its own, such as Host, so only the names this test sent are kept
    // before their order is compared.
    const ours = names.filter((n) => headers.some(([h]) => h.toLowerCase() === n));
    expect(ours).toEqual(headers.map(([h]) => h.toLowerCase()));
    for (const [name, value] of headers) {
      const at = got.rawHeaders.findIndex(
        (n, i) => i % 2 === 0 && n.toLowerCase() === name.toLowerCase(),
      );
      expect(got.rawHeaders[at + 1]).toBe(value);
    }
  });

  it('returns an empty body and an empty content type as they came', async () => {
    route = (_req, res) => {
      res.writeHead(204);
      res.end();
    };
    const reply = await client().send(request());
    // send also returns an etag key holding undefined here; toEqual ignores undefined properties,
    // where toStrictEqual would fail.
    expect(reply).toEqual({ status: 204, contentType: '', body: new Uint8Array() });
  });

  it('passes error statuses through as replies', async () => {
    route = (_req, res) => {
      res.writeHead(502, { 'Content-Type': 'text/html' });
      res.end('<html>Bad gateway</html>');
    };
    const reply = await client().send(request());
    expect(reply.status).toBe(502);
    expect(new TextDecoder().decode(reply.body)).toContain('Bad gateway');
  });

  it.each([
    ['never answers', () => undefined],
    [
      'sends headers and then stalls in the body',
      (res: ServerResponse) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Writing without ending sends the headers and seven bytes. fetch then resolves, but
        // reading the body never finishes, so this row passes only if the time-out covers the body
        // too.
        res.write('{"ok":');
      },
    ],
  ])('times out when the server %s', async (_name, behave) => {
    route = (_req, res) => behave(res);
    await expect(client().send(request({ timeoutMs: 300 }))).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
  });

  it('reports a refused connection as a client failure that says so', async () => {
    // Listening and then closing yields a port that was free a moment ago and now has no listener,
    // so connecting to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const failure = await client()
      .send(request({ url: `http://127.0.0.1:${port}/api/v1/me` }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    // The wording comes from describeFailure, which walks the cause chain and turns the code
    // ECONNREFUSED into these words.
    expect((failure as Error).message.toLowerCase()).toContain('connection refused');
  });
});

describe('FetchHttpClient with a scripted fetch', () => {
  // The first two rows carry no code, so their own message must survive. In the third, ENOTFOUND
  // appends the expected words after the original message.
  it.each([
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    [new TypeError('Network request failed'), 'Network request failed'],
    [
      Object.assign(new Error('getaddrinfo ENOTFOUND api.example.in'), { code: 'ENOTFOUND' }),
      'host lookup failed',
    ],
  ])('keeps the failure text of %p', async (error, text) => {
    const failing = new FetchHttpClient(() => Promise.reject(error));
    const failure = await failing.send(request()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as Error).message).toContain(text);
    expect((failure as HttpClientError).cause).toBe(error);
  });

  it('times out even when fetch ignores the abort signal', async () => {
    // This promise never settles, so only the timer in send can end the call.
    const deaf = new FetchHttpClient(() => new Promise<Response>(() => undefined));
    await expect(deaf.send(request({ timeoutMs: 50 }))).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('aborts the exchange on time-out and sends no credentials', async () => {
    let seen: RequestInit | undefined;
    const watching = new FetchHttpClient((_url, init) => {
      seen = init;
      // Rejecting on abort imitates a real fetch. send sets its timedOut flag before aborting, so
      // this rejection is still reported as a time-out whichever one arrives first.
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () =>
          reject(new Error('The operation was aborted')),
        ),
      );
    });
    await expect(watching.send(request({ timeoutMs: 50 }))).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    expect(seen?.signal?.aborted).toBe(true);
    expect(seen?.credentials).toBe('omit');
  });
});
