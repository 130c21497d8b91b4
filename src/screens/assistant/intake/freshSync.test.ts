import { describe, expect, it, vi } from 'vitest';
import { syncDataset } from '../../../store/sync';
import { storeWith } from '../../../testing/store';
import { syncAfterWrite } from './freshSync';

describe('the sync after an intake write', () => {
  it('is one forced sync when none is running', async () => {
    const store = storeWith({});
    const sync = vi.fn(() => Promise.resolve());
    await syncAfterWrite({ store, sync });
    expect(sync.mock.calls).toEqual([[true]]);
  });

  it('waits out a sync already running, even a failing one, and then brings the store up to date afresh', async () => {
    const store = storeWith({});
    let answer!: (payload: unknown) => void;
    const syncFull = vi
      .fn<() => Promise<unknown>>()
      .mockImplementationOnce(
        () =>
          new Promise((_resolve, reject) => {
            answer = () => {
              reject(new Error('offline'));
            };
          }),
      )
      .mockResolvedValue({ intakeSubmissions: [{ id: 1, status: 'approved' }] });
    const deps = { store, syncFull, fifaLicense: () => Promise.resolve({}), warn: vi.fn(), yieldToUi: () => Promise.resolve() };
    const refresh = syncDataset(true, deps).catch(() => undefined);
    const after = syncAfterWrite({ store, sync: (force) => syncDataset(force, deps) });
    answer(undefined);
    await after;
    await refresh;
    expect(syncFull).toHaveBeenCalledTimes(2);
    expect(store.collections.intakeSubmissions).toEqual([{ id: 1, status: 'approved' }]);
  });
});
