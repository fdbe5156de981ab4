/*
 * Feeds raw texts to sanitizePublicMessage and thrown values to publicErrorMessage, and compares
 * the exact sentence that comes back. One resolved config goes into both, so the host names to
 * hide come from it and not from the app's own settings.
 */
import { resolveConfig } from '@/config';
import { HttpClientError, HttpTimeoutError } from '@/platform/types';
import {
  ApiException,
  ApiFormatError,
  MSG_NO_INTERNET,
  MSG_SOMETHING_WRONG,
  MSG_UNABLE_TO_CONNECT,
  publicErrorMessage,
  sanitizePublicMessage,
} from './errors';

/**
 * The rows below write these hosts without the port and in another letter case, so they match only
 * when each marker is reduced to a bare lower-case name.
 */
const config = resolveConfig({
  serviceHost: 'api.brinvale.example:8443',
  assetHost: 'Cdn.Brinvale.example',
});

describe('sanitizePublicMessage', () => {
  // Only the first "Exception: " is removed, so the doubled prefix keeps one. A marker decides
  // whether the text is replaced at all, and a network word then picks the sentence: "uri=/login
  // connection reset" has both, while the bank row has "connection" but no marker and is kept.
  it.each<[string, string]>([
    ['Invalid OTP.', 'Invalid OTP.'],
    ['Exception: Mobile already registered.  ', 'Mobile already registered.'],
    ['Exception: Exception: twice', 'Exception: twice'],
    ['   ', MSG_SOMETHING_WRONG],
    ['Exception: ', MSG_SOMETHING_WRONG],
    ['Failed host https://x.in connection closed', MSG_NO_INTERNET],
    ['uri=/login connection reset', MSG_NO_INTERNET],
    ['Fatal error in /var/www/app/index.php', MSG_SOMETHING_WRONG],
    ['See src/server.ts line 4', MSG_SOMETHING_WRONG],
    ['Cannot reach API.BRINVALE.EXAMPLE now', MSG_SOMETHING_WRONG],
    ['cdn.brinvale.example network down', MSG_NO_INTERNET],
    ['SocketException: errno = 111', MSG_NO_INTERNET],
    ['GET /api/v1/me failed', MSG_SOMETHING_WRONG],
    ['Keep Letter Case.', 'Keep Letter Case.'],
    ['No connection to your bank was needed.', 'No connection to your bank was needed.'],
  ])('%p gives %p', (text, expected) => {
    expect(sanitizePublicMessage(text, config)).toBe(expected);
  });
});

describe('publicErrorMessage', () => {
  // An HttpClientError never shows its own text: "connection refused" holds a network word,
  // "request aborted" holds none and gives the unable-to-connect sentence. Plain errors and thrown
  // texts end in the sanitiser, where "node_modules" is a marker.
  it.each<[string, unknown, string]>([
    [
      'an ApiException, sanitised',
      new ApiException('Exception: Low balance.', 422),
      'Low balance.',
    ],
    ['a client time-out', new HttpTimeoutError(12000), MSG_NO_INTERNET],
    ['a browser fetch failure', new TypeError('Failed to fetch'), MSG_NO_INTERNET],
    ['an XMLHttpRequest failure', new Error('XMLHttpRequest error.'), MSG_NO_INTERNET],
    [
      'a refused connection',
      new HttpClientError('connect ECONNREFUSED: connection refused'),
      MSG_NO_INTERNET,
    ],
    ['a failed lookup', new HttpClientError('host lookup failed'), MSG_NO_INTERNET],
    ['another client failure', new HttpClientError('request aborted'), MSG_UNABLE_TO_CONNECT],
    ['a JSON syntax error', new SyntaxError('Unexpected token < in JSON'), MSG_SOMETHING_WRONG],
    ['a reply of the wrong shape', new ApiFormatError('"items" is an object'), MSG_SOMETHING_WRONG],
    [
      'a plain error, by its message',
      new Error('Campaign link is not available.'),
      'Campaign link is not available.',
    ],
    ['a leaking plain error', new Error('ENOENT node_modules/x'), MSG_SOMETHING_WRONG],
    ['a thrown text', 'Exception: Try later.', 'Try later.'],
    ['an empty error', new Error(''), MSG_SOMETHING_WRONG],
  ])('%s', (_, error, expected) => {
    expect(publicErrorMessage(error, config)).toBe(expected);
  });
});
