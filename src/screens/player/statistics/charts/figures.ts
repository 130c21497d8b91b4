/*
 * How the Statistics tab's cards and bars write their figures, compare a
 * figure with its position average and fill their bars. A figure is missing
 * when it is undefined or not a finite number.
 */
import { formatNumber } from '../../../../ui/numbers';
import { MISSING } from '../../../../ui/text';

/** A figure of a card or bar; undefined when there is none. */
export type Figure = number | undefined;

function present(value: Figure): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A figure with `decimals` places and "%" after it on per-cent rows, or "—" when missing. */
export function formatFigure(value: Figure, decimals: number, percent = false): string {
  if (!present(value)) return MISSING;
  return `${formatNumber(value, decimals)}${percent ? '%' : ''}`;
}

/** How a metric card writes its figures: ratings with one decimal, per cents whole with "%", the rest with two decimals. */
export type MetricFormat = 'rating' | 'percent' | 'decimal';

export function formatMetric(value: Figure, format: MetricFormat): string {
  switch (format) {
    case 'rating':
      return formatFigure(value, 1);
    case 'percent':
      return formatFigure(value, 0, true);
    case 'decimal':
      return formatFigure(value, 2);
  }
}

export type MetricTrend = 'up' | 'down' | 'flat';

/**
 * A figure against its average: up above 105 % of it, down below 95 %,
 * otherwise flat, also when the figure itself is missing. No trend without an
 * average.
 */
export function metricTrend(value: Figure, average: Figure): MetricTrend | undefined {
  if (!present(average)) return undefined;
  if (!present(value)) return 'flat';
  if (value > 1.05 * average) return 'up';
  if (value < 0.95 * average) return 'down';
  return 'flat';
}

function percentWithin(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/**
 * How full a comparison bar is, in per cent: the figure over the largest of
 * 1, itself and the average, at most 100; 0 when the figure is missing.
 */
export function comparisonFill(value: Figure, average: Figure): number {
  if (!present(value)) return 0;
  const scale = Math.max(1, value, present(average) ? average : 0);
  return percentWithin((value / scale) * 100);
}

/** How full a rate bar is, in per cent: the figure over its full-scale value, within 0–100; 0 when missing. */
export function rateFill(value: Figure, fullScale: number): number {
  if (!present(value) || !(fullScale > 0)) return 0;
  return percentWithin((value / fullScale) * 100);
}
