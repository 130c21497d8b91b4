import { platform, type KeyValueStorage } from '../../../platform';

/** Device storage key of the recent searches: a JSON array of texts, newest first. */
export const RECENT_SEARCHES_KEY = 'qora_recent_searches';

/** How many searches are remembered. */
export const RECENT_SEARCHES_MAX = 8;

/**
 * The stored searches, newest first. No value, a value that cannot be read and
 * one that is not a JSON array all read as none; entries that are not text are dropped.
 */
export async function readRecentSearches(storage: KeyValueStorage = platform.storage): Promise<string[]> {
  let stored: string | null;
  try {
    stored = await storage.get(RECENT_SEARCHES_KEY);
  } catch {
    return [];
  }
  if (stored === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((entry): entry is string => typeof entry === 'string') : [];
}

// Saves run one after another, so two quick saves never both read the old list and lose one.
let saving: Promise<void> = Promise.resolve();

/**
 * Remembers a search: trimmed, first in the list, spelt as now typed, with any
 * earlier entry that differs only in letter case dropped, and the list cut to
 * its length. A blank text is not remembered; a failed write is ignored.
 */
export function saveRecentSearch(text: string, storage: KeyValueStorage = platform.storage): Promise<void> {
  const entry = text.trim();
  if (entry === '') return Promise.resolve();
  saving = saving.then(async () => {
    const folded = entry.toLowerCase();
    const kept = (await readRecentSearches(storage)).filter((stored) => stored.toLowerCase() !== folded);
    const next = [entry, ...kept].slice(0, RECENT_SEARCHES_MAX);
    try {
      await storage.set(RECENT_SEARCHES_KEY, JSON.stringify(next));
    } catch {
      // The list is a convenience kept on this device only; a write that fails leaves the stored one as it was.
    }
  });
  return saving;
}
