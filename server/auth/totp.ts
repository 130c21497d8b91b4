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
