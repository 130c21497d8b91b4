/*
 * Generates the demo agency for three seeds at two scales and holds the same rules against each of
 * the six datasets. Paid fees are first turned into shares of the player's value, which the fee
 * checks then compare with a band for the kind of move; the club check reads the transfers
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { DatasetRecord } from '../collections';
import { DEFAULT_SEED, generateDemoDataset } from './generate';
import { PUBLISHED_USD_RATES, usdRate } from './money';

const NOW = Date.parse('2026-12-23T10:00:00Z');

const AGENCIES = [DEFAULT_SEED, 7, 424_242].flatMap((seed) =>
  [1, 5].map((scale) => ({ seed, scale, dataset: generateDemoDataset({ now: NOW, seed, scale }) })),
);

/** The share of the player's value each kind of move is paid at; a little room is left for the rounding of quoted figures. */
const FEE_SHARES: Readonly<Record<string, readonly [number, number]>> = {
  permanent: [0.3, 1.2],
  loan: [0.05, 0.4],
  youth: [0.02, 0.15],
};
/**
 * Relative, not absolute: a loan may lie between 0.05 × 0.99 = 0.0495 and 0.4 × 1.01 = 0.404.
 */
const ROUNDING = 0.01;

/**
 * NFD splits an accented letter into base and mark, so "é" folds to "e". A missing name becomes an
 * empty string.
 */
const fold = (name: unknown): string =>
  typeof name === 'string' ? name.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase() : '';

describe.each(AGENCIES)('the transfers of the demo agency at seed $seed, scale $scale', ({ dataset }) => {
  const { players, transfers } = dataset.collections;
  const playerOf = new Map(players.map((row) => [row.wp_id, row]));

  /** Each paid fee beside the player's value in the fee's own currency. */
  const paid = transfers.flatMap((transfer) => {
    const player = playerOf.get(transfer.player_wp_id);
    const { transfer_fee: fee, currency } = transfer;
    // Free moves, with a fee of 0 or none, have no share to weigh.
    if (typeof fee !== 'number' || fee <= 0 || typeof currency !== 'string') return [];
    if (typeof player?.market_value !== 'number' || typeof player.market_value_currency !== 'string') return [];
    // Rates are units per US dollar: dividing gives dollars, multiplying gives the fee's currency.
    // At a rate of 0.9, a value of 100,000 USD becomes 90,000, and a fee of 45,000 is a share of
    // 0.5.
    const value = (player.market_value / usdRate(player.market_value_currency)) * usdRate(currency);
    return [{ transfer, fee, currency, share: fee / value }];
  });

  // Without this the band check below could pass on an empty list.
  it('has fees to weigh, of every paid kind', () => {
    expect(new Set(paid.map(({ transfer }) => transfer.type))).toEqual(new Set(Object.keys(FEE_SHARES)));
  });

  it('charges every fee in a currency with a published rate, at a share of the value the kind of move is paid at', () => {
    const published = new Set(PUBLISHED_USD_RATES.map(([code]) => code));
    const odd = paid.filter(({ transfer, currency, share }) => {
      const band = FEE_SHARES[String(transfer.type)];
      // A kind without a band counts as odd, and testing for that first keeps `band[0]` from being
      // read on undefined.
      return !published.has(currency) || band === undefined || share < band[0] * (1 - ROUNDING) || share > band[1] * (1 + ROUNDING);
    });
    expect(odd.map(({ transfer, share }) => ({ ...pick(transfer), share }))).toEqual([]);
  });

  it('never moves a player from a club to itself', () => {
    const loops = transfers.filter((transfer) => {
      const { from_club_wp_id: fromId, to_club_wp_id: toId } = transfer;
      // Two ids settle the matter even if the names agree; names decide only when an id is
      // missing.
      if (typeof fromId === 'number' && typeof toId === 'number') return fromId === toId;
      // Two blank names are not a match, as neither end is known.
      return fold(transfer.from_club_name) !== '' && fold(transfer.from_club_name) === fold(transfer.to_club_name);
    });
    expect(loops.map(pick)).toEqual([]);
  });
});

/** What a failure needs to show of a transfer. */
function pick(transfer: DatasetRecord): DatasetRecord {
  const { id, player_name, from_club_name, to_club_name, type, transfer_fee, currency } = transfer;
  return { id, player_name, from_club_name, to_club_name, type, transfer_fee, currency };
}
