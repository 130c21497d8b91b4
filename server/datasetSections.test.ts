import type * as Splice from './addressSplice';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatasetStore, datasetFromPayload } from './dataset';
import { openDatabase } from './db';

/** The text of every splice the store builds, in order. */
const spliced = vi.hoisted(() => [] as string[]);

vi.mock('./addressSplice', async (importOriginal) => {
  const real = await importOriginal<typeof Splice>();
  class CountedSplice extends real.AddressSplice {
    constructor(text: string, address: string, keep?: number, pinned?: string) {
      super(text, address, keep, pinned);
      spliced.push(text);
    }
  }
  return { ...real, AddressSplice: CountedSplice };
});

const MEDIA = 'https://media.example/';
const NOW = Date.UTC(2026, 0, 1);
const PLAYERS = Array.from({ length: 50 }, (_, i) => ({ wp_id: i + 1, name: `Player ${i}`, photo: `${MEDIA}players/p-${i}.jpg` }));

function store() {
  const dataset = new DatasetStore(openDatabase(':memory:'), MEDIA, 'http://pub/m/');
  dataset.replace(
    datasetFromPayload({
      agencyName: 'Greyfen',
      players: PLAYERS,
      notifications: [
        { wp_id: 5, status: 'unread' },
        { wp_id: 6, status: 'unread' },
      ],
    }),
  );
  const read = (wpId: number) =>
    dataset.updateRecords('notifications', (row) => row.wp_id === wpId, (row) => ({ ...row, status: 'read' }));
  const synced = (mediaBase = 'http://pub/m/') =>
    JSON.parse(Buffer.concat(dataset.syncBody(NOW, mediaBase)).toString('utf8')) as {
      agencyName: string;
      players: { photo: string }[];
      notifications: { wp_id: number; status: string }[];
      syncLog: unknown[];
    };
  return { dataset, read, synced };
}

describe('the sync answer after a read mark', () => {
  beforeEach(() => {
    spliced.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads again only the notifications, on the mark and on the rebuild after it', async () => {
    const { dataset, read, synced } = store();
    await vi.advanceTimersByTimeAsync(1000);
    spliced.length = 0;
    read(5);
    // The mark itself builds nothing…
    expect(spliced).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await dataset.encodedSyncBody(NOW, 'http://pub/m/', 'br');
    // …and what is built after it is the notifications alone, never the players.
    expect(spliced).toHaveLength(1);
    expect(spliced[0]).toMatch(/^,"notifications":\[/);
    expect(synced().notifications).toEqual([
      { wp_id: 5, status: 'read' },
      { wp_id: 6, status: 'unread' },
    ]);
    dataset.close();
  });

  it('answers the same whole payload as before, with every address in place, after marks in a row', () => {
    const { dataset, read, synced } = store();
    const before = synced('http://other/m/');
    read(5);
    read(6);
    const after = synced('http://other/m/');
    expect(after.notifications.map((row) => row.status)).toEqual(['read', 'read']);
    expect({ ...after, notifications: [], syncLog: [] }).toEqual({ ...before, notifications: [], syncLog: [] });
    expect(after.agencyName).toBe('Greyfen');
    expect(after.players[3]?.photo).toBe('http://other/m/players/p-3.jpg');
    dataset.close();
  });

  it('reads everything again once the whole dataset is replaced', () => {
    const { dataset, synced } = store();
    synced();
    spliced.length = 0;
    dataset.replace(datasetFromPayload({ agencyName: 'Other', players: [{ wp_id: 1, name: 'Solo' }] }));
    expect(synced()).toMatchObject({ agencyName: 'Other', players: [{ wp_id: 1, name: 'Solo' }], notifications: [] });
    expect(spliced.some((text) => text.startsWith(',"players":'))).toBe(true);
    dataset.close();
  });
});
