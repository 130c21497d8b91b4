import { describe, expect, it } from 'vitest';
import { RecentlyUsed } from './recentlyUsed';

/** Uses `keys` in turn, each set when missing, and answers what is kept, oldest first. */
function afterUsing(map: RecentlyUsed<string>, keys: string[]): string[] {
  for (const key of keys) if (map.get(key) === undefined) map.set(key, key.toUpperCase());
  return map.keys();
}

describe('RecentlyUsed', () => {
  it.each([
    ['fewer keys than it keeps', ['a', 'b'], undefined, ['a', 'b']],
    ['a key used again, which becomes the newest', ['a', 'b', 'c', 'a', 'd'], undefined, ['c', 'a', 'd']],
    ['a pinned key, kept however old', ['p', 'a', 'b', 'c', 'd'], 'p', ['p', 'c', 'd']],
    ['a pinned key that comes late', ['a', 'b', 'c', 'p', 'd', 'e'], 'p', ['p', 'd', 'e']],
  ])('keeps the newest of %s', (_label, keys, pinned, kept) => {
    expect(afterUsing(new RecentlyUsed<string>(3, pinned), keys)).toEqual(kept);
  });

  it('answers what was set for each key it keeps', () => {
    const map = new RecentlyUsed<string>(2);
    afterUsing(map, ['a', 'b', 'c']);
    expect([map.get('a'), map.get('b'), map.get('c')]).toEqual([undefined, 'B', 'C']);
  });

  it('drops a key only while it holds the value named', () => {
    const map = new RecentlyUsed<string>(3);
    map.set('a', 'first');
    map.set('a', 'second');
    map.delete('a', 'first');
    expect(map.get('a')).toBe('second');
    map.delete('a', 'second');
    expect(map.get('a')).toBeUndefined();
  });
});
