// Operator commands: `npm run service -- <command> [arguments]`. They work on the same database as the
// running service (BRINVALE_DB), so a running service sees their effect at once.
import { HttpError } from './envelope.ts';
import { createLogger } from './log.ts';
import { runOperatorCommand, UsageError, USAGE } from './operator.ts';
import { openContext, StartupError } from './runtime.ts';
import { loadSettings } from './settings.ts';

async function main(): Promise<void> {
  let ctx;
  try {
    const settings = loadSettings();
    ctx = openContext({
      settings,
      // Only problems reach the operator's terminal; the command's own lines say what happened.
      log: createLogger((line) => process.stderr.write(line + '\n'), undefined, 'warn'),
    });
  } catch (error) {
    if (!(error instanceof StartupError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
    return;
  }
  try {
    for (const line of await runOperatorCommand(ctx, process.argv.slice(2))) console.log(line);
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message}\n\n${USAGE}`);
      process.exitCode = 2;
    } else if (error instanceof HttpError) {
      console.error(error.message);
      process.exitCode = 1;
    } else {
      throw error;
    }
  } finally {
    ctx.db.close();
  }
}

void main();
