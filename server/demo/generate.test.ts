/*
 * Generates the demo dataset with a fixed instant and checks what comes out: that it repeats
 * exactly, that its records link up, that it grows with scale, and that it holds a player or
 * record for the odd cases named in the tables. Two datasets, one at the default scale and one
 * three times as large, are built while the module loads and then shared, so tests must only read
 * them. Most blocks group rows by player once, wrap the groups in small lookups, and run tables of
 * predicates against them. General tables ask for at least one match anywhere in the roster, while
 * tables of named players pin one wp_id, name and condition. The documents and career cases are
 * run again under another seed and in both of its blocks of eighty, to show they belong to a
 * roster slot and not to a lucky draw.
 */
import { describe, expect, it, vi } from 'vitest';
import { DATASET_COLLECTIONS, type Dataset, type DatasetCollection, type DatasetRecord, PER_PLAYER_COLLECTIONS } from '../collections';
import { COUNTRIES } from './countries';
import { generateDemoDataset } from './index';
import { FORMER_CLIENT_WP_ID_BASE } from './transfers';

/**
 * Month 11 is December, because Date.UTC counts months from 0. The day puts the present inside
 * season 2026/27, and the season labels and boundary dates expected below are written for it, so
 * moving this instant means recalculating them.
 */
const NOW = Date.UTC(2026, 11, 23, 10, 30);
/**
 * Built at load time because describe bodies and it.each tables read the rows while tests are
 * still being collected, before a beforeAll hook would run. An exception in the generator
 * therefore stops the whole module, not a single test.
 */
const base = generateDemoDataset({ now: NOW });
const tripled = generateDemoDataset({ now: NOW, scale: 3 });

/**
 * Where one of these fields is present in a row it must be a number. Lookups here compare ids with
 * Map, Set and ===, none of which would match 10003 with "10003".
 */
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

/**
 * Turns anything but a string, a missing field included, into an empty string, so callers can
 * compare, split or lower-case without a guard. The price is that an absent field and an empty one
 * look alike; predicates that care about the difference use `in` on the row.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Groups rows by player_wp_id and keeps their original order within each group, which the document
 * slots rely on when they take the first fitting row. Rows without that field gather under the key
 * undefined. A player without rows has no entry, so callers supply an empty list themselves.
 */
function byPlayer(rows: readonly DatasetRecord[]): Map<unknown, DatasetRecord[]> {
  const out = new Map<unknown, DatasetRecord[]>();
  // Each row builds a new array from the group so far, so the input rows and earlier arrays are
  // left untouched.
  for (const row of rows) out.set(row.player_wp_id, [...(out.get(row.player_wp_id) ?? []), row]);
  return out;
}

/** The season the dossier reads as current: the one marked so, else the latest. */
function currentSeasonOf(rows: readonly DatasetRecord[]): DatasetRecord | undefined {
  // Labels such as "2025/26" and "2026/27" have a fixed width, so text order is season order and
  // the descending sort puts the latest first. toSorted works on a copy, leaving the shared
  // dataset in its order. An empty list gives undefined, so undefined here means the player has no
  // season rows at all.
  return rows.find((row) => row.is_current === true) ?? rows.toSorted((a, b) => text(b.season_label).localeCompare(text(a.season_label)))[0];
}

/** The season a bare match date falls in, read off its text: August starts one. */
function seasonOfDate(date: unknown): string {
  // Reads the parts from the text without making a Date, so no time zone can shift a day across
  // the season boundary. The defaults cover parts that are missing.
  const [year = 0, month = 0] = text(date).split('-').map(Number);
  // July still belongs to the season before: "2026-07-31" gives a start of 2025 and "2026-08-01" a
  // start of 2026.
  const start = month >= 8 ? year : year - 1;
  // The remainder and the padding keep the second half at two digits: a start of 2025 gives
  // "2025/26", and 1999 gives "1999/00". A row without a date ends up as "-1/00", which equals no
  // real season label.
  return `${String(start)}/${String((start + 1) % 100).padStart(2, '0')}`;
}

/**
 * Rows without a wp_id all collapse into the single value undefined. Comparing the size of the set
 * with the number of rows therefore catches repeated ids and also two or more missing ones.
 */
function wpIds(dataset: Dataset, collection: DatasetCollection): Set<unknown> {
  return new Set(dataset.collections[collection].map((row) => row.wp_id));
}

describe('determinism', () => {
  it('gives an equal dataset for equal options', () => {
    // toStrictEqual also tells a key that is absent from one that is present but undefined. That
    // matters here because many fallbacks are tested by whether a field is there at all.
    expect(generateDemoDataset({ now: NOW, seed: 7, scale: 1 })).toStrictEqual(generateDemoDataset({ now: NOW, seed: 7, scale: 1 }));
  });

  it('gives a different agency for another seed', () => {
    const other = generateDemoDataset({ now: NOW, seed: 8 });
    expect(other.collections.players.map((player) => player.name)).not.toEqual(base.collections.players.map((player) => player.name));
  });

  // The shared dataset was generated before these spies were installed, so the comparison sets a
  // run with an ordinary clock and random source against one where both throw.
  it('reads neither the clock nor Math.random once now is given', () => {
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => {
      throw new Error('clock read');
    });
    const random = vi.spyOn(Math, 'random').mockImplementation(() => {
      throw new Error('Math.random used');
    });
    expect(generateDemoDataset({ now: NOW })).toStrictEqual(base);
    // The throwing mocks would stop a run that let the error through; these two checks also catch
    // a call whose error was swallowed along the way.
    expect(clock).not.toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
  });

  it.each([{ scale: 0 }, { scale: -1 }, { scale: Number.NaN }, { seed: 1.5 }, { now: Number.POSITIVE_INFINITY }])('refuses %o', (options) => {
    // The options are spread after the default instant, so the row with an infinite `now` replaces
    // the valid one, while the other rows keep it and fail on their own field.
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
    // Comparing whole key lists catches an extra collection as well as a missing one. The imported
    // list is copied before sorting because sort works in place and would reorder it for
    // everything else that uses it.
    expect(Object.keys(base.collections).sort()).toEqual([...DATASET_COLLECTIONS].sort());
  });

  it.each(DATASET_COLLECTIONS)('keeps the identities of %s numeric', (collection) => {
    for (const row of base.collections[collection]) {
      for (const field of IDENTITY_FIELDS) {
        // Absence is allowed, since not every collection has every identity. A field that is
        // present but undefined or a string fails. The message carries the first 80 characters of
        // the row so that a failure can be traced to a record.
        if (field in row) expect(typeof row[field], `${field} of ${JSON.stringify(row).slice(0, 80)}`).toBe('number');
      }
    }
  });

  it.each(DATASET_COLLECTIONS)('gives every row of %s its own id', (collection) => {
    const rows = base.collections[collection];
    // Rows without an id are left out of the count, so a collection that uses none passes with 0
    // equal to 0.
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
    // The result lists the ids that were not found, not how many there were, so the comparison
    // fixes which former client is named, how often, and in what order. A row that `named` accepts
    // but that has no player_wp_id shows up as undefined and fails.
    const players = wpIds(dataset, 'players');
    return dataset.collections[collection].filter((row) => named(row) && !players.has(row.player_wp_id)).map((row) => row.player_wp_id);
  };
  // Each collection here must hold exactly one row per former client. At scale 3 the expected list
  // is the base id, the base plus 1 and the base plus 2; for collections not listed it is empty.
  const KEPT_AFTER_LEAVING: readonly DatasetCollection[] = ['playerContracts', 'notifications'];
  /** One former client per block of eighty players. */
  const expectedOffRoster = (collection: DatasetCollection, blocks: number): number[] =>
    KEPT_AFTER_LEAVING.includes(collection) ? Array.from({ length: blocks }, (_, block) => FORMER_CLIENT_WP_ID_BASE + block) : [];

  it.each(PER_PLAYER_COLLECTIONS)('ties every %s record to a player on the roster, former clients aside', (collection) => {
    // The predicate accepts every row, so in these collections a record that names no player at
    // all is a failure too.
    expect(offRoster(base, collection, () => true)).toEqual(expectedOffRoster(collection, 1));
    expect(offRoster(tripled, collection, () => true)).toEqual(expectedOffRoster(collection, 3));
  });

  it.each(['notifications', 'complianceRecords'] as const)('ties %s to roster players when they name one, former clients aside', (collection) => {
    // These two collections may hold rows that concern no player, so only rows that carry the
    // field are held against the roster.
    expect(offRoster(base, collection, (row) => 'player_wp_id' in row)).toEqual(expectedOffRoster(collection, 1));
    expect(offRoster(tripled, collection, (row) => 'player_wp_id' in row)).toEqual(expectedOffRoster(collection, 3));
  });

  it('links fixtures to their competition and to clubs of the database', () => {
    const competitions = wpIds(base, 'competitions');
    const clubs = wpIds(base, 'clubs');
    for (const match of base.collections.competitionMatches) {
      // The competition link is required of every fixture, whereas a side is checked only if the
      // row names a club for it.
      expect(competitions.has(match.competition_wp_id)).toBe(true);
      for (const side of ['home_club_wp_id', 'away_club_wp_id']) if (side in match) expect(clubs.has(match[side])).toBe(true);
    }
  });

  it('links players to their current club when they have one', () => {
    const clubs = wpIds(base, 'clubs');
    // A player with no current_club_wp_id is a valid case and is skipped. An id that is present
    // must lead to a club in the same dataset.
    for (const player of base.collections.players) if ('current_club_wp_id' in player) expect(clubs.has(player.current_club_wp_id)).toBe(true);
  });
});

