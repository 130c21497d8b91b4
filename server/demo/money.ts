/**
 * Money for the demo: what a player is worth, in which currency, and how the
 * agency's system writes it for display. The rates below are the ones the
 * demo publishes as its exchange-rate snapshot (units per US dollar); the
 * dalasi and the leu are used for valuations but have no published rate, as
 * happens with the smaller currencies.
 */

export const PUBLISHED_USD_RATES: readonly (readonly [string, number])[] = [
  ['USD', 1],
  ['GBP', 0.79],
  ['EUR', 0.92],
  ['NGN', 1545.5],
  ['RUB', 91.8],
];

const UNPUBLISHED_USD_RATES: readonly (readonly [string, number])[] = [
  ['GMD', 68.5],
  ['MDL', 17.7],
];

const SYMBOLS: Readonly<Record<string, string>> = { USD: '$', GBP: '£', EUR: '€', NGN: '₦', RUB: '₽' };

export function usdRate(currency: string): number {
  const entry = [...PUBLISHED_USD_RATES, ...UNPUBLISHED_USD_RATES].find(([code]) => code === currency);
  return entry?.[1] ?? 1;
}

/** Rounded to three significant figures, as valuations are quoted. */
export function roundValue(amount: number): number {
  if (amount <= 0) return 0;
  const magnitude = 10 ** Math.max(0, Math.floor(Math.log10(amount)) - 2);
  return Math.round(amount / magnitude) * magnitude;
}

/** A market value in US dollars from rating, age and headroom. */
export function marketValueUsd(overall: number, age: number, potential: number): number {
  const base = 22_000 * 1.125 ** (overall - 50);
  const ageFactor = age <= 21 ? 1.35 : age <= 25 ? 1.15 : age <= 29 ? 1 : age <= 32 ? 0.6 : 0.35;
  const headroom = 1 + Math.max(0, potential - overall) / 40;
  return base * ageFactor * headroom;
}

export function convertFromUsd(amountUsd: number, currency: string): number {
  return roundValue(amountUsd * usdRate(currency));
}

/** "€1.2M", "₦690M", "GMD 12.5M": the ready-made text the server ships with a value. */
export function formatMoneyShort(amount: number, currency: string): string {
  const prefix = SYMBOLS[currency] ?? `${currency} `;
  const trim = (value: number): string => value.toFixed(1).replace(/\.0$/, '');
  if (amount >= 1_000_000_000) return `${prefix}${trim(amount / 1_000_000_000)}B`;
  if (amount >= 1_000_000) return `${prefix}${trim(amount / 1_000_000)}M`;
  if (amount >= 1_000) return `${prefix}${trim(amount / 1_000)}K`;
  return `${prefix}${amount}`;
}
