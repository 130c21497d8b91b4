import { calendarDayOf, calendarInstant, parseInstant, type CalendarDay } from '../ui/dates';
import type { DataStore } from './dataStore';
import { derived } from './memo';

/**
 * Date texts read once per revision. A large agency holds tens of thousands of
 * date fields but only a few thousand distinct texts, and reading a text is
 * the dearest step of most date rules.
 */
export type InstantOf = (text: string | null | undefined) => number | undefined;

/** `read` with each text's answer kept, for one revision's reader. */
function keptReader<T>(read: (text: string) => T | undefined): (text: string | null | undefined) => T | undefined {
  const kept = new Map<string, T | undefined>();
  return (text) => {
    if (text === null || text === undefined) return undefined;
    if (kept.has(text)) return kept.get(text);
    const value = read(text);
    kept.set(text, value);
    return value;
  };
}

export const instantReader = derived<InstantOf>(() => keptReader(parseInstant));

/**
 * The device's calendar is read with the zone of the revision's first read; a
 * change of zone while the app runs shows from the next sync or edit.
 */
const calendarDayReader = derived(() => keptReader<CalendarDay>(calendarDayOf));
const calendarInstantReader = derived<InstantOf>(() => keptReader(calendarInstant));

/** `parseInstant` through the store's reader for its current revision. */
export function instantIn(store: DataStore, text: unknown): number | undefined {
  return typeof text === 'string' ? instantReader(store)(text) : undefined;
}

/** `calendarDayOf` through the store's reader for its current revision. */
export function calendarDayIn(store: DataStore, text: unknown): CalendarDay | undefined {
  return typeof text === 'string' ? calendarDayReader(store)(text) : undefined;
}

/** `calendarInstant` through the store's reader for its current revision. */
export function calendarInstantIn(store: DataStore, text: unknown): number | undefined {
  return typeof text === 'string' ? calendarInstantReader(store)(text) : undefined;
}

/** First position whose value is at least `value` (or the length). */
export function lowerBound(sorted: Float64Array, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((sorted[mid] ?? 0) < value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** First position whose value is above `value` (or the length). */
function upperBound(sorted: Float64Array, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((sorted[mid] ?? 0) <= value) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Rows with a readable date, sorted by that instant, so "from A to B" is two
 * binary searches instead of a scan. Rows come back in the collection's order,
 * exactly as a filter over the collection would give them.
 */
export class InstantIndex<T> {
  private constructor(
    private readonly instants: Float64Array,
    private readonly rows: readonly T[],
    private readonly positions: Int32Array,
  ) {}

  static of<T>(rows: readonly T[], instantOf: (row: T) => number | undefined): InstantIndex<T> {
    const dated: { instant: number; position: number }[] = [];
    rows.forEach((row, position) => {
      const instant = instantOf(row);
      if (instant !== undefined) dated.push({ instant, position });
    });
    // Stable, so equal instants keep the collection's order.
    dated.sort((a, b) => a.instant - b.instant);
    const instants = new Float64Array(dated.length);
    const positions = new Int32Array(dated.length);
    dated.forEach((entry, i) => {
      instants[i] = entry.instant;
      positions[i] = entry.position;
    });
    return new InstantIndex(instants, rows, positions);
  }

  /** How many rows fall from `from` to `to`, both included. */
  count(from: number, to: number): number {
    return Math.max(0, upperBound(this.instants, to) - lowerBound(this.instants, from));
  }

  /** Visits the rows from `from` to `to`, both included, in no particular order. */
  forEachBetween(from: number, to: number, visit: (row: T) => void): void {
    const end = upperBound(this.instants, to);
    for (let i = lowerBound(this.instants, from); i < end; i += 1) visit(this.rows[this.positions[i] ?? 0] as T);
  }

  /** The rows from `from` to `to`, both included, in collection order. */
  between(from: number, to: number): T[] {
    return Array.from(this.positionsBetween(from, to), (position) => this.rows[position] as T);
  }

  /** Where in the collection the rows from `from` to `to` (both included) stand, ascending. */
  positionsBetween(from: number, to: number): Int32Array {
    const start = lowerBound(this.instants, from);
    const end = upperBound(this.instants, to);
    return end <= start ? new Int32Array(0) : this.positions.slice(start, end).sort();
  }
}
