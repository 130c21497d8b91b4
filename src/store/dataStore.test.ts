/*
 * Checks that replacing a collection swaps its rows while the array object that holders already
 * have stays the same.
 */
import { describe, expect, it } from 'vitest';
import { DataStore } from './dataStore';

describe('replacing a collection', () => {
  // 40,000 rows take more than one push; 16,384 is exactly one.
  it.each([0, 3, 16_384, 40_000])('keeps the list itself and puts all %i rows in their order', (count) => {
    const store = new DataStore();
    const list = store.collections.players;
    // Earlier rows with negative ids, so leftovers could not pass for new ones.
    store.replaceContents('players', [{ wp_id: -1 }, { wp_id: -2 }]);
    const rows = Array.from({ length: count }, (_, index) => ({ wp_id: index }));
    store.replaceContents('players', rows);
    // `toBe` compares identity: a new array with equal rows would fail.
    expect(store.collections.players).toBe(list);
    expect(list).toEqual(rows);
  });

  it('empties the list when no rows are given', () => {
    const store = new DataStore();
    store.replaceContents('players', [{ wp_id: 1 }]);
    store.replaceContents('players', undefined);
    expect(store.collections.players).toEqual([]);
  });
});
