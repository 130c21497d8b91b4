import type { KeyValueStorage } from '../../platform';

/** Device storage key of the shortlist: a JSON array of player ids, in the order they were added. */
export const SHORTLIST_KEY = 'qora_shortlisted_players';

/**
 * The stored shortlist. No value, a value that cannot be read, and one that is
 * not a JSON array all count as an empty list.
 */
export async function readShortlist(storage: KeyValueStorage): Promise<unknown[]> {
  let stored: string | null;
  try {
    stored = await storage.get(SHORTLIST_KEY);
  } catch {
    return [];
  }
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? (parsed as unknown[]) : [];
  } catch {
    return [];
  }
}

/**
 * Adds the player at the end of the shortlist, or removes every occurrence when
 * it is there already, and writes the list back (a failed write is ignored).
 * Resolves with whether the player is on the list now.
 */
export async function toggleShortlist(wpId: number, storage: KeyValueStorage): Promise<boolean> {
  const list = await readShortlist(storage);
  const next = list.includes(wpId) ? list.filter((entry) => entry !== wpId) : [...list, wpId];
  try {
    await storage.set(SHORTLIST_KEY, JSON.stringify(next));
  } catch {
    // The list lives on this device only; a write that fails leaves the stored one as it was.
  }
  return next.includes(wpId);
}
