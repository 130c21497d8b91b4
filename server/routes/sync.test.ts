import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { PAYLOAD_COLLECTIONS } from '../collections';
import { datasetFromPayload } from '../dataset';
import { bearer, startTestServer } from '../testing';

describe('full sync', () => {
  it('answers every collection as a list, the agency name, and a growing sync log', async () => {
    const server = await startTestServer();
    const headers = bearer(await server.agentToken());
    await server.app.inject({ url: '/api/sync/full', headers });
    server.advance(1000);
    const response = await server.app.inject({ url: '/api/sync/full', headers });
    expect(response.statusCode).toBe(200);
    const payload = response.json<Record<string, unknown>>();

    for (const key of PAYLOAD_COLLECTIONS) expect(Array.isArray(payload[key]), key).toBe(true);
    expect(payload.agencyName).toBe('Test Agency');
    expect(payload.players).toEqual([
      { wp_id: 1, name: 'Ade Bello' },
      { wp_id: 2, name: 'Janis Ozols' },
    ]);
    expect(payload.syncLog).toEqual([
      expect.objectContaining({ ran_at: new Date(server.now() - 1000).toISOString(), status: 'success' }),
      {
        id: expect.any(Number) as unknown,
        ran_at: new Date(server.now()).toISOString(),
        players_synced: 2,
        clubs_synced: 1,
        transfers_synced: 0,
        news_synced: 0,
        status: 'success',
        error_message: null,
      },
    ]);
  });

  it('answers the FIFA licence', async () => {
    const server = await startTestServer();
    const response = await server.app.inject({ url: '/api/license/fifa', headers: bearer(await server.agentToken()) });
    expect(response.json()).toEqual({ license_id: 'FIFA-T-1', expiry_date: '2027-02-01' });
  });
});

