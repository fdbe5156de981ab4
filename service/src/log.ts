// Structured one-line JSON logs through pino, the logger Fastify itself uses. Members whose names
// could hold a secret are masked by pino's redaction before a line is written.
import pino from 'pino';

import type { Logger } from './context.ts';

/** Names of members that may hold a secret or a payout detail, wherever they appear in a line. */
const SECRET_NAMES = [
  'token',
  'id_token',
  'access_token',
  'push_token',
  'password',
  'current_password',
  'new_password',
  'confirm_password',
  'passwd',
  'otp',
  'code_hash',
  'secret',
  'signing_secret',
  'credential',
  'google_credential',
  'authorization',
  'cookie',
  'upi',
  'upi_id',
  'withdrawal_upi',
  'default_withdraw_upi',
  'account_number',
  'bank_account_number',
  'default_bank_account_number',
  'ifsc',
  'bank_ifsc',
  'default_bank_ifsc',
];
const REDACT_DEPTH = 4;

/** pino paths for each name at the top and up to REDACT_DEPTH members (or list items) down. */
export const REDACT_PATHS = SECRET_NAMES.flatMap((name) =>
  Array.from({ length: REDACT_DEPTH + 1 }, (_, depth) =>
    [...Array(depth).fill('*'), name].join('.'),
  ),
);

// Characters a terminal would act on or hide: C1 controls, bidi controls, zero-width characters and
// line separators. JSON.stringify leaves them raw; escaped, the line reads as it is and parses the same.
const UNSAFE_FOR_CONSOLE =
  /[\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/** A JSON line with every character above escaped, so member-typed text never prints raw. */
export function consoleSafeLine(line: string): string {
  return line.replace(
    UNSAFE_FOR_CONSOLE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export type LogLevel = 'info' | 'warn' | 'error' | 'silent';

/** Under load, standard output is written at most once in this many milliseconds. */
const FLUSH_INTERVAL_MS = 1;

/**
 * Writes lines to standard output a turn of the event loop at a time, and at most once a
 * millisecond: under load one write takes many requests' lines instead of one system call each.
 * What is still waiting goes out before the process exits.
 */
export function batchedStdout(): (line: string) => void {
  let pending: string[] = [];
  let lastFlush = -Infinity;
  const flush = () => {
    if (pending.length === 0) return;
    lastFlush = performance.now();
    const text = pending.join('\n') + '\n';
    pending = [];
    process.stdout.write(text);
  };
  process.once('exit', flush);
  return (line) => {
    if (pending.length === 0) {
      if (performance.now() - lastFlush >= FLUSH_INTERVAL_MS) setImmediate(flush);
      else setTimeout(flush, FLUSH_INTERVAL_MS);
    }
    pending.push(line);
  };
}

/** The writer and clock of each logger made here, for lines written without pino (requestLine). */
const sinks = new WeakMap<Logger, { write: (line: string) => void; clock: () => Date }>();

/**
 * A logger writing one JSON line per entry to `write` (standard output by default), times from
 * `clock`, secrets masked, and characters a terminal would act on escaped.
 */
export function createLogger(
  write: (line: string) => void = batchedStdout(),
  clock: () => Date = () => new Date(),
  level: LogLevel = 'info',
): Logger {
  const logger = pino(
    {
      level,
      base: null,
      messageKey: 'msg',
      timestamp: () => `,"time":"${clock().toISOString()}"`,
      formatters: { level: (label) => ({ level: label }) },
      serializers: { error: pino.stdSerializers.err },
      redact: { paths: REDACT_PATHS, censor: '[redacted]' },
    },
    {
      write: (line: string) =>
        write(consoleSafeLine(line.endsWith('\n') ? line.slice(0, -1) : line)),
    },
  );
  sinks.set(logger, { write, clock });
  return logger;
}

/**
 * The line of one request (method, path, status, milliseconds), as `log.info` writes it. Its members
 * are fixed and never secret, so it is written straight out, without the redaction and the
 * serialisers every other line goes through (they cost more than the request); its characters are
 * still escaped.
 */
export function requestLine(
  log: Logger,
): (method: string, path: string, status: number, ms: number) => void {
  const sink = sinks.get(log);
  if (!sink) {
    return (method, path, status, ms) => log.info({ method, path, status, ms }, 'request');
  }
  const { write, clock } = sink;
  // Under load many lines share a millisecond, and so their time's text.
  let at = NaN;
  let time = '';
  return (method, path, status, ms) => {
    if (!log.isLevelEnabled('info')) return;
    const now = clock().getTime();
    if (now !== at) time = new Date((at = now)).toISOString();
    write(
      `{"level":"info","time":"${time}","method":${consoleSafeLine(JSON.stringify(method))},` +
        `"path":${consoleSafeLine(JSON.stringify(path))},"status":${status},"ms":${ms},"msg":"request"}`,
    );
  };
}

/** A logger that keeps nothing; tests that do not read logs use it. */
export const silentLogger = createLogger(() => {}, undefined, 'silent');