describe('scale', () => {
  it('triples the roster at scale 3', () => {
    expect(tripled.collections.players).toHaveLength(240);
  });

  // The bounds are 3 less and plus 20 %, so 100 rows at the base scale may become anything between
  // 240 and 360, both ends excluded. The counts are not expected to triple exactly.
  it.each([...PER_PLAYER_COLLECTIONS, 'transfers', 'notifications', 'complianceRecords', 'intakeSubmissions'] as const)('roughly triples %s at scale 3', (collection) => {
    const ratio = tripled.collections[collection].length / base.collections[collection].length;
    expect(ratio).toBeGreaterThan(2.4);
    expect(ratio).toBeLessThan(3.6);
  });

  // Both bounds lie below the factor of the roster: the club list has to grow by more than a
  // fifth, yet stay under 2.4 times its size while the players triple.
  it('grows the club network more slowly than the roster', () => {
    const ratio = tripled.collections.clubs.length / base.collections.clubs.length;
    expect(ratio).toBeGreaterThan(1.2);
    expect(ratio).toBeLessThan(2.4);
  });

  // Scale 40 means 40 blocks of 80, so 3200 players. Names drawn from a limited stock could repeat
  // at this size, which is where a clash of slugs would show.
  it('keeps every player identity unique at benchmark scale', () => {
    const large = generateDemoDataset({ now: NOW, scale: 40 });
    expect(large.collections.players).toHaveLength(3200);
    expect(wpIds(large, 'players').size).toBe(3200);
    // One player of each block has no public page, so no slug.
    const slugs = large.collections.players.flatMap((player) => (typeof player.slug === 'string' ? [player.slug] : []));
    // One player in each of the 40 blocks is without a slug, leaving 3160. The exact count also
    // guards the uniqueness check below it, which an empty list would satisfy.
    expect(slugs).toHaveLength(3200 - 40);
    expect(new Set(slugs).size).toBe(slugs.length);
  }, 60_000);
});

/**
 * The player dossier reads the record field by field and falls back when one
 * is absent; the demo must give it a player for each of those cases.
 */
describe('players for every case of the dossier', () => {
  const c = base.collections;
  const seasons = byPlayer(c.playerSeasonStats);
  const matches = byPlayer(c.playerMatchStats);
  // Projections are dropped because they are forecasts; left in, they could become the last entry
  // and decide the trend. Rows with no valuation_type count as real valuations.
  const valuations = byPlayer(c.playerMarketValueHistory.filter((row) => row.valuation_type !== 'projection'));

  /** The season the header reads: the one marked current, else the latest. */
  const currentSeason = (player: DatasetRecord): DatasetRecord | undefined => currentSeasonOf(seasons.get(player.wp_id) ?? []);
  // Compares the two newest valuations: 400 followed by 500 is rising, the reverse falling, equal
  // values stable. With fewer than two, or with a value that is not a number, the answer is
  // undefined and the player counts for none of the three cases.
  const trend = (player: DatasetRecord): string | undefined => {
    // The dates are compared as text, oldest first, and undated rows sort to the front, so they
    // are used only when there are not two dated ones.
    const rows = (valuations.get(player.wp_id) ?? []).toSorted((a, b) => text(a.valuation_date).localeCompare(text(b.valuation_date)));
    const [before, last] = rows.slice(-2).map((row) => row.market_value);
    if (typeof before !== 'number' || typeof last !== 'number') return undefined;
    return last > before ? 'rising' : last < before ? 'falling' : 'stable';
  };
  // Returned untouched as unknown, because a rate may be a number or text, and undefined is the
  // answer that proves a currency has no rate.
  const rateOf = (code: string): unknown => c.exchangeRates.find((row) => row.base_currency === 'USD' && row.target_currency === code)?.rate;

  /** A club as the club chip finds it: equal ignoring case, or else either name containing the other. */
  const lower = (value: unknown): string => text(value).toLowerCase();
  // Clubs without a name are removed first: every string contains the empty string, so one such
  // club would match any name by containment.
  const named = c.clubs.filter((club) => text(club.name) !== '');
  // The first club whose name is equal once letter case is ignored. An exact match satisfies this
  // too, so a case about letter case alone must also check that the two spellings differ.
  const clubByCase = (name: unknown): DatasetRecord | undefined => named.find((club) => lower(club.name) === lower(name));
  // Tests both directions, so a shorter name finds a longer one and the other way round. An empty
  // name would match the first club, which is why the case for a club that matches none first
  // requires a name that is not empty.
  const clubByContainment = (name: unknown): DatasetRecord | undefined =>
    named.find((club) => lower(club.name).includes(lower(name)) || lower(name).includes(lower(club.name)));

  const playersWhere = (test: (player: DatasetRecord) => boolean): DatasetRecord[] => c.players.filter(test);

  // Each row holds a label, the fewest players wanted and a predicate. Absence is tested with
  // `in`, since an empty or null field would be a different case. Where the current season is
  // undefined the player has no season rows at all, because the lookup otherwise falls back to the
  // latest one.
  it.each<[string, number, (player: DatasetRecord) => boolean]>([
    ['without a known name', 1, (p) => !('known_as' in p)],
    ['without a portrait', 1, (p) => !('photo_url' in p)],
    ['whose current season has no appearances', 2, (p) => currentSeason(p)?.appearances === 0],
    ['whose appearances come from the match records', 4, (p) => currentSeason(p) === undefined && !('appearances' in p)],
    ['without a current club', 1, (p) => !('current_club_name' in p)],
    ['without a nationality', 1, (p) => !('nationality' in p)],
    ['without a market value', 1, (p) => !('market_value' in p)],
    ['with a country name for a nationality', 1, (p) => COUNTRIES.some((country) => country.name === p.nationality)],
    ['of Abkhazian nationality', 1, (p) => p.nationality === 'Abkhazian'],
    ['with a rising market value', 1, (p) => trend(p) === 'rising'],
    ['with a falling market value', 1, (p) => trend(p) === 'falling'],
    ['with a stable market value', 1, (p) => trend(p) === 'stable'],
  ])('has players %s (at least %i)', (_case, least, test) => {
    expect(playersWhere(test).length).toBeGreaterThanOrEqual(least);
  });

  it.each(['USD', 'EUR', 'NGN', 'RUB'])('values players in %s, which has a US-dollar rate', (code) => {
    // The currency alone is not enough: a record with a code but no numeric value would leave
    // nothing to convert.
    expect(playersWhere((p) => p.market_value_currency === code && typeof p.market_value === 'number').length).toBeGreaterThan(0);
    // Number accepts a rate given as text, so "91.8" becomes 91.8. A missing rate becomes NaN,
    // which is not greater than 0 and fails.
    expect(Number(rateOf(code))).toBeGreaterThan(0);
  });

  it('sends the rouble rate as text, as some feeds do', () => {
    // The strict comparison with a string pins the type as well as the value; a numeric 91.8 would
    // fail.
    expect(rateOf('RUB')).toBe('91.8');
  });

  // The mirror of the test for convertible currencies: players must have a value in these
  // currencies while no US-dollar row leads to them.
  it.each(['GMD', 'MDL'])('values players in %s, which has no rate', (code) => {
    expect(playersWhere((p) => p.market_value_currency === code && typeof p.market_value === 'number').length).toBeGreaterThan(0);
    expect(rateOf(code)).toBeUndefined();
  });

  /** Odd players the journeys open by wp_id or name, each otherwise a full record. */
  it.each<[string, number, string, (player: DatasetRecord) => boolean]>([
    ['without a slug', 10190, 'Alieu Manneh', (p) => !('slug' in p)],
    ['without ratings', 10192, 'Inal Ardzinba', (p) => Object.keys(p).every((key) => !/^(overall_rating|potential_rating|attr_)/.test(key))],
    ['without a status', 10196, 'Kelechi Okafor', (p) => !('status' in p)],
    ['with a status of two underscores', 10201, 'Modou Darboe', (p) => text(p.status).split('_').length === 3],
    ['whose club matches only by letter case', 10204, 'Moses Abubakar', (p) => {
      const club = clubByCase(p.current_club_name);
      // All three parts are needed: a club is found, its spelling differs from the one on the
      // player, and it is the club his id points to. Without the last, a different club with a
      // similar name could pass.
      return club !== undefined && club.name !== p.current_club_name && club.wp_id === p.current_club_wp_id;
    }],
    ['whose club matches only by containment', 10211, 'Segun Eze', (p) =>
      clubByCase(p.current_club_name) === undefined && clubByContainment(p.current_club_name)?.wp_id === p.current_club_wp_id],
    ['whose club matches none', 10213, 'Alieu Bojang', (p) =>
      text(p.current_club_name) !== '' && clubByContainment(p.current_club_name) === undefined],
    ['whose appearances come from match records', 10219, 'Tochukwu Balogun', (p) =>
      currentSeason(p) === undefined && !('appearances' in p) && (matches.get(p.wp_id) ?? []).length > 0],
  ])('has a player %s: %i %s', (_case, wpId, name, test) => {
    // Looked up by wp_id, so the case does not depend on where the player stands in the roster. A
    // player that is not found gives undefined, and the name check then fails with a readable
    // message.
    const player = c.players.find((row) => row.wp_id === wpId);
    expect(player?.name).toBe(name);
    expect(player !== undefined && test(player)).toBe(true);
    // The rest of the record has to be there, so that a page opened on this player shows one
    // oddity and not several at once.
    for (const field of ['name', 'date_of_birth', 'position', 'market_value', 'client_status', 'post_date']) expect(player).toHaveProperty(field);
  });
});