describe('demo pictures', () => {
  it('are served by the server itself, as PNG, at the addresses the sync answers', async () => {
    const { datasetFromPayload } = await import('../dataset');
    const server = await startTestServer({
      dataset: datasetFromPayload({ players: [{ wp_id: 1, photo_url: 'https://media.greyfen-sports.example/players/ade-bello.jpg' }] }),
    });
    const sync = await server.app.inject({ url: '/api/sync/full', headers: bearer(await server.agentToken()) });
    const photo = new URL(sync.json<{ players: { photo_url: string }[] }>().players[0]?.photo_url ?? '');
    expect(photo.pathname).toBe('/api/demo-media/players/ade-bello.jpg');
    const picture = await server.app.inject({ url: photo.pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect((await server.app.inject({ url: '/api/demo-media/players/..%2Fetc' })).statusCode).toBe(404);
  });
});

describe('addresses in the sync answer', () => {
  const DEMO_PHOTO = 'https://media.greyfen-sports.example/players/ade-bello.jpg';
  const withPhoto = async (publicOrigin?: string) => {
    const { datasetFromPayload } = await import('../dataset');
    const server = await startTestServer({
      publicOrigin,
      dataset: datasetFromPayload({ agencyName: 'Test Agency', players: [{ wp_id: 1, name: 'Ade Bello', photo_url: DEMO_PHOTO }] }),
    });
    const headers = bearer(await server.agentToken());
    const sync = async (host: string) => {
      const response = await server.app.inject({ url: '/api/sync/full', headers: { ...headers, host } });
      expect(response.statusCode).toBe(200);
      return response.json<Record<string, unknown> & { players: Record<string, unknown>[] }>();
    };
    return { sync };
  };

  it.each([
    ['a quote that opens new keys', 'x","evil":"1'],
    ['a backslash', 'qora.example\\'],
    ['a space', 'qora .example'],
    ['markup', '<script>alert(1)</script>'],
    ['letters beyond ASCII', 'bücher.example'],
    ['a path', 'evil.example/x'],
    ['credentials', 'user@evil.example'],
    ['an unclosed IPv6 literal', '[::1:8080'],
    ['a port out of range', 'qora.example:99999'],
    ['two ports', 'qora.example:80:80'],
    ['an overlong name', `${'a'.repeat(300)}.example`],
  ])('ignore a Host header with %s and use the configured origin', async (_label, host) => {
    const { sync } = await withPhoto('http://10.1.2.3:9000');
    const payload = await sync(host);
    const reference = await sync('qora.example');
    expect(Object.keys(payload)).toEqual(Object.keys(reference));
    expect(payload.players.map((player) => Object.keys(player))).toEqual([['wp_id', 'name', 'photo_url']]);
    expect(payload.players[0]?.photo_url).toBe('http://10.1.2.3:9000/api/demo-media/players/ade-bello.jpg');
  });

  it('fall back to the loopback address when none is configured', async () => {
    const { sync } = await withPhoto();
    expect((await sync('x","evil":"1')).players[0]?.photo_url).toBe('http://127.0.0.1/api/demo-media/players/ade-bello.jpg');
  });

  it.each([
    ['a name and port', 'qora.example:8443', 'http://qora.example:8443'],
    ['a bare name', 'localhost', 'http://localhost'],
    ['an IPv4 address', '192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['an IPv6 literal', '[::1]:8080', 'http://[::1]:8080'],
  ])('follow a Host header with %s', async (_label, host, origin) => {
    const { sync } = await withPhoto();
    expect((await sync(host)).players[0]?.photo_url).toBe(`${origin}/api/demo-media/players/ade-bello.jpg`);
  });

  it('give each origin its own addresses, however the syncs interleave', async () => {
    const { sync } = await withPhoto();
    const photos: unknown[] = [];
    for (const host of ['a.example', 'b.example:81', 'a.example']) photos.push((await sync(host)).players[0]?.photo_url);
    expect(photos).toEqual([
      'http://a.example/api/demo-media/players/ade-bello.jpg',
      'http://b.example:81/api/demo-media/players/ade-bello.jpg',
      'http://a.example/api/demo-media/players/ade-bello.jpg',
    ]);
  });
});

describe('the compressed full sync', () => {
  const dataset = datasetFromPayload({
    agencyName: 'Test Agency',
    players: Array.from({ length: 40 }, (_, i) => ({
      wp_id: i + 1,
      name: `Player ${i + 1}`,
      photo_url: `https://media.greyfen-sports.example/players/player-${i + 1}.jpg`,
    })),
    notifications: [
      { wp_id: 7, status: 'unread', title: 'Contract signed' },
      { wp_id: 8, status: 'unread', title: 'Medical booked' },
    ],
  });
  const setUp = async () => {
    const server = await startTestServer({ dataset });
    const auth = bearer(await server.agentToken());
    const sync = async (acceptEncoding?: string) => {
      const response = await server.app.inject({
        url: '/api/sync/full',
        headers: acceptEncoding === undefined ? auth : { ...auth, 'accept-encoding': acceptEncoding },
      });
      const encoding = response.headers['content-encoding'];
      const raw = response.rawPayload;
      const text = (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString('utf8');
      return { response, encoding, text, payload: JSON.parse(text) as Record<string, unknown> & { syncLog: { ran_at: string }[] } };
    };
    return { server, auth, sync };
  };
  const withoutLog = ({ syncLog: _log, ...rest }: Record<string, unknown>) => rest;

  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.4, gzip;q=0.9', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['identity, br;q=0.5', undefined],
    ['deflate', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j as %s, the same JSON with this sync in its log', async (accept, encoding) => {
    const { server, sync } = await setUp();
    const plain = await sync();
    server.advance(5_000);
    const { response, encoding: answered, text, payload } = await sync(accept);
    expect(answered).toBe(encoding);
    // A compressed answer says how long it is once decoded, what a reader of its body counts.
    expect(response.headers['x-decoded-length']).toBe(encoding === undefined ? undefined : String(Buffer.byteLength(text)));
    expect(response.headers.vary).toBe('accept-encoding');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(withoutLog(payload)).toEqual(withoutLog(plain.payload));
    expect(payload.syncLog.map((row) => row.ran_at)).toEqual([
      new Date(server.now() - 5_000).toISOString(),
      new Date(server.now()).toISOString(),
    ]);
  });

  it.each(['br', 'gzip'])('in %s shows a read mark at the next sync, and the same records otherwise', async (accept) => {
    const { server, auth, sync } = await setUp();
    const before = await sync(accept);
    const mark = await server.app.inject({ method: 'PATCH', url: '/api/notifications/8/read', headers: auth });
    expect(mark.json()).toEqual({ ok: true, marked: 1 });
    const after = await sync(accept);
    expect(after.payload.notifications).toEqual([
      { wp_id: 7, status: 'unread', title: 'Contract signed' },
      { wp_id: 8, status: 'read', title: 'Medical booked' },
    ]);
    expect(withoutLog({ ...after.payload, notifications: [] })).toEqual(withoutLog({ ...before.payload, notifications: [] }));
    expect(withoutLog((await sync()).payload)).toEqual(withoutLog(after.payload));
  });

  it('points each origin at itself, compressed as plain', async () => {
    const { auth, server } = await setUp();
    for (const host of ['a.example', 'b.example:81', 'a.example']) {
      const response = await server.app.inject({ url: '/api/sync/full', headers: { ...auth, host, 'accept-encoding': 'br' } });
      const players = (JSON.parse(brotliDecompressSync(response.rawPayload).toString('utf8')) as { players: { photo_url: string }[] })
        .players;
      expect(players[0]?.photo_url).toBe(`http://${host}/api/demo-media/players/player-1.jpg`);
    }
  });

  it('is refused without a session before anything is compressed', async () => {
    const { server } = await setUp();
    const response = await server.app.inject({ url: '/api/sync/full', headers: { 'accept-encoding': 'br' } });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ error: 'Your session has expired. Please sign in again.' });
  });
});
