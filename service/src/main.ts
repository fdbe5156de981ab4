// Starts the service: `tsx src/main.ts [--reset]`.
import { DEMO_MOBILE } from './accounts.ts';
import { resetDatabase, openContext } from './runtime.ts';
import { buildServer } from './server.ts';
import { loadSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings();
  const ctx = openContext({ settings });
  if (process.argv.includes('--reset')) {
    resetDatabase(ctx);
    console.log('Brinvale service: the database was reset to the demo data.');
  }
  const app = buildServer(ctx);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(
        `Brinvale service: port ${settings.port} on ${settings.host} is already in use.`,
      );
    } else {
      console.error(`Brinvale service could not start: ${(error as Error).message}`);
    }
    process.exit(1);
  }
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  const lines = [
    `Brinvale service (${settings.mode}) on http://${settings.host}:${port}/api/v1 — database ${settings.dbFile}`,
  ];
  if (settings.mode === 'development') {
    lines.push(`Demo login: mobile ${DEMO_MOBILE}, password ${settings.demoPassword}`);
  }
  console.log(lines.join('\n'));
  const stop = async () => {
    await app.close();
    ctx.db.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
