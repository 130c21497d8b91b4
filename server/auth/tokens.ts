import { createHash, randomBytes } from 'node:crypto';

/** A bearer or pre-auth token: 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps instead of a token or recovery code. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('base64url');
}

/**
 * One-time recovery codes such as "4821-0937-5566". Digits only, so they can be
 * typed on the numeric keyboard of the two-factor field; twelve digits with
 * attempt throttling leave guessing hopeless.
 */
export function newRecoveryCodes(count = 10): string[] {
  const codes = new Set<string>();
  while (codes.size < count) {
    const digits = [...randomBytes(24)]
      .filter((b) => b < 250)
      .slice(0, 12)
      .map((b) => String(b % 10))
      .join('');
    if (digits.length === 12) codes.add(`${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8)}`);
  }
  return [...codes];
}

/** Codes are compared without spaces or hyphens, as people type them. */
export function normaliseRecoveryCode(code: string): string {
  const bare = code.replace(/[\s-]/g, '');
  return bare.length === 12 ? `${bare.slice(0, 4)}-${bare.slice(4, 8)}-${bare.slice(8)}` : bare;
}
