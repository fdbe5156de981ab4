// Small helpers for reading request bodies and queries the same way in every route.
import type { FastifyRequest, RouteShorthandOptions } from 'fastify';

import { HttpError } from './envelope.ts';

export type Body = Record<string, unknown>;

/** The request's JSON object body; an absent body reads as {}. */
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return body as Body;
}

/**
 * A member as text: strings as they are, numbers and booleans in their usual form, missing or null as "".
 * Objects and arrays where text belongs are refused.
 */
export function textOf(body: Body, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new HttpError(422, `The field ${name} must be text.`);
}

/** Same as textOf, trimmed at both ends. */
export function trimmedOf(body: Body, name: string): string {
  return textOf(body, name).trim();
}

export function queryOf(request: FastifyRequest): Record<string, string> {
  const q = (request.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(q)) {
    if (typeof v === 'string') out[k] = v;
    else if (Array.isArray(v) && typeof v[0] === 'string') out[k] = v[0];
  }
  return out;
}

/** A member read with textOf: text, a number or a boolean in their usual form, or null. */
export const TEXT_MEMBER = { type: ['string', 'number', 'boolean', 'null'] } as const;

/** Words a member types (names, addresses, support texts): text or null, never a number. */
export const TYPED_TEXT_MEMBER = { type: ['string', 'null'] } as const;
const TYPED_TEXT = new Set(['name', 'full_name', 'email', 'subject', 'message']);

/**
 * Route options whose JSON schema checks the body: the named members are text (see textOf; typed
 * words text only), the others are given their own schemas; members not named are let through for
 * the route to ignore.
 */
export function bodySchema(
  text: readonly string[],
  other: Record<string, object> = {},
): RouteShorthandOptions {
  const properties: Record<string, object> = { ...other };
  for (const name of text)
    properties[name] = TYPED_TEXT.has(name) ? TYPED_TEXT_MEMBER : TEXT_MEMBER;
  return { schema: { body: { type: 'object', properties } } };
}

/** The member a failed body check names, from Fastify's validation error ("/mobile" gives mobile). */
export function invalidMember(error: { validation?: { instancePath?: string }[] }): string {
  const path = error.validation?.[0]?.instancePath ?? '';
  return path.replace(/^\//, '').split('/')[0] ?? '';
}
