/*
 * Checks that reply bytes become text by the charset rules, and that the hand-written UTF-8
 * decoder matches the platform's own. Tables of header, bytes and expected text take
 * decodeBodyText through its accepting and refusing branches. The portable decoder is then run on
 * random input, compared with the source text or with a strict TextDecoder.
 */
import * as fc from 'fast-check';

import { decodeBodyText, decodeUtf8Portable, parseContentType } from './body';
import { ApiFormatError } from './errors';

const bytes = (...b: number[]) => Uint8Array.from(b);
const utf8 = (s: string) => new TextEncoder().encode(s);

describe('decodeBodyText', () => {
  // The UTF-8 form of 'é' is the two bytes C3 A9. A row expecting 'Ã©' therefore proves that each
  // byte was read alone as Latin-1.
  it.each<[string, string, Uint8Array, string]>([
    ['JSON without charset', 'application/json', utf8('é₹'), 'é₹'],
    ['JSON with parameters but no charset', 'Application/JSON; q=1', utf8('é'), 'é'],
    ['a named UTF-8', 'text/plain; charset=UTF-8', utf8('₹'), '₹'],
    ['a named Latin-1', 'application/json; charset=latin1', bytes(0x43, 0xe9, 0x80), 'Cé\u0080'],
    ['ISO-8859-1 keeps C1 bytes', 'text/plain; charset="iso-8859-1"', bytes(0x93), '\u0093'],
    ['text without charset as Latin-1', 'text/html', utf8('é'), 'Ã©'],
    ['no content type as Latin-1', '', utf8('é'), 'Ã©'],
    ['another JSON type without charset as Latin-1', 'application/problem+json', utf8('é'), 'Ã©'],
    ['an unknown charset as Latin-1', 'application/json; charset=klingon', utf8('é'), 'Ã©'],
    ['a charset the engine knows', 'text/plain; charset=utf-16le', bytes(0xac, 0x20), '€'],
    ['ASCII', 'text/plain; charset=us-ascii', utf8('ok'), 'ok'],
    ['an empty body', 'application/json', bytes(), ''],
  ])('%s', (_, contentType, body, expected) => {
    expect(decodeBodyText(contentType, body)).toBe(expected);
  });

  it.each<[string, string, Uint8Array]>([
    ['broken UTF-8', 'application/json', bytes(0x7b, 0xc3)],
    ['an overlong form', 'application/json; charset=utf-8', bytes(0xc0, 0xaf)],
    ['a byte over 127 in ASCII', 'text/plain; charset=ascii', bytes(0xe9)],
  ])('refuses %s as a format error', (_, contentType, body) => {
    expect(() => decodeBodyText(contentType, body)).toThrow(ApiFormatError);
  });

  it('reads the charset parameter wherever it stands', () => {
    expect(parseContentType('text/plain; format=flowed; Charset = "UTF-8"')).toEqual({
      mediaType: 'text/plain',
      charset: 'utf-8',
    });
  });
});

describe('decodeUtf8Portable', () => {
  // Without fatal, TextDecoder would put U+FFFD in place of broken bytes, and there would be no
  // failures to compare.
  const native = new TextDecoder('utf-8', { fatal: true });
  // Folds both decoders' different error classes into one marker, so only the fact of failing is
  // compared.
  const outcome = (decode: () => string) => {
    try {
      return decode();
    } catch {
      return 'FAILED';
    }
  };

  it('agrees with TextDecoder on any text', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 40 }),
        (s) => decodeUtf8Portable(utf8(s)) === s,
      ),
    );
  });

  it('agrees with TextDecoder on any bytes, failures included', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 24 }),
        (b) => outcome(() => decodeUtf8Portable(b)) === outcome(() => native.decode(b)),
      ),
      { numRuns: 2000 },
    );
  });

  it('decodes long texts in chunks', () => {
    // Each repeat is four UTF-16 units, 40,000 in all: four flushes of 8,192 and a rest of 7,232.
    const long = '₹a😀'.repeat(10_000);
    expect(decodeUtf8Portable(utf8(long))).toBe(long);
  });
});
