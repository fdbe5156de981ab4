// AppApi through the real fetch client against a local HTTP server.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createFakePlatform } from '../../test/fakePlatform';
import { resolveConfig } from '@/config';
import { FetchHttpClient } from '@/platform/http';
import { AppApi, CLIENT_KIND } from './appApi';
import { ApiException, MSG_NO_INTERNET, MSG_SOMETHING_WRONG } from './errors';

/**
 * rawHeaders is Node's flat list, name and value in turn, in the order received and with the
 * sender's letter case.
 */
type Seen = { method: string; url: string; rawHeaders: string[]; body: string };

let server: Server;
let port: number;
/**
 * Shared by the whole file and not cleared between tests, so a test must read the last entry
 * straight after its own call.
 */
const seen: Seen[] = [];

function reply(res: ServerResponse, status: number, contentType: string, body: Buffer | string) {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

/**
 * The request is recorded before the reply goes out, so it is in the list by the time the client
 * has its answer.
 */
function handle(req: IncomingMessage, res: ServerResponse, body: string) {
  seen.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: req.rawHeaders, body });
  switch (req.url) {
    // In Latin-1 the é is the single byte E9, which is not valid UTF-8 at this place. The name
    // survives only if the client follows the charset in the header.
    case '/api/v1/latin':
      return reply(
        res,
        200,
        'application/json; charset=ISO-8859-1',
        Buffer.from('{"ok":true,"name":"Caf\u00e9"}', 'latin1'),
      );
    // No charset is named here. In UTF-8 the ₹ takes three bytes and the é two, so reading the
    // body as Latin-1 would garble both.
    case '/api/v1/utf8':
      return reply(
        res,
        200,
        'application/json',
        Buffer.from('{"ok":true,"name":"₹ Café"}', 'utf8'),
      );
    case '/api/v1/html':
      return reply(res, 502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>');
    case '/api/v1/refused':
      return reply(
        res,
        422,
        'application/json; charset=utf-8',
        '{"ok":false,"message":"Exception: Amount too low."}',
      );
    // An empty body would make JSON.parse throw, hence the "{}" in its place.
    case '/api/v1/echo':
      return reply(
        res,
        200,
        'application/json',
        JSON.stringify({ ok: true, got: JSON.parse(body || '{}') }),
      );
    case '/api/v1/hang':
      return; // never answers
    default:
      return reply(res, 404, 'application/json', '{"ok":false,"message":"Not found."}');
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handle(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  // Port 0 lets the system pick a free port. It can be read only once the server is listening,
  // because address() is null before that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // close() calls back only when the connections have ended, so those still open are cut first;
  // otherwise the teardown could wait on them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Only the HTTP client is real; the build number and the token come from the fake platform.
 * Without a token the store is left as it is.
 */
function apiFor(hostPort: string, token?: string): AppApi {
  const fake = createFakePlatform({ http: new FetchHttpClient() });
  fake.packageInfo.setBuildNumber('7');
  if (token) fake.secureStore.values.set('brinvale_app_token', token);
  // A short time-out so the server that never answers does not hold the test for 12 s.
  return new AppApi(fake, resolveConfig({ serviceHost: hostPort }), {
    getTimeoutMs: 300,
    postTimeoutMs: 300,
  });
}

/**
 * Awaits a call that must fail and returns its error for closer checks.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Stands outside the try block, so that its own catch does not take it for the failure under
  // test.
  throw new Error('expected the call to fail');
}

describe('AppApi over fetch', () => {
  it.each([
    ['the charset the reply names', '/latin', 'Café'],
    ['JSON without charset as UTF-8', '/utf8', '₹ Café'],
  ])('decodes %s', async (_, path, name) => {
    await expect(apiFor(`127.0.0.1:${port}`).get(path)).resolves.toMatchObject({ name });
  });

  it('sends the headers in order, and the body', async () => {
    const payload = await apiFor(`127.0.0.1:${port}`, 'tok').post('/echo', { b: 1, a: 'x' });
    expect(payload.got).toEqual({ b: 1, a: 'x' });
    const request = seen[seen.length - 1];
    expect(request.method).toBe('POST');
    expect(request.body).toBe('{"b":1,"a":"x"}');
    // Names sit at the even indexes; they are lowered because header names ignore case.
    const names = request.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    const ours = [
      'accept',
      'content-type',
      'x-requested-with',
      'x-brinvale-platform',
      'x-brinvale-version-code',
      'authorization',
    ];
    // The filter drops headers that fetch adds by itself and keeps the order of arrival, so this
    // one comparison proves that each of ours is present, in sequence and not repeated.
    expect(names.filter((n) => ours.includes(n))).toEqual(ours);
    const value = (name: string) =>
      request.rawHeaders[request.rawHeaders.findIndex((n) => n.toLowerCase() === name) + 1];
    expect(value('x-requested-with')).toBe(CLIENT_KIND);
    expect(value('authorization')).toBe('Bearer tok');
  });

  // A status code comes through only with the JSON refusal, whose message also loses its
  // "Exception: " prefix. The 502 page is not JSON and carries no code, and the silent server runs
  // into the 300 ms time-out.
  it.each<[string, string, string, number | undefined]>([
    ['a non-JSON page', '/html', MSG_SOMETHING_WRONG, undefined],
    ['a refusal', '/refused', 'Amount too low.', 422],
    ['a server that never answers', '/hang', MSG_NO_INTERNET, undefined],
  ])('fails on %s', async (_, path, message, status) => {
    const error = await failure(apiFor(`127.0.0.1:${port}`).get(path));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
  });

  it('reports a refused connection as no internet', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const freePort = (closed.address() as AddressInfo).port;
    // The port was just in use by this server and has no listener once it is closed, so connecting
    // to it is refused instead of timing out.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failure(apiFor(`127.0.0.1:${freePort}`).get('/me'));
    expect(error.message).toBe(MSG_NO_INTERNET);
    expect(error.statusCode).toBeUndefined();
  });
});
