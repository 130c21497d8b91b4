import { dossierInputs, dossierPlayer } from '../../src/screens/player/dossier';
import type { DataStore } from '../../src/store/dataStore';
import { displayMarketValue } from '../../src/store/money';
import type { Player } from '../../src/store/types';
import type { NodeCase } from './types';

/** The player with the most match records: the dossier that costs the most to open. */
function busiestPlayer(store: DataStore): Player {
  const counts = new Map<number, number>();
  for (const match of store.collections.playerMatchStats) {
    counts.set(match.player_wp_id, (counts.get(match.player_wp_id) ?? 0) + 1);
  }
  let busiest: number | undefined;
  for (const [wpId, count] of counts) {
    if (busiest === undefined || count > (counts.get(busiest) ?? 0)) busiest = wpId;
  }
  const player = dossierPlayer(busiest ?? 0, store);
  if (player === undefined) throw new Error('The bench agency has no players.');
  return player;
}

// Worked out once per store: finding the busiest player is the bench's work, not the screen's.
const chosen = new WeakMap<DataStore, Player>();
const playerOf = (store: DataStore): Player => {
  let player = chosen.get(store);
  if (player === undefined) {
    player = busiestPlayer(store);
    chosen.set(store, player);
  }
  return player;
};

/** A dossier's draw: the inputs its tabs are handed, and the header's market value in another currency. */
export const dossierCases: readonly NodeCase[] = [
  { name: 'dossierInputs (busiest player)', run: ({ store }) => dossierInputs(playerOf(store), store) },
  { name: 'displayMarketValue in GBP', run: ({ store }) => displayMarketValue(playerOf(store), 'GBP', store) },
];
