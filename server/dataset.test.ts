import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DatasetError, DatasetStore, datasetFromPayload, readDatasetFile } from './dataset';
import { openDatabase } from './db';
import type { Coding } from './syncEncoding';

const dir = mkdtempSync(join(tmpdir(), 'qora-dataset-'));
function file(name: string, content: string): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

describe('readDatasetFile', () => {
  it('reads a payload, serving missing collections as empty lists', () => {
    const dataset = readDatasetFile(
      file('ok.json', JSON.stringify({ agencyName: 'Mine', players: [{ wp_id: 3, name: 'X' }], extra: 1 })),
    );
    expect(dataset.agencyName).toBe('Mine');
    expect(dataset.collections.players).toEqual([{ wp_id: 3, name: 'X' }]);
    expect(dataset.collections.transfers).toEqual([]);
    expect(dataset.fifaLicense).toBeNull();
  });

  it.each([
    ['missing.json', null, /Cannot read the dataset file/],
    ['broken.json', '{"players": [', /is not valid JSON/],
    ['list.json', '[]', /must hold a JSON object/],
    ['not-list.json', '{"players": {"wp_id": 1}}', /"players" must be a list/],
    ['bad-row.json', '{"clubs": [{"wp_id": 1}, 7]}', /"clubs" item 1 is not an object/],
  ])('refuses %s with a clear message', (name, content, message) => {
    const path = content === null ? join(dir, name) : file(name, content);
    expect(() => readDatasetFile(path)).toThrow(DatasetError);
    expect(() => readDatasetFile(path)).toThrow(message);
  });
});

describe('DatasetStore sync answers', () => {
  const MEDIA = 'https://media.example/';
  const store = () => {
    const db = openDatabase(':memory:');
    const dataset = new DatasetStore(db, MEDIA);
    dataset.replace(datasetFromPayload({ agencyName: 'A', players: [{ wp_id: 1, photo_url: `${MEDIA}p/1.jpg` }] }));
    const players = (base: string) =>
      (JSON.parse(Buffer.concat(dataset.syncBody(Date.UTC(2026, 0, 1), base)).toString('utf8')) as { players: unknown[] })
        .players;
    return { db, dataset, players };
  };

  it('show a record change once told of it', () => {
    const { db, dataset, players } = store();
    expect(players('http://a/m/')).toEqual([{ wp_id: 1, photo_url: 'http://a/m/p/1.jpg' }]);
    db.prepare("UPDATE records SET body = ? WHERE collection = 'players' AND position = 0").run(
      JSON.stringify({ wp_id: 1, name: 'Renamed', photo_url: `${MEDIA}p/2.jpg` }),
    );
    dataset.invalidate();
    expect(players('http://b/m/')).toEqual([{ wp_id: 1, name: 'Renamed', photo_url: 'http://b/m/p/2.jpg' }]);
    expect(players('http://a/m/')).toEqual([{ wp_id: 1, name: 'Renamed', photo_url: 'http://a/m/p/2.jpg' }]);
  });

  it('serve a replaced dataset whole', () => {
    const { dataset, players } = store();
    players('http://a/m/');
    dataset.replace(datasetFromPayload({ players: [{ wp_id: 9 }, { wp_id: 10, photo_url: `${MEDIA}p/10.jpg` }] }));
    expect(players('http://a/m/')).toEqual([{ wp_id: 9 }, { wp_id: 10, photo_url: 'http://a/m/p/10.jpg' }]);
  });
});

