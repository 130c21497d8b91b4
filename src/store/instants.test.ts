import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { InstantIndex } from './instants';

describe('InstantIndex', () => {
  it('answers every range exactly as a filter over the rows would', () => {
    // A handful of instants, so many rows share one and ranges land on them exactly.
    const instant = fc.option(fc.integer({ min: 0, max: 12 }).map((n) => n * 1000), { nil: undefined });
    const bound = fc.oneof(fc.integer({ min: -2, max: 14 }).map((n) => n * 1000), fc.constantFrom(-Infinity, Infinity));
    fc.assert(
      fc.property(fc.array(instant, { maxLength: 40 }), bound, bound, (instants, from, to) => {
        const rows = instants.map((at, position) => ({ at, position }));
        const index = InstantIndex.of(rows, (row) => row.at);
        const expected = rows.filter((row) => row.at !== undefined && row.at >= from && row.at <= to);
        expect(index.between(from, to)).toEqual(expected);
        expect(index.count(from, to)).toBe(expected.length);
        const visited: typeof rows = [];
        index.forEachBetween(from, to, (row) => visited.push(row));
        expect(visited.sort((a, b) => a.position - b.position)).toEqual(expected);
      }),
      { seed: 20261223, numRuns: 500 },
    );
  });
});
