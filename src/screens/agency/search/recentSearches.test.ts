import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { readRecentSearches, RECENT_SEARCHES_KEY, saveRecentSearch } from './recentSearches';

function device(stored?: string) {
  const { platform, fake } = createFakePlatform();
  if (stored !== undefined) fake.storage.set(RECENT_SEARCHES_KEY, stored);
  return { storage: platform.storage, fake, stored: () => fake.storage.get(RECENT_SEARCHES_KEY) };
}

const EIGHT = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'];

describe('readRecentSearches', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['not JSON', '["a"', []],
    ['a JSON object', '{"a":1}', []],
    ['a JSON text', '"ade"', []],
    ['JSON null', 'null', []],
    ['strings mixed with other values', '["ade", 7, null, "lyon", ["x"], {"a":1}]', ['ade', 'lyon']],
    ['a list of searches', '["ade","lyon"]', ['ade', 'lyon']],
  ])('%s', async (_case, stored, expected) => {
    await expect(readRecentSearches(device(stored).storage)).resolves.toEqual(expected);
  });

  it('reads as none when storage cannot be read', async () => {
    const { storage, fake } = device('["ade"]');
    fake.storageFails = true;
    await expect(readRecentSearches(storage)).resolves.toEqual([]);
  });
});

describe('saveRecentSearch', () => {
  it.each([
    ['a first search', undefined, 'ade', ['ade']],
    ['a search with spaces around it, trimmed', '["lyon"]', '  ade bello ', ['ade bello', 'lyon']],
    ['a search already stored, moved to the top', '["lyon","ade"]', 'ade', ['ade', 'lyon']],
    ['a search differing only in case, spelt as last saved', '["ADE","lyon","Ade"]', 'ade', ['ade', 'lyon']],
    ['a ninth search, dropping the oldest', JSON.stringify(EIGHT), 'i', ['i', ...EIGHT.slice(0, 7)]],
    ['a search repeated from a full list, keeping the rest', JSON.stringify(EIGHT), 'A', ['A', ...EIGHT.slice(0, 7)]],
    ['over an unreadable value', '{"a":1}', 'ade', ['ade']],
    ['over strings mixed with numbers', '["lyon", 3]', 'ade', ['ade', 'lyon']],
  ])('%s', async (_case, before, text, expected) => {
    const { storage, stored } = device(before);
    await saveRecentSearch(text, storage);
    expect(JSON.parse(stored() ?? 'null')).toEqual(expected);
  });

  it.each([[''], ['   '], ['\t\n']])('never remembers a blank search %j', async (text) => {
    const { storage, stored } = device('["ade"]');
    await saveRecentSearch(text, storage);
    expect(stored()).toBe('["ade"]');
  });

  it('keeps every one of several saves started together, newest first', async () => {
    const { storage } = device();
    await Promise.all([saveRecentSearch('ade', storage), saveRecentSearch('lyon', storage), saveRecentSearch('accra', storage)]);
    await expect(readRecentSearches(storage)).resolves.toEqual(['accra', 'lyon', 'ade']);
  });

  it('ignores a write that fails', async () => {
    const { storage, fake, stored } = device('["ade"]');
    fake.storageFails = true;
    await expect(saveRecentSearch('lyon', storage)).resolves.toBeUndefined();
    fake.storageFails = false;
    expect(stored()).toBe('["ade"]');
    await saveRecentSearch('lyon', storage);
    expect(stored()).toBe('["lyon","ade"]');
  });
});
