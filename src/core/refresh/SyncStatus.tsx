import { useCallback, useSyncExternalStore } from 'react';
import { dataStore, type DataStore } from '../../store/dataStore';
import { subscribeSyncState, syncState, type SyncState } from '../../store/sync';
import { progressView, staleNotice } from './syncStatus';
import './refresh.css';

/** The syncs' state of `store`, redrawing the caller when it changes. */
export function useSyncState(store: DataStore = dataStore): SyncState {
  const subscribe = useCallback((listener: () => void) => subscribeSyncState(listener, store), [store]);
  return useSyncExternalStore(subscribe, () => syncState(store));
}

/**
 * The shell's header line: the green dot and the sync label while the data is
 * fresh. After a failed sync, until one succeeds, a hollow amber dot and a
 * second line saying the data is the last sync's and why it is not newer.
 */
export function SyncHeader({ label, store }: { label: string; store?: DataStore }) {
  const state = useSyncState(store);
  // Read on each draw: the notice says "at 14:05" today and the date once the day has passed.
  // eslint-disable-next-line react-hooks/purity -- the moment of the last sync is said relative to the moment of the draw
  const notice = staleNotice(state, Date.now());
  return (
    <header className={notice === undefined ? 'shell__header' : 'shell__header q-sync-header--stale'}>
      <span className={notice === undefined ? 'shell__dot' : 'q-sync-dot--stale'} aria-hidden="true" />
      <span>{label}</span>
      <span aria-hidden="true">·</span>
      <span className="shell__brand">QORA PMS</span>
      {notice !== undefined && <span className="q-sync-stale">{notice}</span>}
    </header>
  );
}

/**
 * "Syncing…" while the first sync runs, with how much of its answer has
 * arrived: a bar filling towards the total when the answer said how long it
 * is, else a moving bar and the bytes so far.
 */
export function FirstSyncProgress({ store }: { store?: DataStore }) {
  const view = progressView(useSyncState(store).progress);
  return (
    <div className="q-sync-progress">
      <p className="shell-loading__status" role="status">
        Syncing…
        {view.kind === 'uncounted' && view.announced !== '' && <span className="visually-hidden"> {view.announced}</span>}
      </p>
      {view.kind === 'counted' ? (
        <div
          className="q-sync-bar"
          role="progressbar"
          aria-label="Sync progress"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={view.percent}
          aria-valuetext={`${String(view.percent)} %, ${view.text}`}
        >
          <span className="q-sync-bar__fill" style={{ width: `${String(view.percent)}%` }} />
        </div>
      ) : (
        <div className="q-sync-bar q-sync-bar--moving" aria-hidden="true">
          <span className="q-sync-bar__fill" />
        </div>
      )}
      <p className="q-sync-progress__bytes" aria-hidden="true">
        {view.kind === 'waiting' ? '\u00a0' : view.text}
      </p>
    </div>
  );
}
