import { ALL_COLLECTIONS } from './collections';
import type { CollectionKey, Collections, FifaLicence, SyncLogEntry } from './types';

export const DEFAULT_AGENCY_NAME = 'Greyfen Sports Management Limited';

function emptyCollections(): Collections {
  const collections = {} as Record<CollectionKey, unknown[]>;
  for (const key of ALL_COLLECTIONS) collections[key] = [];
  return collections as unknown as Collections;
}

/** Rows appended by one call when a collection is replaced. */
const PUSH_CHUNK = 16_384;

/** Something worked out from the dataset, kept by the store until its contents change. */
export type Derivation<T> = (store: DataStore) => T;

/**
 * The agency's whole dataset for this run. Collections keep their identity for
 * the whole run: a sync replaces their contents, so any holder of a list sees
 * the new rows. `version` (the revision) changes with every change of
 * contents, and every value derived from the old contents goes with it.
 */
export class DataStore {
  readonly collections: Collections = emptyCollections();
  agencyName = DEFAULT_AGENCY_NAME;
  readonly fifaLicense: FifaLicence = { license_id: undefined, expiry_date: undefined };
  loaded = false;
  private changes = 0;
  private readonly listeners = new Set<() => void>();
  /** Values derived from this revision's contents, by derivation; dropped whole when the contents change. */
  private derivedValues = new Map<Derivation<unknown>, unknown>();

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
    // A push of many rows at once, rather than one call per row, but never more
    // arguments to one call than a call can take.
    if (rows) {
      if (rows.length <= PUSH_CHUNK) list.push(...rows);
      else for (let start = 0; start < rows.length; start += PUSH_CHUNK) list.push(...rows.slice(start, start + PUSH_CHUNK));
    }
    this.revise();
  }

  get version(): number {
    return this.changes;
  }

  /**
   * Tells every subscriber the data changed; call once after a batch of
   * changes. Also starts a new revision, for changes made to records in place.
   */
  changed(): void {
    this.revise();
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes records in place (a notification marked read, say), then tells every subscriber. */
  edit(change: (collections: Collections) => void): void {
    change(this.collections);
    this.changed();
  }

  /**
   * The value of a derivation for the current contents: worked out on the
   * first ask of a revision, then handed out as it is until the contents
   * change. Callers must treat it as read-only.
   */
  derive<T>(derivation: Derivation<T>): T {
    if (this.derivedValues.has(derivation)) return this.derivedValues.get(derivation) as T;
    const revision = this.changes;
    const value = derivation(this);
    // A derivation must not change the contents; if one did, its value is already stale.
    if (revision === this.changes) this.derivedValues.set(derivation, value);
    return value;
  }

  /** Whether the derivation's value for the current contents is already worked out. */
  hasDerived(derivation: Derivation<unknown>): boolean {
    return this.derivedValues.has(derivation);
  }

  private revise(): void {
    this.changes += 1;
    if (this.derivedValues.size > 0) this.derivedValues = new Map();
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
