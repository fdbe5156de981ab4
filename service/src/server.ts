// The HTTP server: every module's tables and routes, the reply envelope for errors, CORS and request logs.
import type { Socket } from 'node:net';

import compress from '@fastify/compress';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyError,
  type FastifyInstance,
  type FastifyRequest,
  LogController,
} from 'fastify';

import type { AppContext } from './context.ts';
import { inTransaction, isStorageFailure, nowIso } from './db.ts';
import { failure, HttpError } from './envelope.ts';
import { invalidMember } from './http.ts';
import { requestLine } from './log.ts';
import { runMigrations } from './migrations.ts';
import { modules } from './modules.ts';

export const API_BASE = '/api/v1';
export const GENERIC_FAILURE = 'Something went wrong. Please try again.';
export const STORAGE_FAILURE = 'We could not save your changes right now. Please try again later.';
const BODY_LIMIT = 256 * 1024;
/** No body of the interface nests deeper than a few levels; anything deeper is refused unread. */
export const MAX_BODY_DEPTH = 16;
/** Replies shorter than this go out as they are: compressing them saves next to nothing. */
export const COMPRESS_THRESHOLD = 1024;

const ALLOWED_HEADERS = [
  'accept',
  'content-type',
  'authorization',
  'x-requested-with',
  'x-brinvale-platform',
  'x-brinvale-version-code',
  'idempotency-key',
  'if-none-match',
];

export function readMeta(ctx: AppContext, name: string): string | undefined {
  const row = ctx.db.prepare('SELECT value FROM service_meta WHERE name = ?').get(name) as
    { value: string } | undefined;
  return row?.value;
}

export function writeMeta(ctx: AppContext, name: string, value: string): void {
  ctx.db
    .prepare(
      'INSERT INTO service_meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value',
    )
    .run(name, value);
}

/**
 * Seeds a fresh database once, in module order: the catalogue always, demo members and history only
 * when the settings ask for them (then once, also into a database first seeded without them).
 * Returns true when it seeded anything now.
 */
export function seedOnce(ctx: AppContext): boolean {
  runMigrations(ctx);
  return inTransaction(ctx.db, () => {
    let seeded = false;
    if (!readMeta(ctx, 'seeded_at')) {
      for (const m of modules) m.seed?.(ctx);
      writeMeta(ctx, 'seeded_at', nowIso(ctx.clock));
      writeMeta(ctx, 'demo_seeded', 'no');
      seeded = true;
    }
    // Databases seeded before demo data became optional hold it already (no marker).
    const demoSeeded = (readMeta(ctx, 'demo_seeded') ?? 'yes') === 'yes';
    if (ctx.settings.demo && !demoSeeded) {
      for (const m of modules) m.seedDemo?.(ctx);
      writeMeta(ctx, 'demo_seeded', 'yes');
      seeded = true;
    }
    return seeded;
  });
}

function pathOnly(request: FastifyRequest): string {
  const url = request.url;
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/**
 * Whether JSON text opens more than `max` arrays or objects inside one another. It reads the text
 * once and stops at the first level too deep, so a hostile body costs no more than its length and
 * never reaches the parser's (or any route's) recursion.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  // A body too short to hold max + 1 brackets cannot nest that deep.
  if (text.length <= max) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if ((depth += 1) > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

const HEADERS_TOO_LARGE = JSON.stringify(failure('The request headers are too large.'));
const UNREADABLE = JSON.stringify(failure('The request could not be read.'));

/**
 * Errors of the connection itself, before any request exists (headers too large, a malformed
 * request line), answered in the same envelope as every other refusal.
 */
function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, body] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? ['431 Request Header Fields Too Large', HEADERS_TOO_LARGE]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? ['408 Request Timeout', JSON.stringify(failure('The request took too long.'))]
        : ['400 Bad Request', UNREADABLE];
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** A client error raised by Fastify itself (body parsing, limits, media type), as a member-facing reply. */
function frameworkClientError(error: FastifyError): [number, string] | undefined {
  const status = error.statusCode ?? 0;
  if (status < 400 || status >= 500) return undefined;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return [413, 'The request is too large.'];
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return [415, 'Send the request body as JSON.'];
    default:
      return [400, 'The request could not be read.'];
  }
}

