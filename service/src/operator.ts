// The operator's commands, run by cli.ts against the service's database.
import { announceAppUpdate, type AppUpdate, currentAppUpdate } from './appInfo.ts';
import type { AppContext } from './context.ts';
import { seedLarge } from './largeSeed.ts';
import { reportPartnerEvent } from './partner.ts';
import { resetDatabase } from './runtime.ts';
import { replyToQuery, SUPPORT_STATUSES } from './support.ts';
import { processPendingWithdrawals } from './withdraw.ts';

export const USAGE = `Brinvale operator commands (npm run service -- <command>):
  reset                                     start over from the seeded data (demo data where enabled)
  reply <queryId> <status> <text...>        answer a support query; status: ${SUPPORT_STATUSES.join(', ')}
  process-withdrawals [withdrawalId...]     mark pending withdrawals processed (all, or the ones named)
  report-event <clickId> <event> <status>   report a partner event; status: tracked, approved (credited) or rejected
                                            (--tracking-id <id> in place of <clickId> names the click by its tracking id)
  announce-update <versionCode> <apkUrl> [--name <versionName>] [--force] [--title <text>] [--message <text>]
                                            announce a newer app build
  announce-update --clear                   go back to the announcement of the settings
  seed-large [mobile]                       development only: add 2,000 campaigns and 2,000 tracking rows
                                            for the member with that mobile number (the demo member)
  help                                      this text`;

/**
 * Marks a command line that cannot be understood, as opposed to an HttpError raised by the work
 * itself.
 */
export class UsageError extends Error {}

/** Splits "--name value" options and "--flag" switches from the plain arguments. */
function options(args: string[], valued: string[]) {
  const plain: string[] = [];
  const named: Record<string, string | true> = {};
  for (let i = 0; i < args.length; i += 1) {
    const a = args[i];
    if (!a.startsWith('--')) {
      plain.push(a);
      continue;
    }
    // A name outside `valued` becomes a switch and leaves the next word alone. With `name` valued,
    // `42 --name 2.1 --force` gives plain ['42'] and named { name: '2.1', force: true }.
    const name = a.slice(2);
    if (valued.includes(name)) {
      if (i + 1 >= args.length) throw new UsageError(`--${name} needs a value.`);
      // Moves the index on while reading, so the value is not met again as a plain argument on the
      // next turn.
      named[name] = args[(i += 1)];
    } else {
      named[name] = true;
    }
  }
  return { plain, named };
}

/**
 * The digit test comes before Number(), which would turn '' into 0 and also read '1e3' or '-3';
 * all of these are refused here, while '007' passes as 7.
 */
function wholeNumber(text: string | undefined, what: string): number {
  if (text === undefined || !/^[0-9]+$/.test(text))
    throw new UsageError(`${what} must be a whole number.`);
  return Number(text);
}

/** Runs one command; returns the lines to print. Errors are HttpError or UsageError. */
export function runCommand(ctx: AppContext, argv: string[]): string[] {
  const [command, ...args] = argv;
  switch (command) {
    case 'reset':
      resetDatabase(ctx);
      return [
        ctx.settings.demo
          ? 'The database was reset to the demo data.'
          : 'The database was reset to the campaign catalogue (no demo data).',
      ];
    case 'reply': {
      // The shell has already split the reply text, so the remaining words are joined again with
      // single spaces. Testing `status` alone also covers a missing id, which stands before it.
      const [id, status, ...words] = args;
      if (!status) throw new UsageError('reply needs a query id, a status and the reply text.');
      replyToQuery(ctx, wholeNumber(id, 'The query id'), status, words.join(' '));
      return [`Support query ${id} is now ${status.toLowerCase()}.`];
    }
    case 'process-withdrawals': {
      // Every id is checked before any withdrawal is touched, so one mistyped id stops the whole
      // command with nothing processed.
      const ids = args.map((a) => wholeNumber(a, 'A withdrawal id'));
      // With no ids named, the filter is left out altogether instead of being sent as an empty
      // list, which is how the command asks for all pending withdrawals.
      const done = processPendingWithdrawals(ctx, ids.length ? { ids } : {});
      return [
        done.length ? `Processed withdrawals: ${done.join(', ')}.` : 'No pending withdrawals.',
      ];
    }
    case 'report-event': {
      const { plain, named } = options(args, ['tracking-id']);
      const trackingId =
        typeof named['tracking-id'] === 'string' ? named['tracking-id'] : undefined;
      // With a tracking id the plain words hold only event and status, so an undefined click id is
      // put in front to keep the positions. `lead approved --tracking-id T9` gives event 'lead'
      // and status 'approved'; without the option, the first plain word is the click id.
      const [clickId, event, status] = trackingId ? [undefined, ...plain] : plain;
      if ((!clickId && !trackingId) || !event || !status) {
        throw new UsageError('report-event needs a click id, an event and a status.');
      }
      const result = reportPartnerEvent(ctx, { clickId, trackingId, event, status });
      // A report that changes nothing is still a normal answer, not an error; the prefix tells the
      // operator so.
      return [result.changed ? result.message : `Nothing changed: ${result.message}`];
    }
    case 'announce-update': {
      const { plain, named } = options(args, ['name', 'title', 'message']);
      // Handled before the version code and address are required, since `--clear` stands alone;
      // any other arguments beside it are ignored.
      if (named.clear) {
        ctx.db.prepare('DELETE FROM app_update_announcement').run();
        return ['The update announcement of the settings applies again.'];
      }
      const [code, apkUrl] = plain;
      if (!apkUrl) throw new UsageError('announce-update needs a version code and an APK address.');
      // Title and message fall back to those in the settings, but the version name does not: left
      // out, it is stored as '' and the answer below drops its brackets.
      const base = ctx.settings.appUpdate;
      const update: AppUpdate = {
        latestVersionCode: wholeNumber(code, 'The version code'),
        latestVersionName: typeof named.name === 'string' ? named.name : '',
        apkUrl,
        forceUpdate: named.force === true,
        title: typeof named.title === 'string' ? named.title : base.title,
        message: typeof named.message === 'string' ? named.message : base.message,
      };
      announceAppUpdate(ctx, update);
      // Read back after storing, so the operator sees the announcement now in force and not an
      // echo of the arguments.
      const now = currentAppUpdate(ctx);
      return [
        `Announced build ${now.latestVersionCode}${now.latestVersionName ? ` (${now.latestVersionName})` : ''}` +
          `${now.forceUpdate ? ', forced' : ''}: ${now.apkUrl}`,
      ];
    }
    case 'seed-large': {
      // Spreads at most one word: without a mobile number, seedLarge is called with the context
      // alone and picks the member itself; further words are dropped.
      const done = seedLarge(ctx, ...args.slice(0, 1));
      return [
        `Added ${done.campaigns} campaigns and ${done.trackingRows} tracking rows for member ${done.memberId}.`,
      ];
    }
    // An empty command line leaves `command` undefined and gets the help text, whereas an unknown
    // word is a UsageError.
    case undefined:
    case 'help':
    case '--help':
      return [USAGE];
    default:
      throw new UsageError(`Unknown command "${command}".`);
  }
}
