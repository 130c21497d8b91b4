import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Db } from './db';
import { hashPassword } from './auth/passwords';
import { hashSecret, newToken } from './auth/tokens';
import { isSealedSecret, newTwoFactorKey, openSecret, sealSecret, twoFactorKeyFrom } from './auth/totp';

export interface Account {
  id: number;
  email: string;
  name: string;
  role: string;
  password_hash: string;
  photo_id: string | null;
  two_factor_enabled: number;
  totp_secret: string | null;
  totp_pending_secret: string | null;
  totp_last_step: number | null;
  notifications_enabled: number;
  currency_preference: string | null;
  timezone_preference: string | null;
  profile_json: string;
  created_at: string;
}

/** The user record every sign-in answer and profile change carries. */
export interface UserRecord {
  id: number;
  name: string;
  email: string;
  role: string;
  photo_url: string | null;
  two_factor_enabled: boolean;
  notifications_enabled: boolean;
  currency_preference: string | null;
  timezone_preference: string | null;
}

/** `photoAddress` gives the absolute, signed address of a photo by its id. */
export function userRecord(account: Account, photoAddress: (photoId: string) => string): UserRecord {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    role: account.role,
    photo_url: account.photo_id === null ? null : photoAddress(account.photo_id),
    two_factor_enabled: account.two_factor_enabled === 1,
    notifications_enabled: account.notifications_enabled === 1,
    currency_preference: account.currency_preference,
    timezone_preference: account.timezone_preference,
  };
}

/** The key file's name in the data folder, beside the database. */
export const TWO_FACTOR_KEY_FILE = 'two-factor.key';

/** One key for every in-memory database of this process: nothing sealed with it outlives the process. */
let processKey: Buffer | undefined;

/**
 * The two-factor key when the settings give none: kept in the data folder
 * beside the database, made on first start, readable by the server's user only.
 */
