/*
 * Checks the shortlist against a fake device by comparing what the functions resolve with and the
 * exact JSON left under the storage key. The small device helper seeds that key before each case,
 * and the cases cover toggling, unusable stored values and failing storage.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { readShortlist, SHORTLIST_KEY, toggleShortlist } from './shortlist';

function device(stored?: string) {
  const { platform, fake } = createFakePlatform();
  // Without an argument the key stays unset, which is a different case from storing a value that
  // cannot be parsed.
  if (stored !== undefined) fake.storage.set(SHORTLIST_KEY, stored);
  return { storage: platform.storage, fake };
}

describe('the shortlist', () => {
  it('removes every occurrence of a listed player, then appends it once at the end', async () => {
    const { storage, fake } = device('[3, 7, 5, 7]');
    await expect(toggleShortlist(7, storage)).resolves.toBe(false);
    expect(fake.storage.get(SHORTLIST_KEY)).toBe('[3,5]');
    await expect(toggleShortlist(7, storage)).resolves.toBe(true);
    expect(fake.storage.get(SHORTLIST_KEY)).toBe('[3,5,7]');
    await expect(readShortlist(storage)).resolves.toEqual([3, 5, 7]);
  });

  it.each([
    ['nothing stored', undefined],
    ['not JSON', 'oops'],
    ['a JSON object', '{"7": true}'],
    ['a JSON number', '7'],
    ['JSON null', 'null'],
  ])('%s reads as empty, and the next toggle stores a one-element list', async (_case, stored) => {
    const { storage, fake } = device(stored);
    await expect(readShortlist(storage)).resolves.toEqual([]);
    await expect(toggleShortlist(7, storage)).resolves.toBe(true);
    expect(fake.storage.get(SHORTLIST_KEY)).toBe('[7]');
  });

  it('reads as empty when storage cannot be read, and a failed write is ignored', async () => {
    const { storage, fake } = device('[7]');
    fake.storageFails = true;
    await expect(readShortlist(storage)).resolves.toEqual([]);
    // The read fails and counts as empty, so 7 is added and the answer is true, although the
    // stored list held 7 already.
    await expect(toggleShortlist(7, storage)).resolves.toBe(true);
    fake.storageFails = false;
    expect(fake.storage.get(SHORTLIST_KEY)).toBe('[7]');
  });
});
