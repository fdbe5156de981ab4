// Structured one-line JSON logs. Fields whose names suggest a secret are masked before writing.
import type { Logger } from './context.ts';

const SECRET_FIELD =
  /token|password|passwd|otp|secret|credential|authorization|cookie|upi|account_number|ifsc|withdrawal_upi/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (value instanceof Error)
    return { name: value.name, message: value.message, stack: value.stack };
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_FIELD.test(k) ? '[redacted]' : redact(v, depth + 1);
  }
  return out;
}

// Characters a terminal would act on or hide: C1 controls, bidi controls, zero-width characters and
// line separators. JSON.stringify leaves them raw; escaped, the line reads as it is and parses the same.
const UNSAFE_FOR_CONSOLE =
  /[\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/** A JSON text with every character above escaped, so member-typed text never prints raw. */
export function consoleSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(
    UNSAFE_FOR_CONSOLE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function createLogger(
  write: (line: string) => void = (line) => process.stdout.write(line + '\n'),
  clock: () => Date = () => new Date(),
): Logger {
  const emit = (level: string) => (fields: Record<string, unknown>, msg?: string) => {
    const entry = {
      time: clock().toISOString(),
      level,
      ...(redact(fields) as object),
      ...(msg ? { msg } : {}),
    };
    write(consoleSafeJson(entry));
  };
  return { info: emit('info'), warn: emit('warn'), error: emit('error') };
}

/** A logger that keeps nothing; tests that do not read logs use it. */
export const silentLogger: Logger = { info() {}, warn() {}, error() {} };
