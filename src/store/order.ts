import { compareDateTextDesc } from '../ui/dates';

/** Text of a field for ordering: absent (or not text) counts as empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Descending by a text field, absent last; ties keep the collection's order (sorts are stable). */
export function byTextDesc<T>(field: (row: T) => unknown): (a: T, b: T) => number {
  return (a, b) => compareDateTextDesc(textOf(field(a)), textOf(field(b)));
}

/** Ascending by a text field, absent (empty text) first. */
export function byTextAsc<T>(field: (row: T) => unknown): (a: T, b: T) => number {
  return (a, b) => {
    const left = textOf(field(a));
    const right = textOf(field(b));
    return left === right ? 0 : left < right ? -1 : 1;
  };
}

/** A number for ordering, with a fallback for absent or unreadable values. */
export function numberOf(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return fallback;
}

/** Rows whose flag is true first, the rest after, each part in its own order. */
export function flagFirst<T>(flag: (row: T) => unknown): (a: T, b: T) => number {
  return (a, b) => Number(flag(b) === true) - Number(flag(a) === true);
}

/** Runs comparators in turn until one tells the rows apart. */
export function thenBy<T>(...comparators: ((a: T, b: T) => number)[]): (a: T, b: T) => number {
  return (a, b) => {
    for (const compare of comparators) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}