/**
 * The overview tab draws the player's positions on a pitch and a coverage
 * map, his attribute bars and his market figures, each with a fallback for
 * what is missing or oddly written; the demo must give it every case.
 */
describe('players for every case of the overview', () => {
  const c = base.collections;
  const positions = byPlayer(c.playerPositions);
  // Real valuations only, as in the dossier block, so a player with nothing but projections counts
  // as having none.
  const valuations = byPlayer(c.playerMarketValueHistory.filter((row) => row.valuation_type !== 'projection'));
  const positionsOf = (player: DatasetRecord): DatasetRecord[] => positions.get(player.wp_id) ?? [];
  const valuationCount = (player: DatasetRecord): number => (valuations.get(player.wp_id) ?? []).length;
  // True for an empty string or one of spaces, false for a missing value: a name that is blank and
  // a name that is absent are separate cases.
  const blank = (value: unknown): boolean => typeof value === 'string' && value.trim() === '';
  // Keys are collected by prefix, so an attribute added later is counted without a change here. A
  // rating of 0 still counts, because the key is present.
  const attributeKeys = (player: DatasetRecord): string[] => Object.keys(player).filter((key) => key.startsWith('attr_'));

  // The second row asks for a position written on the player himself although he has no position
  // records, which gives a pitch drawing something to fall back on. The third needs a numeric
  // passing rating, so that it finds a player who is partly rated and not one with no ratings.
  it.each<[string, (player: DatasetRecord) => boolean]>([
    ['with position records', (p) => positionsOf(p).length > 0],
    ['without position records', (p) => positionsOf(p).length === 0 && typeof p.position === 'string'],
    ['rated without pace or shooting', (p) => typeof p.attr_passing === 'number' && !('attr_pace' in p) && !('attr_shooting' in p)],
    ['with no valuation', (p) => valuationCount(p) === 0],
    ['with one valuation', (p) => valuationCount(p) === 1],
    ['with two valuations or more', (p) => valuationCount(p) >= 2],
  ])('has players %s', (_case, test) => {
    // Comparing with an empty list, instead of checking a length, makes a failure show the actual
    // result.
    expect(c.players.filter(test)).not.toEqual([]);
  });

  it('has position records whose name is blank', () => {
    expect(c.playerPositions.filter((row) => blank(row.position_name))).not.toEqual([]);
  });

  /** Odd players the journeys open by wp_id or name, each otherwise a full record. */
  it.each<[string, number, string, (player: DatasetRecord) => boolean]>([
    ['without a position, a group or position records', 10102, 'Musa Ekwueme', (p) =>
      !('position' in p) && !('position_group' in p) && positionsOf(p).length === 0],
    ['listed as Utility, and among his secondaries, without position records', 10270, 'Abdullahi Uzor', (p) =>
      p.position === 'Utility' && Array.isArray(p.secondary_positions) && p.secondary_positions.includes('Utility') && positionsOf(p).length === 0],
    ['whose secondaries repeat his Striker, without position records', 10287, 'Dmitry Ardzinba', (p) =>
      p.position === 'Striker' && JSON.stringify(p.secondary_positions) === '["Striker","Left Winger"]' && positionsOf(p).length === 0],
    ['with records "cdm" named empty and "LCB" named by spaces', 10233, 'Abdoulie Fofana', (p) => {
      // The abbreviation must match exactly, letter case included, so "cdm" has to be stored in
      // lower case. If there is no such record the name is undefined, which is neither equal to ""
      // nor blank, and the case fails.
      const named = (abbr: string) => positionsOf(p).find((row) => row.position_abbr === abbr)?.position_name;
      // Two kinds of blank are told apart: the first name must be exactly empty, the second must
      // be blank without being empty, so it consists of at least one space.
      return named('cdm') === '' && blank(named('LCB')) && named('LCB') !== '';
    }],
    ['with a position record placed without pitch_x', 10241, 'Tunde Kelechi Akinola', (p) =>
      positionsOf(p).some((row) => !('pitch_x' in row) && typeof row.pitch_y === 'number')],
    ['rated overall without any attribute', 10225, 'Modou Drammeh', (p) => typeof p.overall_rating === 'number' && attributeKeys(p).length === 0],
    ['with a pace of 0 beside a shooting rating', 10231, 'Radu Munteanu', (p) => p.attr_pace === 0 && Number(p.attr_shooting) > 0],
  ])('has a player %s: %i %s', (_case, wpId, name, test) => {
    const player = c.players.find((row) => row.wp_id === wpId);
    expect(player?.name).toBe(name);
    expect(player !== undefined && test(player)).toBe(true);
    // Unlike the list for the dossier players, this one leaves out position, because the first
    // player in the table is defined by not having one.
    for (const field of ['name', 'date_of_birth', 'market_value', 'client_status', 'post_date']) expect(player).toHaveProperty(field);
  });
});

/**
 * The statistics tab filters the match records by season and competition,
 * averages a position's colleagues with 90 minutes or more, and falls back
 * wherever a figure, a zone's sample or a competition is missing; the demo
 * must give it every case.
 */