export function storedTwoFactorKey(db: Db): Buffer {
  if (db.memory || db.name === '') {
    processKey ??= newTwoFactorKey();
    return processKey;
  }
  const file = join(dirname(resolve(db.name)), TWO_FACTOR_KEY_FILE);
  try {
    writeFileSync(file, `${newTwoFactorKey().toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return twoFactorKeyFrom(readFileSync(file, 'utf8'), file);
}

const SECRET_COLUMNS = ['totp_secret', 'totp_pending_secret'] as const;

export class Accounts {
  private readonly twoFactorKey: Buffer;

  /**
   * Seals any two-factor secret still stored in the clear and opens every
   * sealed one, so a wrong key stops the server at start-up (TwoFactorKeyError)
   * rather than at someone's sign-in.
   */
  constructor(
    private readonly db: Db,
    private readonly clock: () => number = Date.now,
    twoFactorKey?: Buffer,
  ) {
    this.twoFactorKey = twoFactorKey ?? storedTwoFactorKey(db);
    this.sealStoredSecrets();
  }

  private sealStoredSecrets(): void {
    const rows = this.db
      .prepare('SELECT id, totp_secret, totp_pending_secret FROM accounts WHERE totp_secret IS NOT NULL OR totp_pending_secret IS NOT NULL')
      .all() as Pick<Account, 'id' | 'totp_secret' | 'totp_pending_secret'>[];
    this.db.transaction(() => {
      for (const row of rows) {
        for (const column of SECRET_COLUMNS) {
          const stored = row[column];
          if (stored === null) continue;
          if (isSealedSecret(stored)) openSecret(this.twoFactorKey, stored);
          else this.db.prepare(`UPDATE accounts SET ${column} = ? WHERE id = ?`).run(sealSecret(this.twoFactorKey, stored), row.id);
        }
      }
    })();
  }

  /** The account with its two-factor secrets opened; the database only ever holds them sealed. */
  private opened(row: Account | undefined): Account | undefined {
    if (!row) return undefined;
    const open = (stored: string | null): string | null => (stored === null ? null : openSecret(this.twoFactorKey, stored));
    return { ...row, totp_secret: open(row.totp_secret), totp_pending_secret: open(row.totp_pending_secret) };
  }

  private sealed(secret: string | null | undefined): string | null {
    return secret === null || secret === undefined ? null : sealSecret(this.twoFactorKey, secret);
  }

  byEmail(email: string): Account | undefined {
    return this.opened(this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email.trim()) as Account | undefined);
  }

  byId(id: number): Account | undefined {
    return this.opened(this.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as Account | undefined);
  }

  async create(input: {
    email: string;
    name: string;
    role: string;
    password: string;
    scryptCost: number;
    totpSecret?: string;
  }): Promise<Account> {
    const hash = await hashPassword(input.password, input.scryptCost);
    const result = this.db
      .prepare(
        `INSERT INTO accounts (email, name, role, password_hash, two_factor_enabled, totp_secret, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.email.trim(),
        input.name,
        input.role,
        hash,
        input.totpSecret ? 1 : 0,
        this.sealed(input.totpSecret),
        new Date(this.clock()).toISOString(),
      );
    const account = this.byId(Number(result.lastInsertRowid));
    if (!account) throw new Error('The new account could not be read back.');
    return account;
  }

  update(id: number, fields: Partial<Omit<Account, 'id'>>): Account {
    const entries = Object.entries(fields).map(([column, value]): [string, unknown] =>
      (SECRET_COLUMNS as readonly string[]).includes(column) ? [column, this.sealed(value as string | null)] : [column, value],
    );
    if (entries.length > 0) {
      // Column names come from the Account type, never from a request.
      const assignments = entries.map(([column]) => `${column} = ?`).join(', ');
      this.db.prepare(`UPDATE accounts SET ${assignments} WHERE id = ?`).run(...entries.map(([, v]) => v), id);
    }
    const account = this.byId(id);
    if (!account) throw new Error(`Account ${id} is gone.`);
    return account;
  }

  /** Starts a session and returns its bearer token; only the token's hash is kept. */
  startSession(accountId: number, ttlSeconds: number): string {
    const token = newToken();
    const now = this.clock();
    this.db
      .prepare('INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashSecret(token), accountId, now, now + ttlSeconds * 1000);
    return token;
  }

  /** The account a live session token belongs to; expired sessions are removed on sight. */
  bySessionToken(token: string): Account | undefined {
    const hash = hashSecret(token);
    const row = this.db.prepare('SELECT account_id, expires_at FROM sessions WHERE token_hash = ?').get(hash) as
      | { account_id: number; expires_at: number }
      | undefined;
    if (!row) return undefined;
    if (row.expires_at <= this.clock()) {
      this.endSession(hash);
      return undefined;
    }
    return this.byId(row.account_id);
  }

  /** Ends the session with this token hash, and forgets the device that registered under it. */
  endSession(tokenHash: string): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM push_tokens WHERE session_hash = ?').run(tokenHash);
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    })();
  }

  startPreauth(accountId: number, ttlSeconds: number): string {
    const token = newToken();
    this.db
      .prepare('INSERT INTO preauth_tokens (token_hash, account_id, expires_at) VALUES (?, ?, ?)')
      .run(hashSecret(token), accountId, this.clock() + ttlSeconds * 1000);
    return token;
  }

  /** The account of a live pre-auth token, without using it up. */
  byPreauthToken(token: string): Account | undefined {
    const row = this.db
      .prepare('SELECT account_id, expires_at FROM preauth_tokens WHERE token_hash = ?')
      .get(hashSecret(token)) as { account_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.clock()) return undefined;
    return this.byId(row.account_id);
  }

  /** Uses a pre-auth token up; false when it was already used. */
  consumePreauth(token: string): boolean {
    return this.db.prepare('DELETE FROM preauth_tokens WHERE token_hash = ?').run(hashSecret(token)).changes === 1;
  }

  replaceRecoveryCodes(accountId: number, codes: readonly string[]): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM recovery_codes WHERE account_id = ?').run(accountId);
      const insert = this.db.prepare('INSERT INTO recovery_codes (account_id, code_hash) VALUES (?, ?)');
      for (const code of codes) insert.run(accountId, hashSecret(code));
    })();
  }

  /** Uses a recovery code up; false when it is unknown or was used before. */
  useRecoveryCode(accountId: number, code: string): boolean {
    const result = this.db
      .prepare(
        'UPDATE recovery_codes SET used_at = ? WHERE account_id = ? AND code_hash = ? AND used_at IS NULL',
      )
      .run(this.clock(), accountId, hashSecret(code));
    return result.changes === 1;
  }
}
