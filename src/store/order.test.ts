import { describe, expect, it } from 'vitest';
import { byTextAsc, byTextDesc, flagFirst, numberOf, textOf, thenBy } from './order';

interface Row {
  id: number;
  text?: unknown;
  flag?: unknown;
}

const ids = (rows: Row[]) => rows.map((row) => row.id);

describe('orderings', () => {
  it.each<[unknown, unknown, number]>([
    ['a', 'a', 0],
    ['a', 'b', -1],
    ['b', 'a', 1],
    [undefined, 'a', -1],
    [7, '', 0],
  ])('ascending text compares %j with %j as %i', (left, right, result) => {
    expect(byTextAsc((value: unknown) => value)(left, right)).toBe(result);
  });

  it('sorts ascending and descending with absent text at the ends, ties in collection order', () => {
    const rows: Row[] = [{ id: 1, text: 'b' }, { id: 2, text: 'a' }, { id: 3, text: 'b' }, { id: 4 }, { id: 5, text: 42 }];
    expect(ids([...rows].sort(byTextAsc((row) => row.text)))).toEqual([4, 5, 2, 1, 3]);
    expect(ids([...rows].sort(byTextDesc((row) => row.text)))).toEqual([1, 3, 2, 4, 5]);
    expect([textOf('x'), textOf(null), textOf(3)]).toEqual(['x', '', '']);
  });

  it('puts flagged rows first, then breaks ties with the next comparator', () => {
    const rows: Row[] = [
      { id: 1, flag: 'true', text: 'a' },
      { id: 2, flag: true, text: 'b' },
      { id: 3, text: 'a' },
      { id: 4, flag: true, text: 'a' },
    ];
    expect(ids([...rows].sort(flagFirst((row) => row.flag)))).toEqual([2, 4, 1, 3]);
    expect(ids([...rows].sort(thenBy(flagFirst((row) => row.flag), byTextAsc((row) => row.text))))).toEqual([4, 2, 1, 3]);
    expect(thenBy<Row>()({ id: 1 }, { id: 2 })).toBe(0);
  });

  it.each<[unknown, number]>([
    [3, 3],
    [-0.5, -0.5],
    [Number.NaN, -1],
    [Infinity, -1],
    ['4.5', 4.5],
    [' 7 ', 7],
    ['', -1],
    [' ', -1],
    ['abc', -1],
    ['Infinity', -1],
    [null, -1],
    [undefined, -1],
  ])('reads %j for ordering as %j', (value, read) => {
    expect(numberOf(value, -1)).toBe(read);
  });
});
