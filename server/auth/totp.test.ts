import { mkdtempSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Accounts, TWO_FACTOR_KEY_FILE, storedTwoFactorKey } from '../accounts';
import { openDatabase } from '../db';
import { securityFromEnv } from '../settings';
import { TwoFactorKeyError, acceptTotp, isSealedSecret, newTotpSecret, newTwoFactorKey, openSecret, sealSecret, totpCode, totpUri } from './totp';

const SECRET = 'KRUGS4ZANFZSAYJAMRSW23ZAONSWG4TF';

describe('two-factor codes', () => {
  // 09:00:10 on 5 March 2026: ten seconds into its 30-second step.
  const AT = Date.UTC(2026, 2, 5, 9, 0, 10);
  const STEP = Math.floor(AT / 30_000);
  const codeAt = (steps: number) => totpCode(SECRET, AT + steps * 30_000);

  it.each<[string, string, number | null, number | null]>([
    // label, code typed, last step used → the step accepted, or null
    ['the current code', codeAt(0), null, STEP],
    ['the current code typed with spaces', `${codeAt(0).slice(0, 3)} ${codeAt(0).slice(3)}`, null, STEP],
    ['the code of the step before, still in tolerance', codeAt(-1), null, STEP - 1],
    ['the code of the step after, a clock running fast', codeAt(1), null, STEP + 1],
    ['a code two steps old', codeAt(-2), null, null],
    ['the current code after the step before was used', codeAt(0), STEP - 1, STEP],
    ['the current code used once already', codeAt(0), STEP, null],
    ['an older code after a newer one was used', codeAt(-1), STEP, null],
    ['five digits of it', codeAt(0).slice(1), null, null],
    ['it with a digit more', `${codeAt(0)}0`, null, null],
    ['it with a letter before', `x${codeAt(0)}`, null, null],
    ['it with a letter after', `${codeAt(0)}x`, null, null],
  ])('accepts %s: %j after step %j gives %j', (_label, code, lastUsed, step) => {
    expect(acceptTotp(SECRET, code, lastUsed, AT)).toBe(step);
  });

  it('make a new 160-bit secret each time, named for the app and the account in the address', () => {
    const secret = newTotpSecret();
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(newTotpSecret()).not.toBe(secret);
    expect(totpUri(SECRET, 'amara@agency.example')).toBe(
      `otpauth://totp/QORA%20PMS:amara%40agency.example?issuer=QORA%20PMS&secret=${SECRET}&algorithm=SHA1&digits=6&period=30`,
    );
  });
});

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
    ['another key', newTwoFactorKey(), sealed, 'a stored secret does not open with it'],
    ['an altered secret', key, `v1.${iv}.${body?.startsWith('A') ? 'B' : 'A'}${body?.slice(1) ?? ''}.${tag}`, 'a stored secret does not open with it'],
    ['an altered tag', key, `v1.${iv}.${body}.${'A'.repeat(22)}`, 'a stored secret does not open with it'],
    ['a missing part', key, `v1.${iv}.${body}`, 'a stored secret is malformed'],
    ['a short IV', key, `v1.${'A'.repeat(8)}.${body}.${tag}`, 'a stored secret is malformed'],
    ['a short tag', key, `v1.${iv}.${body}.AAAA`, 'a stored secret is malformed'],
    ['a secret stored unsealed', key, SECRET, 'a secret is stored unsealed'],
  ])('refuse to open with %s, with an error that says why and names the key setting', (_case, withKey, stored, why) => {
    const error = (() => {
      try {
        openSecret(withKey, stored);
      } catch (thrown) {
        return thrown;
      }
      return undefined;
    })();
    expect(error).toBeInstanceOf(TwoFactorKeyError);
    expect(error).toMatchObject({ name: 'TwoFactorKeyError' });
    expect((error as Error).message).toBe(
      `The stored two-factor secrets cannot be read with this key (${why}). Start the server with the ` +
        'QORA_TWO_FACTOR_KEY, or the two-factor.key file in its data folder, that the secrets were stored with.',
    );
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