describe('players for every case of the statistics tab', () => {
  const c = base.collections;
  const seasons = byPlayer(c.playerSeasonStats);
  const matches = byPlayer(c.playerMatchStats);
  const zones = byPlayer(c.playerHeatmapZones);
  const positions = byPlayer(c.playerPositions);
  const seasonsOf = (p: DatasetRecord): DatasetRecord[] => seasons.get(p.wp_id) ?? [];
  const matchesOf = (p: DatasetRecord): DatasetRecord[] => matches.get(p.wp_id) ?? [];
  const zonesOf = (p: DatasetRecord): DatasetRecord[] => zones.get(p.wp_id) ?? [];
  // A Set keeps first-seen order, so callers that compare a whole list sort it first.
  const distinct = (values: readonly unknown[]): unknown[] => [...new Set(values)];
  // Match records refer to a competition by its name, not by an id, so its type is looked up by
  // name. A match without a competition, or with an unknown name, gets undefined and counts as
  // neither league nor cup.
  const kindOf = new Map(c.competitions.map((row) => [row.name, row.competition_type]));
  // An empty list adds up to 0. A single row without minutes turns the total into NaN, which
  // equals neither 89 nor 90, so an incomplete record cannot pass as zero minutes.
  const minutesOf = (rows: readonly DatasetRecord[]): number => rows.reduce((total, row) => total + Number(row.minutes_played), 0);

  // Competition spans are counted only over rows that name one; otherwise a missing name would
  // count as a second competition. The case with no flagged season also asks for at least one row,
  // since `every` is true for an empty list.
  it.each<[string, (player: DatasetRecord) => boolean]>([
    ['with league matches', (p) => matchesOf(p).some((row) => kindOf.get(row.competition) === 'league')],
    ['with cup matches', (p) => matchesOf(p).some((row) => kindOf.get(row.competition) === 'cup')],
    ['whose matches span two competitions', (p) => distinct(matchesOf(p).flatMap((row) => ('competition' in row ? [row.competition] : []))).length >= 2],
    ['whose matches span two seasons', (p) => distinct(matchesOf(p).map((row) => seasonOfDate(row.match_date))).length >= 2],
    ['whose current season has 0 minutes', (p) => currentSeasonOf(seasonsOf(p))?.minutes_played === 0],
    ['whose season records flag none as current', (p) => seasonsOf(p).length > 0 && seasonsOf(p).every((row) => row.is_current !== true)],
    ['with heat-map zones', (p) => zonesOf(p).length > 0],
    ['with position records but no heat-map zones', (p) => zonesOf(p).length === 0 && (positions.get(p.wp_id) ?? []).length > 0],
    ['with neither heat-map zones nor position records', (p) => zonesOf(p).length === 0 && !positions.has(p.wp_id)],
  ])('has players %s', (_case, test) => {
    expect(c.players.filter(test)).not.toEqual([]);
  });

  it('labels the season records with four seasons', () => {
    // The list must hold these four labels and no others, which ties the generated seasons to the
    // fixed instant: the last label is the season that it falls in.
    expect(distinct(c.playerSeasonStats.map((row) => row.season_label)).toSorted()).toEqual(['2023/24', '2024/25', '2025/26', '2026/27']);
  });

  it('dates every match record on or before today', () => {
    const today = new Date(NOW).toISOString().slice(0, 10);
    // Dates of the form YYYY-MM-DD sort as text in calendar order. A match dated today is allowed.
    expect(c.playerMatchStats.filter((row) => text(row.match_date) > today)).toEqual([]);
  });

  // Used for the two players on either side of the 90-minute limit: one has 89 minutes and just
  // misses it, the other has 90 and just reaches it.
  const leftWingBack = (p: DatasetRecord): boolean => p.position === 'Left Wing Back';
  // Every date given must be found among the player's matches, though not in one record. Together
  // the two boundary players cover the last day of July and the first of August in both 2025 and
  // 2026, so a filter that is off by one day puts one of those matches in the wrong season.
  const dated = (p: DatasetRecord, ...dates: string[]): boolean => dates.every((date) => matchesOf(p).some((row) => row.match_date === date));

  /** Odd players the journeys open by wp_id or name, each otherwise a full record. */
  it.each<[string, number, string, (player: DatasetRecord) => boolean]>([
    ['with matches on 31 July 2026 and 1 August 2025, the ends of 2025/26, and one of 2024/25', 10250, 'Adgur Ardzinba', (p) =>
      dated(p, '2026-07-31', '2025-08-01') && matchesOf(p).some((row) => seasonOfDate(row.match_date) === '2024/25')],
    ['with matches on 1 August 2026 and 31 July 2025, the first of 2026/27 and the last of 2024/25', 10261, 'Kristaps Balodis', (p) =>
      dated(p, '2026-08-01', '2025-07-31')],
    ['at left wing back, whose season so far is 89 minutes, his match records adding up to it', 10252, 'Musa Jammeh', (p) =>
      leftWingBack(p) && currentSeasonOf(seasonsOf(p))?.minutes_played === 89 && minutesOf(matchesOf(p)) === 89],
    ['at left wing back, whose season so far is 90 minutes, in his only match record', 10257, 'Kebba Jammeh', (p) =>
      leftWingBack(p) && currentSeasonOf(seasonsOf(p))?.minutes_played === 90 && matchesOf(p).length === 1 && minutesOf(matchesOf(p)) === 90],
    ['whose heat-map zones all lack a sample size', 10265, 'Ibrahim Abubakar', (p) =>
      zonesOf(p).length > 0 && zonesOf(p).every((row) => !('sample_size' in row))],
    ['with a match record without a rating', 10274, 'Said Kapba', (p) => matchesOf(p).some((row) => !('rating' in row))],
    ['with a match record without a competition', 10277, 'Astamur Agrba', (p) => matchesOf(p).some((row) => !('competition' in row))],
    ['with a season record without a competition', 10282, 'Ikechukwu Iwu', (p) =>
      seasonsOf(p).some((row) => !('competition' in row)) && seasonsOf(p).some((row) => 'competition' in row)],
  ])('has a player %s: %i %s', (_case, wpId, name, test) => {
    const player = c.players.find((row) => row.wp_id === wpId);
    expect(player?.name).toBe(name);
    expect(player !== undefined && test(player)).toBe(true);
    // All the players in this table have a position, so the field is required again here.
    for (const field of ['name', 'date_of_birth', 'position', 'market_value', 'client_status', 'post_date']) expect(player).toHaveProperty(field);
  });

  // Each field must be present in the matches below. A value of 0 or false is fine, since only the
  // key is checked.
  const matchFields = ['opponent', 'competition', 'minutes_played', 'started', 'goals', 'assists', 'key_passes', 'tackles', 'interceptions', 'rating', 'pass_accuracy', 'yellow_card', 'red_card', 'clean_sheet'];
  it.each([10003, 10250, 10261])('fills every field of the earlier-season matches of %i', (wpId) => {
    // The comparison is with the season of the fixed instant, so this keeps what was played before
    // it, along with any row without a date.
    const earlier = c.playerMatchStats.filter((row) => row.player_wp_id === wpId && seasonOfDate(row.match_date) !== '2026/27');
    // Without this the loop below would run over nothing and the test would pass.
    expect(earlier).not.toEqual([]);
    for (const row of earlier) for (const field of matchFields) expect(row, `${field} of ${text(row.match_date)}`).toHaveProperty(field);
  });
});

