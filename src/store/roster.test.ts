import { describe, expect, it } from 'vitest';
import { storeWith } from '../testing/store';
import { withTimeZone } from '../testing/timeZone';
import { DAY_MS } from '../ui/dates';
import type { Player, PlayerContract } from './types';
import {
  ageInYears,
  confirmedOrActiveTransfers,
  dashboardStats,
  monthlyActivity,
  playersAddedThisMonth,
  startOfMonth,
  transfersCreatedThisMonth,
} from './roster';

// Thursday 5 March 2026, 12:00 UTC.
const NOW = Date.UTC(2026, 2, 5, 12);
const inDays = (days: number) => new Date(NOW + days * DAY_MS).toISOString();

describe('ageInYears', () => {
  it.each([
    ['2000-03-05', 26],
    ['2000-03-06', 25],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['unknown', 0],
  ])('born %s → %d', (date, age) => {
    expect(ageInYears(date, NOW)).toBe(age);
  });
});

describe('the month on the local calendar', () => {
  // 1 March 2026, 03:00 UTC: still February in Los Angeles, already midday in Tokyo.
  const early = Date.UTC(2026, 2, 1, 3);

  it.each([
    ['UTC', '2026-03-01T00:00:00.000Z'],
    ['America/Los_Angeles', '2026-02-01T08:00:00.000Z'],
    ['Asia/Tokyo', '2026-02-28T15:00:00.000Z'],
  ])('starts in %s at %s', (zone, start) => {
    withTimeZone(zone, () => {
      expect(new Date(startOfMonth(early)).toISOString()).toBe(start);
    });
  });

  it.each([
    ['UTC', '2026-03-01T00:00:00Z', true],
    ['UTC', '2026-02-28T23:59:59.999Z', false],
    ['America/Los_Angeles', '2026-02-15', true],
    ['America/Los_Angeles', '2026-01-31', false],
    ['UTC', '2026-09-01', true],
    ['UTC', undefined, false],
    ['UTC', 'yesterday', false],
  ])('in %s, a record created %s counts: %s', (zone, created, counted) => {
    const store = storeWith({ players: [{ wp_id: 1, post_date: created }], transfers: [{ created_at: created }] });
    withTimeZone(zone, () => {
      expect(playersAddedThisMonth(early, store)).toHaveLength(counted ? 1 : 0);
      expect(transfersCreatedThisMonth(early, store)).toHaveLength(counted ? 1 : 0);
    });
  });
});

describe('monthlyActivity', () => {
  it('counts this month’s players and transfers and the active club contracts ending within 14 days', () => {
    const store = storeWith({
      players: [
        { wp_id: 1, post_date: '2026-03-02T10:00:00Z' },
        { wp_id: 2, post_date: '2026-02-27T10:00:00Z' },
      ],
      transfers: [{ created_at: '2026-03-04T08:00:00Z' }, { created_at: '2026-03-01T00:00:00Z' }, {}],
      playerContracts: [
        { agreement_type: 'player_club', status: 'active', end_date: inDays(14) },
        { agreement_type: 'player_club', status: 'active', end_date: inDays(15) },
        { agreement_type: 'player_agent', status: 'active', end_date: inDays(3) },
      ],
    });
    expect(monthlyActivity(NOW, store)).toEqual({ newPlayers: 1, transfersThisMonth: 2, expiring14d: 1 });
  });
});

describe('confirmedOrActiveTransfers', () => {
  it('keeps confirmed and active transfers in collection order', () => {
    const store = storeWith({
      transfers: [
        { wp_id: 1, status: 'active' },
        { wp_id: 2, status: 'pending' },
        { wp_id: 3, status: 'confirmed' },
        { wp_id: 4, status: 'Confirmed' },
        { wp_id: 5 },
      ],
    });
    expect(confirmedOrActiveTransfers(store).map((t) => t.wp_id)).toEqual([1, 3]);
  });
});

describe('dashboardStats', () => {
  it.each<[string, Player[], PlayerContract[], number]>([
    ['an own expiry on the 90th day', [{ wp_id: 1, contract_expiry: inDays(90) }], [], 1],
    ['an own expiry on the 91st day', [{ wp_id: 1, contract_expiry: inDays(91) }], [], 0],
    ['an own expiry soon and a contract ending soon', [{ wp_id: 1, contract_expiry: inDays(90) }], [{ player_wp_id: 1, status: 'active', end_date: inDays(30) }], 1],
    ['an own expiry later and a contract ending soon', [{ wp_id: 1, contract_expiry: inDays(91) }], [{ player_wp_id: 1, status: 'active', end_date: inDays(30) }], 1],
    ['two records of one player, the later first', [{ wp_id: 1, contract_expiry: inDays(200) }, { wp_id: 1, contract_expiry: inDays(20) }], [], 1],
    ['two records of one player, the earlier first', [{ wp_id: 1, contract_expiry: inDays(20) }, { wp_id: 1, contract_expiry: inDays(200) }], [], 1],
    ['two records of one player, an unreadable one after', [{ wp_id: 1, contract_expiry: inDays(20) }, { wp_id: 1, contract_expiry: 'soon' }], [], 1],
    ['two records of one player, the first without an expiry', [{ wp_id: 1 }, { wp_id: 1, contract_expiry: inDays(20) }], [], 1],
    ['a contract ending soon for a player off the roster', [{ wp_id: 1 }], [{ player_wp_id: 2, status: 'active', end_date: inDays(30) }], 0],
    ['a contract ending soon with no player id', [{ wp_id: 1 }], [{ status: 'active', end_date: inDays(30) }], 0],
  ])('counts the players with a contract ending within 90 days: %s', (_label, players, playerContracts, count) => {
    expect(dashboardStats(NOW, storeWith({ players, playerContracts })).contractsExpiring90d).toBe(count);
  });


  it('takes the totals from the latest sync and counts players with a contract ending within 90 days', () => {
    const store = storeWith({
      syncLog: [
        { ran_at: '2026-03-01T06:00:00Z', players_synced: 1, clubs_synced: 1, status: 'failed' },
        { ran_at: '2026-03-05T09:07:00Z', players_synced: 120, clubs_synced: 48, status: 'success' },
      ],
      players: [
        { wp_id: 1 },
        // A lapsed expiry on the player record still counts.
        { wp_id: 2, contract_expiry: '2025-06-30' },
        { wp_id: 3, contract_expiry: inDays(100) },
        // An expiring contract and an expiring record: one player.
        { wp_id: 4, contract_expiry: inDays(20) },
        { wp_id: 5, contract_expiry: 'soon' },
        { wp_id: 6 },
      ],
      playerContracts: [
        { player_wp_id: 1, status: 'pending', end_date: inDays(60) },
        { player_wp_id: 4, status: 'active', end_date: inDays(30) },
        { player_wp_id: 6, status: 'expired', end_date: inDays(30) },
        // Not on the roster.
        { player_wp_id: 99, status: 'active', end_date: inDays(30) },
      ],
      transfers: [{ status: 'confirmed' }, { status: 'active' }, { status: 'negotiating' }],
      clubs: [{ wp_id: 1 }],
    });
    expect(dashboardStats(NOW, store)).toEqual({
      totalPlayers: 120,
      totalClubs: 48,
      activeTransfers: 2,
      contractsExpiring90d: 3,
      lastSync: 'Synced Mar 5, 09:07 UTC',
      syncStatus: 'success',
    });
  });
});
