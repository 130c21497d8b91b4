import { describe, expect, it } from 'vitest';
import { ALL_COLLECTIONS } from '../store/collections';
import { mulberry32 } from './random';
import { HUGE_TEXT_LENGTH, wrongTypes, type FieldChange, type Mutation } from './wrongTypes';

/** Twenty records in every collection, each with a text, a number, a flag, an identity and a date. */
function syncAnswer(): Record<string, unknown> {
  const answer: Record<string, unknown> = { agencyName: 'Greyfen Sports Management Limited' };
  for (const key of ALL_COLLECTIONS) {
    answer[key] = Array.from({ length: 20 }, (_, i) => ({
      wp_id: i + 1,
      player_wp_id: 100 + i,
      name: `Record ${String(i)}`,
      market_value: 1_000 * i,
      is_current: i % 2 === 0,
      start_date: '2026-05-01',
      notes: null,
    }));
  }
  return answer;
}

const isNumeral = (text: string): boolean => text.trim() !== '' && Number.isFinite(Number(text));

/** Whether `value` is what the mutation says it made, `present` telling an absent field from an undefined one. */
function madeBy(mutation: Mutation, value: unknown, present: boolean): boolean {
  switch (mutation) {
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'array':
      return Array.isArray(value) && value.length < 10;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string' && !isNumeral(value);
    case 'numericText':
      return typeof value === 'string' && isNumeral(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    case 'removed':
      return !present;
    case 'hugeText':
      return typeof value === 'string' && value.length >= HUGE_TEXT_LENGTH - 12;
    case 'hugeNumber':
      return typeof value === 'number' && value > 1e12;
    case 'negativeNumber':
      return typeof value === 'number' && value < 0;
    case 'longArray':
      return Array.isArray(value) && value.length >= 1_000;
  }
}

/** The last change made to each field: an earlier one may have been written over. */
function lastChanges(changes: readonly FieldChange[]): FieldChange[] {
  const last = new Map<string, FieldChange>();
  for (const change of changes) last.set(`${change.collection}/${String(change.index)}/${change.field}`, change);
  return [...last.values()];
}

describe('wrongTypes', () => {
  it('gives the same dataset for the same seed, and another for another seed', () => {
    const answer = syncAnswer();
    const first = wrongTypes(answer, 7);
    expect(wrongTypes(answer, 7)).toEqual(first);
    for (const seed of [8, 9, 1_000_000]) expect(wrongTypes(answer, seed).payload).not.toEqual(first.payload);
  });

  it('changes records of every collection and the agency name, and leaves the answer it was given alone', () => {
    const answer = syncAnswer();
    const before = structuredClone(answer);
    const { payload, changes } = wrongTypes(answer, 3);
    expect(answer).toEqual(before);
    expect(new Set(changes.map((change) => change.collection))).toEqual(new Set([...ALL_COLLECTIONS, 'agencyName']));
    expect(payload.agencyName).not.toEqual(answer.agencyName);
    // A share of each collection: the rest stay as sent.
    for (const key of ALL_COLLECTIONS) {
      const changed = new Set(changes.filter((change) => change.collection === key).map((change) => change.index));
      expect([key, changed.size]).toEqual([key, 2]);
      const rows = payload[key] as unknown[];
      const sent = answer[key] as unknown[];
      expect(rows.filter((row, i) => !changed.has(i) && JSON.stringify(row) !== JSON.stringify(sent[i]))).toEqual([]);
    }
  });

  it('makes what each change says, and over a few seeds every kind of change, identities and dates among them', () => {
    const answer = syncAnswer();
    const seen = new Set<Mutation>();
    const fields = new Set<string>();
    for (let seed = 1; seed <= 5; seed += 1) {
      const { payload, changes } = wrongTypes(answer, seed);
      for (const change of lastChanges(changes)) {
        const record = (change.index < 0 ? payload : (payload[change.collection] as Record<string, unknown>[])[change.index]) ?? {};
        expect([change, madeBy(change.mutation, record[change.field], change.field in record)]).toEqual([change, true]);
        seen.add(change.mutation);
        fields.add(change.field);
      }
    }
    expect(seen.size).toBe(12);
    expect([...fields]).toEqual(expect.arrayContaining(['wp_id', 'player_wp_id', 'start_date', 'name', 'market_value', 'is_current', 'agencyName']));
  });

  it('draws numbers in [0, 1) from a seed, the same ones each time', () => {
    const draws = (seed: number) => Array.from({ length: 1_000 }, mulberry32(seed));
    expect(draws(42)).toEqual(draws(42));
    expect(draws(42)).not.toEqual(draws(43));
    expect(draws(42).every((n) => n >= 0 && n < 1)).toBe(true);
  });
});
