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

/** The JSON body as a record; anything else is a 400. */
export function bodyOf(request: FastifyRequest): Body {
  const body: unknown = request.body ?? {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return body as Body;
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

/** This server's origin as the client reached it, for absolute addresses in answers. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
}
