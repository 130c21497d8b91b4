/*
 * Checks how logged sync runs become history rows: the last logged first, capped at twenty, with
 * counts on successful runs alone. Each case puts a log in a store, reads the rows through
 * syncHistoryRows and compares them with the entries that went in.
 */
import { describe, expect, it } from 'vitest';
import { DataStore } from '../../../store/dataStore';
import { storeWith } from '../../../testing/store';
import type { SyncLogEntry } from '../../../store/types';
import { syncHistoryRows } from './syncHistory';

/**
 * Run 3 gets 2025-03-03T09:00:00Z, 30 players and 3 clubs. The overrides are spread last, so an
 * explicit undefined replaces a default too. Ids above 31 would not give a real March date.
 */
function run(id: number, over: Partial<SyncLogEntry> = {}): SyncLogEntry {
  return { id, ran_at: `2025-03-${String(id).padStart(2, '0')}T09:00:00Z`, players_synced: id * 10, clubs_synced: id, status: 'success', ...over };
}

describe('syncHistoryRows', () => {
  it('shows the last twenty of twenty-five runs, newest first', () => {
    const log = Array.from({ length: 25 }, (_, at) => run(at + 1));
    const rows = syncHistoryRows(storeWith({ syncLog: log }));
    expect(rows).toHaveLength(20);
    expect(rows[0]).toMatchObject({ ranAt: log[24]?.ran_at, counts: '250p · 25c', title: 'Data sync completed' });
    // The walk starts at index 24 and stops after twenty rows, at index 5, so runs 1 to 5 are left
    // out.
    expect(rows[19]?.ranAt).toBe(log[5]?.ran_at);
  });

  it('shows the start-up placeholder as one failed run without counts', () => {
    // Date.UTC counts months from 0, so 2 is March.
    const rows = syncHistoryRows(new DataStore(Date.UTC(2025, 2, 5, 11, 3)));
    expect(rows).toEqual([
      { key: '0-0', succeeded: false, title: 'Data sync failed', ranAt: '2025-03-05T11:03:00.000Z', counts: undefined },
    ]);
  });

  it.each<[string, Partial<SyncLogEntry>, boolean, string | undefined]>([
    ['a success', {}, true, '10p · 1c'],
    ['a success with no counts', { players_synced: undefined, clubs_synced: undefined }, true, '0p · 0c'],
    ['an error', { status: 'error' }, false, undefined],
    ['a status in other case', { status: 'SUCCESS' }, false, undefined],
    ['no status', { status: undefined }, false, undefined],
  ])('reads %s', (_case, over, succeeded, counts) => {
    const [row] = syncHistoryRows(storeWith({ syncLog: [run(1, over)] }));
    expect(row).toMatchObject({ succeeded, counts, title: succeeded ? 'Data sync completed' : 'Data sync failed' });
  });

  it.each([undefined, ''])('gives a run logged with the time %j no time', (ranAt) => {
    expect(syncHistoryRows(storeWith({ syncLog: [run(1, { ran_at: ranAt })] }))[0]?.ranAt).toBeUndefined();
  });

  it('is empty for an empty log', () => {
    expect(syncHistoryRows(storeWith({ syncLog: [] }))).toEqual([]);
  });
});
