// The benchmark's reference: a bare Fastify server in its own process, each route answering a fixed
// payload with the headers the measured route sends. `tsx bench/bareServer.ts <routes.json>`; prints
// "listening <port>" once it listens on 127.0.0.1.
import fs from 'node:fs';

import Fastify from 'fastify';

export type BareRoute = {
  path: string;
  /** File holding the exact reply body. */
  bodyFile: string;
  /** Reply headers other than those Node adds itself (date, connection, keep-alive, length). */
  headers: Record<string, string>;
  /** Reads the bearer token the way a member route does, and refuses a request without one. */
  bearer: boolean;
};

const routes = JSON.parse(fs.readFileSync(process.argv[2], 'utf8')) as BareRoute[];
const app = Fastify({ logger: false });
for (const route of routes) {
  const body = fs.readFileSync(route.bodyFile);
  app.get(route.path, async (request, reply) => {
    if (route.bearer) {
      const header = request.headers.authorization;
      const token = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] : '';
      if (!token) return reply.code(401).send();
    }
    return reply.headers(route.headers).send(body);
  });
}
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
console.log(`listening ${typeof address === 'object' && address ? address.port : 0}`);
const stop = () => void app.close().then(() => process.exit(0));
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
