import { resolve } from 'node:path';
import { runnerImport } from 'vite';
import type { Dataset } from '../server/collections';
import { DataStore } from '../src/store/dataStore';
import type * as SyncModule from '../src/store/sync';

type SyncDataset = typeof SyncModule.syncDataset;

/**
 * The app's own sync, loaded the way Vite loads client code, because its
 * default dependencies read build-time settings (`import.meta.env`), which
 * plain Node does not have. We always pass our own dependencies, so those
 * defaults are never used; the platform module still builds itself on import
 * and looks for `window`, so it gets Node's global object for that moment only.
 */
export async function loadSyncDataset(): Promise<SyncDataset> {
  const global = globalThis as { window?: unknown };
  const hadWindow = 'window' in global;
  if (!hadWindow) global.window = globalThis;
  try {
    const { module } = await runnerImport<typeof SyncModule>('/src/store/sync.ts', {
      configFile: false,
      logLevel: 'warn',
      root: resolve(import.meta.dirname, '..'),
    });
    return module.syncDataset;
  } finally {
    if (!hadWindow) delete global.window;
  }
}

/** One first sync into a new store, from the answer's text to typed collections. */
export async function ingest(syncDataset: SyncDataset, payloadText: string, dataset: Dataset): Promise<DataStore> {
  const store = new DataStore();
  await syncDataset(true, {
    store,
    syncFull: () => Promise.resolve(JSON.parse(payloadText) as unknown),
    fifaLicense: () => Promise.resolve(dataset.fifaLicense),
    warn: () => undefined,
  });
  return store;
}