/** The player the overview journeys open: the roster's first, with every section of the tab filled. */
describe('the showcase striker', () => {
  const WP_ID = 10003;
  const NAME = 'Ebuka Nwachukwu';
  const c = base.collections;
  // The empty record stands in if the player is not found, so this block can still be collected;
  // the cases then read undefined fields and fail one by one instead of breaking the module.
  const player = c.players.find((row) => row.wp_id === WP_ID) ?? {};
  const of = (rows: readonly DatasetRecord[]): DatasetRecord[] => rows.filter((row) => row.player_wp_id === WP_ID);
  const positions = of(c.playerPositions);
  // Sorted by date because the growth check compares neighbours and reads the last entry as the
  // newest valuation.
  const valuations = of(c.playerMarketValueHistory)
    .filter((row) => row.valuation_type !== 'projection')
    .toSorted((a, b) => text(a.valuation_date).localeCompare(text(b.valuation_date)));
  // Both coordinates are needed to draw a point. Testing the type lets 0 through, which a plain
  // truth test would refuse.
  const placed = (row: DatasetRecord): boolean => typeof row.pitch_x === 'number' && typeof row.pitch_y === 'number';
  const distinct = (values: readonly string[]): string[] => [...new Set(values)];

  it.each([
    ['the default seed', base],
    ['another seed', generateDemoDataset({ now: NOW, seed: 7 })],
  ])('is the first player of the roster under %s', (_seed, dataset) => {
    // The other seed must leave this player's id, name and slug as they are, and his place at the
    // head of the roster, even though the roster as a whole changes with the seed.
    expect(dataset.collections.players[0]).toMatchObject({ wp_id: WP_ID, name: NAME, slug: 'ebuka-nwachukwu' });
  });

  it('is one player however large the roster', () => {
    // Expecting a list of one id shows two things: the first slot of the later blocks does not
    // repeat the name, and the one player keeps the same id at a larger scale.
    expect(tripled.collections.players.filter((row) => row.name === NAME).map((row) => row.wp_id)).toEqual([WP_ID]);
  });

  // Each predicate takes no argument and reads the lists prepared above. The contract check
  // compares a date with a full timestamp as text: "2026-12-23" sorts before
  // "2026-12-23T10:30:00.000Z", so a contract ending today does not count, while one ending
  // tomorrow does. The valuation check lets the first entry pass, since it has no predecessor, and
  // asks each later one to be strictly higher.
  it.each<[string, () => boolean]>([
    ['an active client the agency represents', () => player.client_status === 'active_client' && player.status === 'active'],
    ['a striker, listed again as a striker and as a left winger', () =>
      player.position === 'Striker' && JSON.stringify(player.secondary_positions) === '["Striker","Left Winger"]'],
    ['rated overall, for potential and in every summary attribute', () =>
      ['overall_rating', 'potential_rating', 'attr_pace', 'attr_shooting', 'attr_passing', 'attr_dribbling', 'attr_defending', 'attr_physical', 'attr_tackling', 'attr_mental']
        .every((key) => Number(player[key]) > 0)],
    ['placed at striker, 90 % or better, his first position record', () => {
      // Order comes from sort_order as a number, not from the order of the rows. `others` must
      // hold at least two, so the player has three position records or more.
      const [first, ...others] = positions.toSorted((a, b) => Number(a.sort_order) - Number(b.sort_order));
      return first?.is_primary === true && first.position_abbr === 'ST' && Number(first.proficiency) >= 90 && placed(first) && others.length >= 2;
    }],
    ['placed in secondary positions too, each on the pitch', () =>
      positions.filter((row) => row.is_primary !== true).every((row) => placed(row) && text(row.position_name).trim() !== '')],
    ['valued higher at every valuation, up to the value on his record', () =>
      valuations.length >= 3 &&
      valuations.every((row, n) => n === 0 || Number(row.market_value) > Number(valuations[n - 1]?.market_value)) &&
      valuations.at(-1)?.market_value === player.market_value],
    ['scouted, with strengths and a development plan', () =>
      Array.isArray(player.scouting_strengths) && player.scouting_strengths.length > 0 &&
      Array.isArray(player.development_areas) && player.development_areas.length > 0],
    ['under an active club contract', () =>
      of(c.playerContracts).some((row) => row.agreement_type === 'player_club' && row.status === 'active' && text(row.end_date) > new Date(NOW).toISOString())],
    ['with five match records or more', () => of(c.playerMatchStats).length >= 5],
    ['with his newest five matches all of this season, as his recent form shows them', () =>
      of(c.playerMatchStats)
        .map((row) => text(row.match_date))
        .toSorted()
        .slice(-5)
        .every((date) => seasonOfDate(date) === '2026/27')],
    ['with matches of this season and the two before', () =>
      JSON.stringify(distinct(of(c.playerMatchStats).map((row) => seasonOfDate(row.match_date))).toSorted()) === '["2024/25","2025/26","2026/27"]'],
    ['with matches in a league and in a cup', () => {
      // The type is found through the competition's name, as match records hold no more than that
      // here. A name that is not found adds undefined, which satisfies neither test.
      const kinds = of(c.playerMatchStats).map((row) => c.competitions.find((competition) => competition.name === row.competition)?.competition_type);
      return kinds.includes('league') && kinds.includes('cup');
    }],
  ])('is %s', (_case, test) => {
    expect(test()).toBe(true);
  });
});

/**
 * The documents tab matches a player's papers to its checklist slots by type
 * and wording, works out a verdict from four key ones, and falls back
 * wherever a file name, address, date or verifier is missing; the demo must
 * give it every case.
 */
