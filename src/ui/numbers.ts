/** Turns −0 into 0 so it never shows as "-0". */
function noNegativeZero(value: number): number {
  return Object.is(value, -0) ? 0 : value;
}

/** Rounds to the nearest whole number, halves going up (toward plus infinity): 2.5 → 3, −0.5 → 0. */
export function roundHalfUp(value: number): number {
  return noNegativeZero(Math.round(value));
}

/**
 * Rounds to `decimals` places, halves going up. The scaled value is first
 * cleaned to 15 significant digits so binary fractions such as 1.005 (stored as
 * 1.00499…) round the way they read.
 */
export function roundTo(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return value;
  if (decimals <= 0) return roundHalfUp(value);
  // Whole numbers need no work, and scaling a huge one would lose digits.
  if (Number.isInteger(value)) return noNegativeZero(value);
  const factor = 10 ** decimals;
  const scaled = Number((value * factor).toPrecision(15));
  return noNegativeZero(Math.round(scaled) / factor);
}

/**
 * Writes a number with the device locale's digit grouping. Whole numbers by
 * default; `decimals` fixes the number of places.
 */
export function formatNumber(value: number, decimals = 0, locale?: string): string {
  return numberFormat(locale, decimals).format(roundTo(value, decimals));
}

// Building an Intl.NumberFormat costs far more than using one, and lists format thousands of numbers.
const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string | undefined, decimals: number): Intl.NumberFormat {
  const key = `${locale ?? ''}|${decimals}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    formats.set(key, format);
  }
  return format;
}

/** Average of the present values; undefined when none is present. */
export function averageOfPresent(values: readonly (number | null | undefined)[]): number | undefined {
  let sum = 0;
  let count = 0;
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value)) {
      sum += value;
      count += 1;
    }
  }
  return count === 0 ? undefined : sum / count;
}
