import type { DataStore } from '../../../store/dataStore';
import { cleanClubName } from '../../../store/helpers';
import { derived } from '../../../store/memo';
import type { Player } from '../../../store/types';
import { folded, type SearchedFields } from '../narrowing';
import { orMissing } from '../rows/rowText';
import { keptSearch } from './keptSearch';

/**
 * What the player picker searches and shows. A player is found by their name
 * or their club, typed in any case and with or without accents ("plamadeala"
 * finds "Plămădeală": a phone keyboard makes accents slow to type). Results
 * are positions in the store's player collection, in its order, so a row's
 * key stays the same while the user types.
 */

/** The club a row shows and a search reads: a name fit to show, or "Club TBC". */
export function pickerClub(player: Player): string {
  return cleanClubName(player.current_club_name) ?? 'Club TBC';
}

/** The line under a player's name, which tells two players of the same name apart: "Striker · Makurdi Rovers". */
export function pickerDetail(player: Player): string {
  return `${orMissing(player.position)} · ${pickerClub(player)}`;
}

/**
 * Each player's name and club, folded: worked out once per revision, not as
 * the picker opens (the list before anything is typed needs none of it) but
 * once its field takes focus, or by the first keystroke if that comes first.
 * Idle work after a sync may ask for it too.
 */
export const pickerSearchFields = derived(
  (store): SearchedFields => [
    store.collections.players.map((player) => folded(player.name ?? '')),
    store.collections.players.map((player) => folded(pickerClub(player))),
  ],
);

/** The search text as matched: surrounding spaces do not count, case and accents never do. */
export function pickerQuery(text: string): string {
  return folded(text.trim());
}

/** Every player whose name or club holds the (matched) query, in collection order. */
const found = keptSearch('players', (store) => store.collections.players.length, pickerSearchFields);

/**
 * The positions, in collection order, of the players whose name or club holds
 * `text` (every player when it is blank), leaving out those whose `wp_id` is in
 * `excluded`. Cheap to ask on every draw: the list is kept per revision and
 * query. The list handed back may be shared: treat it as read-only.
 */
export function pickablePlayers(store: DataStore, text: string, excluded: readonly number[] = []): readonly number[] {
  const positions = found(store, pickerQuery(text));
  if (excluded.length === 0) return positions;
  const left = new Set(excluded);
  const players = store.collections.players;
  return positions.filter((position) => {
    const player = players[position];
    return player !== undefined && !left.has(player.wp_id);
  });
}
