import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DatasetError, DatasetStore, datasetFromPayload, readDatasetFile } from './dataset';
import { openDatabase } from './db';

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
