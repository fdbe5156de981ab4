// Value coercions and member readers shared by every record decoder.

import { parseDecimalText, roundHalfAwayFromZero } from '@/lib/numbers';
import { ApiFormatError } from './errors';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: unknown };

/** A number that must be written with a fraction in a request body (500 is sent as 500.0). */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export function jsonDouble(value: number): JsonDouble {
  return new JsonDouble(value);
}

/** A member of a request body: plain JSON, or a number marked as floating point. */
export type BodyValue =
  null | boolean | number | string | JsonDouble | BodyValue[] | { [key: string]: BodyValue };

export type RequestBody = { [key: string]: BodyValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value: a string as it is, absent or null as "", anything else as it is usually written. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const INT_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|[0-9]+)$/;

/** Parses an integer text (sign, surrounding blanks, "0x" hexadecimal); undefined when it is not one. */
export function parseIntText(text: string): number | undefined {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return undefined;
  let sign = 1;
  let digits = t;
  if (digits[0] === '+' || digits[0] === '-') {
    if (digits[0] === '-') sign = -1;
    digits = digits.slice(1);
  }
  const n =
    digits.length > 2 && (digits[1] === 'x' || digits[1] === 'X')
      ? parseInt(digits.slice(2), 16)
      : parseInt(digits, 10);
  if (!Number.isFinite(n)) return undefined;
  const r = sign * n;
  return r === 0 ? 0 : r;
}

/** Integer coercion: integers unchanged, other numbers rounded halves away from zero, texts parsed. */
export function coerceInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    return roundHalfAwayFromZero(value);
  }
  return parseIntText(textForm(value)) ?? fallback;
}

/** Number coercion: numbers unchanged, texts parsed as decimals; anything unusable gives the fallback. */
export function coerceDouble(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return value;
  const n = parseDecimalText(textForm(value));
  return n !== undefined && Number.isFinite(n) ? n : fallback;
}

/** True only for the JSON boolean true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** The first member of the chain that is present and not null, or undefined. */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = json[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** A value read as text, with the default when it is absent or null (pairs with `??` chains). */
export function textOr(value: unknown, fallback = ''): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** A member read as text, with the default when it is absent or null. */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  const v = json[key];
  return v === undefined || v === null ? fallback : textForm(v);
}

/** The first present member of a chain read as text, else the default. */
export function readTextChain(json: JsonObject, keys: readonly string[], fallback = ''): string {
  const v = firstPresent(json, keys);
  return v === undefined ? fallback : textForm(v);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** A member that must be an object when present: absent or null gives an empty object. */
export function objectMember(json: JsonObject, key: string): JsonObject {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new ApiFormatError(`"${key}" is ${kindOf(v)}, expected an object`);
  return v;
}

/** Like objectMember, but absent or null gives undefined. */
export function optionalObjectMember(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isJsonObject(v)) throw new ApiFormatError(`"${key}" is ${kindOf(v)}, expected an object`);
  return v;
}

/** A member that must be a list when present; absent or null gives an empty list. */
export function listMember(json: JsonObject, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ApiFormatError(`"${key}" is ${kindOf(v)}, expected a list`);
  return v;
}

/** Decodes the object elements of a list member in order, skipping every other element. */
export function decodeObjects<T>(
  json: JsonObject,
  key: string,
  decode: (item: JsonObject) => T,
): T[] {
  const list = listMember(json, key);
  const out: T[] = [];
  for (const item of list) {
    if (isJsonObject(item)) out.push(decode(item));
  }
  return out;
}

function writeNumber(n: number, asDouble: boolean): string {
  if (!Number.isFinite(n)) throw new ApiFormatError('A request value is not a finite number');
  if (asDouble && Number.isInteger(n) && Math.abs(n) < 1e21) return `${n === 0 ? 0 : n}.0`;
  return JSON.stringify(n);
}

/** JSON text of a request body; members keep their order, JsonDouble values keep a fraction. */
export function encodeJson(value: BodyValue): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return writeNumber(value.value, true);
  switch (typeof value) {
    case 'number':
      return writeNumber(value, false);
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}
