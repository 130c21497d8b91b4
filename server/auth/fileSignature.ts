/**
 * Signed file addresses. Documents and profile photos are opened by the
 * browser itself (a new tab, an <img>), which sends no bearer token, so the
 * address carries its own proof: an expiry and an HMAC-SHA256 over the path
 * and that expiry, made with a secret only the server holds. Anyone can
 * still pass a signed address on, but only until it runs out, and no address
 * can be made up or stretched.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';

/**
 * How long a document address in the sync answer lasts. The answer is built
 * and compressed once per version of the records and then served for as long
 * as nothing changes, so its addresses are signed afresh once half of this
 * has gone: every answer hands out addresses with at least half a day left.
 */
export const SYNC_ADDRESS_LIFETIME_SECONDS = 24 * 3600;

export const EXPIRES_PARAM = 'expires';
export const SIGNATURE_PARAM = 'signature';

/** The shortest secret accepted from the settings, in characters. */
export const MIN_SECRET_LENGTH = 32;

const SECRET_NAME = 'file_signing';

/**
 * The secret to sign with: the configured one, or else the one generated on
 * the first start and kept in the database, so addresses handed out stay
 * good across restarts and no secret has to be written into the repository.
 */
export function fileSigningSecret(db: Db, configured: string | undefined): string {
  if (configured !== undefined) return configured;
  const select = db.prepare('SELECT value FROM server_secrets WHERE name = ?').pluck();
  const stored = select.get(SECRET_NAME);
  if (typeof stored === 'string') return stored;
  // Two servers starting on one database at once both insert; the first one wins for both.
  db.prepare('INSERT OR IGNORE INTO server_secrets (name, value) VALUES (?, ?)').run(SECRET_NAME, randomBytes(32).toString('base64url'));
  return select.get(SECRET_NAME) as string;
}

/** A text whose file addresses are signed, and the time from which it should be signed again. */
export interface SignedText {
  text: string;
  renewAt: number;
}

/**
 * Characters a document address runs on with inside a JSON string: the
 * path's, and a query's. JSON writes none of them as an escape, so the path
 * signed is the one the browser will ask for.
 */
const PATH_CHARS = "[A-Za-z0-9\\-._~%!$&'()*+,;=:@/]*";
const QUERY_CHARS = "[A-Za-z0-9\\-._~%!$&'()*+,;=:@/?]*";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export class FileSigner {
  constructor(
    private readonly secret: string,
    private readonly clock: () => number = Date.now,
  ) {}

  private mac(path: string, expires: string): Buffer {
    return createHmac('sha256', this.secret).update(`${path}\n${expires}`).digest();
  }

  /** The query that signs `path` (an address's path, as the browser sends it) for `lifetimeSeconds` from now. */
  query(path: string, lifetimeSeconds: number): string {
    const expires = String(Math.floor(this.clock() / 1000) + Math.ceil(lifetimeSeconds));
    return `${EXPIRES_PARAM}=${expires}&${SIGNATURE_PARAM}=${this.mac(path, expires).toString('base64url')}`;
  }

  /** `path` with its signing query, for an address on this server. */
  signedPath(path: string, lifetimeSeconds: number): string {
    return `${path}?${this.query(path, lifetimeSeconds)}`;
  }

  /**
   * Whether a request's raw URL (path and query, as sent) carries a signature
   * of its own path that has not run out. Any other query it has is left
   * out of the signature and of the check.
   */
  verify(url: string): boolean {
    const at = url.indexOf('?');
    if (at === -1) return false;
    const params = new URLSearchParams(url.slice(at + 1));
    const expires = params.get(EXPIRES_PARAM);
    const signature = params.get(SIGNATURE_PARAM);
    if (expires === null || signature === null || !/^\d{1,12}$/.test(expires)) return false;
    if (Number(expires) * 1000 <= this.clock()) return false;
    const expected = this.mac(url.slice(0, at), expires);
    const given = Buffer.from(signature, 'base64url');
    // The length of a SHA-256 MAC is no secret; only the bytes are compared in constant time.
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  /**
   * `text` (JSON) with every address under `prefix` signed for the path it
   * is served at: `servedPrefix` in place of `prefix`. A query the address
   * has already is kept, the signature going after it.
   */
  signAddresses(text: string, prefix: string, servedPrefix: string, lifetimeSeconds: number): SignedText {
    // Only an address that ends where its string does (or at a fragment) is
    // signed: one holding anything else would be sent otherwise than written.
    if (!text.includes(prefix)) return { text, renewAt: this.clock() + (lifetimeSeconds * 1000) / 2 };
    const pattern = new RegExp(`${escapeRegExp(prefix)}(${PATH_CHARS})(\\?${QUERY_CHARS})?(?=["#])`, 'g');
    const signed = text.replace(pattern, (whole: string, rest: string, query: string | undefined) => {
      const signing = this.query(`${servedPrefix}${rest}`, lifetimeSeconds);
      return query === undefined || query === '?' ? `${prefix}${rest}?${signing}` : `${whole}&${signing}`;
    });
    return { text: signed, renewAt: this.clock() + (lifetimeSeconds * 1000) / 2 };
  }
}
