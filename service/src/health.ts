// Health for the operator's monitor: /healthz while the process runs, /readyz while the database
// takes a write. Neither needs a token, and neither says anything about the data.
import { assertWritable } from './db.ts';
import { failure } from './envelope.ts';
import type { ServiceModule } from './modules.ts';

const NOT_READY = 'The service cannot write to its database right now.';

export const healthModule: ServiceModule = {
  name: 'health',
  schema: '',
  register() {},
  registerPublic(app, ctx) {
    app.get('/healthz', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
      return { ok: true };
    });

    app.get('/readyz', async (_request, reply) => {
      reply.header('Cache-Control', 'no-store');
      try {
        // The start-up check: one row written and removed in a write transaction.
        assertWritable(ctx.db, ctx.settings.dbFile);
        return { ok: true };
      } catch (error) {
        ctx.log.warn({ error }, 'not ready: database write failed');
        return reply.code(503).send(failure(NOT_READY));
      }
    });
  },
};
