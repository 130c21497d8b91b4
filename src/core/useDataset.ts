import { use, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { dataStore, type DataStore } from '../store/dataStore';
import { ShownContext } from '../ui/shownState';

/**
 * The shared dataset; the calling screen redraws after every sync. A screen
 * kept hidden does not: as it shows again it redraws only if a sync came
 * meanwhile, reading the store as it is then.
 */
export function useDataset(store: DataStore = dataStore): DataStore {
  const gate = use(ShownContext);
  // The revision last drawn while shown: what a hidden screen goes on reporting.
  const drawn = useRef(store.getVersion());
  useEffect(() => {
    if (gate.isShown()) drawn.current = store.getVersion();
  });
  const subscribe = useCallback(
    (listener: () => void) => {
      const fromStore = store.subscribe(listener);
      const fromGate = gate.subscribe(listener);
      return () => {
        fromStore();
        fromGate();
      };
    },
    [gate, store],
  );
  const version = useCallback(() => (gate.isShown() ? store.getVersion() : drawn.current), [gate, store]);
  useSyncExternalStore(subscribe, version);
  return store;
}
