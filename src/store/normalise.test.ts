import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ALL_COLLECTIONS, REPLACEMENT_ORDER } from './collections';
import { normalisePayload } from './normalise';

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
