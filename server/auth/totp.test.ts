import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Accounts, TWO_FACTOR_KEY_FILE, storedTwoFactorKey } from '../accounts';
import { openDatabase } from '../db';
import { securityFromEnv } from '../settings';
import { TwoFactorKeyError, isSealedSecret, newTwoFactorKey, openSecret, sealSecret } from './totp';

const SECRET = 'KRUGS4ZANFZSAYJAMRSW23ZAONSWG4TF';

describe('sealed two-factor secrets', () => {
  const key = newTwoFactorKey();

  it('never look like the secret or like each other, and open to it', () => {
    const first = sealSecret(key, SECRET);
    const second = sealSecret(key, SECRET);
    expect(first).not.toContain(SECRET);
    expect(first).not.toBe(second);
    expect(isSealedSecret(first)).toBe(true);
    expect(isSealedSecret(SECRET)).toBe(false);
    expect([openSecret(key, first), openSecret(key, second)]).toEqual([SECRET, SECRET]);
  });

  const sealed = sealSecret(key, SECRET);
  const [iv, body, tag] = sealed.slice(3).split('.');
  it.each([
    ['another key', newTwoFactorKey(), sealed],
    ['an altered secret', key, `v1.${iv}.${body?.startsWith('A') ? 'B' : 'A'}${body?.slice(1) ?? ''}.${tag}`],
    ['an altered tag', key, `v1.${iv}.${body}.${'A'.repeat(22)}`],
    ['a missing part', key, `v1.${iv}.${body}`],
    ['a secret stored unsealed', key, SECRET],
  ])('refuse to open with %s, with an error that names the key setting', (_case, withKey, stored) => {
    expect(() => openSecret(withKey, stored)).toThrow(TwoFactorKeyError);
    expect(() => openSecret(withKey, stored)).toThrow(/QORA_TWO_FACTOR_KEY/);
  });
});

describe('two-factor secrets in the accounts table', () => {
  const key = newTwoFactorKey();
  const stored = (db: ReturnType<typeof openDatabase>) =>
    db.prepare('SELECT totp_secret, totp_pending_secret FROM accounts WHERE id = 1').get() as Record<string, string | null>;

  it('are kept sealed and read back open, as set-up writes them', async () => {
    const db = openDatabase(':memory:');
    const accounts = new Accounts(db, Date.now, key);
    const account = await accounts.create({ email: 'a@a.example', name: 'A', role: 'admin', password: 'long enough', scryptCost: 1024, totpSecret: SECRET });
    accounts.update(account.id, { totp_pending_secret: 'MFRGGZDFMZTWQ2LK' });
    const row = stored(db);
    expect(JSON.stringify(row)).not.toMatch(/KRUGS4ZA|MFRGGZDF/);
    expect([openSecret(key, row.totp_secret ?? ''), openSecret(key, row.totp_pending_secret ?? '')]).toEqual([SECRET, 'MFRGGZDFMZTWQ2LK']);
    expect(accounts.byEmail('a@a.example')).toMatchObject({ totp_secret: SECRET, totp_pending_secret: 'MFRGGZDFMZTWQ2LK' });
    accounts.update(account.id, { totp_pending_secret: null });
    expect(stored(db).totp_pending_secret).toBeNull();
  });

  it('are sealed on open when an older database kept them plain', () => {
    const db = openDatabase(':memory:');
    db.prepare(
      "INSERT INTO accounts (id, email, name, role, password_hash, two_factor_enabled, totp_secret, totp_pending_secret, created_at) VALUES (1, 'a@a.example', 'A', 'admin', 'x', 1, ?, ?, '')",
    ).run(SECRET, 'MFRGGZDFMZTWQ2LK');
    const accounts = new Accounts(db, Date.now, key);
    const row = stored(db);
    expect(Object.values(row).every((value) => value !== null && isSealedSecret(value))).toBe(true);
    expect(accounts.byId(1)).toMatchObject({ totp_secret: SECRET, totp_pending_secret: 'MFRGGZDFMZTWQ2LK' });
    // Opening again leaves sealed secrets as they are.
    new Accounts(db, Date.now, key);
    expect(stored(db)).toEqual(row);
  });

  it('stop the server at start-up under another key, and are left untouched', async () => {
    const db = openDatabase(':memory:');
    await new Accounts(db, Date.now, key).create({ email: 'a@a.example', name: 'A', role: 'admin', password: 'long enough', scryptCost: 1024, totpSecret: SECRET });
    const before = stored(db);
    expect(() => new Accounts(db, Date.now, newTwoFactorKey())).toThrow(TwoFactorKeyError);
    expect(stored(db)).toEqual(before);
  });

  it('take a key made on first start in the data folder, kept from then on and readable by the server alone', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qora-key-')), 'qora.sqlite');
    const first = openDatabase(file);
    const key = storedTwoFactorKey(first);
    await new Accounts(first).create({ email: 'a@a.example', name: 'A', role: 'admin', password: 'long enough', scryptCost: 1024, totpSecret: SECRET });
    first.close();
    const keyFile = join(file, '..', TWO_FACTOR_KEY_FILE);
    expect(Buffer.from(readFileSync(keyFile, 'utf8'), 'base64')).toEqual(key);
    expect(statSync(keyFile).mode & 0o077).toBe(0);
    expect(new Accounts(openDatabase(file)).byId(1)?.totp_secret).toBe(SECRET);
  });

  it.each([['short'], ['c2hvcnQ='], ['not base64 at all, but 32+ characters long']])('refuse a QORA_TWO_FACTOR_KEY of %j', (value) => {
    expect(() => securityFromEnv({ QORA_TWO_FACTOR_KEY: value })).toThrow(/QORA_TWO_FACTOR_KEY must be 32 bytes/);
  });

  it('take a QORA_TWO_FACTOR_KEY of 32 bytes in base64', () => {
    expect(securityFromEnv({ QORA_TWO_FACTOR_KEY: key.toString('base64') }).twoFactorKey).toEqual(key);
    expect(securityFromEnv({}).twoFactorKey).toBeUndefined();
  });
});
