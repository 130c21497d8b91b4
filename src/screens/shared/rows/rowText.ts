import { formatNumber } from '../../../ui/numbers';
import { MISSING, upperFirst } from '../../../ui/text';

/**
 * Small text rules of the record rows. Records come from the server, so a
 * field may be absent, null or of an unexpected kind; these read them safely.
 */

/** A field as text: text as sent, a finite number written out, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A field as a number, absent unless it is a finite number. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The value, or "—" when it is absent; empty text is shown as it is. */
export function orMissing(value: unknown): string {
  return textOf(value) ?? MISSING;
}

/** The first letter upper-cased, the rest as written; "—" when absent. */
export function capitalised(value: string | null | undefined): string {
  return value === null || value === undefined ? MISSING : upperFirst(value);
}

/** Text worth adding to a line: present and not empty. */
export function nonEmpty(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

// Whole user-perceived characters, so a letter written with a combining accent
// or one outside the basic plane is never cut in half. Made on first need: most
// names never need it.
let graphemes: Intl.Segmenter | undefined;

/**
 * Whether the first `count` characters of `text` are its first `count` code
 * units. Below U+0300 no code unit joins the one before it (the combining marks
 * start there, and every surrogate, zero-width joiner, variation selector and
 * emoji modifier is far above it), save a line feed after a carriage return.
 */
function plainPrefix(text: string, count: number): boolean {
  const end = Math.min(text.length, count + 1);
  for (let at = 0; at < end; at += 1) {
    const unit = text.charCodeAt(at);
    if (unit >= 0x300 || unit === 0x0d) return false;
  }
  return true;
}

/** The first `count` user-perceived characters of `text` (all of it when it has fewer). */
export function leadingCharacters(text: string, count: number): string {
  if (plainPrefix(text, count)) return text.slice(0, count);
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let taken = '';
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n === count) break;
    taken += segment;
    n += 1;
  }
  return taken;
}

/**
 * Letters worked out once per name: a list redraws its rows as it scrolls, and
 * each sync brings new records with the same names. Emptied when full, so a
 * long session never grows it past a few agencies' worth of names.
 */
function keptPerName(work: (name: string) => string): (name: string | null | undefined) => string {
  const kept = new Map<string, string>();
  return (name) => {
    const text = name ?? '';
    let letters = kept.get(text);
    if (letters === undefined) {
      letters = work(text);
      if (kept.size >= 20_000) kept.clear();
      kept.set(text, letters);
    }
    return letters;
  };
}

/**
 * A player's initials as written: the first character of each of the first
 * two words, with the empty "words" between doubled spaces skipped.
 */
export const playerInitials = keptPerName((name) =>
  name
    .split(' ')
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => leadingCharacters(word, 1))
    .join(''),
);

/** A club's placeholder letters: the first two characters of the name, upper-cased. */
export const clubLetters = keptPerName((name) => leadingCharacters(name, 2).toUpperCase());

/**
 * A compliance record type as read: only the first underscore becomes a space
 * (so a second one stays visible), then every word starts upper-case.
 */
export function recordTypeLabel(type: string): string {
  return type.replace('_', ' ').replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

const NUMERIC_TEXT = /^-?\d+(\.\d+)?$/;

/**
 * A transfer fee with its currency written straight before the digits ("€"
 * when none is stored); absent when there is no fee. A fee sent as numeric
 * text is grouped like a number; any other text is shown as sent.
 */
export function feeText(fee: unknown, currency: string | null | undefined): string | undefined {
  const prefix = currency ?? '€';
  let amount: number | undefined = numberOf(fee);
  if (amount === undefined && typeof fee === 'string') {
    const trimmed = fee.trim();
    if (trimmed === '') return undefined;
    if (!NUMERIC_TEXT.test(trimmed)) return prefix + trimmed;
    amount = Number(trimmed);
  }
  if (amount === undefined) return undefined;
  return prefix + formatNumber(amount, Number.isInteger(amount) ? 0 : 2);
}
