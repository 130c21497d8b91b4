import { afterEach, describe, expect, it } from 'vitest';
import type { Dataset } from '../collections';
import { datasetFromPayload } from '../dataset';
import { generateDemoDataset } from '../demo';
import type { LiveFixture } from '../demo/liveFixtures';
import { bearer, startTestServer, type TestServer } from '../testing';

const START = Date.UTC(2027, 0, 2, 15, 7, 42);
const TRACKED = ['Latvia — Virsliga', 'Moldova — Super Liga', 'Nigeria — NPFL', 'Gambia — GFA League'];
const GROUPS: Record<string, readonly string[]> = {
  live: ['1H', 'HT', '2H', 'ET', 'P'],
  notStarted: ['NS', 'TBD'],
  finished: ['FT', 'AET', 'PEN'],
};

/** Fewer clubs than the board has known sides, one league's country missing, and names that differ only in case from none. */
const CUSTOM: Dataset = datasetFromPayload({
  clubs: [
    { wp_id: 71, name: 'Riga Harbour FC', country: 'Latvia' },
    { wp_id: 72, name: 'Daugava Lights', country: 'Latvia' },
    { wp_id: 73, name: 'Chișinău Reds', country: 'Moldova' },
    { wp_id: 74, name: 'Lagos Lagoon FC', country: 'Nigeria' },
    { wp_id: 75, name: 'Kano Pillars Reserve', country: 'Nigeria' },
    { wp_id: 76, name: 'Somewhere Else United' },
    { name: 'No Id Athletic' },
  ],
});

let servers: TestServer[] = [];

afterEach(async () => {
  await Promise.all(servers.map((server) => server.app.close()));
  servers = [];
});

async function fixturesOf(options: { dataset?: Dataset; start?: number; seed?: number } = {}): Promise<{ items: LiveFixture[]; server: TestServer }> {
  const server = await startTestServer({ dataset: options.dataset, start: options.start ?? START, seed: options.seed });
  servers.push(server);
  const response = await server.app.inject({ url: '/api/live-fixtures', headers: bearer(await server.agentToken()) });
  expect(response.statusCode).toBe(200);
  expect(response.headers['cache-control']).toBe('no-store');
  return { items: response.json<{ items: LiveFixture[] }>().items, server };
}

/** Which sides name a served club, as the row's star and tap read it. */
function known(fixture: LiveFixture): string {
  const home = fixture.home_club_wp_id !== undefined;
  const away = fixture.away_club_wp_id !== undefined;
  return home && away ? 'both' : home ? 'home' : away ? 'away' : 'neither';
}

describe('GET /live-fixtures', () => {
  it('answers 401 without a session', async () => {
    const server = await startTestServer();
    servers.push(server);
    const response = await server.app.inject({ url: '/api/live-fixtures' });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('error');
  });

  it('answers the same for the same seed and clock, and moves its times with the clock', async () => {
    const demo = generateDemoDataset({ now: START });
    const [first, again, later] = await Promise.all([
      fixturesOf({ dataset: demo }),
      fixturesOf({ dataset: demo }),
      fixturesOf({ dataset: demo, start: START + 60_000 }),
    ]);
    expect(again.items).toStrictEqual(first.items);
    const ids = (items: LiveFixture[]) => items.map(({ api_fixture_id, home_team, away_team, home_score }) => [api_fixture_id, home_team, away_team, home_score]);
    expect(ids(later.items)).toStrictEqual(ids(first.items));
    expect(later.items[0]?.updated_at).toBe(new Date(START + 60_000 - 30_000).toISOString());
    const reseeded = await fixturesOf({ dataset: demo, seed: 7 });
    expect(ids(reseeded.items)).not.toStrictEqual(ids(first.items));
  });

  it('covers every status group in the four tracked leagues, one of them with only matches to come', async () => {
    const { items } = await fixturesOf();
    expect([...new Set(items.map((fixture) => fixture.league_name))]).toStrictEqual(TRACKED);
    const codes = new Set(items.map((fixture) => fixture.status));
    for (const group of Object.values(GROUPS)) expect(group.filter((code) => codes.has(code))).toStrictEqual(group);
    expect(items.some((fixture) => fixture.status === 'PST' || fixture.status === 'CANC')).toBe(true);
    expect(items.filter((fixture) => fixture.league_name === 'Gambia — GFA League').map((fixture) => fixture.status).every((code) => GROUPS.notStarted?.includes(code))).toBe(true);
    expect(new Set(items.map((fixture) => fixture.api_fixture_id)).size).toBe(items.length);
    for (const fixture of items) expect(fixture.status_long).toMatch(/^[A-Z][a-z]/);
  });

  it('scores a fixture in whole numbers only once it has started', async () => {
    const { items } = await fixturesOf();
    const started = new Set([...(GROUPS.live ?? []), ...(GROUPS.finished ?? [])]);
    for (const fixture of items) {
      if (started.has(fixture.status)) {
        expect(Number.isInteger(fixture.home_score) && Number.isInteger(fixture.away_score), fixture.status).toBe(true);
      } else {
        expect([fixture.home_score, fixture.away_score], fixture.status).toStrictEqual([undefined, undefined]);
      }
    }
    const onPenalties = items.filter((fixture) => fixture.status === 'PEN' || fixture.status === 'P');
    for (const fixture of onPenalties) expect(fixture.home_score).toBe(fixture.away_score);
  });

  it('dates the updates 30 s, 59 min and 90 min ago and one ahead of the clock, and leaves one kick-off out', async () => {
    const { items } = await fixturesOf();
    const ages = items.map((fixture) => START - Date.parse(fixture.updated_at));
    expect(ages).toEqual(expect.arrayContaining([30_000, 59 * 60_000, 90 * 60_000]));
    expect(ages.some((age) => age < 0)).toBe(true);
    expect(items.filter((fixture) => fixture.match_date === undefined)).toHaveLength(1);
    for (const fixture of items) if (fixture.match_date !== undefined) expect(Date.parse(fixture.match_date) % 300_000).toBe(0);
  });

  it.each([
    ['the demo agency', () => generateDemoDataset({ now: START })],
    ['a hand-made dataset', () => CUSTOM],
  ])('matches sides by name against the clubs of %s, each way', async (_label, dataset) => {
    const served = dataset();
    const { items } = await fixturesOf({ dataset: served });
    const byName = new Map(served.collections.clubs.map((club) => [club.name, club.wp_id]));
    for (const fixture of items) {
      expect(fixture.home_club_wp_id).toBe(byName.get(fixture.home_team));
      expect(fixture.away_club_wp_id).toBe(byName.get(fixture.away_team));
    }
    expect(new Set(items.map(known))).toStrictEqual(new Set(['both', 'home', 'away', 'neither']));
    const sides = items.flatMap((fixture) => [fixture.home_team, fixture.away_team]);
    expect(new Set(sides).size).toBe(sides.length);
  });

  it('plays a served club in its own country’s league when it can', async () => {
    const { items } = await fixturesOf({ dataset: CUSTOM });
    const latvian = items.filter((fixture) => fixture.league_name === 'Latvia — Virsliga').flatMap((fixture) => [fixture.home_club_wp_id, fixture.away_club_wp_id]);
    expect(latvian).toEqual(expect.arrayContaining([71, 72]));
  });

  it('has no side to match when no clubs are served', async () => {
    const { items } = await fixturesOf({ dataset: datasetFromPayload({}) });
    expect(items.length).toBeGreaterThan(0);
    expect(items.map(known).every((side) => side === 'neither')).toBe(true);
  });
});
