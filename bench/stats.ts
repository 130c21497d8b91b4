/** A set of timings reduced to what the report shows: the middle and how far the samples wander. */
export interface Summary {
  /** How many samples the figures come from. */
  n: number;
  median: number;
  /** 10th and 90th percentile, linearly interpolated between samples. */
  p10: number;
  p90: number;
  /** Median absolute deviation from the median: a spread that one stray sample cannot blow up. */
  mad: number;
  min: number;
  max: number;
}

/**
 * The q-quantile (0 ≤ q ≤ 1) of values already sorted ascending, interpolated
 * linearly between the two nearest ranks, so few samples still give a stable figure.
 */
export function quantileOfSorted(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) throw new RangeError('A quantile needs at least one value.');
  if (!(q >= 0 && q <= 1)) throw new RangeError(`A quantile lies between 0 and 1, not ${String(q)}.`);
  const rank = q * (sorted.length - 1);
  const below = Math.floor(rank);
  const above = Math.ceil(rank);
  const low = sorted[below] ?? Number.NaN;
  const high = sorted[above] ?? Number.NaN;
  return low + (high - low) * (rank - below);
}

function ascending(values: readonly number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

export function median(values: readonly number[]): number {
  return quantileOfSorted(ascending(values), 0.5);
}

export function summarise(values: readonly number[]): Summary {
  if (values.some((value) => !Number.isFinite(value))) throw new RangeError('Timings must be finite numbers.');
  const sorted = ascending(values);
  const middle = quantileOfSorted(sorted, 0.5);
  return {
    n: sorted.length,
    median: middle,
    p10: quantileOfSorted(sorted, 0.1),
    p90: quantileOfSorted(sorted, 0.9),
    mad: median(sorted.map((value) => Math.abs(value - middle))),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

/** How much bigger `after` is than `before`; undefined when there is nothing to divide by. */
export function growth(before: number, after: number): number | undefined {
  return before > 0 && Number.isFinite(before) && Number.isFinite(after) ? after / before : undefined;
}
