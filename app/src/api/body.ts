// Turning a reply's bytes into text by the charset its Content-Type names.

import { ApiFormatError } from './errors';

/**
 * Labels are looked up after parseContentType has lower-cased them, so entries in these sets must
 * be lower case.
 */
const UTF8_LABELS = new Set(['utf-8', 'utf8', 'csutf8', 'unicode-1-1-utf-8']);
/**
 * Latin-1 is decoded by hand because TextDecoder treats this label as windows-1252, which would
 * turn byte 0x93 into a curly quote instead of U+0093.
 */
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'ibm367',
  'cp367',
  'csascii',
]);

type ContentType = { mediaType: string; charset: string | undefined };

export function parseContentType(header: string): ContentType {
  const parts = header.split(';');
  const mediaType = parts[0].trim().toLowerCase();
  let charset: string | undefined;
  for (const p of parts.slice(1)) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    if (p.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    // Trimming comes before the quotes are stripped, since the pattern needs them at both ends: '
    // "UTF-8"' becomes 'utf-8'.
    charset = p
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    // The first charset parameter decides, even when it is empty.
    break;
  }
  return { mediaType, charset: charset === '' ? undefined : charset };
}

/**
 * Limits the arguments of one String.fromCharCode call; engines cap them, and a long reply passed
 * at once could throw.
 */
const CHUNK = 0x2000;

/** Every byte is the code point of the same value. */
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + CHUNK)));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new ApiFormatError('Reply is not valid ASCII');
  }
  return decodeLatin1(bytes);
}

/**
 * Undefined means not tried yet, null means the engine has no usable decoder; either result is
 * kept for later calls.
 */
let utf8Decoder: { decode(b: Uint8Array): string } | null | undefined;

function nativeUtf8(): { decode(b: Uint8Array): string } | null {
  if (utf8Decoder === undefined) {
    try {
      utf8Decoder =
        typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
    } catch {
      utf8Decoder = null;
    }
  }
  return utf8Decoder;
}

/** Strict UTF-8 of our own, for engines without TextDecoder. */
export function decodeUtf8Portable(bytes: Uint8Array): string {
  const fail = (): never => {
    throw new ApiFormatError('Reply is not valid UTF-8');
  };
  const units: number[] = [];
  let out = '';
  // Skips a leading byte order mark, as TextDecoder does by default.
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else {
      // Counts the continuation bytes. C0 and C1 could only start overlong forms and F5 upwards
      // would pass U+10FFFF, so they give -1, like a stray continuation byte.
      const n =
        b >= 0xc2 && b <= 0xdf ? 1 : b >= 0xe0 && b <= 0xef ? 2 : b >= 0xf0 && b <= 0xf4 ? 3 : -1;
      if (n < 0 || i + n >= bytes.length) fail();
      // Keeps the lead byte's payload: masks 1F, 0F and 07 for n of 1, 2 and 3. For '₹' (E2 82 B9)
      // cp goes 2, 0x82, 0x20B9.
      cp = b & (0xff >> (n + 2));
      for (let k = 1; k <= n; k++) {
        const c = bytes[i + k];
        if (c === undefined || (c & 0xc0) !== 0x80) fail();
        cp = (cp << 6) | (c & 0x3f);
      }
      const min = n === 1 ? 0x80 : n === 2 ? 0x800 : 0x10000;
      // The lead byte alone can't rule these out: E0 80 AF gives 0x2F, below the minimum 0x800,
      // and ED A0 80 gives the surrogate D800.
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail();
      i += n + 1;
    }
    if (cp > 0xffff) {
      // Splits into a surrogate pair: U+1F600 leaves 0xF600, giving D83D and DE00.
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else units.push(cp);
    if (units.length >= CHUNK) {
      out += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode.apply(null, units);
}

export function decodeUtf8(bytes: Uint8Array): string {
  const native = nativeUtf8();
  if (!native) return decodeUtf8Portable(bytes);
  try {
    return native.decode(bytes);
  } catch (e) {
    throw new ApiFormatError(`Reply is not valid UTF-8: ${String(e)}`);
  }
}

function decodeWithLabel(label: string, bytes: Uint8Array): string | undefined {
  if (typeof TextDecoder !== 'function') return undefined;
  let decoder: TextDecoder;
  try {
    // Has its own try, so that an unknown label gives undefined and the Latin-1 fallback, while
    // broken bytes in a known charset throw.
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return undefined; // not a charset this engine knows
  }
  try {
    return decoder.decode(bytes);
  } catch (e) {
    throw new ApiFormatError(`Reply is not valid ${label}: ${String(e)}`);
  }
}

/**
 * The reply's text: in the charset its Content-Type names; JSON without a charset as UTF-8; any
 * other reply whose charset is missing or unknown as ISO-8859-1.
 */
export function decodeBodyText(contentType: string, bytes: Uint8Array): string {
  if (bytes.length === 0) return '';
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined) {
    return mediaType === 'application/json' ? decodeUtf8(bytes) : decodeLatin1(bytes);
  }
  if (UTF8_LABELS.has(charset)) return decodeUtf8(bytes);
  if (LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (ASCII_LABELS.has(charset)) return decodeAscii(bytes);
  // Uses ?? so that a successfully decoded empty text is kept; only undefined falls back.
  return decodeWithLabel(charset, bytes) ?? decodeLatin1(bytes);
}
