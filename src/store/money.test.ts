import { describe, expect, it } from 'vitest';
import { storeWith } from '../testing/store';
import { convertAmount, displayMarketValue, marketValueTrend, preferredCurrency, ratesAsOfDate, usdRate } from './money';
import type { ExchangeRate, MarketValuePoint, Player } from './types';

const LOCALE = 'en-US';

const usd = (target: string, rate: ExchangeRate['rate'], as_of_date = '2026-03-01'): ExchangeRate => ({
  base_currency: 'USD',
  target_currency: target,
  rate,
  as_of_date,
});

const RATES: ExchangeRate[] = [
  usd('EUR', 0.9, '2026-03-01T06:00:00Z'),
  usd('GBP', 0.8, '2026-02-28'),
  usd('NGN', 1500),
  usd('RUB', '91.8'),
  usd('CHF', 0.5),
];

const player = (fields: Partial<Player>): Player => ({ wp_id: 7, ...fields });
const eurPlayer = player({ market_value: 2_500_000, market_value_currency: 'EUR', market_value_display: '€2.5M' });

describe('usdRate', () => {
  it.each<[string, ExchangeRate[], string, number | undefined]>([
    ['the dollar is 1 without a row', [], 'USD', 1],
    ['the dollar is 1 whatever a row says', [usd('USD', 2)], 'USD', 1],
    ['a numeric rate', RATES, 'GBP', 0.8],
    ['a rate stored as text', RATES, 'RUB', 91.8],
    ['text with spaces around it', [usd('RUB', ' 91.8 ')], 'RUB', 91.8],
    ['no row for the code', RATES, 'JPY', undefined],
    ['rows quoted against another base are ignored', [{ ...usd('GBP', 0.8), base_currency: 'EUR' }], 'GBP', undefined],
    ['the first row wins', [usd('GBP', 0.8), usd('GBP', 0.7)], 'GBP', 0.8],
    ['an unusable first row is not skipped', [usd('GBP', 'abc'), usd('GBP', 0.7)], 'GBP', undefined],
    ['zero', [usd('GBP', 0)], 'GBP', undefined],
    ['negative', [usd('GBP', -0.8)], 'GBP', undefined],
    ['unreadable text', [usd('GBP', 'abc')], 'GBP', undefined],
    ['empty text', [usd('GBP', '  ')], 'GBP', undefined],
    ['null', [usd('GBP', null)], 'GBP', undefined],
    ['infinite', [usd('GBP', Infinity)], 'GBP', undefined],
  ])('%s', (_label, exchangeRates, code, expected) => {
    expect(usdRate(code, storeWith({ exchangeRates }))).toBe(expected);
  });
});

describe('convertAmount', () => {
  const store = storeWith({ exchangeRates: RATES });

  it.each<[string, number, string, string, number | undefined]>([
    ['same currency needs no rate', 100, 'JPY', 'JPY', 100],
    ['out of dollars', 850, 'USD', 'NGN', 1_275_000],
    ['into dollars', 90, 'EUR', 'USD', 100],
    ['between two rated currencies', 900, 'EUR', 'GBP', 800],
    ['from a currency without a rate', 100, 'JPY', 'USD', undefined],
    ['into a currency without a rate', 100, 'USD', 'JPY', undefined],
  ])('%s', (_label, amount, from, to, expected) => {
    const result = convertAmount(amount, from, to, store);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toBeCloseTo(expected, 6);
  });
});

describe('ratesAsOfDate', () => {
  it.each<[string, ExchangeRate[], string | undefined]>([
    ['the first row, whatever its currency', RATES, '2026-03-01T06:00:00Z'],
    ['no rows', [], undefined],
    ['a first row without a date', [{ ...usd('EUR', 0.9), as_of_date: null }, usd('GBP', 0.8)], undefined],
  ])('%s', (_label, exchangeRates, expected) => {
    expect(ratesAsOfDate(storeWith({ exchangeRates }))).toBe(expected);
  });
});

