import type { DataStore } from '../../store/dataStore';
import type { Player } from '../../store/types';

/** How many players the analysis stand-in offers. */
const OFFERED = 5;

/**
 * Until the analysis screen is built, its stand-in offers the first few other
 * players of the same position group, so a pick can open another player.
 */
export function similarPlayersStandIn(player: Player, store: DataStore): Player[] {
  const group = player.position_group;
  const offered: Player[] = [];
  for (const other of store.collections.players) {
    if (offered.length === OFFERED) break;
    if (other.wp_id === player.wp_id || typeof other.name !== 'string') continue;
    if (group === undefined || group === null || other.position_group === group) offered.push(other);
  }
  return offered;
}