describe('DatasetStore.updateRecords', () => {
  const MEDIA = 'https://media.example/';
  const NOTICES = [
    { wp_id: 1, status: 'unread' },
    { wp_id: 2, status: 'read' },
    { wp_id: 3, status: 'unread', title: 'Third' },
  ];
  const store = () => {
    const dataset = new DatasetStore(openDatabase(':memory:'), MEDIA);
    dataset.replace(datasetFromPayload({ notifications: NOTICES, players: [{ wp_id: 7 }] }));
    const answer = () => dataset.syncBody(Date.UTC(2026, 0, 1), 'http://a/m/');
    /** The records part of the answer, which is shared between syncs while the records stay as they are. */
    const body = () => answer()[0];
    const served = () =>
      (JSON.parse(Buffer.concat(answer()).toString('utf8')) as { notifications: unknown[] }).notifications;
    return { dataset, body, served };
  };
  const read = (row: Record<string, unknown>) => ({ ...row, status: 'read' });

  it.each([
    ['one record', (row: Record<string, unknown>) => row.wp_id === 1, { matched: 1, changed: 1 }],
    ['a record it leaves as it was', (row: Record<string, unknown>) => row.wp_id === 2, { matched: 1, changed: 0 }],
    ['every record', () => true, { matched: 3, changed: 2 }],
    ['no record', () => false, { matched: 0, changed: 0 }],
  ])('counts what it matched and changed for %s', (_label, matches, counts) => {
    const { dataset } = store();
    expect(dataset.updateRecords('notifications', matches, read)).toEqual(counts);
  });

  it('rewrites the records in place and rebuilds the sync answer from them', () => {
    const { dataset, body, served } = store();
    const before = body();
    dataset.updateRecords('notifications', (row) => row.wp_id === 3, read);
    expect(body()).not.toBe(before);
    expect(served()).toEqual([NOTICES[0], NOTICES[1], { wp_id: 3, status: 'read', title: 'Third' }]);
    expect(dataset.rows('notifications')).toEqual(served());
  });

  it('keeps the assembled sync answer when nothing changed', () => {
    const { dataset, body } = store();
    const before = body();
    dataset.updateRecords('notifications', (row) => row.wp_id === 2, read);
    expect(body()).toBe(before);
  });

  it('gathers ids afresh after a change', () => {
    const { dataset } = store();
    expect(dataset.holds('notifications', 9)).toBe(false);
    dataset.updateRecords('notifications', (row) => row.wp_id === 1, (row) => ({ ...row, wp_id: 9 }));
    expect(dataset.holds('notifications', 9)).toBe(true);
    expect(dataset.holds('notifications', 1)).toBe(false);
  });

  it('changes nothing when a change fails part way', () => {
    const { dataset, served } = store();
    const before = served();
    expect(() =>
      dataset.updateRecords('notifications', () => true, (row) => {
        if (row.wp_id === 3) throw new Error('broken change');
        return read(row);
      }),
    ).toThrow('broken change');
    expect(dataset.rows('notifications')).toEqual(before);
    expect(served()).toEqual(before);
  });

  it('leaves the other collections alone', () => {
    const { dataset } = store();
    dataset.updateRecords('notifications', () => true, read);
    expect(dataset.rows('players')).toEqual([{ wp_id: 7 }]);
  });
});

describe('DatasetStore one-record writes', () => {
  const store = () => {
    const dataset = new DatasetStore(openDatabase(':memory:'), 'https://media.example/');
    dataset.replace(datasetFromPayload({ intakeSubmissions: [{ id: 1, status: 'received' }, { id: 2, status: 'received' }], players: [{ wp_id: 9 }, { wp_id: 4 }] }));
    const body = () => dataset.syncBody(Date.UTC(2026, 0, 1), 'http://a/m/')[0];
    const served = () =>
      JSON.parse(Buffer.concat(dataset.syncBody(Date.UTC(2026, 0, 1), 'http://a/m/')).toString('utf8')) as Record<string, unknown[]>;
    return { dataset, body, served };
  };

  it('updates the first match alone, answering it as written, and serves the change', () => {
    const { dataset, served } = store();
    served();
    expect(dataset.updateRecord('intakeSubmissions', (row) => row.status === 'received', (row) => ({ ...row, status: 'approved' }))).toEqual({
      id: 1,
      status: 'approved',
    });
    expect(served().intakeSubmissions).toEqual([{ id: 1, status: 'approved' }, { id: 2, status: 'received' }]);
  });

  it('answers undefined when nothing matches, and keeps the answer when nothing changed', () => {
    const { dataset, body } = store();
    const before = body();
    expect(dataset.updateRecord('intakeSubmissions', (row) => row.id === 7, (row) => ({ ...row, status: 'x' }))).toBeUndefined();
    expect(dataset.updateRecord('intakeSubmissions', (row) => row.id === 2, (row) => ({ ...row }))).toEqual({ id: 2, status: 'received' });
    expect(body()).toBe(before);
  });

  it('writes nothing when the change throws, even while reading the records itself', () => {
    const { dataset } = store();
    expect(() =>
      dataset.updateRecord('intakeSubmissions', () => true, () => {
        dataset.rows('players');
        throw new Error('refused');
      }),
    ).toThrow('refused');
    expect(dataset.rows('intakeSubmissions')).toEqual([{ id: 1, status: 'received' }, { id: 2, status: 'received' }]);
  });

  it('appends after the last record, finds its id, and serves it last', () => {
    const { dataset, served } = store();
    served();
    expect(dataset.highestWpId('players')).toBe(9);
    dataset.appendRecord('players', { wp_id: 10 });
    expect(served().players).toEqual([{ wp_id: 9 }, { wp_id: 4 }, { wp_id: 10 }]);
    expect(dataset.holds('players', 10)).toBe(true);
    expect(dataset.highestWpId('players')).toBe(10);
    expect(dataset.highestWpId('clubs')).toBe(0);
  });

  it('appends to an empty collection, and rolls an append back with its transaction', () => {
    const db = openDatabase(':memory:');
    const dataset = new DatasetStore(db, 'https://media.example/');
    dataset.replace(datasetFromPayload({}));
    dataset.appendRecord('clubs', { wp_id: 1 });
    expect(() =>
      db.transaction(() => {
        dataset.appendRecord('clubs', { wp_id: 2 });
        throw new Error('undone');
      })(),
    ).toThrow('undone');
    expect(dataset.rows('clubs')).toEqual([{ wp_id: 1 }]);
    expect(dataset.holds('clubs', 2)).toBe(false);
  });

  it('keeps parsed rows for readers until their collection changes, and never from inside a transaction', () => {
    const db = openDatabase(':memory:');
    const dataset = new DatasetStore(db, 'https://media.example/');
    dataset.replace(datasetFromPayload({ intakeSubmissions: [{ id: 1, status: 'received' }], players: [{ wp_id: 9 }, { wp_id: 4 }] }));
    const players = dataset.keptRows('players');
    expect(dataset.keptRows('players')).toBe(players);
    dataset.updateRecord('intakeSubmissions', (row) => row.id === 1, (row) => ({ ...row, status: 'approved' }));
    expect(dataset.keptRows('players')).toBe(players);
    expect(() =>
      db.transaction(() => {
        dataset.appendRecord('players', { wp_id: 10 });
        expect(dataset.keptRows('players')).toEqual([{ wp_id: 9 }, { wp_id: 4 }, { wp_id: 10 }]);
        throw new Error('undone');
      })(),
    ).toThrow('undone');
    expect(dataset.keptRows('players')).toEqual([{ wp_id: 9 }, { wp_id: 4 }]);
    dataset.appendRecord('players', { wp_id: 11 });
    expect(dataset.keptRows('players')).toEqual([{ wp_id: 9 }, { wp_id: 4 }, { wp_id: 11 }]);
  });
});