/** The server over a context; routes are ready after `await app.ready()` (inject and listen do it). */
export function buildServer(ctx: AppContext): FastifyInstance {
  runMigrations(ctx);
  const app = Fastify({
    // Fastify's own lines go through the service's logger; requests are logged once, below.
    loggerInstance: ctx.log as FastifyBaseLogger,
    logController: new LogController({ disableRequestLogging: true }),
    // Requests share the service's logger instead of a child per request: the redacting child's
    // bindings cost more than the request itself, and no line reads a request id.
    childLoggerFactory: (logger) => logger,
    // Bodies are checked as they came: no coercion of lists to text, nothing removed. Text members
    // take a union of kinds (TEXT_MEMBER), which Ajv's strict mode allows only when told so.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allowUnionTypes: true,
      },
    },
    bodyLimit: BODY_LIMIT,
    trustProxy: ctx.settings.trustProxy,
    clientErrorHandler,
  });
  const allowedOrigins = new Set(ctx.settings.corsOrigins);

  // JSON bodies: an empty body reads as {}, anything unparsable is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, {});
      if (nestedDeeperThan(text, MAX_BODY_DEPTH)) {
        return done(new HttpError(422, 'The request body is nested too deeply.'), undefined);
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return done(new HttpError(400, 'The request body is not valid JSON.'), undefined);
      }
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        return done(new HttpError(400, 'The request body must be a JSON object.'), undefined);
      }
      done(null, value);
    },
  );

  // Only GET replies can be long (lists, pages): they are compressed past the threshold. Every
  // other route skips the plugin's hooks altogether, so small replies pay nothing for it.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (!methods.includes('GET') && route.compress === undefined) route.compress = false;
  });
  void app.register(compress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
  });

  // Hooks on every request take a callback: a promise each would cost more than their work.
  // Browsers on the configured origins only, never with credentials. A preflight is answered 204
  // for any origin (without an allowed origin for strangers); it names only the asked headers the
  // service reads, or all of them when none were asked. Answered in the one hook every request
  // passes anyway: a CORS plugin's per-request options would cost more than the route.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Replies of the interface are per member and per moment: never kept by caches.
    if (request.url.startsWith(`${API_BASE}/`)) reply.header('Cache-Control', 'no-store');
    reply.header('Vary', 'Origin');
    const origin = request.headers.origin;
    const allowed = typeof origin === 'string' && allowedOrigins.has(origin);
    const preflight =
      request.method === 'OPTIONS' &&
      request.headers['access-control-request-method'] !== undefined;
    if (!allowed && !preflight) return done();
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    // Read by the app to ask for the campaign list again only when it changed.
    reply.header('Access-Control-Expose-Headers', 'etag');
    if (!preflight) return done();
    const asked = String(request.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => ALLOWED_HEADERS.includes(h));
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header(
        'Access-Control-Allow-Headers',
        (asked.length > 0 ? asked : ALLOWED_HEADERS).join(', '),
      )
      .header('Access-Control-Max-Age', '600')
      // Without a length of 0 some browsers wait for a body after a 204.
      .code(204)
      .header('Content-Length', '0')
      .send();
  });
  // Preflights are answered above; a plain OPTIONS request is no preflight: it gets the 404 of an
  // unknown route.
  app.options('*', (_request, reply) => reply.callNotFound());

  const logRequest = requestLine(ctx.log);
  app.addHook('onResponse', (request, reply, done) => {
    logRequest(request.method, pathOnly(request), reply.statusCode, Math.round(reply.elapsedTime));
    done();
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(failure(error.message));
    }
    if ((error as FastifyError).validation) {
      // A body member of the wrong kind: the same answer as the route's own reading gives.
      const name = invalidMember(error as FastifyError);
      return reply
        .code(422)
        .send(failure(name ? `The field ${name} must be text.` : 'The request could not be read.'));
    }
    const client = frameworkClientError(error as FastifyError);
    if (client) return reply.code(client[0]).send(failure(client[1]));
    if (isStorageFailure(error)) {
      // Read-only, full or failing storage: say what it is in the log, and that nothing was saved.
      ctx.log.error(
        {
          method: request.method,
          path: pathOnly(request),
          code: (error as { code: string }).code,
          error,
        },
        'database write failed',
      );
      return reply.code(503).send(failure(STORAGE_FAILURE));
    }
    ctx.log.error({ method: request.method, path: pathOnly(request), error }, 'unhandled error');
    return reply.code(500).send(failure(GENERIC_FAILURE));
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send(failure('Not found.')));

  for (const m of modules) m.registerPublic?.(app, ctx);
  app.register(
    async (api) => {
      for (const m of modules) m.register(api, ctx);
    },
    { prefix: API_BASE },
  );
  return app;
}
