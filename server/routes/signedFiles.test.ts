/*
 * Tests the signed file addresses that let a document or photo be fetched without a session token.
 * The first group alters an address in one way at a time and expects 403, then shows an intact one
 * being served. The second follows addresses the server hands out itself, in the sync and at
 * login, until they expire. The last covers where the signing secret comes from. Time is moved
 * with `server.advance`, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { brotliDecompressSync } from 'node:zlib';
import { FileSigner, SYNC_ADDRESS_LIFETIME_SECONDS, fileSigningSecret } from '../auth/fileSignature';
import { datasetFromPayload } from '../dataset';
import { openDatabase } from '../db';
import { securityFromEnv } from '../settings';
import { DEMO_EMAILS, bearer, startTestServer, type TestServer } from '../testing';

const DOCUMENT = '/api/demo-media/documents/10003/international_passport_10003.pdf';
const OTHER_DOCUMENT = '/api/demo-media/documents/10004/contract_10004.pdf';
const PHOTO = '/api/profile/photos/p1';
const OTHER_PHOTO = '/api/profile/photos/p2';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

/**
 * Puts the photos straight into the table, past the upload route, so that their ids are the fixed
 * 'p1' and 'p2' the paths above use. `pluck` makes the query return the bare account id instead of
 * a row.
 */
async function serverWithPhotos(): Promise<TestServer> {
  const server = await startTestServer();
  const agent = server.db.prepare('SELECT id FROM accounts WHERE email = ?').pluck().get(DEMO_EMAILS.agent);
  const insert = server.db.prepare("INSERT INTO photos (id, account_id, mime, data) VALUES (?, ?, 'image/png', ?)");
  for (const id of ['p1', 'p2']) insert.run(id, agent, PNG);
  return server;
}

/**
 * By default reads the secret from the server's own database and uses its clock, so the addresses
 * it signs hold on that server. Passing another secret gives a well-formed signature that must
 * fail.
 */
function signerOf(server: TestServer, secret = fileSigningSecret(server.db, undefined)): FileSigner {
  return new FileSigner(secret, () => server.now());
}

/** Swaps one query parameter's value, keeping the others as they are. */
function withParam(url: string, name: string, value: string): string {
  const [path, query] = url.split('?');
  const params = new URLSearchParams(query);
  params.set(name, value);
  return `${path}?${params.toString()}`;
}

/**
 * Builds the address to request. It receives the server because some cases need its secret or move
 * its clock, and a second path for borrowing a signature.
 */
type Case = (server: TestServer, path: string, other: string) => string;

describe.each([
  ['a demo document', DOCUMENT, OTHER_DOCUMENT],
  ['a profile photo', PHOTO, OTHER_PHOTO],
])('the address of %s', (_file, path, other) => {
  it.each<[string, Case]>([
    ['no signature', (_server, at) => at],
    ['an expiry without a signature', (server, at) => `${at}?expires=${Math.floor(server.now() / 1000) + 3600}`],
    ['a signature made with another secret', (server, at) => signerOf(server, 'x'.repeat(40)).signedPath(at, 3600)],
    ['a signature one character off', (server, at) => {
      const url = signerOf(server).signedPath(at, 3600);
      const signature = new URLSearchParams(url.split('?')[1]).get('signature') ?? '';
      // Swapping 'A' for 'B', and anything else for 'A', guarantees a real change. The first
      // character is used because the last of 43 base64url characters has two spare bits, so
      // altering it could decode to the same bytes.
      return withParam(url, 'signature', `${signature.startsWith('A') ? 'B' : 'A'}${signature.slice(1)}`);
    }],
    ['a shortened signature', (server, at) => {
      const url = signerOf(server).signedPath(at, 3600);
      // The 20 characters kept are a true prefix, so a comparison stopping at the shorter length
      // would wrongly accept them.
      return withParam(url, 'signature', (new URLSearchParams(url.split('?')[1]).get('signature') ?? '').slice(0, 20));
    }],
    ['another path’s signature', (server, at, otherPath) => `${at}?${signerOf(server).query(otherPath, 3600)}`],
    ['an expiry moved later', (server, at) => withParam(signerOf(server).signedPath(at, 3600), 'expires', String(Math.floor(server.now() / 1000) + 7200))],
    ['an expiry that is not a number', (server, at) => withParam(signerOf(server).signedPath(at, 3600), 'expires', '1e12')],
    ['an expiry that has passed', (server, at) => {
      const url = signerOf(server).signedPath(at, 60);
      // Signed for 60 seconds and asked for at exactly 60: the moment of expiry already counts as
      // expired. The serving test below covers the other side, at 59 seconds.
      server.advance(60_000);
      return url;
    }],
  ])('is refused with 403 given %s', async (_case, address) => {
    const server = await serverWithPhotos();
    // No headers are sent, so the signature is all that could admit the request.
    const response = await server.app.inject({ url: address(server, path, other) });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ error: 'This file address is not signed or has expired. Sync again for a fresh one.' });
  });

  it('is served while its signature holds, with no shared cache keeping it', async () => {
    const server = await serverWithPhotos();
    const url = signerOf(server).signedPath(path, 60);
    server.advance(59_000);
    const response = await server.app.inject({ url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toMatch(/^private/);
  });
});

