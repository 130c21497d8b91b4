import type { DataStore } from '../../../store/dataStore';
import { derived } from '../../../store/memo';
import type { Club, Competition, CompetitionMatch, Player, Transfer } from '../../../store/types';
import { MISSING } from '../../../ui/text';
import { capitalised } from '../../shared/rows/rowText';

/** What a club's screen lists, each list in the order of its collection. */
export interface ClubLists {
  players: readonly Player[];
  transfers: readonly Transfer[];
  fixtures: readonly CompetitionMatch[];
}

/** A competition's fixtures, newest first, and how many of them are played. */
export interface CompetitionFixtures {
  fixtures: readonly CompetitionMatch[];
  finished: number;
}

const NO_CLUB_LISTS: ClubLists = { players: [], transfers: [], fixtures: [] };
const NO_FIXTURES: CompetitionFixtures = { fixtures: [], finished: 0 };

/** The first record with the id, as the dataset lists them; later duplicates are never shown. */
function firstById<T extends { wp_id: number }>(records: readonly T[]): ReadonlyMap<number, T> {
  const byId = new Map<number, T>();
  for (const record of records) if (!byId.has(record.wp_id)) byId.set(record.wp_id, record);
  return byId;
}

const clubsById = derived((store) => firstById(store.collections.clubs));
const competitionsById = derived((store) => firstById(store.collections.competitions));

export function clubOf(store: DataStore, wpId: number): Club | undefined {
  return clubsById(store).get(wpId);
}

export function competitionOf(store: DataStore, wpId: number): Competition | undefined {
  return competitionsById(store).get(wpId);
}

function push<T>(index: Map<number, T[]>, key: unknown, record: T): void {
  if (typeof key !== 'number') return;
  const rows = index.get(key);
  if (rows === undefined) index.set(key, [record]);
  else rows.push(record);
}

/** Adds the record under each of its clubs once: a record naming one club twice is listed once. */
function pushForBoth<T>(index: Map<number, T[]>, first: unknown, second: unknown, record: T): void {
  push(index, first, record);
  if (second !== first) push(index, second, record);
}

/**
 * Every club's lists, worked out in one pass over players, transfers and
 * fixtures per revision, so opening any club is a lookup rather than three
 * scans of collections that grow with the agency.
 */
const clubListsIndex = derived((store): ReadonlyMap<number, ClubLists> => {
  const { players, transfers, competitionMatches } = store.collections;
  const playersBy = new Map<number, Player[]>();
  const transfersBy = new Map<number, Transfer[]>();
  const fixturesBy = new Map<number, CompetitionMatch[]>();
  for (const player of players) push(playersBy, player.current_club_wp_id, player);
  for (const transfer of transfers) pushForBoth(transfersBy, transfer.from_club_wp_id, transfer.to_club_wp_id, transfer);
  for (const fixture of competitionMatches) pushForBoth(fixturesBy, fixture.home_club_wp_id, fixture.away_club_wp_id, fixture);
  const lists = new Map<number, ClubLists>();
  for (const id of new Set([...playersBy.keys(), ...transfersBy.keys(), ...fixturesBy.keys()])) {
    lists.set(id, { players: playersBy.get(id) ?? [], transfers: transfersBy.get(id) ?? [], fixtures: fixturesBy.get(id) ?? [] });
  }
  return lists;
});

export function clubLists(store: DataStore, clubWpId: number): ClubLists {
  return clubListsIndex(store).get(clubWpId) ?? NO_CLUB_LISTS;
}

/** Newest first, comparing the dates as text; a fixture without a date sorts last. Ties keep collection order. */
function newestFirst(a: CompetitionMatch, b: CompetitionMatch): number {
  const left = a.match_date ?? '';
  const right = b.match_date ?? '';
  return left < right ? 1 : left > right ? -1 : 0;
}

const competitionFixturesIndex = derived((store): ReadonlyMap<number, CompetitionFixtures> => {
  const byCompetition = new Map<number, CompetitionMatch[]>();
  for (const fixture of store.collections.competitionMatches) push(byCompetition, fixture.competition_wp_id, fixture);
  const index = new Map<number, CompetitionFixtures>();
  for (const [id, fixtures] of byCompetition) {
    fixtures.sort(newestFirst);
    index.set(id, { fixtures, finished: fixtures.filter((fixture) => fixture.status === 'finished').length });
  }
  return index;
});

export function competitionFixtures(store: DataStore, competitionWpId: number): CompetitionFixtures {
  return competitionFixturesIndex(store).get(competitionWpId) ?? NO_FIXTURES;
}

/** The season a competition runs: "{start} → {end}", or nothing when it gives neither date. */
export function dateRange(competition: Competition): string | undefined {
  const start = nonBlank(competition.start_date);
  const end = nonBlank(competition.end_date);
  if (start === undefined && end === undefined) return undefined;
  return `${start?.slice(0, 10) ?? MISSING} → ${end?.slice(0, 10) ?? 'ongoing'}`;
}

function nonBlank(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === '' ? undefined : value;
}

/** The competition's kind as its first pill reads. */
export function competitionTypeLabel(competition: Competition): string {
  const type = nonBlank(competition.competition_type);
  return type === undefined ? 'Competition' : capitalised(type);
}

/** The competition's status as its strip reads. */
export function competitionStatusLabel(competition: Competition): string {
  const status = nonBlank(competition.status);
  return status === undefined ? MISSING : capitalised(status);
}
