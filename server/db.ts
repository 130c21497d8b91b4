import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; the database remembers how many it has run.
 * Add a step to change the schema, never edit one that has shipped.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    role TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    photo_id TEXT,
    two_factor_enabled INTEGER NOT NULL DEFAULT 0,
    totp_secret TEXT,
    totp_pending_secret TEXT,
    totp_last_step INTEGER,
    notifications_enabled INTEGER NOT NULL DEFAULT 1,
    currency_preference TEXT,
    timezone_preference TEXT,
    profile_json TEXT NOT NULL DEFAULT '{}',
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_account ON sessions(account_id);
  CREATE TABLE preauth_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE recovery_codes (
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    used_at INTEGER,
    PRIMARY KEY (account_id, code_hash)
  );
  CREATE TABLE follows (
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    entity_type TEXT NOT NULL,
    entity_wp_id INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (account_id, entity_type, entity_wp_id)
  );
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE photos (
    id TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    mime TEXT NOT NULL,
    data BLOB NOT NULL
  );
  CREATE TABLE dataset_meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE records (
    collection TEXT NOT NULL,
    position INTEGER NOT NULL,
    body TEXT NOT NULL,
    PRIMARY KEY (collection, position)
  );
  CREATE TABLE sync_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    ran_at TEXT NOT NULL,
    players_synced INTEGER NOT NULL,
    clubs_synced INTEGER NOT NULL,
    transfers_synced INTEGER NOT NULL,
    news_synced INTEGER NOT NULL,
    status TEXT NOT NULL,
    error_message TEXT
  );
  `,
  // Set-up used to hand out a new secret on the bearer token alone; a secret
  // handed out that way while two-factor was on must not be enabled later.
  `
  UPDATE accounts SET totp_pending_secret = NULL WHERE two_factor_enabled = 1;
  `,
  // The session that registered a push token, so signing out can forget the device.
  `
  ALTER TABLE push_tokens ADD COLUMN session_hash TEXT;
  CREATE INDEX push_tokens_by_session ON push_tokens(session_hash);
  `,
  // Secrets the server makes for itself on the first start, when the settings name none.
  `
  CREATE TABLE server_secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // What staff did with the assistant's findings (agency-wide), the
  // recommendations it made when asked, and reviews of the findings themselves.
  `
  CREATE TABLE nerio_responses (
    item_id TEXT PRIMARY KEY,
    response TEXT NOT NULL,
    note TEXT,
    account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
    responded_at INTEGER NOT NULL,
    hidden_until INTEGER
  );
  CREATE TABLE nerio_asked (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE nerio_reviews (
    finding_id TEXT PRIMARY KEY,
    decision TEXT NOT NULL,
    account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
    reviewed_at INTEGER NOT NULL
  );
  `,
];

/** Opens (creating when needed) the database and brings its schema up to date. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Runs the schema steps the database has not run yet; `through` stops early, as an older release would. */
export function migrate(db: Db, through = MIGRATIONS.length): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let step = current; step < Math.min(through, MIGRATIONS.length); step += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step] ?? '');
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export interface CleanupCounts {
  sessions: number;
  preauthTokens: number;
  pushTokens: number;
  syncLogRows: number;
}

/**
 * Removes what can no longer be used at `now`: expired sessions and the
 * devices registered under a session that is gone (as signing out does),
 * expired two-factor steps, and sync-log rows older than the newest
 * `keepSyncLogRows`, which are all a sync ever answers with.
 */
export function removeExpired(db: Db, now: number, keepSyncLogRows: number): CleanupCounts {
  return db.transaction(() => {
    const pushTokens = db
      .prepare(
        `DELETE FROM push_tokens WHERE session_hash IS NOT NULL
           AND session_hash NOT IN (SELECT token_hash FROM sessions WHERE expires_at > ?)`,
      )
      .run(now).changes;
    const sessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
    const preauthTokens = db.prepare('DELETE FROM preauth_tokens WHERE expires_at <= ?').run(now).changes;
    const syncLogRows = db
      .prepare('DELETE FROM sync_log WHERE id NOT IN (SELECT id FROM sync_log ORDER BY id DESC LIMIT ?)')
      .run(keepSyncLogRows).changes;
    return { sessions, preauthTokens, pushTokens, syncLogRows };
  })();
}

/** Runs removeExpired now and every `intervalMs`; returns the stop. The timer never keeps the process alive. */
export function scheduleCleanup(db: Db, clock: () => number, intervalMs: number, keepSyncLogRows: number): () => void {
  const run = (): void => {
    if (db.open) removeExpired(db, clock(), keepSyncLogRows);
  };
  run();
  // Node runs an interval past 2³¹ − 1 ms every millisecond instead.
  const timer = setInterval(run, Math.min(intervalMs, 2 ** 31 - 1));
  timer.unref();
  return () => {
    clearInterval(timer);
  };
}