describe('signed addresses handed out', () => {
  const VAULT = 'https://media.greyfen-sports.example/documents/';
  // The second address has a query of its own, so the signature has to be joined to it with `&`
  // instead of starting a new query.
  const dataset = datasetFromPayload({
    playerDocuments: [
      { id: 1, player_wp_id: 1, file_url: `${VAULT}1/passport.pdf` },
      { id: 2, player_wp_id: 1, file_url: `${VAULT}1/4.jpeg?token=123456` },
    ],
  });

  async function syncedAddresses(server: TestServer, host: string): Promise<string[]> {
    // Asks for a token on each call, because tests move the clock by hours between syncs and the
    // default test session lasts a minute. The answer is requested as Brotli and unpacked by hand,
    // since `inject` returns the raw bytes.
    const sync = await server.app.inject({ url: '/api/sync/full', headers: { ...bearer(await server.agentToken()), host, 'accept-encoding': 'br' } });
    const decoded = JSON.parse(brotliDecompressSync(sync.rawPayload).toString('utf8')) as {
      playerDocuments: { file_url: string }[];
    };
    return decoded.playerDocuments.map((row) => row.file_url);
  }
  const status = async (server: TestServer, address: string) => {
    // Only the path and query are sent on; the host in the address plays no part in whether the
    // signature holds.
    const url = new URL(address);
    return (await server.app.inject({ url: `${url.pathname}${url.search}` })).statusCode;
  };

  it('sign each document in the sync for whichever origin asked, a query of its own kept', async () => {
    const server = await startTestServer({ dataset });
    // Both hosts ask the same server, so an answer prepared for the first must not leak its origin
    // into the second.
    for (const host of ['qora.example:8080', '10.0.0.5']) {
      const addresses = await syncedAddresses(server, host);
      expect(addresses[0]).toMatch(new RegExp(`^http://${host}/api/demo-media/documents/1/passport\\.pdf\\?expires=\\d+&signature=[\\w-]{43}$`));
      expect(addresses[1]).toMatch(/\/1\/4\.jpeg\?token=123456&expires=\d+&signature=[\w-]{43}$/);
      for (const address of addresses) expect(await status(server, address)).toBe(200);
    }
  });

  it('sign the kept answer afresh once half its lifetime has gone, so a day-old address runs out but a new sync works', async () => {
    const server = await startTestServer({ dataset });
    const [first = ''] = await syncedAddresses(server, 'qora.example');
    // With a lifetime L, this stops one second short of L/2, and the address is still the old one.
    // Two seconds later, at L/2 + 1 s, a sync gives a new one. Another L/2 brings the clock to L +
    // 1 s: the first address is a second past its end, while the renewed one has half its life
    // left.
    server.advance((SYNC_ADDRESS_LIFETIME_SECONDS / 2) * 1000 - 1000);
    expect(await syncedAddresses(server, 'qora.example')).toContain(first);
    server.advance(2000);
    const [renewed = ''] = await syncedAddresses(server, 'qora.example');
    expect(renewed).not.toBe(first);
    server.advance((SYNC_ADDRESS_LIFETIME_SECONDS / 2) * 1000);
    expect(await status(server, first)).toBe(403);
    expect(await status(server, renewed)).toBe(200);
  });

  it('give a profile photo an address that lasts as long as the session it came with', async () => {
    const server = await serverWithPhotos();
    // Must come before the login, whose answer carries the photo address being tested.
    server.db.prepare("UPDATE accounts SET photo_id = 'p1' WHERE email = ?").run(DEMO_EMAILS.agent);
    const login = await server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { email: DEMO_EMAILS.agent, password: 'greyfen-agent-demo' } });
    const address = login.json<{ user: { photo_url: string } }>().user.photo_url;
    expect(await status(server, address)).toBe(200);
    // The test server's sessions last 60 s.
    server.advance(60_000);
    expect(await status(server, address)).toBe(403);
  });
});

describe('the signing secret', () => {
  it('is generated once and kept in the database, and a configured one is used as given', () => {
    const db = openDatabase(':memory:');
    const generated = fileSigningSecret(db, undefined);
    expect(generated).toMatch(/^[\w-]{43}$/);
    expect(fileSigningSecret(db, undefined)).toBe(generated);
    // A second in-memory database is separate from the first, so a differing secret shows that it
    // is generated for each database and not built in.
    expect(fileSigningSecret(openDatabase(':memory:'), undefined)).not.toBe(generated);
    // The configured secret wins even though this database already holds a generated one.
    expect(fileSigningSecret(db, 's'.repeat(32))).toBe('s'.repeat(32));
  });

  // A value of only spaces counts as not set, which leaves the server to use the secret kept in
  // its database.
  it.each([
    [{}, undefined],
    [{ QORA_FILE_SIGNING_SECRET: ' ' }, undefined],
    [{ QORA_FILE_SIGNING_SECRET: 'k'.repeat(32) }, 'k'.repeat(32)],
  ])('is read from the environment %j', (env, secret) => {
    expect(securityFromEnv(env).fileSigningSecret).toBe(secret);
  });

  it('is refused when too short to resist guessing', () => {
    // 31 characters is one below the limit; the case above with exactly 32 is accepted.
    expect(() => securityFromEnv({ QORA_FILE_SIGNING_SECRET: 'k'.repeat(31) })).toThrow(/at least 32 characters/);
  });
});
