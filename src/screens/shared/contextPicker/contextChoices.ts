import type { ContextEntity } from '../../../core/api/apiClient';
import type { DataStore } from '../../../store/dataStore';
import { derived } from '../../../store/memo';
import type { Club } from '../../../store/types';
import { formatNumber } from '../../../ui/numbers';
import { folded, type SearchedFields } from '../narrowing';
import { keptSearch } from '../playerPicker/keptSearch';
import { pickablePlayers, pickerQuery } from '../playerPicker/pickablePlayers';

/**
 * What the assistant's context picker lists: one row that asks about nothing
 * in particular, then the players, then the clubs, each group under a heading
 * with its count. Players are found as the player picker finds them (name or
 * club); clubs by their name, league or country. Either way in any case and
 * with or without accents, in collection order.
 */

export type ContextGroup = 'players' | 'clubs';

/**
 * One row of the list. Records are kept as positions in their collection, so
 * a row's key stays the same while the user types and only a screenful of rows
 * is ever turned into anything more.
 */
export type ContextRow =
  | { kind: 'none' }
  | { kind: 'heading'; group: ContextGroup; count: number }
  | { kind: 'player'; position: number }
  | { kind: 'club'; position: number };

/** The line under a club's name, which tells two clubs of the same name apart: "Premier League · England". */
export function clubDetail(club: Club): string {
  const known = [club.league, club.country].filter((text): text is string => typeof text === 'string' && text.trim() !== '');
  return known.length === 0 ? `Club #${String(club.wp_id)}` : known.join(' · ');
}

/** Each club's name, and its league and country, folded: worked out once per revision, when first searched. */
export const clubSearchFields = derived(
  (store): SearchedFields => [
    store.collections.clubs.map((club) => folded(club.name ?? '')),
    store.collections.clubs.map((club) => folded(`${club.league ?? ''}\u0000${club.country ?? ''}`)),
  ],
);

const foundClubs = keptSearch('clubs', (store) => store.collections.clubs.length, clubSearchFields);

/** The positions, in collection order, of the clubs whose name, league or country holds `text` (every club when blank). */
export function pickableClubs(store: DataStore, text: string): readonly number[] {
  return foundClubs(store, pickerQuery(text));
}

export interface ContextChoices {
  rows: readonly ContextRow[];
  players: number;
  clubs: number;
}

const NONE: ContextRow = { kind: 'none' };

/** Lists already put together this revision, by query, so a redraw hands the list the very same rows. */
const choicesOfRevision = derived(() => new Map<string, ContextChoices>());
const KEPT_CHOICES = 64;

/**
 * The rows for `text`: the first entry, the players heading and the players
 * found, the clubs heading and the clubs found. Kept per revision and query;
 * a new query costs the search and one pass over what it found.
 */
export function contextChoices(store: DataStore, text: string): ContextChoices {
  const query = pickerQuery(text);
  const kept = choicesOfRevision(store);
  const known = kept.get(query);
  if (known !== undefined) return known;
  const players = pickablePlayers(store, text);
  const clubs = pickableClubs(store, text);
  const rows: ContextRow[] = [NONE, { kind: 'heading', group: 'players', count: players.length }];
  for (const position of players) rows.push({ kind: 'player', position });
  rows.push({ kind: 'heading', group: 'clubs', count: clubs.length });
  for (const position of clubs) rows.push({ kind: 'club', position });
  const choices = { rows, players: players.length, clubs: clubs.length };
  if (kept.size >= KEPT_CHOICES) kept.clear();
  kept.set(query, choices);
  return choices;
}

/** A row's key in the list: the same record keeps the same key whatever is typed. */
export function contextRowKey(row: ContextRow): string {
  switch (row.kind) {
    case 'none':
      return 'none';
    case 'heading':
      return `heading:${row.group}`;
    case 'player':
      return `player:${String(row.position)}`;
    case 'club':
      return `club:${String(row.position)}`;
  }
}

const GROUP_NAMES: Readonly<Record<ContextGroup, { title: string; one: string; many: string }>> = {
  players: { title: 'Players', one: 'player', many: 'players' },
  clubs: { title: 'Clubs', one: 'club', many: 'clubs' },
};

export function groupTitle(group: ContextGroup): string {
  return GROUP_NAMES[group].title;
}

/** A count with its noun: "1 club", "3,001 players". */
export function countText(group: ContextGroup, count: number): string {
  const names = GROUP_NAMES[group];
  return `${formatNumber(count)} ${count === 1 ? names.one : names.many}`;
}

/**
 * What a group's heading says: its count ("Players, 3,001") or, when it has
 * none to show, why: nothing of the kind synced, or nothing matches.
 */
export function headingText(group: ContextGroup, count: number, inSync: number, text: string): string {
  const title = groupTitle(group);
  if (count > 0) return `${title}, ${formatNumber(count)}`;
  if (inSync === 0) return `${title}: none in the current sync`;
  return `${title}: none match “${text.trim()}”`;
}

/** The chosen entity's `wp_id` for a kind of record, or undefined when another kind (or none) is chosen. */
export function chosenWpId(value: ContextEntity | undefined, kind: ContextEntity['entity_type']): number | undefined {
  if (value?.entity_type !== kind) return undefined;
  const id = Number(value.entity_ref.slice(kind.length + 1));
  return value.entity_ref.startsWith(`${kind}:`) && Number.isInteger(id) ? id : undefined;
}

/** What the closed picker shows for a chosen entity: its stored name, which outlives the record leaving the sync. */
export function chosenName(value: ContextEntity): string {
  if (value.display_name.trim() !== '') return value.display_name;
  const id = chosenWpId(value, value.entity_type);
  return `${value.entity_type === 'player' ? 'Player' : 'Club'} #${id === undefined ? '?' : String(id)}`;
}
