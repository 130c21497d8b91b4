import type * as Zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatasetStore, datasetFromPayload } from './dataset';
import { openDatabase } from './db';

/** Every compressor the store starts, by coding. */
const started = vi.hoisted(() => [] as string[]);

vi.mock('node:zlib', async (importOriginal) => {
  const zlib = await importOriginal<typeof Zlib>();
  return {
    ...zlib,
    createBrotliCompress: (options?: Zlib.BrotliOptions) => {
      started.push('br');
      return zlib.createBrotliCompress(options);
    },
    createDeflateRaw: (options?: Zlib.ZlibOptions) => {
      started.push('gzip');
      return zlib.createDeflateRaw(options);
    },
  };
});

const MEDIA = 'https://media.example/';
const NOW = Date.UTC(2026, 0, 1);

function store(pinned?: string) {
  const dataset = new DatasetStore(openDatabase(':memory:'), MEDIA, pinned);
  dataset.replace(datasetFromPayload({ notifications: [{ wp_id: 5, status: 'unread' }] }));
  const mark = (status: string) => dataset.updateRecords('notifications', () => true, (row) => ({ ...row, status }));
  return { dataset, mark };
}

describe('compressed sync answers built ahead of the sync', () => {
  beforeEach(() => {
    started.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('are the public origin’s brotli one once the dataset is in, which the first sync then uses', async () => {
    const { dataset } = store('http://pub/m/');
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['br']);
    await dataset.encodedSyncBody(NOW, 'http://pub/m/', 'br');
    expect(started).toEqual(['br']);
  });

  it('are the ones in use before a change, built once for changes in a row', async () => {
    const { dataset, mark } = store();
    await dataset.encodedSyncBody(NOW, 'http://a/m/', 'gzip');
    await dataset.encodedSyncBody(NOW, 'http://b/m/', 'br');
    mark('read');
    await vi.advanceTimersByTimeAsync(100);
    mark('seen');
    expect(started).toEqual(['gzip', 'br']);
    await vi.advanceTimersByTimeAsync(1000);
    // One after another: the second starts when the first is done.
    await vi.waitFor(
      () => {
        expect(started).toHaveLength(4);
      },
      { timeout: 10_000 },
    );
    expect(started.slice(2).sort()).toEqual(['br', 'gzip']);
    await dataset.encodedSyncBody(NOW, 'http://a/m/', 'gzip');
    await dataset.encodedSyncBody(NOW, 'http://b/m/', 'br');
    expect(started).toHaveLength(4);
  });

  it('are none after a change that changed nothing, or once the server closes', async () => {
    const { dataset, mark } = store('http://pub/m/');
    await vi.advanceTimersByTimeAsync(1000);
    mark('unread');
    dataset.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['br']);
    mark('read');
    dataset.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(started).toEqual(['br']);
  });
});
