import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, removeExpired, scheduleCleanup, type Db } from './db';
import { startTestServer } from './testing';

const NOW = Date.UTC(2026, 11, 23, 9, 0, 0);
const KEEP = 3;

/** Two accounts, each row kind at a second before, exactly at and a second after NOW, and a device on each session. */
function fixture(): Db {
  const db = openDatabase(':memory:');
  for (const id of [1, 2]) {
    db.prepare("INSERT INTO accounts (id, email, name, role, password_hash, created_at) VALUES (?, ?, 'A', 'agent', 'x', '')").run(id, `${id}@a.example`);
  }
  for (const [name, expiresAt] of [['before', NOW - 1000], ['at', NOW], ['after', NOW + 1000]] as const) {
    db.prepare('INSERT INTO sessions VALUES (?, 1, 0, ?)').run(`session-${name}`, expiresAt);
    db.prepare('INSERT INTO preauth_tokens VALUES (?, 2, ?)').run(`preauth-${name}`, expiresAt);
    db.prepare("INSERT INTO push_tokens VALUES (?, 1, 'ios', '', ?)").run(`device-${name}`, `session-${name}`);
  }
  // A device whose session was already removed on sight, and one registered before sessions were noted.
  db.prepare("INSERT INTO push_tokens VALUES ('device-orphan', 2, 'ios', '', 'session-gone')").run();
  db.prepare("INSERT INTO push_tokens VALUES ('device-legacy', 2, 'ios', '', NULL)").run();
  for (let i = 0; i < KEEP + 2; i += 1) {
    db.prepare("INSERT INTO sync_log (ran_at, players_synced, clubs_synced, transfers_synced, news_synced, status) VALUES (?, 0, 0, 0, 0, 'success')").run(String(i));
  }
  return db;
}

function left(db: Db) {
  const keys = (sql: string) => db.prepare(sql).pluck().all();
  return {
    sessions: keys('SELECT token_hash FROM sessions ORDER BY token_hash'),
    preauth: keys('SELECT token_hash FROM preauth_tokens ORDER BY token_hash'),
    devices: keys('SELECT token FROM push_tokens ORDER BY token'),
    syncLog: keys('SELECT ran_at FROM sync_log ORDER BY id'),
  };
}

const AFTER_CLEANUP = {
  sessions: ['session-after'],
  preauth: ['preauth-after'],
  devices: ['device-after', 'device-legacy'],
  syncLog: ['2', '3', '4'],
};

describe('removing expired rows', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('removes exactly what expired by now (an expiry at now included), the devices of gone sessions, and old sync-log rows', () => {
    const db = fixture();
    expect(removeExpired(db, NOW, KEEP)).toEqual({ sessions: 2, preauthTokens: 2, pushTokens: 3, syncLogRows: 2 });
    expect(left(db)).toEqual(AFTER_CLEANUP);
    expect(removeExpired(db, NOW, KEEP)).toEqual({ sessions: 0, preauthTokens: 0, pushTokens: 0, syncLogRows: 0 });
  });

  it('runs at start and then on every interval, by the server clock, until stopped', () => {
    vi.useFakeTimers();
    const db = fixture();
    let now = NOW - 2000;
    const stop = scheduleCleanup(db, () => now, 60_000, KEEP);
    expect(left(db).sessions).toEqual(['session-after', 'session-at', 'session-before']);
    expect(left(db).syncLog).toEqual(AFTER_CLEANUP.syncLog);

    now = NOW;
    vi.advanceTimersByTime(59_999);
    expect(left(db).sessions).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(left(db)).toEqual(AFTER_CLEANUP);

    stop();
    now = NOW + 5000;
    vi.advanceTimersByTime(120_000);
    expect(left(db).sessions).toEqual(['session-after']);
  });

  it('is started with the server and stopped when it closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const server = await startTestServer({ security: { cleanupIntervalSeconds: 600 } });
    await server.agentToken();
    const sessions = () => server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    vi.advanceTimersByTime(600_000);
    expect(sessions()).toBe(1);
    server.advance(60_000);
    vi.advanceTimersByTime(600_000);
    expect(sessions()).toBe(0);
    await server.app.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