describe('players for every case of the documents tab', () => {
  const today = new Date(NOW).toISOString().slice(0, 10);
  // Subtracting 86,400,000 milliseconds is exactly one day, as UTC has no clock changes. The
  // result is "2026-12-22".
  const yesterday = new Date(NOW - 86_400_000).toISOString().slice(0, 10);
  // Ninety days on is "2027-03-23": 8 days are left in December, then come 31 and 28, which makes
  // 67, and 23 more in March.
  const in90Days = new Date(NOW + 90 * 86_400_000).toISOString().slice(0, 10);

  /** The checklist slots the cases below read, with the types they take and the words they want or refuse. */
  const SLOTS = {
    passport: { types: ['passport', 'travel_document'] },
    birthCertificate: { types: ['birth', 'birth_certificate', 'identity'], wants: ['birth'] },
    nationalId: { types: ['id_card', 'national_id', 'nff', 'identity', 'licence'], wants: ['national', 'nff', 'identity', 'licence', 'license', 'federation'] },
    photo: { types: ['image', 'photo', 'media'], wants: ['photo', 'portrait', 'image', 'headshot'] },
    playerContract: { types: ['contract', 'agreement'], refuses: ['representation', 'agent', 'authorization', 'addendum', 'annex', 'amendment', 'history'] },
    agentAuthorization: { types: ['contract', 'agreement', 'agent', 'authorization'], wants: ['representation', 'agent', 'authorization'] },
    addendum: { types: ['contract', 'agreement', 'addendum'], wants: ['addendum', 'annex', 'amendment', 'supplement', 'waiver'] },
    contractHistory: { types: ['contract', 'agreement'] },
    medicalReport: { types: ['medical', 'health', 'fitness'], refuses: ['clearance', 'injury'] },
    injuryReport: { types: ['injury', 'medical'], wants: ['injury'] },
    medicalClearance: { types: ['clearance', 'medical'], wants: ['clearance'] },
  } satisfies Record<string, { types: string[]; wants?: string[]; refuses?: string[] }>;
  // `satisfies` checks the shape of the table but keeps its own keys and the lists each slot
  // really has. That gives the union of slot names here and lets playerContract.refuses be read
  // further down without a guard.
  type Slot = keyof typeof SLOTS;
  // The verdict rests on these four alone; papers in other slots do not change it, however many
  // are verified.
  const KEY_SLOTS: readonly Slot[] = ['passport', 'playerContract', 'agentAuthorization', 'medicalClearance'];

  // The type is part of the searched text, so a paper can satisfy a wanted word through its type
  // alone: one of type "identity" already contains "identity". Missing parts become empty strings
  // and leave just an extra space.
  const searchText = (row: DatasetRecord): string =>
    [row.doc_type, row.doc_label, row.title, row.file_name].map((part) => text(part).toLowerCase()).join(' ');

  // Groups the documents once and returns a lookup, so the same cases can run on another dataset
  // without regrouping for each player.
  const documentsIn = (dataset: Dataset): ((player: DatasetRecord) => DatasetRecord[]) => {
    const rows = byPlayer(dataset.collections.playerDocuments);
    return (player) => rows.get(player.wp_id) ?? [];
  };

  /** Each slot's document: the first of the player's, in order, not taken by an earlier slot, of its type and wording. */
  function slotsOf(rows: readonly DatasetRecord[]): Partial<Record<Slot, DatasetRecord>> {
    // Holds the row objects themselves, so two papers with the same content are still separate.
    const taken = new Set<DatasetRecord>();
    const out: Partial<Record<Slot, DatasetRecord>> = {};
    // Slots are filled in the order they are declared, and that order carries meaning.
    // contractHistory has no wording rule and accepts any contract still free, so it has to come
    // after the three slots that look for particular ones. Moved to the front, it would take the
    // club contract.
    for (const [slot, rule] of Object.entries(SLOTS) as [Slot, { types: string[]; wants?: string[]; refuses?: string[] }][]) {
      const found = rows.find((row) => {
        const words = searchText(row);
        // A slot without wanted words accepts any wording, and one without refused words rejects
        // none; that is what the two defaults stand for. Words are matched as parts of the text,
        // so "agent" is also found inside "agents".
        return (
          !taken.has(row) &&
          rule.types.includes(text(row.doc_type).toLowerCase()) &&
          (rule.wants?.some((word) => words.includes(word)) ?? true) &&
          !(rule.refuses?.some((word) => words.includes(word)) ?? false)
        );
      });
      if (found !== undefined) {
        // Marks the paper as used. Otherwise one plain contract would fill both the club contract
        // slot and the history slot.
        taken.add(found);
        out[slot] = found;
      }
    }
    return out;
  }

  function verdictOf(rows: readonly DatasetRecord[]): string {
    const slots = slotsOf(rows);
    // A key slot that nothing fills gives undefined, which counts as not verified, so a missing
    // paper blocks full verification just as an unverified one does.
    const key = KEY_SLOTS.map((slot) => slots[slot]);
    // The order of the checks matters, since four verified papers satisfy the next line as well.
    // Three of four give "Partially Verified". Expiry plays no part: a verified passport that has
    // run out still counts.
    if (key.every((row) => row?.is_verified === true)) return 'Fully Verified';
    if (key.some((row) => row?.is_verified === true)) return 'Partially Verified';
    // Reached when no key paper is verified. Verified papers in other slots do not help, so such a
    // player is "Pending Review".
    return rows.length > 0 ? 'Pending Review' : 'No Documents';
  }

  const verified = (row: DatasetRecord | undefined): boolean => row?.is_verified === true;
  // Borrows the words the club contract slot refuses, to recognise a contract that is neither a
  // mandate, an addendum nor a history. A missing row is not plain.
  const plain = (row: DatasetRecord | undefined): boolean =>
    row !== undefined && !SLOTS.playerContract.refuses.some((word) => searchText(row).includes(word));
  const documentsOf = documentsIn(base);

  it.each(['Fully Verified', 'Partially Verified', 'Pending Review', 'No Documents'])('has players whose papers are %s', (verdict) => {
    expect(base.collections.players.filter((p) => verdictOf(documentsOf(p)) === verdict)).not.toEqual([]);
  });

  // The expired case first rules out an empty date, because "" sorts before today and an undated
  // paper would pass as expired. The case for the next 90 days needs no such guard, as "" is never
  // at or after today; it includes today and the ninetieth day.
  it.each<[string, (row: DatasetRecord) => boolean]>([
    ['rejected and not verified', (d) => d.status === 'rejected' && d.is_verified === false],
    ['with an empty status', (d) => d.status === ''],
    ['without a status', (d) => !('status' in d)],
    ['expired before today', (d) => text(d.expiry_date) !== '' && text(d.expiry_date) < today],
    ['expiring in the next 90 days', (d) => text(d.expiry_date) >= today && text(d.expiry_date) <= in90Days],
    ['without a file name, at an address ending in .jpeg and a query', (d) => !('file_name' in d) && /\/\d+\.jpeg\?token=\d+$/.test(text(d.file_url))],
    ['without a media type', (d) => !('mime_type' in d)],
    ['with an empty address', (d) => d.file_url === ''],
  ])('has documents %s', (_case, test) => {
    expect(base.collections.playerDocuments.filter(test)).not.toEqual([]);
  });

  it('keeps every document address on the demo media host, but for the empty ones and the script', () => {
    // Rows that have no address field are skipped; an address that is present but empty stays in
    // and is let through by name on the next line.
    const addresses = base.collections.playerDocuments.flatMap((row) => ('file_url' in row ? [text(row.file_url)] : []));
    expect(addresses.filter((url) => url !== '' && url !== 'javascript:alert(1)' && !url.startsWith('https://media.greyfen-sports.example/documents/'))).toEqual([]);
  });

  /** Odd players the journeys open by wp_id or name, each otherwise a full record; their slot gives them the case under any seed. */
  const CASES: readonly [string, number, number, string, (rows: DatasetRecord[]) => boolean][] = [
    ['with every document verified, the four key ones among them', 1, 10004, 'Dāvis Kazakovs', (rows) => {
      const slots = slotsOf(rows);
      // `every` holds for an empty list, so the first test alone would accept a player without
      // papers. Requiring the four key slots rules that out.
      return rows.every(verified) && KEY_SLOTS.every((slot) => verified(slots[slot])) && verdictOf(rows) === 'Fully Verified';
    }],
    ['whose verified passport ran out yesterday, the other key documents verified', 7, 10030, 'Segun Salisu', (rows) => {
      const slots = slotsOf(rows);
      // The date must be exactly one day before today, which catches a comparison that treats the
      // day of expiry wrongly. All four key papers remain verified, so the verdict and the expiry
      // disagree on purpose.
      return slots.passport?.expiry_date === yesterday && KEY_SLOTS.every((slot) => verified(slots[slot]));
    }],
    ['without any document', 24, 10096, 'Musa Olawale', (rows) => rows.length === 0],
    ['with two passports, the first in the passport slot', 55, 10223, 'Chukwuemeka Afolabi', (rows) => {
      const passports = rows.filter((row) => row.doc_type === 'passport');
      // Compares the objects themselves: the slot must hold the first passport in the player's
      // order, leaving the second without a passport slot.
      return passports.length === 2 && slotsOf(rows).passport === passports[0];
    }],
    ['whose second identity paper, without "birth", fills the national ID slot', 59, 10239, 'Victor Salisu', (rows) => {
      const slots = slotsOf(rows);
      // Both papers have type "identity", which both slots accept. The birth slot comes first and
      // takes the one that mentions "birth"; the other, whose type already supplies the word
      // "identity", goes on to the national ID slot.
      return slots.birthCertificate?.doc_type === 'identity' && slots.nationalId?.doc_type === 'identity' && !searchText(slots.nationalId).includes('birth');
    }],
    ['with medical, injury and clearance reports, all of type medical', 61, 10246, 'Musa Abubakar', (rows) => {
      const slots = slotsOf(rows);
      // The type is the same for all three, so the wording alone separates them: the general
      // report refuses "injury" and "clearance", and the two slots after it each want one of these
      // words.
      return [slots.medicalReport, slots.injuryReport, slots.medicalClearance].every((row) => row?.doc_type === 'medical');
    }],
    ['with a club contract, a mandate and a third, plain contract', 5, 10022, 'Eugen Plămădeală', (rows) => {
      const slots = slotsOf(rows);
      // The first plain contract goes to the club slot and the mandate to the agent slot. The
      // third has no wording for an addendum, so it is left for the history slot.
      return plain(slots.playerContract) && slots.agentAuthorization !== undefined && plain(slots.contractHistory) && slots.contractHistory?.doc_type === 'contract';
    }],
    ['with a verified document expiring today', 73, 10293, 'Muhammed Ceesay', (rows) => rows.some((row) => row.expiry_date === today && verified(row))],
    ['with an image/webp document, no extension in its name or address', 72, 10290, 'Markuss Eglītis', (rows) =>
      rows.some((row) => row.mime_type === 'image/webp' && !/\.\w+$/.test(text(row.file_name)) && !/\.\w+$/.test(text(row.file_url)) && text(row.file_url) !== '')],
    ['with a document without title, file name, address or media type', 75, 10302, 'Rustam Chanba', (rows) =>
      rows.some((row) => ['title', 'file_name', 'file_url', 'mime_type'].every((field) => !(field in row)))],
    ['with a document not dated on upload, and one dated neither on upload nor on issue', 74, 10296, 'Chukwuemeka Mohammed', (rows) =>
      rows.some((row) => !('created_at' in row) && 'issue_date' in row) && rows.some((row) => !('created_at' in row) && !('issue_date' in row))],
    ['with a document whose address is a script', 76, 10307, 'Sunday Anyanwu', (rows) => rows.some((row) => row.file_url === 'javascript:alert(1)')],
    ['with verified documents, none naming its verifier', 77, 10311, 'Ibrahim Chukwu', (rows) =>
      rows.some(verified) && rows.every((row) => !('verified_by_name' in row))],
  ];

  it.each(CASES)('has a player %s: index %i, %i %s', (_case, index, wpId, name, test) => {
    // The index is the player's place within his block of eighty, and the wp_id and name confirm
    // that the default seed puts the expected player there. A change in the roster's order fails
    // here, before any look at the documents.
    const player = base.collections.players[index];
    expect(player).toMatchObject({ wp_id: wpId, name });
    expect(player !== undefined && test(documentsOf(player))).toBe(true);
    for (const field of ['name', 'date_of_birth', 'position', 'market_value', 'client_status', 'post_date']) expect(player).toHaveProperty(field);
  });

  // Scale 2 gives two blocks, so the test can show that the case returns in the second block and
  // not just at the start of the roster.
  const otherSeed = generateDemoDataset({ now: NOW, seed: 7, scale: 2 });
  const otherDocumentsOf = documentsIn(otherSeed);
  // The id and the name are ignored, as they are tied to the default seed. What must hold is the
  // condition on the documents.
  it.each(CASES)('has a player %s under another seed, in every block', (_case, index, _wpId, _name, test) => {
    // A block has 80 players, so index 7 is checked again at 87. An index beyond the roster gives
    // undefined and fails the check inside the loop.
    for (const player of [otherSeed.collections.players[index], otherSeed.collections.players[index + 80]]) {
      expect(player !== undefined && test(otherDocumentsOf(player))).toBe(true);
    }
  });
});

