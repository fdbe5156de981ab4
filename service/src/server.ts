// The HTTP server: every module's tables and routes, the reply envelope for errors, CORS and request logs.
import cors from '@fastify/cors';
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
import { runMigrations } from './migrations.ts';
import { modules } from './modules.ts';

export const API_BASE = '/api/v1';
export const GENERIC_FAILURE = 'Something went wrong. Please try again.';
export const STORAGE_FAILURE = 'We could not save your changes right now. Please try again later.';
const BODY_LIMIT = 256 * 1024;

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

  // Hooks on every request take a callback: a promise each would cost more than their work.
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Replies of the interface are per member and per moment: never kept by caches.
    if (request.url.startsWith(`${API_BASE}/`)) reply.header('Cache-Control', 'no-store');
    done();
  });

  // Browsers on the configured origins only, never with credentials. A preflight is answered 204
  // for any origin (without an allowed origin for strangers); it names only the asked headers the
  // service reads, or all of them when none were asked.
  void app.register(cors, {
    strictPreflight: false,
    delegator: (request, callback) => {
      const origin = request.headers.origin;
      const allowed = typeof origin === 'string' && allowedOrigins.has(origin);
      const preflight =
        request.method === 'OPTIONS' &&
        request.headers['access-control-request-method'] !== undefined;
      if (!allowed && !preflight) return callback(null, { origin: false });
      const asked = String(request.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter((h) => ALLOWED_HEADERS.includes(h));
      callback(null, {
        // An empty list matches no origin: the preflight is answered, but allows nobody.
        origin: allowed ? origin : [],
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: asked.length > 0 ? asked : ALLOWED_HEADERS,
        // Read by the app to ask for the campaign list again only when it changed.
        exposedHeaders: ['etag'],
        maxAge: 600,
        credentials: false,
        // A plain OPTIONS request is no preflight: it gets the 404 of an unknown route.
        preflight,
        strictPreflight: false,
      });
    },
  });

  // The request line's members are fixed and never secret, so it skips the redaction every other
  // line goes through (which costs far more than the line); its characters are still escaped.
  const requestLog = ctx.log.child({}, { redact: { paths: [] } });
  app.addHook('onResponse', (request, reply, done) => {
    requestLog.info(
      {
        method: request.method,
        path: pathOnly(request),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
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
