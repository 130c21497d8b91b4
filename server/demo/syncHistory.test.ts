/*
 * Loads a generated demo dataset into a store on an in-memory database, then reads the sync log
 * back out of the serialised sync body, so the checks cover what a client would receive. One case
 * looks at the log after a first load, the other at a second store opened over the same database.
 */
import { describe, expect, it } from 'vitest';
import { DatasetStore } from '../dataset';
import { openDatabase } from '../db';
import { generateDemoDataset } from './generate';

const NOW = Date.UTC(2026, 11, 23, 9, 0);

/**
 * The body arrives in pieces, joined as bytes before decoding so that a character split between
 * two pieces survives.
 */
function loggedRuns(store: DatasetStore, at: number): Record<string, unknown>[] {
  const text = Buffer.concat(store.syncBody(at, 'http://127.0.0.1/api/demo-media/')).toString('utf8');
  return (JSON.parse(text) as { syncLog: Record<string, unknown>[] }).syncLog;
}

describe('the demo sync log', () => {
  it('starts with earlier daily runs, one failed, and the new sync last', () => {
    const store = new DatasetStore(openDatabase(':memory:'), 'https://media.greyfen-sports.example/');
    store.replace(generateDemoDataset({ now: NOW, scale: 0.25 }));
    const log = loggedRuns(store, NOW);
    // The last entry is the sync that `replace` has just logged; it is checked separately below.
    const earlier = log.slice(0, -1);
    // Comparing with a one-element array also proves that exactly one run failed.
    expect(earlier.filter((run) => run.status === 'failed')).toEqual([
      expect.objectContaining({ players_synced: 0, error_message: expect.stringMatching(/\S/) as unknown }),
    ]);
    expect(earlier.filter((run) => run.status === 'success').length).toBeGreaterThan(1);
    const times = log.map((run) => Date.parse(String(run.ran_at)));
    // Sorts a copy, because sorting `times` in place would compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(log.at(-1)).toMatchObject({ ran_at: new Date(NOW).toISOString(), status: 'success', players_synced: store.count('players') });
    store.close();
  });

  it('is seeded once: a server started again on the same database keeps its own log', () => {
    // Both stores share this handle, since a second ':memory:' database would start empty.
    const db = openDatabase(':memory:');
    const first = new DatasetStore(db, 'https://media.greyfen-sports.example/');
    first.replace(generateDemoDataset({ now: NOW, scale: 0.25 }));
    const before = loggedRuns(first, NOW);
    first.close();
    const again = new DatasetStore(db, 'https://media.greyfen-sports.example/');
    again.replace(generateDemoDataset({ now: NOW + 60_000, scale: 0.25 }));
    const after = loggedRuns(again, NOW + 60_000);
    // Seeding the history again would add more than this one entry.
    expect(after).toEqual([...before, expect.objectContaining({ id: Number(before.at(-1)?.id) + 1 })]);
    again.close();
  });
});
