import { categoryPreparation } from '../../screens/agency/categories/categoryItems';
import { searchPreparation } from '../../screens/agency/search/search';
import { dossierPreparation } from '../../screens/player/dossier';
import { pickerSearchFields } from '../../screens/shared/playerPicker/pickablePlayers';
import { preparePositionPeers } from '../../screens/player/statistics/statistics';
import type { DataStore } from '../../store/dataStore';
import { perPlayerIndexes } from '../../store/lookups';
import type { SlicedDerived } from '../../store/memo';
import type { IdleStep } from './idleScheduler';

/**
 * What the first visits after a sync would build, worked out in idle time
 * instead: the Search tab's result rows and searched texts, the per-player
 * indexes a dossier reads, the work lists' strip counts, and what the Statistics tab shares between
 * players (each position's colleagues). Nothing here is worked out per
 * player: a player's own figures are a lookup over these, asked on the tap.
 */

/**
 * Records per slice of a value built record by record. A result row with its
 * folded texts costs a few microseconds here, an index entry well under
 * one; so a slice stays around 10 ms on a phone four times slower.
 */
export const SEARCH_SLICE = 400;
export const INDEX_SLICE = 5000;

function inSlices(value: SlicedDerived<unknown>, slice: number): IdleStep {
  return (store) => value.advance(store, slice);
}

function whole(ask: (store: DataStore) => unknown): IdleStep {
  return (store) => {
    ask(store);
    return true;
  };
}

/** Records per slice, by kind of value. */
export interface SliceSizes {
  search: number;
  index: number;
}

/** In the order the taps they help are most likely to come: Search, a player, a work list, its Statistics tab, the player picker. */
export function idleSteps(slices: SliceSizes = { search: SEARCH_SLICE, index: INDEX_SLICE }): readonly IdleStep[] {
  return [
    ...searchPreparation.sources.map((source) => inSlices(source, slices.search)),
    whole(searchPreparation.everything),
    ...perPlayerIndexes.map((index) => inSlices(index, slices.index)),
    ...dossierPreparation.map(whole),
    ...categoryPreparation.map(whole),
    (store) => preparePositionPeers(store),
    // Last: the player picker builds these itself as its field takes focus, before any key.
    whole(pickerSearchFields),
  ];
}

export const IDLE_STEPS: readonly IdleStep[] = idleSteps();
