import type { DataStore } from '../../store/dataStore';
import { derived } from '../../store/memo';

/**
 * Substring search that narrows as the user types. Whatever contains "ade"
 * contains "ad", so a search looks only among the records the text before it
 * found, and taking a letter back finds that shorter search already kept.
 * Searches are kept per revision of the store, so a sync starts afresh.
 */

/**
 * Letters with a stroke or without a dot carry no mark to take off, so they
 * are mapped to their plain letter by hand: "Łukasz", "Ødegaard", "Đorđe".
 */
const UNMARKED: Readonly<Record<string, string>> = { ł: 'l', ø: 'o', đ: 'd', ħ: 'h', ı: 'i', ŧ: 't' };
const UNMARKED_LETTERS = /[łøđħıŧ]/g;

/**
 * The form every name search compares: lower-cased, with the accents taken
 * off, so "davis" finds "Dāvis" and "plamadeala" finds "Plămădeală" (a phone
 * keyboard makes accents slow to type). Searched fields are prepared in this
 * form once per revision, and the typed text is folded the same way.
 */
export function folded(text: string): string {
  const lower = text.toLowerCase();
  // Most names are plain ASCII; only the others pay for the decomposition.
  if (!/[^ -~]/.test(lower)) return lower;
  return lower
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(UNMARKED_LETTERS, (letter) => UNMARKED[letter] ?? letter);
}

/** Each searched field's text for every record, folded: `fields[field][record]`. */
export type SearchedFields = readonly (readonly string[])[];

/** Enough for a few words typed and taken back, in every list searched; older searches are dropped. */
const KEPT_SEARCHES = 64;

function matches(fields: SearchedFields, index: number, text: string): boolean {
  for (const field of fields) if ((field[index] ?? '').includes(text)) return true;
  return false;
}

/**
 * A finder with searches of its own. `find(store, list, text, count, fields)`
 * answers the positions, in order, of the `count` records of `list` (a name
 * for the records searched, unique within this finder) that hold `text` in one
 * of their `fields`. The text comes `folded`, and `fields` must be this
 * revision's: the same list name always searches the same records.
 */
export function narrowingFinder(): (store: DataStore, list: string, text: string, count: number, fields: SearchedFields) => Int32Array {
  const keptOfRevision = derived(() => new Map<string, Int32Array>());
  return (store, list, text, count, fields) => {
    const kept = keptOfRevision(store);
    const key = `${list}\u0000${text}`;
    const known = kept.get(key);
    if (known !== undefined) return known;
    let candidates: Int32Array | undefined;
    for (let length = text.length - 1; length > 0 && candidates === undefined; length -= 1) {
      candidates = kept.get(`${list}\u0000${text.slice(0, length)}`);
    }
    const hits: number[] = [];
    if (candidates === undefined) {
      for (let index = 0; index < count; index += 1) if (matches(fields, index, text)) hits.push(index);
    } else {
      for (const index of candidates) if (matches(fields, index, text)) hits.push(index);
    }
    if (kept.size >= KEPT_SEARCHES) kept.clear();
    const positions = Int32Array.from(hits);
    kept.set(key, positions);
    return positions;
  };
}
