import type { FastifyRequest } from 'fastify';
import type { Account } from './accounts';

/** A failure answered as `{ "error": message }` with its status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export type Body = Record<string, unknown>;

/** The JSON body as a record (no body at all counts as an empty one); anything else is a 400. */
export function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body === undefined ? {} : request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return body as Body;
}

/** A key as it may be repeated in an answer: short, and quoted so it cannot pass for our own words. */
export function quotedKey(key: string): string {
  return JSON.stringify(key.length > 40 ? `${key.slice(0, 40)}…` : key);
}

/**
 * Refuses a body with any field outside `known`, the route's table of fields;
 * an empty table is a write that takes no body, where `{}` is still fine.
 */
export function onlyFields(body: Body, known: readonly string[]): void {
  const unknown = Object.keys(body).find((key) => !known.includes(key));
  if (unknown === undefined) return;
  throw new HttpError(
    400,
    known.length === 0
      ? `This request takes no fields in its body; leave out ${quotedKey(unknown)}.`
      : `Unknown field ${quotedKey(unknown)}; this request takes only ${known.join(', ')}.`,
  );
}

export function text(body: Body, key: string, message: string, maxLength = 500): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new HttpError(400, message);
  if (value.length > maxLength) throw new HttpError(400, `${key} is too long.`);
  return value;
}

/** The signed-in account of a request; set by the bearer check of authenticated routes. */
export function accountOf(request: FastifyRequest): Account {
  const account = request.account;
  if (!account) throw new HttpError(401, 'Not signed in.');
  return account;
}

/** The hash of the signed-in request's session token; set with its account. */
export function sessionHashOf(request: FastifyRequest): string {
  const hash = request.sessionHash;
  if (hash === null) throw new HttpError(401, 'Not signed in.');
  return hash;
}

/**
 * A Host header we are willing to repeat: a host name or IPv4 address, or a
 * bracketed IPv6 literal, with an optional port. Anything else (quotes,
 * backslashes, spaces, markup, other scripts) could break out of the JSON or
 * the address it is written into.
 */
const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.?|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

/** DNS names stop at 253 characters; this leaves room for a port. */
const HOST_HEADER_MAX_LENGTH = 260;

function acceptableHost(host: string): boolean {
  if (host.length > HOST_HEADER_MAX_LENGTH) return false;
  const match = HOST_HEADER.exec(host);
  return match !== null && (match[1] === undefined || Number(match[1]) <= 65535);
}

/**
 * This server's origin as the client reached it, for absolute addresses in
 * answers; `fallback` (the address it listens on) when the request's host is
 * missing or not a plain host and port.
 */
export function originOf(request: FastifyRequest, fallback: string): string {
  // Typed as http or https, but behind a trusted proxy it would come from a header.
  const protocol: string = request.protocol;
  if ((protocol !== 'http' && protocol !== 'https') || !acceptableHost(request.host)) return fallback;
  return `${protocol}://${request.host}`;
}

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
    sessionHash: string | null;
  }
  interface FastifyContextConfig {
    /** The route takes a multipart body rather than JSON. */
    multipartBody?: boolean;
  }
}
