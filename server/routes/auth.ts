import type { FastifyInstance, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { userRecord, type Account } from '../accounts';
import type { AppContext } from '../context';
import { HttpError, accountOf, bodyOf, originOf, sessionHashOf, text } from '../http';
import { verifyPassword } from '../auth/passwords';
import { SignupLimits } from '../auth/signupLimits';
import type { Attempt, ThrottleRule } from '../auth/throttle';
import { hashSecret, newRecoveryCodes, normaliseRecoveryCode } from '../auth/tokens';
import { acceptTotp, newTotpSecret, totpUri } from '../auth/totp';
import { photoAddress } from './photos';

const SUPPORTED_CURRENCIES = ['USD', 'GBP', 'EUR', 'NGN', 'RUB'];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** "12 seconds", "1 minute", "15 minutes": how long a 429 asks the user to wait. */
export function waitText(seconds: number): string {
  const [count, unit] = seconds < 60 ? [seconds, 'second'] : [Math.ceil(seconds / 60), 'minute'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/** Small bodies only on the sign-in routes. */
const AUTH_BODY_LIMIT = 8 * 1024;

export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { accounts, security, throttle } = ctx;
  const rateLimit = { max: security.authRequestsPerMinute, timeWindow: '1 minute' };
  const limited = { bodyLimit: AUTH_BODY_LIMIT, config: { rateLimit } };

  const addressRule = (request: FastifyRequest): ThrottleRule => ({
    kind: 'limit',
    key: `address:${request.ip}`,
    max: security.maxFailuresPerAddress,
  });

  const passwordPairKey = (request: FastifyRequest, email: string): string =>
    `password:${JSON.stringify([email, request.ip])}`;

  /**
   * A hard limit per account and address, so a guesser is stopped where it
   * guesses; across addresses only a growing delay, so knowing an address
   * is not enough to lock its owner out, with one opening of that delay kept
   * for an address that has not failed, so guessing that never stops does not
   * keep the owner out either.
   */
  function passwordRules(request: FastifyRequest, email: string): ThrottleRule[] {
    const pair = passwordPairKey(request, email);
    return [
      { kind: 'limit', key: pair, max: security.maxFailuresPerAccount },
      {
        kind: 'backoff',
        key: `password:${email}`,
        free: security.maxFailuresPerAccount,
        maxDelayMs: security.accountDelayMaxSeconds * 1000,
        own: pair,
      },
      addressRule(request),
    ];
  }

  /** Codes count on keys of their own, which a correct password never clears. */
  function codeRules(request: FastifyRequest, account: Account, preauthToken?: string): ThrottleRule[] {
    const rules: ThrottleRule[] = [
      { kind: 'limit', key: `code:account:${account.id}`, max: security.maxCodeFailuresPerAccount },
      addressRule(request),
    ];
    if (preauthToken !== undefined) {
      rules.push({ kind: 'limit', key: `code:preauth:${hashSecret(preauthToken)}`, max: security.maxFailuresPerAccount });
    }
    return rules;
  }

  /** Counts the attempt as failed before anything is checked, or answers 429. */
  function admit(rules: readonly ThrottleRule[]): Attempt {
    const admission = throttle.begin(rules);
    if (!admission.allowed) {
      const wait = admission.retryAfterSeconds;
      throw new HttpError(429, `Too many failed attempts. Try again in ${waitText(wait)}.`, {
        'retry-after': String(wait),
      });
    }
    return admission.attempt;
  }

  function userOf(request: FastifyRequest, account: Account) {
    const origin = originOf(request, ctx.publicOrigin);
    return userRecord(account, (photoId) => photoAddress(origin, photoId, ctx));
  }

  function signedIn(request: FastifyRequest, account: Account) {
    const token = accounts.startSession(account.id, security.sessionTtlSeconds);
    return { token, user: userOf(request, account) };
  }

  /**
   * Checks the password and then a current or recovery code of a signed-in
   * account, counted on both the password's and the codes' keys; throws 400
   * with `failure` when either is wrong.
   */
  async function confirmPasswordAndCode(
    request: FastifyRequest,
    account: Account,
    password: string,
    code: string,
    failure: string,
  ): Promise<void> {
    const attempt = admit([...passwordRules(request, account.email.toLowerCase()), ...codeRules(request, account)]);
    const passwordOk = await verifyPassword(password, account.password_hash);
    // Read again after the wait, so a code accepted meanwhile is not accepted twice.
    const current = accounts.byId(account.id) ?? account;
    if (!passwordOk || !checkSecondFactor(current, code, true)) throw new HttpError(400, failure);
    attempt.succeeded();
  }

  /** A current authenticator code, or an unused recovery code when `allowRecovery`. */
  function checkSecondFactor(account: Account, code: string, allowRecovery: boolean): boolean {
    const secret = account.totp_secret;
    if (secret !== null) {
      const step = acceptTotp(secret, code, account.totp_last_step, ctx.clock());
      if (step !== null) {
        accounts.update(account.id, { totp_last_step: step });
        return true;
      }
    }
    return allowRecovery && accounts.useRecoveryCode(account.id, normaliseRecoveryCode(code));
  }

  app.post('/auth/login', limited, async (request) => {
    const body = bodyOf(request);
    const email = text(body, 'email', 'Email and password are required.', 320).trim().toLowerCase();
    const password = text(body, 'password', 'Email and password are required.', 1024);
    const attempt = admit(passwordRules(request, email));
    const account = accounts.byEmail(email);
    // Hash even for an unknown address, so timing does not tell which addresses exist.
    const ok = account
      ? await verifyPassword(password, account.password_hash)
      : await verifyPassword(password, ctx.dummyPasswordHash);
    if (!account || !ok) throw new HttpError(401, 'Invalid email or password.');
    attempt.succeeded();
    // The owner's own slips from this address are forgiven; other addresses' failures still count.
    throttle.clear(passwordPairKey(request, email));
    if (account.two_factor_enabled === 1) {
      return { requires2fa: true, preauthToken: accounts.startPreauth(account.id, security.preauthTtlSeconds) };
    }
    return signedIn(request, account);
  });

  const signupLimits = new SignupLimits(
    { perAddressPerHour: security.signupsPerAddressPerHour, perMinute: security.signupsPerMinute },
    ctx.clock,
  );
  app.post('/auth/signup', limited, async (request, reply) => {
    const body = bodyOf(request);
    const name = text(body, 'name', 'Name, email and password are required.', 120).trim();
    const email = text(body, 'email', 'Name, email and password are required.', 320).trim().toLowerCase();
    const password = text(body, 'password', 'Name, email and password are required.', 1024);
    if (!EMAIL.test(email)) throw new HttpError(400, 'Enter a valid email address.');
    if (password.length < 8) throw new HttpError(400, 'Password must be at least 8 characters.');
    if (accounts.byEmail(email)) throw new HttpError(409, 'An account with this email already exists.');
    // Counted before the password is hashed, so sign-ups sent together cannot all pass first.
    const admission = signupLimits.admit(request.ip);
    if (!admission.allowed) {
      const wait = admission.retryAfterSeconds;
      const who = admission.heldBy === 'address' ? 'from this address' : 'are being made just now';
      throw new HttpError(429, `Too many new accounts ${who}. Try again in ${waitText(wait)}.`, {
        'retry-after': String(wait),
      });
    }
    const account = await accounts.create({
      email,
      name,
      role: 'staff',
      password,
      scryptCost: security.scryptCost,
    });
    reply.code(201);
    return signedIn(request, account);
  });

  app.post('/auth/2fa/verify', limited, (request) => {
    const body = bodyOf(request);
    const preauthToken = text(body, 'preauthToken', 'The sign-in step has expired. Sign in again.', 200);
    const code = text(body, 'token', 'Enter the code from your authenticator app.', 64);
    const account = accounts.byPreauthToken(preauthToken);
    if (!account) throw new HttpError(401, 'The sign-in step has expired. Sign in again.');
    const attempt = admit(codeRules(request, account, preauthToken));
    if (!checkSecondFactor(account, code, true)) throw new HttpError(400, 'Incorrect code. Please try again.');
    if (!accounts.consumePreauth(preauthToken)) {
      throw new HttpError(401, 'The sign-in step has expired. Sign in again.');
    }
    attempt.succeeded();
    return signedIn(request, accounts.byId(account.id) ?? account);
  });

  // Signing out ends the session here, not only on the device, and forgets the
  // device's push token, so the phone drops off the account's device list.
  app.post('/auth/logout', { preHandler: ctx.requireAuth }, (request) => {
    bodyOf(request);
    accounts.endSession(sessionHashOf(request));
    return { signed_out: true };
  });

  app.post('/auth/2fa/setup', { ...limited, preHandler: ctx.requireAuth }, async (request) => {
    const account = accountOf(request);
    const body = bodyOf(request);
    // With two-factor on, a new secret would replace the one in use: as much as
    // turning it off, so it takes as much proof as turning it off.
    if (account.two_factor_enabled === 1) {
      const message =
        'Two-factor authentication is already on. To set it up again, confirm your password and a current code (or a recovery code).';
      const password = text(body, 'password', message, 1024);
      const code = text(body, 'token', message, 64);
      await confirmPasswordAndCode(request, account, password, code, 'Could not start the set-up — check your password and code.');
    }
    const secret = newTotpSecret();
    accounts.update(account.id, { totp_pending_secret: secret });
    const qrCodeDataUrl = await QRCode.toDataURL(totpUri(secret, account.email), { margin: 1, width: 240 });
    return { qrCodeDataUrl, secret };
  });

  app.post('/auth/2fa/enable', { ...limited, preHandler: ctx.requireAuth }, (request) => {
    const account = accountOf(request);
    const code = text(bodyOf(request), 'token', 'Enter the 6-digit code from your authenticator app.', 64);
    const pending = account.totp_pending_secret;
    if (pending === null) throw new HttpError(400, 'Start the two-factor set-up first.');
    const attempt = admit([
      { kind: 'limit', key: `setup:account:${account.id}`, max: security.maxFailuresPerAccount },
      addressRule(request),
    ]);
    const step = acceptTotp(pending, code, null, ctx.clock());
    if (step === null) throw new HttpError(400, 'Incorrect code — check your authenticator app and try again.');
    attempt.succeeded();
    const codes = newRecoveryCodes();
    const updated = accounts.update(account.id, {
      two_factor_enabled: 1,
      totp_secret: pending,
      totp_pending_secret: null,
      totp_last_step: step,
    });
    accounts.replaceRecoveryCodes(account.id, codes);
    return { recovery_codes: codes, user: userOf(request, updated) };
  });

  app.post('/auth/2fa/disable', { ...limited, preHandler: ctx.requireAuth }, async (request) => {
    const account = accountOf(request);
    const body = bodyOf(request);
    const password = text(body, 'password', 'Enter your password and a code.', 1024);
    const code = text(body, 'token', 'Enter your password and a code.', 64);
    if (account.two_factor_enabled !== 1) throw new HttpError(400, 'Two-factor authentication is not on.');
    await confirmPasswordAndCode(request, account, password, code, 'Could not disable — check your password and code.');
    const updated = accounts.update(account.id, {
      two_factor_enabled: 0,
      totp_secret: null,
      totp_pending_secret: null,
      totp_last_step: null,
    });
    accounts.replaceRecoveryCodes(account.id, []);
    return { two_factor_enabled: false, user: userOf(request, updated) };
  });

  app.patch('/auth/notifications-preference', { preHandler: ctx.requireAuth }, (request) => {
    const enabled = bodyOf(request).enabled;
    if (typeof enabled !== 'boolean') throw new HttpError(400, 'enabled must be true or false.');
    const updated = accounts.update(accountOf(request).id, { notifications_enabled: enabled ? 1 : 0 });
    return { notifications_enabled: updated.notifications_enabled === 1 };
  });

  app.patch('/auth/preferences', { preHandler: ctx.requireAuth }, (request) => {
    const body = bodyOf(request);
    const changes: Partial<Account> = {};
    if ('currency_preference' in body) {
      const currency = body.currency_preference;
      if (currency !== null && (typeof currency !== 'string' || !SUPPORTED_CURRENCIES.includes(currency))) {
        throw new HttpError(400, `Currency must be one of ${SUPPORTED_CURRENCIES.join(', ')}.`);
      }
      changes.currency_preference = currency;
    }
    if ('timezone_preference' in body) {
      const zone = body.timezone_preference;
      if (zone !== null && (typeof zone !== 'string' || !isTimeZone(zone))) {
        throw new HttpError(400, 'Time zone must be an IANA time-zone name such as Europe/London.');
      }
      changes.timezone_preference = zone;
    }
    const updated = accounts.update(accountOf(request).id, changes);
    return {
      currency_preference: updated.currency_preference,
      timezone_preference: updated.timezone_preference,
    };
  });
}
