import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ALL_COLLECTIONS, REPLACEMENT_ORDER, REQUIRED_IDENTITY } from './collections';
import { FIELD_TABLES, type FieldKind } from './fields';
import { normalisePayload } from './normalise';
import type { CollectionKey, DatasetRecord } from './types';

/** A value as it comes out of `JSON.parse`: how a sync sends 1e400 (Infinity) or -1e400. */
const parsed = (json: string): unknown => JSON.parse(json);
const INFINITE = parsed('1e400');
const NEGATIVE_INFINITE = parsed('-1e400');

/** The one record of `key` after a sync that sent it with `field` set to `value` (and its identity). */
function readOne(key: CollectionKey, field: string, value: unknown): DatasetRecord | undefined {
  const identity = REQUIRED_IDENTITY[key];
  const record: DatasetRecord = identity === undefined || identity === field ? {} : { [identity]: 1 };
  record[field] = value;
  const result = normalisePayload({ [key]: [record] });
  const rows: DatasetRecord[] = key === 'syncLog' ? (result.syncLog ?? []) : result.collections[key];
  return rows[0];
}

const REMOVED = Symbol('removed');

/** What the field holds after the sync, or REMOVED when it is no longer there. */
function afterSync(key: CollectionKey, field: string, value: unknown): unknown {
  const record = readOne(key, field, value);
  return record !== undefined && field in record ? record[field] : REMOVED;
}

/** Whether a value is of a kind's type, as the record types promise. */
function fitsKind(kind: FieldKind, value: unknown): boolean {
  if (value === null || kind === 'asSent') return true;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
    case 'identity':
      return typeof value === 'number' && Number.isFinite(value);
    case 'numberOrText':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'flag':
      return typeof value === 'boolean';
  }
}

describe('reading each field by its kind', () => {
  it.each([
    ['an object', {}, REMOVED],
    ['a list', ['Ada'], REMOVED],
    ['a number', 42, REMOVED],
    ['a boolean', true, REMOVED],
    ['text', 'Ada Obi', 'Ada Obi'],
    ['empty text', '', ''],
    ['null', null, null],
  ])('text (a player name): %s', (_what, value, expected) => {
    expect(afterSync('players', 'name', value)).toBe(expected);
  });

  it.each([
    ['number text', '80', REMOVED],
    ['an object', {}, REMOVED],
    ['a list', [80], REMOVED],
    ['a boolean', true, REMOVED],
    ['Infinity from a big exponent', INFINITE, REMOVED],
    ['-Infinity from a big exponent', NEGATIVE_INFINITE, REMOVED],
    ['a whole number', 80, 80],
    ['zero', 0, 0],
    ['a fraction below zero', -3.5, -3.5],
    ['null', null, null],
  ])('number (a player rating): %s', (_what, value, expected) => {
    expect(afterSync('players', 'overall_rating', value)).toBe(expected);
  });

  it.each([
    ['number text', '1000', '1000'],
    ['other text', 'Undisclosed', 'Undisclosed'],
    ['a number', 2500000, 2500000],
    ['Infinity from a big exponent', INFINITE, REMOVED],
    ['an object', { amount: 1 }, REMOVED],
    ['a list', [], REMOVED],
    ['a boolean', false, REMOVED],
    ['null', null, null],
  ])('number or text (a transfer fee): %s', (_what, value, expected) => {
    expect(afterSync('transfers', 'transfer_fee', value)).toBe(expected);
  });

  it.each([
    ['true', true, true],
    ['false', false, false],
    ['1', 1, REMOVED],
    ['"1"', '1', REMOVED],
    ['"true"', 'true', REMOVED],
    ['an object', {}, REMOVED],
    ['null', null, null],
  ])('flag (a featured video): %s', (_what, value, expected) => {
    expect(afterSync('playerVideos', 'is_featured', value)).toBe(expected);
  });

  it.each([
    ['a whole number', 12, 12],
    ['a whole number as text', ' 12 ', 12],
    ['a fraction', 7.5, 7.5],
    ['other text', 'abc', REMOVED],
    ['an object', { id: 1 }, REMOVED],
    ['Infinity from a big exponent', INFINITE, REMOVED],
    ['a boolean', true, REMOVED],
    ['null', null, null],
  ])('identity (a contract club): %s', (_what, value, expected) => {
    expect(afterSync('playerContracts', 'club_wp_id', value)).toBe(expected);
  });

  it.each([
    ['a list', ['RW', 7]],
    ['an object', { first: 'RW' }],
    ['text', 'RW'],
  ])('as sent (secondary positions): %s is kept', (_what, value) => {
    expect(afterSync('players', 'secondary_positions', value)).toEqual(value);
  });

  it('leaves absent fields absent', () => {
    expect(readOne('players', 'wp_id', 1)).toEqual({ wp_id: 1 });
    expect(readOne('transfers', 'player_name', undefined)).toEqual({});
  });

  it('takes out the object names of a player and a transfer, and keeps the rest of both', () => {
    const result = normalisePayload({
      players: [{ wp_id: 3, name: {}, position: { label: 'RW' }, nationality: 'Ghanaian' }],
      transfers: [{ wp_id: 9, player_wp_id: 3, player_name: { first: 'Kofi' }, from_club_name: {}, to_club_name: ['Ajax'], status: 'completed' }],
    });
    expect(result.collections.players).toEqual([{ wp_id: 3, nationality: 'Ghanaian' }]);
    expect(result.collections.transfers).toEqual([{ wp_id: 9, player_wp_id: 3, status: 'completed' }]);
  });

  it('leaves every field of every table holding its kind, whatever JSON it was sent, in records of any shape', () => {
    const collections = ALL_COLLECTIONS.filter((key) => Object.keys(FIELD_TABLES[key]).length > 0);
    const anyValue = fc.oneof(fc.jsonValue(), fc.constantFrom(INFINITE, NEGATIVE_INFINITE, '12', ' 7 ', 1, 0, true, 'x', { a: 1 }));
    // Several records with fields left out, added and reordered, as the reading keeps what it learnt from one record for the next.
    const sample = fc.constantFrom(...collections).chain((key) => {
      const field = fc.oneof(fc.constantFrom(...Object.keys(FIELD_TABLES[key])), fc.constantFrom('extra', 'other_wp_id'));
      return fc.record({ key: fc.constant(key), records: fc.array(fc.dictionary(field, anyValue, { maxKeys: 12 }), { maxLength: 8 }) });
    });
    /** The record as the reading should leave it, worked out field by field. */
    const expected = (key: CollectionKey, record: DatasetRecord): DatasetRecord => {
      const table: Readonly<Record<string, FieldKind>> = FIELD_TABLES[key];
      const kept: DatasetRecord = {};
      for (const [field, value] of Object.entries(record)) {
        const kind = Object.hasOwn(table, field) ? table[field] : field.endsWith('_wp_id') ? 'identity' : undefined;
        if (kind === undefined || fitsKind(kind, value)) kept[field] = value;
        else if (kind === 'identity' && typeof value === 'string' && /^-?\d+$/.test(value.trim())) kept[field] = Number(value.trim());
      }
      return kept;
    };
    fc.assert(
      fc.property(sample, ({ key, records }) => {
        const identity = REQUIRED_IDENTITY[key];
        const wanted = records.map((record) => expected(key, record)).filter((row) => identity === undefined || typeof row[identity] === 'number');
        const result = normalisePayload({ [key]: records });
        const rows: DatasetRecord[] = key === 'syncLog' ? (result.syncLog ?? []) : result.collections[key];
        expect(rows).toEqual(key === 'syncLog' && wanted.length === 0 ? [] : wanted);
      }),
      { numRuns: 2000, seed: 20270102 },
    );
  });
});

