import type { SessionStore } from '../session/sessionStore';
import { ApiError, NoAnswerError } from './apiError';

export type JsonRecord = Record<string, unknown>;

export type Method = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  method?: Method;
  /** Sent as JSON; also on DELETE. */
  body?: unknown;
  /** Sent as the query string; absent values are left out. */
  params?: Readonly<Record<string, QueryValue>>;
  /** Told as the answer's body arrives; see `readBody`. */
  onProgress?: ProgressListener;
}

/**
 * How much of an answer's body has been read. `total` is the length of the
 * body as it is read (after the browser has undone any compression), present
 * only when the answer said so.
 */
export interface Progress {
  received: number;
  total: number | undefined;
  /** The whole body has been read. */
  done: boolean;
}

export type ProgressListener = (progress: Progress) => void;

/**
 * The length of a compressed answer once decoded. `Content-Length` counts the
 * bytes on the wire, which for a compressed answer are far fewer than those a
 * reader of the body sees, so it cannot stand for the total of those.
 */
export const DECODED_LENGTH_HEADER = 'X-Decoded-Length';

function byteCount(text: string | null): number | undefined {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return undefined;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : undefined;
}

/**
 * The length of the body as a reader sees it, when the answer tells it:
 * the decoded length the server states, else `Content-Length` of an answer
 * sent as it is (no `Content-Encoding`, or `identity`).
 */
export function decodedLength(headers: Headers): number | undefined {
  const stated = byteCount(headers.get(DECODED_LENGTH_HEADER));
  if (stated !== undefined) return stated;
  const coding = headers.get('Content-Encoding')?.trim().toLowerCase() ?? '';
  return coding === '' || coding === 'identity' ? byteCount(headers.get('Content-Length')) : undefined;
}

/**
 * The same answer, its body counted as it is read. An answer whose body cannot
 * be read as a stream is read as it is, with no progress until it is all in.
 */
function countedAnswer(response: Response, onProgress: ProgressListener): Response {
  const stream = response.body;
  if (stream === null || typeof TransformStream !== 'function' || typeof stream.pipeThrough !== 'function') {
    return response;
  }
  let total = decodedLength(response.headers);
  let received = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    start() {
      onProgress({ received, total, done: false });
    },
    transform(chunk, controller) {
      received += chunk.byteLength;
      // A length that the body outgrows was not of what is counted here (a
      // compressed answer whose encoding another origin did not let us see).
      if (total !== undefined && received > total) total = undefined;
      onProgress({ received, total, done: false });
      controller.enqueue(chunk);
    },
    flush() {
      onProgress({ received, total, done: true });
    },
  });
  return new Response(stream.pipeThrough(counter), { status: response.status, headers: response.headers });
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface Transport {
  baseUrl: string;
  session: SessionStore;
  fetch: FetchLike;
}

/** Shown when a request got no answer at all. */
export const NO_ANSWER_MESSAGE = 'Could not reach the server. Check your connection and try again.';

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "a=1&b=x%20y": names and values URL-encoded, absent values left out. */
export function queryString(params: Readonly<Record<string, QueryValue>>): string {
  return Object.entries(params)
    .filter((entry): entry is [string, string | number | boolean | null] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value === null ? '' : String(value))}`)
    .join('&');
}

/** A path segment taken from data (an id, a slug), encoded so it cannot change the path. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

export function authHeaders(session: SessionStore): Record<string, string> {
  const token = session.currentToken();
  return token === undefined ? {} : { Authorization: `Bearer ${token}` };
}

/**
 * Reads an answer's body as JSON; an empty body, one that is not JSON or one
 * that cannot be read counts as an empty record. Parsed by the response
 * itself rather than as text first: for the full sync that skips making the
 * whole body one script string, a good tenth of its parse on a phone. With
 * `onProgress` the body passes through a counter on its way to the parser,
 * chunk by chunk as it arrives, so it is still never one string.
 */
export function readBody(response: Response, onProgress?: ProgressListener): Promise<unknown> {
  const read = onProgress === undefined ? response : countedAnswer(response, onProgress);
  return read.json().then(
    (body: unknown) => body,
    () => ({}),
  );
}

/** The server's own `error` text, when it sent one. */
export function serverMessage(body: unknown): string | undefined {
  return isRecord(body) && typeof body.error === 'string' && body.error.trim() !== '' ? body.error : undefined;
}

/** Sends one request; a request that gets no answer fails without a status. */
export async function send(transport: Transport, url: string, init: RequestInit): Promise<Response> {
  try {
    return await transport.fetch(url, init);
  } catch {
    // The browser's own error says nothing useful to users, and may carry the address.
    throw new NoAnswerError(NO_ANSWER_MESSAGE);
  }
}

/** A 401 signs the user out everywhere: the session is cleared before anyone is told. */
export function handleUnauthorised(transport: Transport, response: Response): void {
  if (response.status === 401) {
    transport.session.clearSession();
    transport.session.notifyUnauthorised();
  }
}

/** The JSON request wrapper beneath every operation. */
export async function request(transport: Transport, path: string, options: RequestOptions = {}): Promise<unknown> {
  const query = options.params ? queryString(options.params) : '';
  const url = `${transport.baseUrl}${path}${query === '' ? '' : `?${query}`}`;
  const headers: Record<string, string> = { Accept: 'application/json', ...authHeaders(transport.session) };
  const init: RequestInit = { method: options.method ?? 'GET', headers };
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(options.body);
  }
  const response = await send(transport, url, init);
  const body = await readBody(response, response.ok ? options.onProgress : undefined);
  handleUnauthorised(transport, response);
  if (!response.ok) {
    throw new ApiError(
      serverMessage(body) ?? `Request failed: ${response.status}`,
      response.status,
      isRecord(body) ? body : {},
    );
  }
  return body;
}
