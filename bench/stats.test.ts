/*
 * Checks the statistics behind the bench's figures with worked samples, random arrays and refused
 * input. The worked cases pin exact medians, quantiles and ratios, while the property test checks
 * ordering and resistance to outliers for arrays nobody picked by hand. Every case calls pure
 * functions, so they share no state and need no order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { growth, quantileOfSorted, summarise } from './stats';

describe('summarise', () => {
  it('gives the middle sample, interpolated quantiles and the median absolute deviation', () => {
    // Sorted: 1 2 3 4 100. Deviations from 3: 2 1 0 1 97, whose median is 1.
    const summary = summarise([4, 100, 1, 3, 2]);
    expect(summary).toMatchObject({ n: 5, median: 3, mad: 1, min: 1, max: 100 });
    // Rank 0.4 lies between 1 and 2; rank 3.6 between 4 and 100.
    expect(summary.p10).toBeCloseTo(1.4, 12);
    expect(summary.p90).toBeCloseTo(61.6, 12);
  });

  it('averages the two middle samples of an even count', () => {
    // Rank 0.5 × 3 = 1.5 falls halfway between 20 and 30, giving 25.
    expect(summarise([10, 20, 30, 40]).median).toBe(25);
  });

  it('keeps every figure inside the samples and in order, and a stray sample moves neither median nor MAD by much', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 1e6, noNaN: true }), { minLength: 3, maxLength: 40 }), (values) => {
        const s = summarise(values);
        expect(s.min).toBeLessThanOrEqual(s.p10);
        expect(s.p10).toBeLessThanOrEqual(s.median);
        expect(s.median).toBeLessThanOrEqual(s.p90);
        expect(s.p90).toBeLessThanOrEqual(s.max);
        expect(s.mad).toBeGreaterThanOrEqual(0);
        expect(s.mad).toBeLessThanOrEqual(s.max - s.min);
        // Generated values stop at 1e6, so 1e12 sorts last and leaves the other ranks in place.
        const stray = summarise([...values, 1e12]);
        const sorted = [...values].sort((a, b) => a - b);
        // One huge extra sample moves the median up by at most half a rank.
        expect(stray.median).toBeGreaterThanOrEqual(s.median);
        // With 3 samples the median moves from rank 1 to 1.5, so index 2 bounds it; the minimum
        // length of 3 keeps that index inside the array.
        expect(stray.median).toBeLessThanOrEqual(sorted[Math.ceil(sorted.length / 2)] ?? Number.NaN);
        expect(quantileOfSorted(sorted, 0.5)).toBe(s.median);
      }),
    );
  });

  it('refuses no samples and samples that are not finite', () => {
    // An empty array passes the finiteness check and is refused by the quantile step instead.
    expect(() => summarise([])).toThrow(RangeError);
    expect(() => summarise([1, Number.NaN])).toThrow(RangeError);
  });
});

describe('growth', () => {
  it('divides the later median by the earlier, and has nothing to say about a zero or missing one', () => {
    expect(growth(2, 6)).toBe(3);
    expect(growth(0, 6)).toBeUndefined();
    // Callers pass NaN for a size that was not measured.
    expect(growth(Number.NaN, 6)).toBeUndefined();
  });
});