/**
 * The career tab tells a career from milestones, or else from dates and
 * registrations, merges a move with the registration of its day and club,
 * and falls back wherever a type, date, fee or summary is missing or odd;
 * the demo must give it every case.
 */
describe('players for every case of the career tab', () => {
  const today = new Date(NOW).toISOString().slice(0, 10);
  const yesterday = new Date(NOW - 86_400_000).toISOString().slice(0, 10);

  /** A milestone's kind, from its title: the first rule that matches wins. */
  const milestoneKind = (title: unknown): string => {
    // Lower-cased once, as the patterns are written in lower case. A missing title becomes empty
    // and falls through to the general kind.
    const t = text(title).toLowerCase();
    // The order of the rules settles titles that fit several. "Academy contract" is of the academy
    // kind although it mentions a contract, and "Professional debut" is a pathway step because
    // debut is tested before professional.
    if (/academy|youth|school/.test(t)) return 'academy';
    if (/pathway|promot|debut|first.?team/.test(t)) return 'pathway';
    if (/registr|contract|professional/.test(t)) return 'registration';
    if (/verif|approved|confirmed/.test(t)) return 'verified';
    return 'milestone';
  };
  const lower = (value: unknown): string => text(value).toLowerCase();
  // Looks at the category and not the club's name, so a club with "Academy" in its name does not
  // make a senior registration a youth one.
  const isAcademy = (row: DatasetRecord): boolean => /academy|youth/.test(lower(row.category));

  // Gathers one player with his rows from six collections. The lists are never undefined, just
  // empty, so the predicates can call `some` and `every` directly.
  interface Career {
    player: DatasetRecord;
    milestones: DatasetRecord[];
    registrations: DatasetRecord[];
    transfers: DatasetRecord[];
    contracts: DatasetRecord[];
    seasons: DatasetRecord[];
    reports: DatasetRecord[];
  }

  function careersIn(dataset: Dataset): (player: DatasetRecord) => Career {
    const c = dataset.collections;
    // The keys must be spelled like the fields of Career. The lookup below builds its result from
    // them under a cast, so the compiler would not report a wrong or missing one.
    const lookups = {
      milestones: byPlayer(c.playerMilestones),
      registrations: byPlayer(c.playerRegistrations),
      transfers: byPlayer(c.transfers),
      contracts: byPlayer(c.playerContracts),
      seasons: byPlayer(c.playerSeasonStats),
      reports: byPlayer(c.playerScoutingReports),
    };
    // Turns each of the grouped collections into this player's list, with an empty one where he
    // has no rows. The rows are the dataset's own objects, not copies.
    return (player) => ({
      player,
      ...(Object.fromEntries(Object.entries(lookups).map(([key, rows]) => [key, rows.get(player.wp_id) ?? []])) as Omit<Career, 'player'>),
    });
  }

  /** A transfer and a registration of one day and one club, as the move list joins them. */
  const joined = (career: Career): [DatasetRecord, DatasetRecord][] =>
    career.transfers.flatMap((transfer) =>
      career.registrations
        .filter((row) => 'transfer_date' in transfer && row.start_date === transfer.transfer_date && lower(row.club_name) === lower(transfer.to_club_name))
        .map((row): [DatasetRecord, DatasetRecord] => [transfer, row]),
    );
  /** The summary the development record shows: the latest report's, else the record's scouting summary, else the bio. */
  const summaryOf = (career: Career): string => {
    // Newest first by date as text, on a copy. A report without a date sorts to the end and is
    // used only when none has one.
    const latest = career.reports.toSorted((a, b) => text(b.watched_date).localeCompare(text(a.watched_date)))[0];
    // Picks the first text that is not empty, so an empty summary in the latest report also gives
    // way to the next source, which `??` alone would not do. The result is "" if all three are
    // missing.
    return [latest?.scout_summary, career.player.scouting_summary, career.player.bio].map(text).find((entry) => entry !== '') ?? '';
  };
  /** Each academy club with the distinct years its academy or youth registrations start in. */
  const academyYears = (career: Career): Map<string, Set<string>> => {
    const out = new Map<string, Set<string>>();
    for (const row of career.registrations.filter(isAcademy)) {
      // Trimmed, so that stray spaces around a name do not split one club in two. Letter case
      // still counts.
      const club = text(row.club_name).trim();
      // Set.add returns the set, which lets it be created or extended and stored in one step. Two
      // registrations starting in the same year count once; an undated one adds an empty string as
      // a year of its own.
      out.set(club, (out.get(club) ?? new Set()).add(text(row.start_date).slice(0, 4)));
    }
    return out;
  };

  const careerOf = careersIn(base);
  // Worked out once for the whole roster, because the table of general cases filters the same
  // careers again and again.
  const careers = base.collections.players.map(careerOf);

  it.each(['academy', 'pathway', 'registration', 'verified', 'milestone'])('has milestones of the %s kind', (kind) => {
    expect(base.collections.playerMilestones.filter((row) => milestoneKind(row.title) === kind)).not.toEqual([]);
  });

  // The first case needs three things together: no milestones, a starting date on the player and a
  // registration without a date. The fee and release clause cases compare strictly with 0, so a
  // missing amount does not count as a free transfer or a zero clause.
  it.each<[string, (career: Career) => boolean]>([
    ['told from dates and registrations, one of them undated', ({ player, milestones, registrations }) =>
      milestones.length === 0 && 'career_started_date' in player && registrations.some((row) => !('start_date' in row))],
    ['with milestones with and without a place in the order', ({ milestones }) =>
      milestones.some((row) => 'sort_order' in row) && milestones.some((row) => !('sort_order' in row))],
    ['with a transfer without a type', ({ transfers }) => transfers.some((row) => !('type' in row))],
    ['with a transfer without a date', ({ transfers }) => transfers.some((row) => !('transfer_date' in row))],
    ['with a transfer for a fee of 0', ({ transfers }) => transfers.some((row) => row.transfer_fee === 0)],
    ['with a transfer joined by the registration of its day and club, in the same case', (career) =>
      joined(career).some(([transfer, row]) => row.club_name === transfer.to_club_name)],
    ['with a club contract whose release clause is 0', ({ contracts }) => contracts.some((row) => row.release_clause === 0)],
  ])('has players %s', (_case, test) => {
    expect(careers.filter(test)).not.toEqual([]);
  });

  // The first and second cases are easy to confuse: an equal to_year means a single year, while a
  // missing one leaves the span open. Each needs its own record.
  it.each<[string, (row: DatasetRecord) => boolean]>([
    ['of one year, to_year equal to from_year', (row) => typeof row.from_year === 'number' && row.to_year === row.from_year],
    ['without a to_year', (row) => typeof row.from_year === 'number' && !('to_year' in row)],
    ['spanning years', (row) => typeof row.to_year === 'number' && row.to_year !== row.from_year],
  ])('has national caps %s', (_case, test) => {
    expect(base.collections.playerNationalCaps.filter(test)).not.toEqual([]);
  });

  /** Odd players the journeys open by wp_id or name, each otherwise a full record; their slot gives them the case under any seed. */
  const CASES: readonly [string, number, number, string, (career: Career) => boolean][] = [
    ['with six milestones, each with its place in the order', 79, 10318, 'Ebrima Bah', ({ milestones }) =>
      JSON.stringify(milestones.map((row) => row.sort_order).toSorted()) === '[1,2,3,4,5,6]'],
    ['whose move to his club is joined by a registration typed in other case, category Senior', 78, 10312, 'Musa Adeyemi', (career) =>
      joined(career).some(([transfer, row]) => row.club_name !== transfer.to_club_name && row.category === 'Senior') &&
      career.registrations.some((row) => row.category === 'Academy') &&
      career.milestones.some((row) => milestoneKind(row.title) === 'academy' && !text(row.title).includes('academy'))],
    ['with two registrations of one day and club, no move joining them', 36, 10146, 'Bakary Touray', (career) => {
      // Day and club make up the key, with the club in lower case, which is also how a move and a
      // registration are matched. A row with neither gives just "|".
      const keys = career.registrations.map((row) => `${text(row.start_date)}|${lower(row.club_name)}`);
      // Keeps the second and later occurrences: for the keys a, b, a the result is one a. The bare
      // "|" is left out so that two empty rows do not count as a pair.
      const twice = keys.filter((key, n) => key !== '|' && keys.indexOf(key) !== n);
      // Keys of the registrations that some transfer joins. Transfers without a date never join
      // anything, as otherwise two missing dates would compare as equal.
      const joinedKeys = new Set(joined(career).map(([, row]) => `${text(row.start_date)}|${lower(row.club_name)}`));
      return twice.length === 1 && twice.every((key) => !joinedKeys.has(key));
    }],
    ['with academy spells at one club in two years, and at another club', 37, 10150, 'Vasile Lungu', (career) => {
      // The number of years for each academy club, sorted, so the order in which clubs appear does
      // not matter. "[1,2]" means exactly two clubs, one with a single starting year and one with
      // two.
      const years = [...academyYears(career).values()].map((set) => set.size).toSorted();
      return JSON.stringify(years) === '[1,2]';
    }],
    ['whose career summary runs over 320 characters', 33, 10135, 'Said Butba', (career) => summaryOf(career).length > 320],
    ['whose career review is due today', 31, 10125, 'Kebba Fofana', ({ player }) => player.next_career_review_date === today],
    ['whose career review was due yesterday', 32, 10129, 'Alexandru Guțu', ({ player }) => player.next_career_review_date === yesterday],
    ['whose season records have 0 appearances and 0 minutes, his record some', 42, 10171, 'Alkhas Kvitsinia', ({ player, seasons }) =>
      seasons.length > 0 && seasons.every((row) => row.appearances === 0 && row.minutes_played === 0) && Number(player.appearances) > 0],
    ['whose only open club contract is PENDING, in capitals', 29, 10116, 'Ion Moraru', ({ contracts }) => {
      // Agreements of other types are set aside first, since an active one would not make the club
      // contract open.
      const club = contracts.filter((row) => row.agreement_type === 'player_club');
      // The status is compared in capitals, so "pending" would fail. Every other club contract has
      // to be expired; an active one would hide the case from a page that looks for the current
      // contract.
      return club.some((row) => row.status === 'PENDING') && club.every((row) => row.status === 'PENDING' || row.status === 'expired');
    }],
    ['who moved on a hyphenated transfer type, without a fee', 45, 10180, 'Ikechukwu  Godwin Danjuma', ({ transfers }) =>
      transfers.some((row) => row.type === 'pre-contract' && !('transfer_fee' in row))],
  ];

  it.each(CASES)('has a player %s: index %i, %i %s', (_case, index, wpId, name, test) => {
    const player = base.collections.players[index];
    // Pins the slot to a known player under the default seed, so a shift in the roster shows up
    // here as a wrong id or name.
    expect(player).toMatchObject({ wp_id: wpId, name });
    expect(player !== undefined && test(careerOf(player))).toBe(true);
    for (const field of ['name', 'date_of_birth', 'position', 'market_value', 'client_status', 'post_date']) expect(player).toHaveProperty(field);
  });

  const otherSeed = generateDemoDataset({ now: NOW, seed: 7, scale: 2 });
  const otherCareerOf = careersIn(otherSeed);
  it.each(CASES)('has a player %s under another seed, in every block', (_case, index, _wpId, _name, test) => {
    // As with the documents, the same slot is checked in both blocks of a differently seeded
    // roster, 80 places apart.
    for (const player of [otherSeed.collections.players[index], otherSeed.collections.players[index + 80]]) {
      expect(player !== undefined && test(otherCareerOf(player))).toBe(true);
    }
  });

  // These ask for plenty where the other tables ask for gaps: the showcase player must have
  // several entries in each section. The check on transfers wants every one typed and dated, so
  // one incomplete move is enough to fail.
  it.each<[string, (career: Career) => boolean]>([
    ['milestones of three kinds or more', ({ milestones }) => new Set(milestones.map((row) => milestoneKind(row.title))).size >= 3],
    ['registrations at three clubs or more, an academy among them', ({ registrations }) =>
      new Set(registrations.map((row) => row.club_name)).size >= 3 && registrations.some(isAcademy)],
    ['two transfers or more, every one typed and dated', ({ transfers }) => transfers.length >= 2 && transfers.every((row) => 'type' in row && 'transfer_date' in row)],
    ['an active club contract beside an agreement of another type', ({ contracts }) =>
      contracts.some((row) => row.agreement_type === 'player_club' && row.status === 'active') &&
      new Set(contracts.map((row) => row.agreement_type)).size >= 2],
    ['season records with appearances and minutes', ({ seasons }) => seasons.some((row) => Number(row.appearances) > 0 && Number(row.minutes_played) > 0)],
  ])('gives the showcase striker %s', (_case, test) => {
    const showcase = base.collections.players.find((row) => row.wp_id === 10003);
    expect(showcase !== undefined && test(careerOf(showcase))).toBe(true);
  });

  it.each<[string, DatasetCollection, (row: DatasetRecord) => boolean]>([
    ['national caps, one of them of a single year', 'playerNationalCaps', (row) => typeof row.from_year === 'number' && row.to_year === row.from_year],
    ['national caps without a to_year', 'playerNationalCaps', (row) => typeof row.from_year === 'number' && !('to_year' in row)],
    ['an honour with its competition and date', 'playerAchievements', (row) => text(row.competition_event) !== '' && text(row.award_date) !== ''],
  ])('gives the showcase striker %s', (_case, collection, test) => {
    // The player and the condition have to meet in one row; another player's cap or honour does
    // not count.
    expect(base.collections[collection].filter((row) => row.player_wp_id === 10003 && test(row))).not.toEqual([]);
  });
});

