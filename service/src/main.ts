// Starts the service: `tsx src/main.ts [--reset] [--demo]`.
import { DEMO_MOBILE } from './accounts.ts';
import type { AppContext } from './context.ts';
import { deliveryDescription } from './delivery.ts';
import { openContext, resetDatabase, StartupError } from './runtime.ts';
import { buildServer } from './server.ts';
import { loadSettings, serviceStartProblems, type Settings, settingsProblems } from './settings.ts';

/**
 * The `never` return type lets the compiler treat `settings` and `ctx` as assigned after the catch
 * block in `main`. A StartupError becomes one plain line and exit code 1; anything else is
 * rethrown, rejects `main` and ends the process with its stack trace.
 */
function refuse(error: unknown): never {
  if (!(error instanceof StartupError)) throw error;
  console.error(`Brinvale service could not start: ${error.message}`);
  process.exit(1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  let settings: Settings;
  let ctx: AppContext;
  try {
    // Spread after process.env, so `--demo` wins over a BRINVALE_DEMO already set there.
    settings = loadSettings({
      ...process.env,
      ...(args.includes('--demo') ? { BRINVALE_DEMO: '1' } : {}),
    });
    // Problems from both checks are joined into one message, so the operator sees them together,
    // before the database is opened.
    const problems = [...settingsProblems(settings), ...serviceStartProblems(settings)];
    if (problems.length > 0) throw new StartupError(problems.join(' '));
    ctx = openContext({ settings });
  } catch (error) {
    refuse(error);
  }
  // The reset is done before the server listens, so no request meets a half-reset database.
  if (args.includes('--reset')) {
    resetDatabase(ctx);
    console.log(
      settings.demo
        ? 'Brinvale service: the database was reset to the demo data.'
        : 'Brinvale service: the database was reset to the campaign catalogue.',
    );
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
  // Ready for a stop before the lines that say the service is up.
  const stop = async (signal: string) => {
    // The server closes first because requests still being answered may need the database.
    await app.close();
    ctx.db.close();
    ctx.log.info({ signal }, 'service stopped');
    process.exit(0);
  };
  // With `once`, a second Ctrl+C during a slow close gets Node's default handling and ends the
  // process at once.
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
  const address = app.server.address();
  // The bound port is read back because a configured port of 0 makes the system pick a free one.
  const port = address && typeof address === 'object' ? address.port : settings.port;
  const lines = [
    `Brinvale service (${settings.mode}) on http://${settings.host}:${port}/api/v1 — database ${settings.dbFile}`,
    `OTPs are sent through ${deliveryDescription(ctx)}.`,
    settings.fcm
      ? `Push notifications are sent through FCM for project ${settings.fcm.projectId}.`
      : 'Push notifications are off (no BRINVALE_FCM_SERVICE_ACCOUNT).',
  ];
  // The password is shown only where it is the known development default or the operator's own.
  if (settings.demo && settings.mode === 'development') {
    lines.push(`Demo login: mobile ${DEMO_MOBILE}, password ${settings.demoPassword}`);
  } else if (settings.demo) {
    lines.push(`Demo login: mobile ${DEMO_MOBILE}, password from BRINVALE_DEMO_PASSWORD`);
  }
  console.log(lines.join('\n'));
}

void main();
