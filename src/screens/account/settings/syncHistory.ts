import { derived } from '../../../store/memo';
import type { SyncLogEntry } from '../../../store/types';
import { numberOf } from '../../shared/rows/rowText';

/** How many of the latest runs the history shows. */
export const SYNC_HISTORY_LENGTH = 20;

/** One run as the history lists it; the time is written on each draw, in the zone chosen then. */
export interface SyncHistoryRow {
  key: string;
  succeeded: boolean;
  title: string;
  /** As stored; absent when the run has no time, which the page shows as "—". */
  ranAt: string | undefined;
  /** "{players}p · {clubs}c", for a successful run only. */
  counts: string | undefined;
}

export function syncHistoryRow(entry: SyncLogEntry, index: number): SyncHistoryRow {
  // Anything but an explicit success counts as failed, the start-up "pending" placeholder included.
  const succeeded = entry.status === 'success';
  return {
    key: `${String(entry.id ?? 'run')}-${String(index)}`,
    succeeded,
    title: succeeded ? 'Data sync completed' : 'Data sync failed',
    ranAt: entry.ran_at === null || entry.ran_at === '' ? undefined : entry.ran_at,
    counts: succeeded
      ? `${String(numberOf(entry.players_synced) ?? 0)}p · ${String(numberOf(entry.clubs_synced) ?? 0)}c`
      : undefined,
  };
}

/** The latest runs, the most recent (the last logged) first. */
export const syncHistoryRows = derived((store) => {
  const log = store.collections.syncLog;
  const rows: SyncHistoryRow[] = [];
  for (let at = log.length - 1; at >= 0 && rows.length < SYNC_HISTORY_LENGTH; at -= 1) {
    const entry = log[at];
    if (entry !== undefined) rows.push(syncHistoryRow(entry, at));
  }
  return rows;
});