describe('normalisePayload', () => {
  it('empties collections that are missing or not lists and drops items that are not objects', () => {
    const result = normalisePayload({ players: 'nope', clubs: [{ wp_id: 1 }, 2, null, [3], 'x'], news: undefined });
    expect(result.collections.players).toEqual([]);
    expect(result.collections.clubs).toEqual([{ wp_id: 1 }]);
    expect(result.collections.news).toEqual([]);
    expect(result.syncLog).toBeUndefined();
    expect(result.agencyName).toBeUndefined();
  });

  it('makes identities numbers, keeps null and drops what is not a number', () => {
    const result = normalisePayload({
      playerContracts: [{ id: '12', player_wp_id: ' 7 ', club_wp_id: null, agreement_type: null }],
      transfers: [{ wp_id: 'abc', player_wp_id: 7.5, to_club_wp_id: { x: 1 }, transfer_fee: '1000' }],
    });
    expect(result.collections.playerContracts).toEqual([{ id: 12, player_wp_id: 7, club_wp_id: null, agreement_type: null }]);
    expect(result.collections.transfers).toEqual([{ player_wp_id: 7.5, transfer_fee: '1000' }]);
  });

  it('drops records whose own identity is missing, counting them', () => {
    const result = normalisePayload({
      players: [{ wp_id: 1 }, { name: 'No id' }, { wp_id: 'x' }],
      playerDocuments: [{ player_wp_id: 1 }, { title: 'orphan' }],
      transfers: [{ player_name: 'Former client' }],
    });
    expect(result.collections.players).toEqual([{ wp_id: 1 }]);
    expect(result.collections.playerDocuments).toEqual([{ player_wp_id: 1 }]);
    expect(result.collections.transfers).toEqual([{ player_name: 'Former client' }]);
    expect(result.dropped).toBe(3);
  });

  it('keeps fields it does not know, and absent apart from null', () => {
    const result = normalisePayload({ playerContracts: [{ id: 1, notes: null, extra: { a: [1] } }, { id: 2 }] });
    expect(result.collections.playerContracts[0]).toEqual({ id: 1, notes: null, extra: { a: [1] } });
    expect('notes' in (result.collections.playerContracts[1] ?? {})).toBe(false);
  });

  it('never throws on any JSON object and always gives lists of objects', () => {
    const key = fc.constantFrom(...ALL_COLLECTIONS, 'agencyName', 'other');
    const payload = fc.dictionary(key, fc.jsonValue(), { maxKeys: 12 });
    fc.assert(
      fc.property(payload, (value) => {
        const result = normalisePayload(value);
        for (const name of REPLACEMENT_ORDER) {
          const rows: unknown = result.collections[name];
          if (!Array.isArray(rows)) return false;
          if (!rows.every((row) => typeof row === 'object' && row !== null && !Array.isArray(row))) return false;
        }
        return result.syncLog === undefined || result.syncLog.length > 0;
      }),
      { numRuns: 1000, seed: 20261223 },
    );
  });

  it('fails only for an answer that is not an object', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        try {
          normalisePayload(value);
          return isObject;
        } catch {
          return !isObject;
        }
      }),
      { numRuns: 1000, seed: 7 },
    );
  });
});
