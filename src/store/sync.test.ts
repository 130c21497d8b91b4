import { describe, expect, it, vi } from 'vitest';
import { ApiError, NoAnswerError } from '../core/api/apiError';
import { DataStore } from './dataStore';
import type { Progress, ProgressListener } from '../core/api/request';
import { PROGRESS_INTERVAL_MS, subscribeSyncState, syncDataset, syncState, type SyncDeps } from './sync';

function deps(payloads: unknown[], licence: unknown = { license_id: 'L-1', expiry_date: '2027-02-20' }) {
  const store = new DataStore(Date.UTC(2026, 11, 23, 9));
  const syncFull = vi.fn(() => {
    const next = payloads.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const fifaLicense = vi.fn(() => (licence instanceof Error ? Promise.reject(licence) : Promise.resolve(licence)));
  const all: SyncDeps = { store, syncFull, fifaLicense, warn: vi.fn() };
  return { store, syncFull, fifaLicense, all };
}

const payload = (over: Record<string, unknown> = {}) => ({
  agencyName: 'Greyfen Sports',
  players: [{ wp_id: 1, name: 'Ade' }],
  syncLog: [{ id: 4, ran_at: '2026-12-23T09:00:00Z', status: 'success' }],
  ...over,
});

describe('syncDataset', () => {
  it('shares one request between callers that arrive together, forced or not', async () => {
    const { syncFull, all } = deps([payload()]);
    const first = syncDataset(false, all);
    const second = syncDataset(true, all);
    await Promise.all([first, second]);
    expect(syncFull).toHaveBeenCalledTimes(1);
  });

  it('makes no request when loaded and not forced, and one when forced', async () => {
    const { syncFull, all } = deps([payload(), payload()]);
    await syncDataset(false, all);
    await syncDataset(false, all);
    expect(syncFull).toHaveBeenCalledTimes(1);
    await syncDataset(true, all);
    expect(syncFull).toHaveBeenCalledTimes(2);
  });

  it('replaces collections in place, so holders see the new rows', async () => {
    const { store, all } = deps([payload(), payload({ players: [{ wp_id: 2 }, { wp_id: 3 }] })]);
    const held = store.collections.players;
    await syncDataset(true, all);
    expect(held).toEqual([{ wp_id: 1, name: 'Ade' }]);
    const version = store.version;
    await syncDataset(true, all);
    expect(held).toBe(store.collections.players);
    expect(held.map((p) => p.wp_id)).toEqual([2, 3]);
    expect(store.version).toBeGreaterThan(version);
  });

  it('keeps the sync log when the payload has none, and the name when it is empty', async () => {
    const { store, all } = deps([payload(), payload({ syncLog: undefined, agencyName: '' })]);
    expect(store.collections.syncLog).toMatchObject([{ id: 0, status: 'pending' }]);
    await syncDataset(true, all);
    await syncDataset(true, all);
    expect(store.collections.syncLog).toEqual([{ id: 4, ran_at: '2026-12-23T09:00:00Z', status: 'success' }]);
    expect(store.agencyName).toBe('Greyfen Sports');
  });

  it('keeps the default agency name and placeholder row when the payload has neither', async () => {
    const { store, all } = deps([{ players: [] }]);
    await syncDataset(true, all);
    expect(store.agencyName).toBe('Greyfen Sports Management Limited');
    expect(store.collections.syncLog).toHaveLength(1);
  });

  it('completes with the old licence when the licence request fails', async () => {
    const first = deps([payload()]);
    await syncDataset(true, first.all);
    expect(first.store.fifaLicense).toEqual({ license_id: 'L-1', expiry_date: '2027-02-20' });
    const failing = { ...first.all, syncFull: () => Promise.resolve(payload()), fifaLicense: () => Promise.reject(new ApiError('x', 500)) };
    await syncDataset(true, failing);
    expect(first.store.fifaLicense).toEqual({ license_id: 'L-1', expiry_date: '2027-02-20' });
  });

  it('changes nothing and keeps the loaded flag when the sync fails', async () => {
    const failure = new ApiError('Request failed: 500', 500);
    const { store, all } = deps([payload(), failure, payload({ players: [] })]);
    await syncDataset(true, all);
    const version = store.version;
    await expect(syncDataset(true, all)).rejects.toBe(failure);
    expect(store.loaded).toBe(true);
    expect(store.collections.players).toHaveLength(1);
    expect(store.version).toBe(version);
    await syncDataset(true, all);
    expect(store.collections.players).toHaveLength(0);
  });

  it('stays unloaded after a failed first sync', async () => {
    const { store, all } = deps([new ApiError('offline')]);
    await expect(syncDataset(false, all)).rejects.toThrow('offline');
    expect(store.loaded).toBe(false);
  });

  it('fails with a clear error on an answer that is not an object, changing nothing', async () => {
    const { store, all } = deps(['<html>']);
    await expect(syncDataset(false, all)).rejects.toThrow('The server sent a sync answer this app cannot read.');
    expect(store.loaded).toBe(false);
  });
});

describe('syncState', () => {
  it.each<[string, unknown, boolean]>([
    ['no answer at all', new NoAnswerError('Could not reach the server.'), true],
    ['a refusing answer', new ApiError('Request failed: 503', 503), false],
    ['an unreadable answer', '<html>', false],
  ])('after %s keeps the failure until the next success, which stamps its time', async (_label, fault, unreachable) => {
    const clock = { now: 1000 };
    const { store, all } = deps([payload(), fault, fault, payload()]);
    const sync = { ...all, now: () => clock.now };
    await syncDataset(true, sync);
    expect(syncState(store)).toEqual({ running: false, progress: undefined, failure: undefined, lastSuccessAt: 1000 });

    clock.now = 2000;
    await expect(syncDataset(true, sync)).rejects.toThrow();
    expect(syncState(store)).toMatchObject({ running: false, failure: { unreachable, at: 2000 }, lastSuccessAt: 1000 });
    // A retry that fails again still shows the data as stale, from the same success.
    clock.now = 3000;
    const retry = syncDataset(true, sync);
    expect(syncState(store)).toMatchObject({ running: true, failure: { at: 2000 } });
    await expect(retry).rejects.toThrow();
    expect(syncState(store)).toMatchObject({ failure: { at: 3000 }, lastSuccessAt: 1000 });

    clock.now = 4000;
    await syncDataset(true, sync);
    expect(syncState(store)).toEqual({ running: false, progress: undefined, failure: undefined, lastSuccessAt: 4000 });
  });

  it('is fresh before the store redraws for a successful sync', async () => {
    const { store, all } = deps([new ApiError('offline'), payload()]);
    await expect(syncDataset(true, all)).rejects.toThrow();
    const seenByRedraw: unknown[] = [];
    store.subscribe(() => seenByRedraw.push(syncState(store).failure));
    await syncDataset(true, all);
    expect(seenByRedraw).toEqual([undefined]);
  });

  it('follows the progress of the first sync only: a refresh keeps its screen', async () => {
    const { syncFull, all } = deps([payload(), payload()]);
    await syncDataset(false, all);
    await syncDataset(true, all);
    expect(syncFull.mock.calls.map(([listener]: unknown[]) => typeof listener)).toEqual(['function', 'undefined']);
  });

  it('passes on progress at most once an interval, and always the end of the answer', async () => {
    const clock = { now: 0 };
    let tell: ProgressListener = () => undefined;
    let answer: (value: unknown) => void = () => undefined;
    const { store, all } = deps([]);
    const sync = syncDataset(true, {
      ...all,
      now: () => clock.now,
      syncFull: (onProgress) => {
        if (!onProgress) throw new Error('A first sync follows its answer.');
        tell = onProgress;
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
    });
    const shown: (Progress | undefined)[] = [];
    const stop = subscribeSyncState(() => shown.push(syncState(store).progress), store);
    const step = (at: number, received: number, done = false) => {
      clock.now = at;
      tell({ received, total: 100, done });
    };
    step(0, 0);
    step(10, 20);
    step(PROGRESS_INTERVAL_MS - 1, 40);
    step(PROGRESS_INTERVAL_MS, 60);
    step(PROGRESS_INTERVAL_MS + 5, 100, true);
    expect(shown.map((progress) => progress?.received)).toEqual([0, 60, 100]);
    answer(payload());
    await sync;
    stop();
    expect(shown.at(-1)).toBeUndefined();
    expect(syncState(store).running).toBe(false);
  });
});
