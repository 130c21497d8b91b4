/*
 * Pins down the rounding rules in tables of input and expected result, then the formatting and
 * averaging built beside them. Halves go up toward plus infinity, so negative halves move toward
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { averageOfPresent, formatNumber, roundHalfUp, roundTo } from './numbers';

describe('roundHalfUp', () => {
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [-0.5, 0],
    [-1.5, -1],
    [-2.6, -3],
    [0, 0],
  ])('%d → %d', (value, expected) => {
    // `Object.is` tells −0 from 0, which `===` does not: `Math.round(-0.5)` gives −0, and the
    // result must be plain 0.
    expect(Object.is(roundHalfUp(value), expected)).toBe(true);
  });
});

describe('roundTo', () => {
  // 1.005 × 100 falls just under 100.5 in binary; cleaned to 15 digits it is 100.5, rounds to 101
  // and gives 1.01. −1.005 becomes −100.5, which rounds up to −100.
  it.each([
    [1.005, 2, 1.01],
    [1.255, 2, 1.26],
    [2.675, 2, 2.68],
    [-1.005, 2, -1],
    [-0.004, 2, 0],
    [12.345, 1, 12.3],
    [0.05, 1, 0.1],
    [1e21, 2, 1e21],
    [7.5, 0, 8],
  ])('%d to %d places → %d', (value, decimals, expected) => {
    expect(Object.is(roundTo(value, decimals), expected)).toBe(true);
  });

  it('leaves non-finite values alone', () => {
    expect(roundTo(Number.NaN, 1)).toBeNaN();
    expect(roundTo(Infinity, 1)).toBe(Infinity);
  });
});

describe('formatNumber', () => {
  it.each([
    ['en-US', 1234567, 0, '1,234,567'],
    ['de-DE', 1234567, 0, '1.234.567'],
    ['en-US', 1234.5, 1, '1,234.5'],
    ['en-US', 1.005, 2, '1.01'],
    ['en-US', -0.4, 0, '0'],
  ])('%s %d with %d places → %s', (locale, value, decimals, expected) => {
    // The locale is passed explicitly so the separators don't depend on the machine running the
    // test.
    expect(formatNumber(value, decimals, locale)).toBe(expected);
  });
});

describe('averageOfPresent', () => {
  it('skips absent values and gives undefined when nothing is present', () => {
    // Absent values leave the divisor too: (4 + 6) / 2 = 5, not 10 / 4.
    expect(averageOfPresent([4, undefined, 6, null])).toBe(5);
    expect(averageOfPresent([undefined, null])).toBeUndefined();
    expect(averageOfPresent([])).toBeUndefined();
  });
});
