import type { DataStore } from '../../store/dataStore';
import { playerIndex } from '../../store/lookups';
import { derived, type Derived } from '../../store/memo';
import { folded, narrowingFinder, type SearchedFields } from '../shared/narrowing';
import type {
  AgencyNotification,
  Club,
  Competition,
  ComplianceRecord,
  NewsItem,
  Player,
  PlayerContract,
  ScoutingReport,
  Transfer,
} from '../../store/types';

/**
 * Finding records by name: which fields of each category a name search reads.
 * The workspace counts with it and the Matching work lists list with it, so a
 * Matching item's count is always the length of the list it opens.
 *
 * Every record's fields are folded (lower-cased, accents off) once per
 * revision of the store; a search then only runs substring tests. The search
 * text comes folded the same way.
 */

/** The records of each category a name search looks through. */
export interface MatchingRecords {
  players: Player;
  representation: PlayerContract;
  transfers: Transfer;
  scouting: ScoutingReport;
  clubs: Club;
  competitions: Competition;
  news: NewsItem;
  communications: AgencyNotification;
  compliance: ComplianceRecord;
}

export type MatchingCategory = keyof MatchingRecords;

/** A category's records with, for each searched field, every record's text folded (absent: ''). */
interface Prepared<R> {
  records: readonly R[];
  fields: SearchedFields;
}

const searchable = (value: unknown): string => (typeof value === 'string' ? folded(value) : '');

/** The name of the player a record is about (empty when the roster does not hold them). */
function playerName(store: DataStore, wpId: unknown): unknown {
  return typeof wpId === 'number' ? playerIndex(store).get(wpId)?.name : undefined;
}

function prepare<R>(
  records: (store: DataStore) => readonly R[],
  fields: readonly ((record: R, store: DataStore) => unknown)[],
): Derived<Prepared<R>> {
  return derived((store) => {
    const rows = records(store);
    return { records: rows, fields: fields.map((field) => rows.map((row) => searchable(field(row, store)))) };
  });
}

const PREPARED: { [K in MatchingCategory]: Derived<Prepared<MatchingRecords[K]>> } = {
  players: prepare((s) => s.collections.players, [(p) => p.name]),
  representation: prepare((s) => s.collections.playerContracts, [(c, s) => playerName(s, c.player_wp_id), (c) => c.club_name]),
  transfers: prepare((s) => s.collections.transfers, [(t) => t.player_name, (t) => t.from_club_name, (t) => t.to_club_name]),
  scouting: prepare((s) => s.collections.playerScoutingReports, [(r, s) => playerName(s, r.player_wp_id)]),
  clubs: prepare((s) => s.collections.clubs, [(c) => c.name]),
  competitions: prepare((s) => s.collections.competitions, [(c) => c.name]),
  news: prepare((s) => s.collections.news, [(n) => n.title]),
  communications: prepare((s) => s.collections.notifications, [(n) => n.title]),
  // The title, or the player's name when there is no title at all (an empty title is searched as it is).
  compliance: prepare((s) => s.collections.complianceRecords, [(r) => r.title ?? r.player_name]),
};

export function isMatchingCategory(categoryId: string): categoryId is MatchingCategory {
  return Object.hasOwn(PREPARED, categoryId);
}

const finder = narrowingFinder();

/** The positions of the category's records whose fields contain `text`, narrowing as the user types. */
function found(categoryId: MatchingCategory, text: string, store: DataStore): Int32Array {
  const { records, fields } = PREPARED[categoryId](store);
  return finder(store, categoryId, text, records.length, fields);
}

/** The category's records whose searched fields contain `text` (folded), in collection order. */
export function matchingRecords<K extends MatchingCategory>(categoryId: K, text: string, store: DataStore): MatchingRecords[K][] {
  const { records } = PREPARED[categoryId](store);
  const listed: MatchingRecords[K][] = [];
  for (const index of found(categoryId, text, store)) {
    const record = records[index];
    if (record !== undefined) listed.push(record);
  }
  return listed;
}

/** How many records `matchingRecords` would list, without listing them; 0 for a category not searched by name. */
export function matchingCount(categoryId: string, text: string, store: DataStore): number {
  return isMatchingCategory(categoryId) ? found(categoryId, text, store).length : 0;
}

/**
 * Folds every category's fields ahead of the first search after a
 * sync, one category per task, so neither the first keystroke nor the screen
 * waits on all of it at once. Stops when `cancelled` says the screen has gone.
 */
export async function prepareMatching(store: DataStore, cancelled: () => boolean, yieldTask: () => Promise<void>): Promise<void> {
  for (const prepared of Object.values(PREPARED) as Derived<unknown>[]) {
    await yieldTask();
    if (cancelled()) return;
    prepared(store);
  }
}
