import type { Db } from './db';
import { hashPassword } from './auth/passwords';
import { hashSecret, newToken } from './auth/tokens';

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

export class Accounts {
  constructor(
    private readonly db: Db,
    private readonly clock: () => number = Date.now,
  ) {}

  byEmail(email: string): Account | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email = ?').get(email.trim()) as Account | undefined;
  }

  byId(id: number): Account | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as Account | undefined;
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
        input.totpSecret ?? null,
        new Date(this.clock()).toISOString(),
      );
    const account = this.byId(Number(result.lastInsertRowid));
    if (!account) throw new Error('The new account could not be read back.');
    return account;
  }

  update(id: number, fields: Partial<Omit<Account, 'id'>>): Account {
    const entries = Object.entries(fields);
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
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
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
