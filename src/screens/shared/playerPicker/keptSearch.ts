import type { DataStore } from '../../../store/dataStore';
import { derived } from '../../../store/memo';
import { narrowingFinder, type SearchedFields } from '../narrowing';

/** Enough for a few names typed and taken back; older lists are dropped. */
const KEPT_LISTS = 64;

/**
 * A picker's search over one collection: `search(store, query)` answers the
 * positions, in collection order, of the records whose prepared `fields` hold
 * the (already folded) query, every record when it is blank. Lists are kept
 * per revision and query, so a redraw or a letter taken back hands back the
 * very same list, and a row keyed by position is not drawn again. The list
 * handed back may be shared: treat it as read-only.
 */
export function keptSearch(
  list: string,
  countOf: (store: DataStore) => number,
  fields: (store: DataStore) => SearchedFields,
): (store: DataStore, query: string) => readonly number[] {
  const finder = narrowingFinder();
  const everyPosition = derived((store): readonly number[] => Array.from({ length: countOf(store) }, (_unused, position) => position));
  const listedOfRevision = derived(() => new Map<string, readonly number[]>());
  return (store, query) => {
    if (query === '') return everyPosition(store);
    const listed = listedOfRevision(store);
    const known = listed.get(query);
    if (known !== undefined) return known;
    const positions = Array.from(finder(store, list, query, countOf(store), fields(store)));
    if (listed.size >= KEPT_LISTS) listed.clear();
    listed.set(query, positions);
    return positions;
  };
}
