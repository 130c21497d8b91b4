import { useSyncExternalStore } from 'react';
import { dataStore, type DataStore } from '../store/dataStore';

/** The shared dataset; the calling screen redraws after every sync. */
export function useDataset(store: DataStore = dataStore): DataStore {
  useSyncExternalStore(store.subscribe, store.getVersion);
  return store;
}
