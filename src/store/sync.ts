import { api } from '../core/api/apiClient';
import { platform } from '../platform';
import { dataStore, type DataStore } from './dataStore';
import { REPLACEMENT_ORDER } from './collections';
import { normaliseLicence, normalisePayload } from './normalise';

export interface SyncDeps {
  store: DataStore;
  syncFull: () => Promise<unknown>;
  fifaLicense: () => Promise<unknown>;
  warn: (prefix: string, error?: unknown) => void;
  /**
   * Lets the browser draw and take input between the dear steps of a sync
   * (reading the answer, checking it, replacing the collections), so none of
   * them adds to the task that parsed the answer.
   */
  yieldToUi?: () => Promise<void>;
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

const defaults = (): SyncDeps => ({
  store: dataStore,
  syncFull: () => api.syncFull(),
  fifaLicense: () => api.fifaLicense(),
  warn: (prefix, error) => {
    platform.log.warn(prefix, error);
  },
});

const inFlight = new WeakMap<DataStore, Promise<void>>();

/**
 * Brings the store up to date with one full sync. A loaded store is left
 * alone unless forced; callers that arrive while a sync runs share it, forced
 * or not. The licence is asked for alongside and its failure ignored. All
 * collections change in one step after both answers are in; a failed sync
 * changes nothing.
 */
export function syncDataset(force = false, deps: SyncDeps = defaults()): Promise<void> {
  const { store } = deps;
  if (store.loaded && !force) return Promise.resolve();
  const running = inFlight.get(store);
  if (running) return running;

  const sync = (async () => {
    const [payload, licence] = await Promise.all([
      deps.syncFull(),
      deps.fifaLicense().then(
        (answer) => normaliseLicence(answer),
        () => undefined,
      ),
    ]);
    const yieldToUi = deps.yieldToUi ?? nextTask;
    await yieldToUi();
    const next = normalisePayload(payload);
    if (next.dropped > 0) deps.warn(`Sync dropped ${next.dropped} records without an identity.`);
    await yieldToUi();

    REPLACEMENT_ORDER.forEach((key) => {
      if (key === 'news' && next.agencyName !== undefined) store.agencyName = next.agencyName;
      store.replaceContents(key, next.collections[key]);
    });
    if (next.syncLog) store.replaceContents('syncLog', next.syncLog);
    if (licence) {
      store.fifaLicense.license_id = licence.license_id;
      store.fifaLicense.expiry_date = licence.expiry_date;
    }
    store.loaded = true;
    store.changed();
  })().finally(() => {
    inFlight.delete(store);
  });
  inFlight.set(store, sync);
  return sync;
}

export function isDatasetLoaded(store: DataStore = dataStore): boolean {
  return store.loaded;
}
