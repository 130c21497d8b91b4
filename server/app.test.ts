import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Accounts } from './accounts';
import { buildApp } from './app';
import { datasetFromPayload } from './dataset';
import Database from 'better-sqlite3';
import { migrate, openDatabase } from './db';
import { SMALL_DATASET, bearer, startTestServer } from './testing';
import { securityFromEnv } from './settings';

describe('error answers', () => {
  it('are JSON with an error text and never a stack trace', async () => {
    const server = await startTestServer();
    const notFound = await server.app.inject({ url: '/api/nothing-here' });
    expect(notFound.statusCode).toBe(404);
    expect(notFound.json()).toEqual({ error: 'Not found.' });

    const badJson = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    expect(badJson.statusCode).toBe(400);
    expect(badJson.json()).toEqual({ error: 'The request body is not valid JSON.' });
    expect(badJson.body).not.toMatch(/at .*\.ts:\d+/);
  });

  it('cap the body size, tightly on sign-in routes', async () => {
    const server = await startTestServer();
    const big = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: 'a@b.example', password: 'x'.repeat(20_000) },
    });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toEqual({ error: 'The request is too large.' });
  });
});

describe('the client page', () => {
  it('is served with a content security policy, and unknown paths fall back to it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qora-client-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>QORA PMS</title>');
    const app = await buildApp({
      db: openDatabase(':memory:'),
      dataset: SMALL_DATASET,
      security: { ...securityFromEnv({}), scryptCost: 1024 },
      clientDir: dir,
    });
    const page = await app.inject({ url: '/' });
    expect(page.body).toContain('QORA PMS');
    const csp = String(page.headers['content-security-policy']);
    for (const directive of [
      "default-src 'self'",
      "img-src 'self' https: data:",
      'frame-src https://www.youtube-nocookie.com',
      "connect-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
    ]) {
      expect(csp).toContain(directive);
    }
    const deepLink = await app.inject({ url: '/players/42' });
    expect(deepLink.statusCode).toBe(200);
    expect(deepLink.body).toContain('QORA PMS');
    expect((await app.inject({ url: '/api/unknown' })).json()).toEqual({ error: 'Not found.' });
  });
});

/** The body as the client sees it after undoing the answer's content encoding. */
function decoded(response: { rawPayload: Buffer; headers: Record<string, unknown> }): string {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'gzip') return gunzipSync(response.rawPayload).toString('utf8');
  if (encoding === 'br') return brotliDecompressSync(response.rawPayload).toString('utf8');
  if (encoding === undefined) return response.rawPayload.toString('utf8');
  throw new Error(`Unexpected content encoding ${JSON.stringify(encoding)}`);
}

