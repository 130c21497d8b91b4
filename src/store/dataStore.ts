import { ALL_COLLECTIONS } from './collections';
import type { CollectionKey, Collections, FifaLicence, SyncLogEntry } from './types';

export const DEFAULT_AGENCY_NAME = 'Greyfen Sports Management Limited';

function emptyCollections(): Collections {
  const collections = {} as Record<CollectionKey, unknown[]>;
  for (const key of ALL_COLLECTIONS) collections[key] = [];
  return collections as unknown as Collections;
}

/**
 * The agency's whole dataset for this run. Collections keep their identity for
 * the whole run: a sync replaces their contents, so any holder of a list sees
 * the new rows. `version` changes with every replacement, for redraws.
 */
export class DataStore {
  readonly collections: Collections = emptyCollections();
  agencyName = DEFAULT_AGENCY_NAME;
  readonly fifaLicense: FifaLicence = { license_id: undefined, expiry_date: undefined };
  loaded = false;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(startedAt: number = Date.now()) {
    const placeholder: SyncLogEntry = {
      id: 0,
      ran_at: new Date(startedAt).toISOString(),
      players_synced: 0,
      clubs_synced: 0,
      transfers_synced: 0,
      news_synced: 0,
      status: 'pending',
    };
    this.collections.syncLog.push(placeholder);
  }

  /** Empties the collection and appends the rows in their order; the list stays the same object. */
  replaceContents<K extends CollectionKey>(key: K, rows: readonly Collections[K][number][] | undefined): void {
    const list = this.collections[key] as Collections[K][number][];
    list.length = 0;
    if (rows) for (const row of rows) list.push(row);
  }

  get version(): number {
    return this.changes;
  }

  /** Tells every subscriber the data changed; call once after a batch of changes. */
  changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.changes;
}

/** The one dataset of this run, shared by every screen. */
export const dataStore = new DataStore();