describe('displayMarketValue', () => {
  const store = storeWith({ exchangeRates: RATES });
  const show = (subject: Player, currency: string, rates = store) => displayMarketValue(subject, currency, rates, LOCALE);

  it('converts with the symbol, whole and grouped, dated by the first rate row', () => {
    expect(show(eurPlayer, 'GBP')).toEqual({ text: '£2,222,222', converted: true, asOfDate: '2026-03-01T06:00:00Z' });
  });

  it('leaves the date out when the first rate row has none', () => {
    const undated = storeWith({ exchangeRates: [{ ...usd('EUR', 0.9), as_of_date: null }, usd('GBP', 0.8)] });
    expect(show(eurPlayer, 'GBP', undated)).toEqual({ text: '£2,222,222', converted: true });
  });

  it.each<[string, Partial<Player>, string, string]>([
    ['groups amounts of 1000 or more', { market_value: 850, market_value_currency: 'USD' }, 'NGN', '₦1,275,000'],
    ['writes small amounts with two decimals', { market_value: 0.5, market_value_currency: 'USD' }, 'GBP', '£0.40'],
    ['reads a rate stored as text', { market_value: 1000, market_value_currency: 'USD' }, 'RUB', '₽91,800'],
    ['writes a code outside the symbol table before the amount', { market_value: 2468, market_value_currency: 'USD' }, 'CHF', 'CHF 1,234'],
    ['judges 1000 on the amount before rounding', { market_value: 1999.992, market_value_currency: 'USD' }, 'CHF', 'CHF 1,000.00'],
    ['rounds two decimals halves up', { market_value: 0.25, market_value_currency: 'USD' }, 'CHF', 'CHF 0.13'],
    ['takes 1000 exactly as whole', { market_value: 2000, market_value_currency: 'USD' }, 'CHF', 'CHF 1,000'],
    ['rounds a half up when whole', { market_value: 2001, market_value_currency: 'USD' }, 'CHF', 'CHF 1,001'],
    ['keeps the sign of a negative value', { market_value: -0.5, market_value_currency: 'USD' }, 'GBP', '£-0.40'],
  ])('%s', (_label, fields, currency, text) => {
    expect(show(player(fields), currency)).toMatchObject({ text, converted: true });
  });

  it.each<[string, Partial<Player>, string, ExchangeRate[], string]>([
    ['the player is valued in the wanted currency', eurPlayer, 'EUR', RATES, '€2.5M'],
    ['the value has no rate', { ...eurPlayer, market_value_currency: 'JPY' }, 'GBP', RATES, '€2.5M'],
    ['the wanted currency has no rate', eurPlayer, 'JPY', RATES, '€2.5M'],
    ['there are no rates at all', eurPlayer, 'GBP', [], '€2.5M'],
    ['the rate is zero', eurPlayer, 'GBP', [usd('EUR', 0.9), usd('GBP', 0)], '€2.5M'],
    ['the rate is negative', eurPlayer, 'GBP', [usd('EUR', 0.9), usd('GBP', -0.8)], '€2.5M'],
    ['the rate is unreadable', eurPlayer, 'GBP', [usd('EUR', 'abc'), usd('GBP', 0.8)], '€2.5M'],
    ['the value is absent', { ...eurPlayer, market_value: null }, 'GBP', RATES, '€2.5M'],
    ['the value is not a number', { ...eurPlayer, market_value: Number.NaN }, 'GBP', RATES, '€2.5M'],
    ['the currency is absent', { ...eurPlayer, market_value_currency: null }, 'GBP', RATES, '€2.5M'],
    ['the currency is empty', { ...eurPlayer, market_value_currency: '' }, 'USD', RATES, '€2.5M'],
    ['nothing is known', {}, 'GBP', RATES, '—'],
    ['there is no display and no rate', { market_value: 10, market_value_currency: 'JPY' }, 'GBP', RATES, '—'],
    ['the display is empty', { market_value_display: '' }, 'GBP', RATES, ''],
  ])('shows the server display when %s', (_label, fields, currency, exchangeRates, text) => {
    expect(show(player(fields), currency, storeWith({ exchangeRates }))).toEqual({ text, converted: false });
  });
});

describe('preferredCurrency', () => {
  it.each<[string, Parameters<typeof preferredCurrency>[0], string]>([
    ['the chosen currency', { currency_preference: 'GBP' }, 'GBP'],
    ['dollars when none was chosen', { currency_preference: null }, 'USD'],
    ['dollars for an empty choice', { currency_preference: '' }, 'USD'],
    ['dollars without a user', undefined, 'USD'],
  ])('%s', (_label, user, expected) => {
    expect(preferredCurrency(user)).toBe(expected);
  });
});

describe('marketValueTrend', () => {
  const point = (valuation_date: string, market_value: number | null, valuation_type = 'actual'): MarketValuePoint => ({
    player_wp_id: 7,
    valuation_date,
    valuation_type,
    market_value,
  });

  it.each<[string, MarketValuePoint[], ReturnType<typeof marketValueTrend>]>([
    [
      'level values are stable, a later projection ignored',
      [point('2025-01-01', 5), point('2025-06-01', 5), point('2026-01-01', 9, 'projection')],
      { label: '→ Stable', tone: 'gold' },
    ],
    ['rising', [point('2025-01-01', 5), point('2025-06-01', 6)], { label: '↑ Rising', tone: 'good' }],
    ['falling', [point('2025-01-01', 6), point('2025-06-01', 5)], { label: '↓ Falling', tone: 'bad' }],
    [
      'only the last two count, by date not collection order',
      [point('2025-06-01', 4), point('2024-01-01', 9), point('2025-01-01', 3)],
      { label: '↑ Rising', tone: 'good' },
    ],
    ['a single valuation', [point('2025-01-01', 5)], undefined],
    ['one valuation once the projection is left out', [point('2025-01-01', 5), point('2025-06-01', 6, 'projection')], undefined],
    ['no valuations', [], undefined],
    ['the last has no value', [point('2025-01-01', 5), point('2025-06-01', null)], undefined],
    ['the one before has no value', [point('2025-01-01', null), point('2025-06-01', 5)], undefined],
    ['another player’s valuations', [{ ...point('2025-01-01', 5), player_wp_id: 8 }, point('2025-06-01', 6)], undefined],
  ])('%s', (_label, playerMarketValueHistory, expected) => {
    expect(marketValueTrend(7, storeWith({ playerMarketValueHistory }))).toEqual(expected);
  });
});