describe('the intake queue', () => {
  // Limited to submissions still marked received, so a case that exists only on one already
  // handled does not satisfy the tests on waiting entries.
  const waiting = base.collections.intakeSubmissions.filter((row) => row.status === 'received');
  // The values are returned as stored. A missing check is undefined, neither true nor false, so
  // "no check saved" requires all three to be written explicitly as false.
  const checks = (row: DatasetRecord) => [row.email_verified, row.phone_verified, row.id_authenticity_confirmed];
  // The link sits inside the payload, which may be absent. Both a missing payload and a missing
  // link give undefined, and both count as having no link.
  const link = (row: DatasetRecord) => (row.payload as { public_link?: unknown } | undefined)?.public_link;

  // The case of the minor compares a birth date with the day eighteen years ago: later than
  // "2008-12-23" is under eighteen, while a person born on that very day has turned eighteen and
  // does not count.
  it.each([
    ['all three checks saved', (row: DatasetRecord) => checks(row).every((value) => value === true)],
    ['no check saved', (row: DatasetRecord) => checks(row).every((value) => value === false)],
    ['an incomplete profile', (row: DatasetRecord) => !('position' in row) && !('date_of_birth' in row) && !('current_club' in row)],
    ['a minor with a guardian', (row: DatasetRecord) => typeof row.guardian_name === 'string' && text(row.date_of_birth) > isoYearsAgo(18)],
    ['a link that is no web address', (row: DatasetRecord) => typeof link(row) === 'string' && !/^https?:\/\//.test(text(link(row)))],
    ['no link', (row: DatasetRecord) => link(row) === undefined],
  ] as const)('waits with %s', (_what, test) => {
    expect(waiting.some(test)).toBe(true);
  });

  it('has two priority submissions, one newer than an ordinary one', () => {
    const priority = waiting.filter((row) => row.is_priority === true);
    const ordinary = waiting.filter((row) => row.is_priority !== true);
    // Anything but a strict true is ordinary, a missing flag included, so each waiting submission
    // falls into exactly one of the two groups.
    expect(priority).toHaveLength(2);
    // One priority entry must be newer than some ordinary one, so that sorting by age and putting
    // priority first give different orders. A queue in which the priority entries were also the
    // oldest could not tell the two apart.
    expect(priority.some((row) => ordinary.some((other) => text(row.created_at) > text(other.created_at)))).toBe(true);
  });
});

function isoYearsAgo(years: number): string {
  const date = new Date(NOW);
  // Changes the year and keeps month and day, in UTC, so the result does not depend on the
  // machine's time zone. Eighteen years back from the fixed instant gives "2008-12-23".
  date.setUTCFullYear(date.getUTCFullYear() - years);
  return date.toISOString().slice(0, 10);
}
