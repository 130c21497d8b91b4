import { dataStore, type DataStore } from '../../../store/dataStore';
import { derived } from '../../../store/memo';
import type { Club } from '../../../store/types';

interface NamedClub {
  lower: string;
  club: Club;
}

/** Clubs that have a name, with the name in lower case, in collection order. */
const namedClubs = derived((store): readonly NamedClub[] => {
  const named: NamedClub[] = [];
  for (const club of store.collections.clubs) {
    if (typeof club.name === 'string' && club.name !== '') named.push({ lower: club.name.toLowerCase(), club });
  }
  return named;
});

/** The first club of each lower-cased name. */
const clubsByLowerName = derived((store): ReadonlyMap<string, Club> => {
  const byName = new Map<string, Club>();
  for (const { lower, club } of namedClubs(store)) {
    if (!byName.has(lower)) byName.set(lower, club);
  }
  return byName;
});

/**
 * The club a free-text club name means: the first whose name equals it apart
 * from letter case, else the first whose name contains it or is contained in
 * it. A blank text names no club (every name would contain it).
 */
export function clubForName(text: string | null | undefined, store: DataStore = dataStore): Club | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const lower = text.toLowerCase();
  const exact = clubsByLowerName(store).get(lower);
  if (exact !== undefined) return exact;
  return namedClubs(store).find((named) => named.lower.includes(lower) || lower.includes(named.lower))?.club;
}
