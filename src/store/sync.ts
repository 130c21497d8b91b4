import { api } from '../core/api/apiClient';
import { NoAnswerError } from '../core/api/apiError';
import type { Progress, ProgressListener } from '../core/api/request';
import { platform } from '../platform';
import { dataStore, type DataStore } from './dataStore';
import { REPLACEMENT_ORDER } from './collections';
import { normaliseLicence, normalisePayload } from './normalise';

export interface SyncDeps {
  store: DataStore;
  /** Asks for the whole dataset, telling `onProgress`, when given, how much of the answer has arrived. */
  syncFull: (onProgress?: ProgressListener) => Promise<unknown>;
  fifaLicense: () => Promise<unknown>;
  warn: (prefix: string, error?: unknown) => void;
  /**
   * Lets the browser draw and take input between the dear steps of a sync
   * (reading the answer, checking it, replacing the collections), so none of
   * them adds to the task that parsed the answer.
   */
  yieldToUi?: () => Promise<void>;
  /** The clock that stamps a sync's outcome and spaces out its progress. */
  now?: () => number;
}

/** Why the last sync failed, kept until one succeeds. */
export interface SyncFailure {
  message: string;
  /** No answer came at all (offline, or the server is down), as against an answer refusing the sync. */
  unreachable: boolean;
  at: number;
}

/** What the screens show of the syncs of one store. */
export interface SyncState {
  running: boolean;
  /** How much of the running sync's answer has arrived; absent before its answer starts. */
  progress: Progress | undefined;
  /** Set by a failed sync, cleared by the next success: the store holds older data until then. */
  failure: SyncFailure | undefined;
  /** When the data in the store arrived, absent before a sync succeeded in this run. */
  lastSuccessAt: number | undefined;
}

/**
 * At most this often does the progress of a sync reach its listeners: a
 * large answer arrives in hundreds of chunks, and each change draws a screen.
 */
export const PROGRESS_INTERVAL_MS = 250;

const IDLE: SyncState = { running: false, progress: undefined, failure: undefined, lastSuccessAt: undefined };

interface SyncStateCell {
  state: SyncState;
  listeners: Set<() => void>;
}

const syncStates = new WeakMap<DataStore, SyncStateCell>();

function cellOf(store: DataStore): SyncStateCell {
  let cell = syncStates.get(store);
  if (!cell) {
    cell = { state: IDLE, listeners: new Set() };
    syncStates.set(store, cell);
  }
  return cell;
}

function updateSyncState(store: DataStore, change: Partial<SyncState>): void {
  const cell = cellOf(store);
  cell.state = { ...cell.state, ...change };
  cell.listeners.forEach((listener) => {
    listener();
  });
}

/** The syncs' state for `store`; the same object until it changes. */
export function syncState(store: DataStore = dataStore): SyncState {
  return cellOf(store).state;
}

/** Calls `listener` after each change of `syncState(store)`; returns the unsubscribe. */
export function subscribeSyncState(listener: () => void, store: DataStore = dataStore): () => void {
  const { listeners } = cellOf(store);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Passes on the first progress, then at most one every `PROGRESS_INTERVAL_MS`,
 * and the last (the whole body read) whenever it comes, so a finished download
 * never shows as unfinished while the answer is being read.
 */
function throttledProgress(store: DataStore, now: () => number): ProgressListener {
  let shownAt: number | undefined;
  return (progress) => {
    const at = now();
    if (!progress.done && shownAt !== undefined && at - shownAt < PROGRESS_INTERVAL_MS) return;
    shownAt = at;
    updateSyncState(store, { progress });
  };
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

const defaults = (): SyncDeps => ({
  store: dataStore,
  syncFull: (onProgress) => api.syncFull(onProgress),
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
 * changes nothing, and is kept in `syncState` until a sync succeeds.
 */
export function syncDataset(force = false, deps: SyncDeps = defaults()): Promise<void> {
  const { store } = deps;
  if (store.loaded && !force) return Promise.resolve();
  const running = inFlight.get(store);
  if (running) return running;

  const now = deps.now ?? Date.now;
  updateSyncState(store, { running: true, progress: undefined });

  const sync = (async () => {
    const [payload, licence] = await Promise.all([
      // Only the first sync shows its progress (a refresh keeps the screen it refreshes), so only it counts.
      deps.syncFull(store.loaded ? undefined : throttledProgress(store, now)),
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
    // Told before the store's own listeners redraw, so that redraw already shows the data as fresh.
    updateSyncState(store, { running: false, progress: undefined, failure: undefined, lastSuccessAt: now() });
    store.changed();
  })()
    .catch((error: unknown) => {
      updateSyncState(store, {
        running: false,
        progress: undefined,
        failure: {
          message: error instanceof Error ? error.message : String(error),
          unreachable: error instanceof NoAnswerError,
          at: now(),
        },
      });
      throw error;
    })
    .finally(() => {
      inFlight.delete(store);
    });
  inFlight.set(store, sync);
  return sync;
}

export function isDatasetLoaded(store: DataStore = dataStore): boolean {
  return store.loaded;
}
