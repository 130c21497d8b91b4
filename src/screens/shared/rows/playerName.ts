import type { DataStore } from '../../../store/dataStore';
import { playerNameById } from '../../../store/lookups';
import { orMissing } from './rowText';

/** The name of the player a record is about, or "Player #{wp_id}" when the roster has none. */
export function playerLabel(playerWpId: number | null | undefined, store: DataStore): string {
  return playerNameById(playerWpId, store) ?? `Player #${orMissing(playerWpId)}`;
}
