import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';

const PERIOD_SECONDS = 30;

function totpFor(secret: string, label = 'QORA PMS'): TOTP {
  return new TOTP({
    issuer: 'QORA PMS',
    label,
    algorithm: 'SHA1',
    digits: 6,
    period: PERIOD_SECONDS,
    secret: Secret.fromBase32(secret),
  });
}

export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

/** The otpauth:// address an authenticator app reads from the QR code. */
export function totpUri(secret: string, email: string): string {
  return totpFor(secret, email).toString();
}

/** The code for an instant; tests use it to sign in as an authenticator app would. */
export function totpCode(secret: string, at: number = Date.now()): string {
  return totpFor(secret).generate({ timestamp: at });
}

/**
 * Checks a six-digit code with one step of tolerance either way. Returns the
 * time step the code belongs to, or null. A code whose step is not after
 * `lastUsedStep` is refused, so an accepted code cannot be replayed.
 */
export function acceptTotp(
  secret: string,
  code: string,
  lastUsedStep: number | null,
  at: number = Date.now(),
): number | null {
  const token = code.replace(/\s/g, '');
  if (!/^\d{6}$/.test(token)) return null;
  const delta = totpFor(secret).validate({ token, timestamp: at, window: 1 });
  if (delta === null) return null;
  const step = Math.floor(at / 1000 / PERIOD_SECONDS) + delta;
  if (lastUsedStep !== null && step <= lastUsedStep) return null;
  return step;
}

/** Raised when a stored two-factor secret cannot be opened: the key is not the one it was sealed with, or the value was altered. */
export class TwoFactorKeyError extends Error {
  constructor(detail: string) {
    super(
      `The stored two-factor secrets cannot be read with this key (${detail}). Start the server with the ` +
        'QORA_TWO_FACTOR_KEY, or the two-factor.key file in its data folder, that the secrets were stored with.',
    );
    this.name = 'TwoFactorKeyError';
  }
}

const SEALED_PREFIX = 'v1.';
const KEY_BYTES = 32;
const IV_BYTES = 12;

/** A two-factor key as the settings give it: 32 bytes in base64; throws with the setting's name otherwise. */
export function twoFactorKeyFrom(text: string, where: string): Buffer {
  const trimmed = text.trim();
  const key = Buffer.from(trimmed, 'base64');
  if (!/^[A-Za-z0-9+/_-]+={0,2}$/.test(trimmed) || key.length !== KEY_BYTES) {
    throw new Error(`${where} must be ${KEY_BYTES} bytes in base64 (for example from "openssl rand -base64 32").`);
  }
  return key;
}

export function newTwoFactorKey(): Buffer {
  return randomBytes(KEY_BYTES);
}

/** Whether a stored value is sealed; base32 secrets never hold the prefix's lower case or dot. */
export function isSealedSecret(stored: string): boolean {
  return stored.startsWith(SEALED_PREFIX);
}

/** AES-256-GCM with a fresh IV for every secret, so equal secrets never look alike at rest. */
export function sealSecret(key: Buffer, secret: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const sealed = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  return `${SEALED_PREFIX}${iv.toString('base64url')}.${sealed.toString('base64url')}.${cipher.getAuthTag().toString('base64url')}`;
}

/** The secret a sealed value holds; throws TwoFactorKeyError for any value this key did not seal, never a wrong secret. */
export function openSecret(key: Buffer, stored: string): string {
  if (!isSealedSecret(stored)) throw new TwoFactorKeyError('a secret is stored unsealed');
  const [iv, sealed, tag] = stored.slice(SEALED_PREFIX.length).split('.').map((part) => Buffer.from(part, 'base64url'));
  if (iv?.length !== IV_BYTES || sealed === undefined || tag?.length !== 16) {
    throw new TwoFactorKeyError('a stored secret is malformed');
  }
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(sealed), decipher.final()]).toString('utf8');
  } catch {
    throw new TwoFactorKeyError('a stored secret does not open with it');
  }
}