describe('DatasetStore compressed sync answers', () => {
  const MEDIA = 'https://media.example/';
  const NOW = Date.UTC(2026, 0, 1);
  const unzip = { br: brotliDecompressSync, gzip: gunzipSync };
  const store = () => {
    const dataset = new DatasetStore(openDatabase(':memory:'), MEDIA);
    dataset.replace(
      datasetFromPayload({ players: [{ wp_id: 1, photo_url: `${MEDIA}1.jpg` }], notifications: [{ wp_id: 5, status: 'unread' }] }),
    );
    const answer = (base: string, coding: Coding) => dataset.encodedSyncBody(NOW, base, coding);
    const read = async (base: string, coding: Coding) =>
      JSON.parse(unzip[coding](Buffer.concat(await answer(base, coding))).toString('utf8')) as {
        players: { photo_url: string }[];
        notifications: { status: string }[];
        syncLog: unknown[];
      };
    return { dataset, answer, read };
  };

  it.each(['br', 'gzip'] as const)('reuse the compressed records for %s until they change', async (coding) => {
    const { dataset, answer, read } = store();
    const [first] = await answer('http://a/m/', coding);
    const [again] = await answer('http://a/m/', coding);
    expect(again).toBe(first);
    expect((await read('http://a/m/', coding)).syncLog).toHaveLength(3);
    expect((await answer('http://b/m/', coding))[0]).not.toBe(first);

    dataset.updateRecords('notifications', () => true, (row) => ({ ...row, status: 'read' }));
    const [changed] = await answer('http://a/m/', coding);
    expect(changed).not.toBe(first);
    expect((await read('http://a/m/', coding)).notifications).toEqual([{ wp_id: 5, status: 'read' }]);
  });

  it('answer the same records compressed as plain, for each origin', async () => {
    const { dataset, read } = store();
    const plain = JSON.parse(Buffer.concat(dataset.syncBody(NOW, 'http://a/m/')).toString('utf8')) as Record<string, unknown>;
    for (const coding of ['br', 'gzip'] as const) {
      const { syncLog: _log, ...records } = await read('http://a/m/', coding);
      const { syncLog: _plainLog, ...plainRecords } = plain;
      expect(records).toEqual(plainRecords);
    }
    expect((await read('http://b/m/', 'br')).players[0]?.photo_url).toBe('http://b/m/1.jpg');
  });

});
