import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Accounts } from './accounts';
import { buildApp } from './app';
import { openDatabase } from './db';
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
