import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DatasetError, readDatasetFile } from './dataset';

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
