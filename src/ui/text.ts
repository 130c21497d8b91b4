/** Shown for a missing value. */
export const MISSING = '—';

/** "contract_expiry" → "Contract Expiry": underscores become spaces and every word starts upper-case. */
export function titleCaseSnake(value: string): string {
  return value
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

/** Upper-cases the first character and leaves the rest as written. */
export function upperFirst(value: string): string {
  return value === '' ? value : value.charAt(0).toUpperCase() + value.slice(1);
}

/** Lower-cased substring test, the matching rule of every search and filter. */
export function containsText(haystack: string | null | undefined, needle: string): boolean {
  return (haystack ?? '').toLowerCase().includes(needle.toLowerCase());
}

/** Text worth showing: a text field that is not blank; anything else (absent, blank, not text) is undefined. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
