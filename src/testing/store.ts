import { DataStore } from '../store/dataStore';
import type { Collections } from '../store/types';

/** A store holding the given rows, as after a sync. */
export function storeWith(rows: Partial<Collections>, startedAt = Date.UTC(2026, 11, 23, 9)): DataStore {
  const store = new DataStore(startedAt);
  for (const [key, list] of Object.entries(rows) as [keyof Collections, Collections[keyof Collections]][]) {
    store.replaceContents(key, list);
  }
  store.loaded = true;
  return store;
}
