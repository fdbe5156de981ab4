// The operator's commands, run by cli.ts against the service's database.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { announceAppUpdate, type AppUpdate, currentAppUpdate } from './appInfo.ts';
import type { AppContext } from './context.ts';
import { rupeeText } from './money.ts';
import { maskUpi } from './payout.ts';
import { queueBroadcastPush } from './push.ts';
import { seedLarge } from './largeSeed.ts';
import { reportPartnerEvent } from './partner.ts';
import { resetDatabase } from './runtime.ts';
import { replyToQuery, SUPPORT_STATUSES } from './support.ts';
import { processPendingWithdrawals } from './withdraw.ts';

/**
 * Returned by the help command. The status list comes from SUPPORT_STATUSES, so the text follows
 * that constant; the command names and the default of 20 rows are typed here and must be kept in
 * step with the code.
 */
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
  backup <file>                             copy the database to a new file, safely while the service runs
  members|queries|withdrawals|clicks [--limit <n>]
                                            list the newest members, support queries, withdrawals or
                                            campaign clicks (20 unless --limit says otherwise)
  help                                      this text`;

/**
 * Marks a mistake in the typed arguments. As a class of its own it can be told from HttpError and
 * from unexpected failures with instanceof.
 */
export class UsageError extends Error {}

/** Splits "--name value" options and "--flag" switches from the plain arguments. */
function options(args: string[], valued: string[]) {
  // For the arguments 12 URL --name 2.1 --force with name in `valued`, plain becomes [12, URL] and
  // named becomes { name: '2.1', force: true }. Plain arguments keep their order, and options may
  // stand anywhere among them.
  const plain: string[] = [];
  const named: Record<string, string | true> = {};
  for (let i = 0; i < args.length; i += 1) {
    const a = args[i];
    if (!a.startsWith('--')) {
      plain.push(a);
      continue;
    }
    const name = a.slice(2);
    if (valued.includes(name)) {
      if (i + 1 >= args.length) throw new UsageError(`--${name} needs a value.`);
      // Advancing i inside the index consumes the value, so the loop does not read it again as a
      // plain argument.
      named[name] = args[(i += 1)];
    } else {
      // A name outside `valued` takes no value, so the argument after it is read on its own.
      named[name] = true;
    }
  }
  return { plain, named };
}

/**
 * The pattern admits digits alone: "-1", "1.5", "1e3" and an empty text are refused, while "007"
 * gives 7. Zero passes, so a caller that needs at least 1 checks that itself.
 */
function wholeNumber(text: string | undefined, what: string): number {
  if (text === undefined || !/^[0-9]+$/.test(text))
    throw new UsageError(`${what} must be a whole number.`);
  return Number(text);
}

/** Runs one command; returns the lines to print. Errors are HttpError or UsageError. */
export function runCommand(ctx: AppContext, argv: string[]): string[] {
  // An empty argv leaves command undefined, which the switch answers with the usage text.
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
      const [id, status, ...words] = args;
      // The id comes before the status, so a missing id also leaves the status missing and this
      // one test catches both.
      if (!status) throw new UsageError('reply needs a query id, a status and the reply text.');
      // The remaining words are joined with single spaces, so the reply can be typed without
      // quotes.
      replyToQuery(ctx, wholeNumber(id, 'The query id'), status, words.join(' '));
      return [`Support query ${id} is now ${status.toLowerCase()}.`];
    }
    case 'process-withdrawals': {
      // Every id is parsed before any withdrawal is processed, so one mistyped id stops the
      // command with nothing changed.
      const ids = args.map((a) => wholeNumber(a, 'A withdrawal id'));
      const done = processPendingWithdrawals(ctx, ids.length ? { ids } : {});
      return [
        done.length ? `Processed withdrawals: ${done.join(', ')}.` : 'No pending withdrawals.',
      ];
    }
    case 'report-event': {
      const { plain, named } = options(args, ['tracking-id']);
      const trackingId =
        typeof named['tracking-id'] === 'string' ? named['tracking-id'] : undefined;
      // With --tracking-id the plain arguments hold just the event and the status, so an undefined
      // is put in front to keep the positions: "install approved" becomes clickId undefined, event
      // "install", status "approved".
      const [clickId, event, status] = trackingId ? [undefined, ...plain] : plain;
      if ((!clickId && !trackingId) || !event || !status) {
        throw new UsageError('report-event needs a click id, an event and a status.');
      }
      const result = reportPartnerEvent(ctx, { clickId, trackingId, event, status });
      // A repeated report is not an error: reportPartnerEvent returns changed false, and the line
      // says so.
      return [result.changed ? result.message : `Nothing changed: ${result.message}`];
    }
    case 'announce-update': {
      const { plain, named } = options(args, ['name', 'title', 'message']);
      // Tested before the plain arguments are read, so --clear needs no version code or address.
      if (named.clear) {
        ctx.db.prepare('DELETE FROM app_update_announcement').run();
        return ['The update announcement of the settings applies again.'];
      }
      const [code, apkUrl] = plain;
      if (!apkUrl) throw new UsageError('announce-update needs a version code and an APK address.');
      // Title and message fall back to the settings, but the version name falls back to an empty
      // text, so a new build does not take on the name of the build in the settings.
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
      // Read back after announcing, so the push and the printed lines carry what currentAppUpdate
      // now reports rather than what was typed.
      const now = currentAppUpdate(ctx);
      const devices = queueBroadcastPush(ctx, {
        title: now.title,
        body: now.message,
        data: { type: 'app_update', version_code: String(now.latestVersionCode) },
      });
      return [
        `Announced build ${now.latestVersionCode}${now.latestVersionName ? ` (${now.latestVersionName})` : ''}` +
          `${now.forceUpdate ? ', forced' : ''}: ${now.apkUrl}`,
        `A push is on its way to ${devices} ${devices === 1 ? 'member' : 'members'} with a registered device.`,
      ];
    }
    case 'seed-large': {
      // At most one argument is passed on. Without a mobile number the spread adds nothing, and
      // the choice of member is left to seedLarge.
      const done = seedLarge(ctx, ...args.slice(0, 1));
      return [
        `Added ${done.campaigns} campaigns and ${done.trackingRows} tracking rows for member ${done.memberId}.`,
      ];
    }
    case 'members':
    case 'queries':
    case 'withdrawals':
    case 'clicks':
      // These four case labels are also the keys of LISTS, so the lookup in listRecent finds an
      // entry; a new list needs both.
      return listRecent(ctx, command, args);
    case undefined:
    case 'help':
    case '--help':
      return [USAGE];
    default:
      throw new UsageError(`Unknown command "${command}".`);
  }
}

// Characters of member-typed text that a terminal would act on or hide are shown escaped.
const UNSAFE_IN_A_CELL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}\p{Default_Ignorable_Code_Point}]/gu;
const cell = (value: unknown) =>
  String(value ?? '').replace(UNSAFE_IN_A_CELL, (c) => `\\u{${c.codePointAt(0)!.toString(16)}}`);

/** Where a withdrawal went, as much as the operator needs to recognise it. */
function destinationCell(destination: string): string {
  // Bank destinations have the form BANK:account:ifsc, so BANK:123456789012:ABCD0001234 is shown
  // as A/C ****9012 ABCD0001234. Anything else is masked as a UPI address.
  if (destination.toUpperCase().startsWith('BANK:')) {
    const [, account = '', ifsc = ''] = destination.split(':');
    return `A/C ****${account.slice(-4)} ${ifsc}`;
  }
  return maskUpi(destination);
}

type Row = Record<string, unknown>;

/**
 * Each list: its table's rows newest first, as SQL selects them; the header names the columns in
 * order, and a column with a cell rule of its own shows that instead of the value.
 */
const LISTS: Record<
  string,
  { header: string[]; sql: string; cells?: Record<string, (r: Row) => string> }
> = {
  members: {
    header: ['id', 'created', 'mobile', 'email', 'name'],
    sql: 'SELECT id, created_at, mobile, email, full_name FROM members',
  },
  queries: {
    header: ['id', 'created', 'member', 'category', 'status', 'subject'],
    sql: 'SELECT id, created_at, member_id, category, status, subject FROM support_queries',
  },
  withdrawals: {
    header: ['id', 'created', 'member', 'amount', 'method', 'status', 'to'],
    sql: `SELECT id, created_at, member_id, amount_paise, method, status, withdrawal_upi
          FROM wallet_transactions WHERE type = 'withdrawal'`,
    cells: {
      // Amounts are stored in paise and turned into rupee text for display only.
      amount_paise: (r) => `₹${rupeeText(Number(r.amount_paise))}`,
      withdrawal_upi: (r) => destinationCell(String(r.withdrawal_upi)),
    },
  },
  clicks: {
    header: ['id', 'created', 'member', 'campaign', 'click id', 'tracking id'],
    sql: 'SELECT id, created_at, member_id, campaign_id, click_id, tracking_id FROM clicks',
  },
};

const DEFAULT_LIST_LIMIT = 20;
/**
 * Bounds the work of one call, since listRecent loads all the selected rows into memory before it
 * formats them.
 */
const MAX_LIST_LIMIT = 1000;

/** The newest rows of one list, newest first, as tab-separated lines under a header. */
function listRecent(ctx: AppContext, list: string, args: string[]): string[] {
  const { plain, named } = options(args, ['limit']);
  if (plain.length > 0 || named.limit === true) {
    throw new UsageError(`${list} takes only --limit <n>.`);
  }
  const limit =
    named.limit === undefined ? DEFAULT_LIST_LIMIT : wholeNumber(named.limit, 'The limit');
  // wholeNumber lets 0 through, so the lower bound is tested here along with the upper one.
  if (limit < 1 || limit > MAX_LIST_LIMIT) {
    throw new UsageError(`The limit must be from 1 to ${MAX_LIST_LIMIT}.`);
  }
  const { header, sql, cells = {} } = LISTS[list];
  // The ordering is appended to the list's own SQL, which must therefore end where ORDER BY may
  // follow. The SQL text comes from LISTS alone; the typed limit is bound as a parameter.
  const rows = ctx.db.prepare(`${sql} ORDER BY id DESC LIMIT ?`).all(limit) as Row[];
  if (rows.length === 0) return [`No ${list} yet.`];
  // Cells follow the order of the selected columns, not the header, so each header in LISTS must
  // match its SELECT in number and order.
  const line = (r: Row) =>
    Object.keys(r)
      .map((column) => cell(cells[column] ? cells[column](r) : r[column]))
      .join('\t');
  return [header.join('\t'), ...rows.map(line)];
}

/**
 * Copies the database through SQLite's online backup, page by page while the service keeps
 * running, into a new file; what sits in the write-ahead log is copied too. The copy is checked
 * before it is reported.
 */
export async function backupDatabase(ctx: AppContext, file: string | undefined): Promise<string[]> {
  if (!file) throw new UsageError('backup needs the file to write.');
  // Made absolute against the working directory, so the messages name the exact place of the file.
  const target = path.resolve(file);
  // An existing file is refused before the backup starts, so an earlier backup is not overwritten.
  if (fs.existsSync(target)) {
    throw new UsageError(`${target} exists already; name a new file for the backup.`);
  }
  if (!fs.existsSync(path.dirname(target))) {
    throw new UsageError(`The folder ${path.dirname(target)} does not exist.`);
  }
  await ctx.db.backup(target);
  // The copy is opened on a connection of its own, read-only, so checking it cannot alter it.
  const copy = new Database(target, { readonly: true });
  try {
    const check = copy.pragma('quick_check', { simple: true });
    // A plain Error, since the arguments were right and the copy is what failed. The file is left
    // in place.
    if (check !== 'ok') throw new Error(`the backup ${target} failed its check: ${String(check)}`);
    const version = copy.pragma('user_version', { simple: true });
    // Rounded up, so 4097 bytes are reported as 5 KB.
    const kb = Math.ceil(fs.statSync(target).size / 1024);
    return [`Backed up the database to ${target} (${kb} KB, schema version ${version}).`];
  } finally {
    // Runs after a failed check too, so the connection to the copy does not stay open.
    copy.close();
  }
}

/** Runs one command, the backup included; returns the lines to print. */
export async function runOperatorCommand(ctx: AppContext, argv: string[]): Promise<string[]> {
  // The backup has to be awaited while runCommand is synchronous, so it is taken out here;
  // runCommand itself would call it an unknown command.
  if (argv[0] === 'backup') {
    if (argv.length > 2) throw new UsageError('backup takes one file.');
    return backupDatabase(ctx, argv[1]);
  }
  return runCommand(ctx, argv);
}
