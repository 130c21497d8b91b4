import { ALL_COLLECTIONS } from '../store/collections';
import { mulberry32 } from './random';

/**
 * Datasets with wrong, absent and huge values, made from a real sync answer and
 * a seed: the same seed always gives the same dataset, so a failing one can be
 * run again and looked at. A share of the records of every collection get a few
 * fields replaced; the rest stay as sent, so the app still has something to show.
 */

/** What a field was turned into. */
export type Mutation =
  | 'object'
  | 'array'
  | 'number'
  | 'text'
  | 'numericText'
  | 'boolean'
  | 'null'
  | 'removed'
  | 'hugeText'
  | 'hugeNumber'
  | 'negativeNumber'
  | 'longArray';

export interface FieldChange {
  /** A collection's key, or `agencyName` for the payload's own name. */
  collection: string;
  /** The record's place in its collection; -1 for `agencyName`. */
  index: number;
  field: string;
  mutation: Mutation;
}

export interface WrongTypedSync {
  payload: Record<string, unknown>;
  /** Every change made, in the order made. */
  changes: FieldChange[];
}

export interface WrongTypesOptions {
  /** The share of each collection's records that get wrong fields (at least one record of each). */
  share?: number;
}

/** Long enough to overflow any line and any text box: 50,000 characters. */
export const HUGE_TEXT_LENGTH = 50_000;
const LONG_ARRAY_LENGTH = 2_000;

type Random = () => number;

function pick<T>(random: Random, items: readonly T[]): T {
  const item = items[Math.floor(random() * items.length)];
  if (item === undefined) throw new Error('Nothing to pick from.');
  return item;
}

/** Wrong for the value a field holds: never the same kind, except where the point is size. */
const FOR_TEXT: readonly Mutation[] = ['object', 'array', 'number', 'boolean', 'null', 'removed', 'hugeText', 'longArray'];
const FOR_NUMBER: readonly Mutation[] = ['text', 'numericText', 'object', 'array', 'boolean', 'null', 'removed', 'hugeNumber', 'negativeNumber', 'hugeText'];
const FOR_FLAG: readonly Mutation[] = ['text', 'number', 'object', 'array', 'null', 'removed'];
const FOR_OTHER: readonly Mutation[] = ['text', 'number', 'object', 'array', 'boolean', 'removed', 'hugeText', 'longArray'];

function mutationsFor(value: unknown): readonly Mutation[] {
  if (typeof value === 'string') return FOR_TEXT;
  if (typeof value === 'number') return FOR_NUMBER;
  if (typeof value === 'boolean') return FOR_FLAG;
  return FOR_OTHER;
}

/** One run of letters without a space, and one of words: the first never wraps, the second fills a box. */
const HUGE_TEXTS = ['W'.repeat(HUGE_TEXT_LENGTH), 'Lorem ipsum '.repeat(HUGE_TEXT_LENGTH / 12)];

/** The value a mutation gives; `absent` for a field to remove. */
function valueFor(mutation: Exclude<Mutation, 'removed'>, original: unknown, random: Random): unknown {
  switch (mutation) {
    case 'object':
      return pick(random, [{}, { value: 'x' }, { nested: { deeper: [1] } }]);
    case 'array':
      return pick(random, [[], ['a', 'b'], [{}], [1, 2, 3]]);
    case 'number':
      return pick(random, [42, 0, 3.5, 7]);
    case 'text':
      return pick(random, ['not a number', '', 'abc', '12abc']);
    case 'numericText':
      return typeof original === 'number' ? String(original) : '12';
    case 'boolean':
      return random() < 0.5;
    case 'null':
      return null;
    case 'hugeText':
      return pick(random, HUGE_TEXTS);
    case 'hugeNumber':
      return pick(random, [1e308, Number.MAX_SAFE_INTEGER * 1024, 9_999_999_999_999]);
    case 'negativeNumber':
      return pick(random, [-1, -1e9, -1e308, -0.5]);
    case 'longArray':
      return random() < 0.5 ? Array.from({ length: LONG_ARRAY_LENGTH }, (_, i) => i) : Array.from({ length: LONG_ARRAY_LENGTH }, (_, i) => `item ${String(i)}`);
  }
}

/** Identities and dates: what records are linked, ordered and aged by. */
function isIdentityOrDate(field: string): boolean {
  return field === 'id' || field === 'wp_id' || field.endsWith('_wp_id') || /(^|_)(date|at)$|^date_|_date_/.test(field);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mutate(record: Record<string, unknown>, field: string, random: Random): Mutation {
  const mutation = pick(random, mutationsFor(record[field]));
  if (mutation === 'removed') Reflect.deleteProperty(record, field);
  else record[field] = valueFor(mutation, record[field], random);
  return mutation;
}

/** `count` distinct places out of `length`, in ascending order. */
function places(random: Random, length: number, count: number): number[] {
  const chosen = new Set<number>();
  while (chosen.size < Math.min(count, length)) chosen.add(Math.floor(random() * length));
  return [...chosen].sort((a, b) => a - b);
}

/**
 * A copy of `sync` (a full-sync answer) in which a share of the records of
 * every collection the app reads have one to three fields of a wrong type,
 * removed or huge, a third of them chosen among identity and date fields, and
 * whose `agencyName` is wrong too. `sync` itself is left as it was.
 */
export function wrongTypes(sync: unknown, seed: number, { share = 0.12 }: WrongTypesOptions = {}): WrongTypedSync {
  if (!isRecord(sync)) throw new Error('A sync answer is an object.');
  const payload = structuredClone(sync);
  const random = mulberry32(seed);
  const changes: FieldChange[] = [];

  for (const collection of ALL_COLLECTIONS) {
    const rows = payload[collection];
    if (!Array.isArray(rows) || rows.length === 0) continue;
    for (const index of places(random, rows.length, Math.max(1, Math.round(rows.length * share)))) {
      const record: unknown = rows[index];
      if (!isRecord(record)) continue;
      const fields = Object.keys(record);
      const keys = fields.filter(isIdentityOrDate);
      const fieldCount = 1 + Math.floor(random() * 3);
      for (let n = 0; n < fieldCount && fields.length > 0; n += 1) {
        const field = keys.length > 0 && random() < 1 / 3 ? pick(random, keys) : pick(random, fields);
        changes.push({ collection, index, field, mutation: mutate(record, field, random) });
      }
    }
  }
  changes.push({ collection: 'agencyName', index: -1, field: 'agencyName', mutation: mutate(payload, 'agencyName', random) });
  return { payload, changes };
}
