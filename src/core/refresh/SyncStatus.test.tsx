import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, NoAnswerError } from '../api/apiError';
import type { ProgressListener } from '../api/request';
import { DataStore } from '../../store/dataStore';
import { syncDataset, type SyncDeps } from '../../store/sync';
import { FirstSyncProgress, SyncHeader } from './SyncStatus';
import { formatBytes, progressView, syncMoment } from './syncStatus';

const LAST_SUCCESS = Date.UTC(2027, 0, 1, 9, 5);
const answer = { players: [{ wp_id: 1, name: 'Ade' }], syncLog: [{ id: 1, ran_at: '2027-01-01T09:00:00Z', status: 'success' }] };

/** A store and a sync whose answers the test lines up, each its own request. */
function syncing(answers: (object | Error)[], clock = { now: LAST_SUCCESS }) {
  const store = new DataStore(LAST_SUCCESS);
  const deps: SyncDeps = {
    store,
    syncFull: () => {
      const next = answers.shift();
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    fifaLicense: () => Promise.resolve({}),
    warn: vi.fn(),
    now: () => clock.now,
  };
  return { store, clock, sync: () => syncDataset(true, deps) };
}

describe('the header after a failed sync', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Error, string]>([
    ['no answer came', new NoAnswerError('Could not reach the server.'), 'Server not reached · data from the last sync at 09:05'],
    ['the server refused', new ApiError('Request failed: 503', 503), 'Refresh failed · data from the last sync at 09:05'],
  ])('when %s says so, without the green dot, until a sync succeeds', async (_label, fault, notice) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(LAST_SUCCESS + 60_000);
    const { store, clock, sync } = syncing([answer, fault, fault, answer]);
    await act(sync);
    const { container } = render(<SyncHeader label="Synced Jan 1, 09:00 UTC" store={store} />);
    const header = screen.getByRole('banner');
    expect(header.textContent).toBe('Synced Jan 1, 09:00 UTC·QORA PMS');
    expect(container.querySelector('.shell__dot')).not.toBeNull();

    clock.now += 60_000;
    await act(() => expect(sync()).rejects.toBe(fault));
    expect(screen.getByText(notice)).toBeTruthy();
    expect(container.querySelector('.shell__dot')).toBeNull();
    // Another failed try leaves it; only a success clears it.
    await act(() => expect(sync()).rejects.toBe(fault));
    expect(screen.getByText(notice)).toBeTruthy();
    await act(sync);
    expect(screen.queryByText(notice)).toBeNull();
    expect(container.querySelector('.shell__dot')).not.toBeNull();
  });
});

describe('the first sync', () => {
  /** A first sync held open, its progress told by the test. */
  function firstSync() {
    const store = new DataStore(LAST_SUCCESS);
    let tell: ProgressListener = () => undefined;
    let clock = 0;
    void syncDataset(false, {
      store,
      syncFull: (onProgress) => {
        if (!onProgress) throw new Error('A first sync follows its answer.');
        tell = onProgress;
        return new Promise(() => undefined);
      },
      fifaLicense: () => Promise.resolve({}),
      warn: vi.fn(),
      now: () => (clock += 1000),
    }).catch(() => undefined);
    render(<FirstSyncProgress store={store} />);
    return (received: number, total?: number) => {
      act(() => {
        tell({ received, total, done: false });
      });
    };
  }

  it('shows a bar filling towards the total when the answer gave one', () => {
    const progress = firstSync();
    expect(screen.getByRole('status').textContent).toBe('Syncing…');
    expect(screen.queryByRole('progressbar')).toBeNull();
    progress(1_250_000, 5_000_000);
    const bar = screen.getByRole('progressbar', { name: 'Sync progress' });
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuetext')]).toEqual(['25', '25 %, 1.2 MB of 5.0 MB']);
    expect(screen.getByText('1.2 MB of 5.0 MB')).toBeTruthy();
  });

  it('shows the bytes so far beside a moving bar without one, read out by the megabyte', () => {
    const progress = firstSync();
    progress(640_000);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('640 KB received')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Syncing…');
    progress(2_300_000);
    expect(screen.getByText('2.3 MB received')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Syncing… 2 MB received');
  });
});

describe('sync texts', () => {
  it.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1 KB'],
    [999_999, '999 KB'],
    [1_000_000, '1.0 MB'],
    [12_345_678, '12.3 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  it.each([
    ['before the answer', undefined, 'waiting'],
    ['its headers, no length', { received: 0, total: undefined, done: false }, 'waiting'],
    ['its headers, with a length', { received: 0, total: 10, done: false }, 'counted'],
    ['a zero length', { received: 0, total: 0, done: false }, 'uncounted'],
  ])('progress %s is %s', (_label, progress, kind) => {
    expect(progressView(progress).kind).toBe(kind);
  });

  it('never shows more than the whole', () => {
    expect(progressView({ received: 12, total: 10, done: true })).toMatchObject({ percent: 100 });
  });

  it.each([
    ['the same day', Date.UTC(2027, 0, 1, 23, 59), 'at 09:05'],
    ['a later day', Date.UTC(2027, 0, 2, 0, 1), 'on Jan 1 at 09:05'],
  ])('a sync seen on %s is said %s', (_label, now, text) => {
    expect(syncMoment(LAST_SUCCESS, now)).toBe(text);
  });
});
