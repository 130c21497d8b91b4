import type { StoredUser } from '../core/session/types';
import { formatNumber } from '../ui/numbers';
import { MISSING } from '../ui/text';
import type { Tone } from '../ui/theme/theme';
import { dataStore, type DataStore } from './dataStore';
import { playerValuations } from './lookups';
import type { MarketValuePoint, Player } from './types';

/**
 * Market values are stored in the currency they were entered in; these helpers
 * show them in the user's display currency through the US-dollar rates of
 * `exchangeRates`, and read the trend of a player's valuation history.
 */

/** The display currencies and their symbols. Any other code is shown as the code and a space. */
export const currencySymbols: Readonly<Record<string, string>> = {
  USD: '$',
  GBP: '£',
  EUR: '€',
  NGN: '₦',
  RUB: '₽',
};

/** The currency every rate is quoted against. */
const BASE_CURRENCY = 'USD';

/**
 * A stored rate as a usable divisor: a positive finite number, or text holding
 * one (the server sends some rates as text, "91.8"). Zero, negative, empty or
 * unreadable rates give undefined, so a conversion through them is simply
 * unavailable instead of Infinity or NaN on screen.
 */
function readRate(value: unknown): number | undefined {
  let rate: number;
  if (typeof value === 'number') rate = value;
  else if (typeof value === 'string' && value.trim() !== '') rate = Number(value.trim());
  else return undefined;
  return Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/**
 * Units of `code` per US dollar: 1 for USD, otherwise the rate of the first
 * USD row for that currency. Only the first row counts: when its rate is
 * unusable the currency has no rate, even if a later row for it has one, so
 * the answer never depends on which rows happen to be readable.
 */
export function usdRate(code: string, store: DataStore = dataStore): number | undefined {
  if (code === BASE_CURRENCY) return 1;
  // The rates collection is a handful of rows; a scan costs less than keeping an index.
  const row = store.collections.exchangeRates.find(
    (candidate) => candidate.base_currency === BASE_CURRENCY && candidate.target_currency === code,
  );
  return row === undefined ? undefined : readRate(row.rate);
}

/** `amount` in `from` expressed in `to`, through the dollar; undefined when either currency has no rate. */
export function convertAmount(amount: number, from: string, to: string, store: DataStore = dataStore): number | undefined {
  if (from === to) return amount;
  const fromRate = usdRate(from, store);
  const toRate = usdRate(to, store);
  if (fromRate === undefined || toRate === undefined) return undefined;
  return (amount / fromRate) * toRate;
}

/** The date the rates were taken, from the first row of `exchangeRates`. */
export function ratesAsOfDate(store: DataStore = dataStore): string | undefined {
  const date = store.collections.exchangeRates[0]?.as_of_date;
  return typeof date === 'string' ? date : undefined;
}

export interface MarketValueDisplay {
  text: string;
  /** True when the text is our own conversion rather than the server's display. */
  converted: boolean;
  asOfDate?: string;
}

/** The display currency a user chose, or US dollars when they have not chosen one. */
export function preferredCurrency(user: Pick<StoredUser, 'currency_preference'> | null | undefined): string {
  const preference = user?.currency_preference;
  return typeof preference === 'string' && preference !== '' ? preference : BASE_CURRENCY;
}

/**
 * Whole and grouped from 1000 up, exactly two decimals below. The threshold is
 * checked on the unrounded amount, so 999.996 is written with two decimals and
 * reads "1,000.00". Negative amounts (not expected) fall below the threshold
 * and keep their sign.
 */
function formatAmount(amount: number, locale: string | undefined): string {
  return amount >= 1000 ? formatNumber(amount, 0, locale) : formatNumber(amount, 2, locale);
}

/**
 * A player's market value in `currency`: our conversion when the player's
 * value and both rates are known and the currencies differ, otherwise the
 * server's ready-made display ("—" when it has none).
 */
export function displayMarketValue(
  player: Player,
  currency: string,
  store: DataStore = dataStore,
  locale?: string,
): MarketValueDisplay {
  const display = player.market_value_display;
  // Only an absent display falls back; an empty one is shown as sent.
  const plain: MarketValueDisplay = { text: typeof display === 'string' ? display : MISSING, converted: false };

  const value = player.market_value;
  const from = player.market_value_currency;
  if (typeof value !== 'number' || !Number.isFinite(value)) return plain;
  if (typeof from !== 'string' || from === '' || from === currency) return plain;

  const amount = convertAmount(value, from, currency, store);
  if (amount === undefined) return plain;

  const prefix = currencySymbols[currency] ?? `${currency} `;
  const result: MarketValueDisplay = { text: prefix + formatAmount(amount, locale), converted: true };
  const asOfDate = ratesAsOfDate(store);
  if (asOfDate !== undefined) result.asOfDate = asOfDate;
  return result;
}

export interface MarketValueTrend {
  label: string;
  tone: Tone;
}

const TRENDS = {
  rising: { label: '↑ Rising', tone: 'good' },
  falling: { label: '↓ Falling', tone: 'bad' },
  stable: { label: '→ Stable', tone: 'gold' },
} as const satisfies Record<string, MarketValueTrend>;

function valueOf(point: MarketValuePoint | undefined): number | undefined {
  const value = point?.market_value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Whether the player's latest valuation is above, below or level with the one before it. */
export function marketValueTrend(wpId: number, store: DataStore = dataStore): MarketValueTrend | undefined {
  const valuations = playerValuations(wpId, store);
  const last = valueOf(valuations.at(-1));
  const previous = valueOf(valuations.at(-2));
  if (last === undefined || previous === undefined) return undefined;
  const trend = last > previous ? TRENDS.rising : last < previous ? TRENDS.falling : TRENDS.stable;
  return { ...trend };
}