describe('compression', () => {
  // Enough players that the answer is worth compressing.
  const dataset = datasetFromPayload({
    agencyName: 'Test Agency',
    players: Array.from({ length: 40 }, (_, i) => ({
      wp_id: i + 1,
      name: `Player ${i + 1}`,
      photo_url: `https://media.greyfen-sports.example/players/player-${i + 1}.jpg`,
    })),
  });

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['identity', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ])('answers the sync for Accept-Encoding %s as %s, with the same JSON', async (accept, encoding) => {
    const server = await startTestServer({ dataset });
    const headers = bearer(await server.agentToken());
    const plain = await server.app.inject({ url: '/api/sync/full', headers });
    const response = await server.app.inject({
      url: '/api/sync/full',
      headers: accept === undefined ? headers : { ...headers, 'accept-encoding': accept },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['cache-control']).toBe('no-store');
    if (encoding !== undefined) expect(response.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    const { syncLog: _later, ...payload } = JSON.parse(decoded(response)) as Record<string, unknown>;
    const { syncLog: _earlier, ...expected } = plain.json<Record<string, unknown>>();
    expect(payload).toEqual(expected);
  });

  it('is never undone on request bodies, which the client sends plain', async () => {
    const server = await startTestServer();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(JSON.stringify({ email: 'agent@greyfen.example', password: 'wrong password' })),
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'The request body is not valid JSON.' });
  });

  it('applies to the built client, which keeps its security headers', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qora-client-'));
    const script = 'export const greeting = "QORA PMS";\n'.repeat(100);
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>QORA PMS</title><script type="module" src="/app.js"></script>');
    writeFileSync(join(dir, 'app.js'), script);
    const app = await buildApp({
      db: openDatabase(':memory:'),
      dataset: SMALL_DATASET,
      security: { ...securityFromEnv({}), scryptCost: 1024 },
      clientDir: dir,
    });
    const compressed = await app.inject({ url: '/app.js', headers: { 'accept-encoding': 'gzip' } });
    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(compressed.headers.vary).toMatch(/accept-encoding/i);
    expect(compressed.headers['content-security-policy']).toContain("default-src 'self'");
    expect(compressed.headers['x-frame-options']).toBe('DENY');
    expect(decoded(compressed)).toBe(script);
    const plain = await app.inject({ url: '/app.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });
});

describe('the public origin', () => {
  it.each(['not an address', 'ftp://qora.example', 'http://qora.example/app', 'http://user:secret@qora.example', 'http://qora.example?x=1'])(
    'refuses %s',
    async (publicOrigin) => {
      await expect(
        buildApp({ db: openDatabase(':memory:'), dataset: SMALL_DATASET, security: securityFromEnv({}), publicOrigin }),
      ).rejects.toThrow(/public origin/);
    },
  );
});

describe('storage', () => {
  it('keeps accounts and sessions across a restart of the same database file', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qora-db-')), 'qora.sqlite');
    const security = { ...securityFromEnv({}), scryptCost: 1024 };
    const first = openDatabase(file);
    await new Accounts(first).create({ email: 'k@a.example', name: 'K', role: 'agent', password: 'long enough', scryptCost: 1024 });
    const token = new Accounts(first).startSession(1, 3600);
    first.close();

    const app = await buildApp({ db: openDatabase(file), dataset: SMALL_DATASET, security, clientDir: null });
    expect((await app.inject({ url: '/api/follows', headers: bearer(token) })).statusCode).toBe(200);
  });

  it('forgets a secret handed out while two-factor was on, when it opens an older database', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'qora-db-')), 'qora.sqlite');
    const first = new Database(file);
    migrate(first, 1);
    const accounts = new Accounts(first);
    const on = await accounts.create({ email: 'on@a.example', name: 'On', role: 'agent', password: 'long enough', scryptCost: 1024, totpSecret: 'KRUGS4ZANFZSAYJA' });
    const off = await accounts.create({ email: 'off@a.example', name: 'Off', role: 'agent', password: 'long enough', scryptCost: 1024 });
    accounts.update(on.id, { totp_pending_secret: 'MFRGGZDFMZTWQ2LK' });
    accounts.update(off.id, { totp_pending_secret: 'MFRGGZDFMZTWQ2LK' });
    first.close();

    const reopened = new Accounts(openDatabase(file));
    expect(reopened.byId(on.id)?.totp_pending_secret).toBeNull();
    expect(reopened.byId(off.id)?.totp_pending_secret).toBe('MFRGGZDFMZTWQ2LK');
  });

  it('never keeps a session token or recovery code in the clear', async () => {
    const db = openDatabase(':memory:');
    const accounts = new Accounts(db);
    const account = await accounts.create({ email: 'k@a.example', name: 'K', role: 'agent', password: 'long enough', scryptCost: 1024 });
    const token = accounts.startSession(account.id, 3600);
    accounts.replaceRecoveryCodes(account.id, ['1234-5678-9012']);
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM sessions').all(),
      db.prepare('SELECT * FROM recovery_codes').all(),
      db.prepare('SELECT password_hash FROM accounts').all(),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain('1234-5678-9012');
    expect(dump).not.toContain('long enough');
  });
});
