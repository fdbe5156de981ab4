// The service client's error type and the one-sentence messages shown to the member.

import { appConfig, hostName, type AppConfig } from '@/config';
import { HttpClientError, HttpTimeoutError } from '@/platform/types';

export const MSG_SOMETHING_WRONG = 'Something went wrong. Please try again.';
export const MSG_NO_INTERNET = 'No internet connection. Please check your network and try again.';
export const MSG_UNABLE_TO_CONNECT = 'Unable to connect. Please try again.';
export const MSG_REQUEST_FAILED = 'Request failed.';

/** A failure of the service client; `message` may be shown to the member as it stands. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }
}

/** A reply whose shape is wrong: a member of the wrong kind, or text that is not the JSON expected. */
export class ApiFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiFormatError';
  }
}

/** Raised by the client's own guard when a request outlives its time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

const FIXED_MARKERS_BEFORE_HOSTS = ['http://', 'https://', 'uri=', '/api/'];
const FIXED_MARKERS_AFTER_HOSTS = [
  'clientexception',
  'socketexception',
  'socketfailed',
  'host lookup',
  'errno',
  '/var/www',
  'src/',
  'lib/',
  'public/',
  'node_modules',
];
const NETWORK_WORDS = ['socket', 'host lookup', 'network', 'connection'];

let markerCache: { config: AppConfig; markers: string[] } | undefined;

function leakMarkers(config: AppConfig | undefined): string[] {
  let cfg = config;
  if (!cfg) {
    try {
      cfg = appConfig();
    } catch {
      cfg = undefined;
    }
  }
  if (!cfg) return [...FIXED_MARKERS_BEFORE_HOSTS, ...FIXED_MARKERS_AFTER_HOSTS];
  if (markerCache?.config === cfg) return markerCache.markers;
  const hosts = [hostName(cfg.serviceHost), hostName(cfg.assetHost)].filter((h) => h !== '');
  const markers = [...FIXED_MARKERS_BEFORE_HOSTS, ...hosts, ...FIXED_MARKERS_AFTER_HOSTS];
  markerCache = { config: cfg, markers };
  return markers;
}

function containsAny(text: string, words: readonly string[]): boolean {
  return words.some((w) => text.includes(w));
}

/**
 * Keeps a service message unless it leaks technical detail (addresses, host names, paths, low-level
 * error names). The host names come from `config`, by default the app's settings.
 */
export function sanitizePublicMessage(text: string, config?: AppConfig): string {
  const m = text.replace('Exception: ', '').trim();
  if (m === '') return MSG_SOMETHING_WRONG;
  const l = m.toLowerCase();
  if (!containsAny(l, leakMarkers(config))) return m;
  return containsAny(l, [...NETWORK_WORDS, 'errno']) ? MSG_NO_INTERNET : MSG_SOMETHING_WRONG;
}

function isTimeout(error: unknown): boolean {
  return (
    error instanceof HttpTimeoutError ||
    error instanceof RequestTimeoutError ||
    (error instanceof Error && error.name === 'TimeoutError')
  );
}

function isFormatError(error: unknown): boolean {
  return error instanceof ApiFormatError || error instanceof SyntaxError;
}

/** The full text form of a failure, for the tests on its wording. */
function fullText(error: unknown): string {
  if (error instanceof Error) {
    let text = String(error);
    const cause = (error as { cause?: unknown }).cause;
    if (cause !== undefined && cause !== null) text += ` ${fullText(cause)}`;
    return text;
  }
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Turns any failure into one sentence for the member. */
export function publicErrorMessage(error: unknown, config?: AppConfig): string {
  if (error instanceof ApiException) return sanitizePublicMessage(error.message, config);
  if (isTimeout(error)) return MSG_NO_INTERNET;
  const t = fullText(error).toLowerCase();
  if (containsAny(t, ['socketexception', 'xmlhttprequest error', 'failed to fetch'])) {
    return MSG_NO_INTERNET;
  }
  if (error instanceof HttpClientError) {
    return containsAny(t, NETWORK_WORDS) ? MSG_NO_INTERNET : MSG_UNABLE_TO_CONNECT;
  }
  if (isFormatError(error)) return MSG_SOMETHING_WRONG;
  // An Error's own message is its text; the name ("Error: ") is not part of what the member reads.
  const text = error instanceof Error ? error.message : fullText(error);
  return sanitizePublicMessage(text, config);
}
