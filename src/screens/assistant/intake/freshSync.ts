import { dataStore, type DataStore } from '../../../store/dataStore';
import { syncDataset, syncState } from '../../../store/sync';

export interface FreshSyncDeps {
  store: DataStore;
  /** A forced full sync, shared with one already running. */
  sync: (force: boolean) => Promise<void>;
}

const defaults = (): FreshSyncDeps => ({ store: dataStore, sync: (force) => syncDataset(force) });

/**
 * A forced full sync that starts after a write was answered. A sync already
 * running (a refresh the reviewer pulled) may have been answered before the
 * write landed, and a forced sync joins it rather than starting anew, so it
 * is waited for, whatever its outcome, and a fresh one follows.
 */
export async function syncAfterWrite(deps: FreshSyncDeps = defaults()): Promise<void> {
  if (syncState(deps.store).running) {
    await deps.sync(true).catch(() => undefined);
  }
  await deps.sync(true);
}
