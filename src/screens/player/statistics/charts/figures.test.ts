import { describe, expect, it } from 'vitest';
import { comparisonFill, formatMetric, metricTrend, rateFill } from './figures';

describe('metricTrend', () => {
  it.each([
    ['within 5 % above the average', 0.3, 0.29, 'flat'],
    ['within 5 % below the average', 0.3, 0.31, 'flat'],
    ['more than 5 % above', 0.3, 0.25, 'up'],
    ['more than 5 % below (0.30 < 0.95 × 0.32)', 0.3, 0.32, 'down'],
    ['a missing figure against an average', undefined, 0.3, 'flat'],
    ['no average', 0.3, undefined, undefined],
    ['an average that is not a number', 0.3, Number.NaN, undefined],
  ])('%s', (_case, value, average, trend) => {
    expect(metricTrend(value, average)).toBe(trend);
  });
});

describe('formatMetric', () => {
  it.each([
    [7.26, 'rating', '7.3'],
    [84.5, 'percent', '85%'],
    [0.305, 'decimal', '0.31'],
    [0, 'decimal', '0.00'],
    [undefined, 'rating', '—'],
    [Number.POSITIVE_INFINITY, 'percent', '—'],
  ] as const)('%s as %s is %s', (value, format, text) => {
    expect(formatMetric(value, format)).toBe(text);
  });
});

describe('comparisonFill and rateFill', () => {
  it.each([
    ['0.3 against 0.2: both under 1, so measured against 1', 0.3, 0.2, 30],
    ['2.5 against 5', 2.5, 5, 50],
    ['80 against 70: the figure is the larger', 80, 70, 100],
    ['a figure without an average', 0.4, undefined, 40],
    ['a missing figure', undefined, 5, 0],
    ['a negative figure', -2, 5, 0],
  ])('comparison of %s', (_case, value, average, fill) => {
    expect(comparisonFill(value, average)).toBeCloseTo(fill);
  });

  it.each([
    [2.5, 5, 50],
    [9, 6, 100],
    [undefined, 5, 0],
    [-1, 5, 0],
    [3, 0, 0],
  ])('rate %s of %s fills %s per cent', (value, fullScale, fill) => {
    expect(rateFill(value, fullScale)).toBeCloseTo(fill);
  });
});
