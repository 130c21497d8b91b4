import { describe, expect, it, vi } from 'vitest';
import { DATASET_COLLECTIONS, type Dataset, type DatasetCollection, type DatasetRecord, PER_PLAYER_COLLECTIONS } from '../collections';
import { generateDemoDataset } from './index';
import { FORMER_CLIENT_WP_ID_BASE } from './transfers';

const NOW = Date.UTC(2026, 11, 23, 10, 30);
const base = generateDemoDataset({ now: NOW });
const tripled = generateDemoDataset({ now: NOW, scale: 3 });

const IDENTITY_FIELDS = ['wp_id', 'player_wp_id', 'club_wp_id', 'competition_wp_id', 'id'] as const;

/** Collections whose wp_id identifies a record (season rows carry one too). */
const WP_ID_COLLECTIONS: readonly DatasetCollection[] = [
  'players',
  'clubs',
  'competitions',
  'transfers',
  'news',
  'notifications',
  'complianceRecords',
  'intakeSubmissions',
  'playerSeasonStats',
];

function wpIds(dataset: Dataset, collection: DatasetCollection): Set<unknown> {
  return new Set(dataset.collections[collection].map((row) => row.wp_id));
}

describe('determinism', () => {
  it('gives an equal dataset for equal options', () => {
    expect(generateDemoDataset({ now: NOW, seed: 7, scale: 1 })).toStrictEqual(generateDemoDataset({ now: NOW, seed: 7, scale: 1 }));
  });

  it('gives a different agency for another seed', () => {
    const other = generateDemoDataset({ now: NOW, seed: 8 });
    expect(other.collections.players.map((player) => player.name)).not.toEqual(base.collections.players.map((player) => player.name));
  });

  it('reads neither the clock nor Math.random once now is given', () => {
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => {
      throw new Error('clock read');
    });
    const random = vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random used');
    });
    expect(generateDemoDataset({ now: NOW })).toStrictEqual(base);
    expect(clock).not.toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  });

  it.each([{ scale: 0 }, { scale: -1 }, { scale: Number.NaN }, { seed: 1.5 }, { now: Number.POSITIVE_INFINITY }])('refuses %o', (options) => {
    expect(() => generateDemoDataset({ now: NOW, ...options })).toThrow(RangeError);
  });
});

describe('shape', () => {
  it('names the agency and its licence', () => {
    expect(base.agencyName).toBe('Greyfen Sports Management Limited');
    expect(base.fifaLicense?.license_id).toMatch(/\S/);
  });

  it('has about eighty players at scale 1', () => {
    expect(base.collections.players).toHaveLength(80);
  });

  it.each(DATASET_COLLECTIONS)('fills %s', (collection) => {
    expect(base.collections[collection].length).toBeGreaterThan(0);
  });

  it('does not produce the sync log, which the server keeps', () => {
    expect(Object.keys(base.collections).sort()).toEqual([...DATASET_COLLECTIONS].sort());
  });

  it.each(DATASET_COLLECTIONS)('keeps the identities of %s numeric', (collection) => {
    for (const row of base.collections[collection]) {
      for (const field of IDENTITY_FIELDS) {
        if (field in row) expect(typeof row[field], `${field} of ${JSON.stringify(row).slice(0, 80)}`).toBe('number');
      }
    }
  });

  it.each(DATASET_COLLECTIONS)('gives every row of %s its own id', (collection) => {
    const rows = base.collections[collection];
    const ids = rows.map((row) => row.id).filter((id) => id !== undefined);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each(WP_ID_COLLECTIONS)('gives every record of %s its own wp_id', (collection) => {
    expect(wpIds(base, collection).size).toBe(base.collections[collection].length);
  });

  /**
   * The former client of each block left the roster on purpose, and the
   * client must cope with what of his stays on file: his transfers, his old
   * agency contract and the notification his last move raised. Nothing else
   * may point off the roster.
   */
  const offRoster = (dataset: Dataset, collection: DatasetCollection, named: (row: DatasetRecord) => boolean): unknown[] => {
    const players = wpIds(dataset, 'players');
    return dataset.collections[collection].filter((row) => named(row) && !players.has(row.player_wp_id)).map((row) => row.player_wp_id);
  };
  const KEPT_AFTER_LEAVING: readonly DatasetCollection[] = ['playerContracts', 'notifications'];
  /** One former client per block of eighty players. */
  const expectedOffRoster = (collection: DatasetCollection, blocks: number): number[] =>
    KEPT_AFTER_LEAVING.includes(collection) ? Array.from({ length: blocks }, (_, block) => FORMER_CLIENT_WP_ID_BASE + block) : [];

  it.each(PER_PLAYER_COLLECTIONS)('ties every %s record to a player on the roster, former clients aside', (collection) => {
    expect(offRoster(base, collection, () => true)).toEqual(expectedOffRoster(collection, 1));
    expect(offRoster(tripled, collection, () => true)).toEqual(expectedOffRoster(collection, 3));
  });

  it.each(['notifications', 'complianceRecords'] as const)('ties %s to roster players when they name one, former clients aside', (collection) => {
    expect(offRoster(base, collection, (row) => 'player_wp_id' in row)).toEqual(expectedOffRoster(collection, 1));
    expect(offRoster(tripled, collection, (row) => 'player_wp_id' in row)).toEqual(expectedOffRoster(collection, 3));
  });

  it('links fixtures to their competition and to clubs of the database', () => {
    const competitions = wpIds(base, 'competitions');
    const clubs = wpIds(base, 'clubs');
    for (const match of base.collections.competitionMatches) {
      expect(competitions.has(match.competition_wp_id)).toBe(true);
      for (const side of ['home_club_wp_id', 'away_club_wp_id']) if (side in match) expect(clubs.has(match[side])).toBe(true);
    }
  });

  it('links players to their current club when they have one', () => {
    const clubs = wpIds(base, 'clubs');
    for (const player of base.collections.players) if ('current_club_wp_id' in player) expect(clubs.has(player.current_club_wp_id)).toBe(true);
  });
});

describe('scale', () => {
  it('triples the roster at scale 3', () => {
    expect(tripled.collections.players).toHaveLength(240);
  });

  it.each([...PER_PLAYER_COLLECTIONS, 'transfers', 'notifications', 'complianceRecords', 'intakeSubmissions'] as const)('roughly triples %s at scale 3', (collection) => {
    const ratio = tripled.collections[collection].length / base.collections[collection].length;
    expect(ratio).toBeGreaterThan(2.4);
    expect(ratio).toBeLessThan(3.6);
  });

  it('grows the club network more slowly than the roster', () => {
    const ratio = tripled.collections.clubs.length / base.collections.clubs.length;
    expect(ratio).toBeGreaterThan(1.2);
    expect(ratio).toBeLessThan(2.4);
  });

  it('keeps every player identity unique at benchmark scale', () => {
    const large = generateDemoDataset({ now: NOW, scale: 40 });
    expect(large.collections.players).toHaveLength(3200);
    expect(wpIds(large, 'players').size).toBe(3200);
    expect(new Set(large.collections.players.map((player) => player.slug)).size).toBe(3200);
  }, 60_000);
});
