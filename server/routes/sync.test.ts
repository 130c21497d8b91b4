import { describe, expect, it } from 'vitest';
import { PAYLOAD_COLLECTIONS } from '../collections';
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
  it('are served by the server itself, as SVG, at the addresses the sync answers', async () => {
    const { datasetFromPayload } = await import('../dataset');
    const server = await startTestServer({
      dataset: datasetFromPayload({ players: [{ wp_id: 1, photo_url: 'https://media.greyfen-sports.example/players/ade-bello.jpg' }] }),
    });
    const sync = await server.app.inject({ url: '/api/sync/full', headers: bearer(await server.agentToken()) });
    const photo = new URL(sync.json<{ players: { photo_url: string }[] }>().players[0]?.photo_url ?? '');
    expect(photo.pathname).toBe('/api/demo-media/players/ade-bello.jpg');
    const picture = await server.app.inject({ url: photo.pathname });
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('>AB</text>');
    expect((await server.app.inject({ url: '/api/demo-media/players/..%2Fetc' })).statusCode).toBe(404);
  });
});
