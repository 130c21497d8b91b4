/*
 * Runs `dataHealth` against small stores at a fixed instant and compares the whole result with a
 * table of expected alerts and scores. Each case supplies just the collections it needs, mostly by
 * spreading extra rows over a healthy roster so that unrelated rules stay quiet. The expected
 * scores are 100 minus 18, 9 or 3 for each high, medium or low alert.
 */
import { describe, expect, it } from 'vitest';
import { storeWith } from '../testing/store';
import { DAY_MS } from '../ui/dates';
import { dataHealth, type DataHealthAlert } from './dataHealth';
import type { Collections } from './types';

// Thursday 5 March 2026, 12:00 UTC.
const NOW = Date.UTC(2026, 2, 5, 12);
/**
 * Dates are offsets from `NOW`, so the cases give the same result on whatever day they run.
 */
const inDays = (days: number) => new Date(NOW + days * DAY_MS).toISOString();

// A roster with registrations, so the FIFA readiness alert stays quiet unless a case removes them.
const roster: Partial<Collections> = {
  players: [{ wp_id: 1 }, { wp_id: 2 }],
  playerRegistrations: [{ player_wp_id: 1 }],
};

const fifa: DataHealthAlert = {
  severity: 'high',
  area: 'FIFA readiness',
  message: 'Player records exist, but no registration history exists yet.',
};
/**
 * These builders fix severity and area, while each case spells out its full message, so the
 * wording and plurals are tested too.
 */
const expiring = (message: string): DataHealthAlert => ({ severity: 'medium', area: 'Contracts', message });
const open = (message: string): DataHealthAlert => ({ severity: 'low', area: 'Transfers', message });
const integrity = (message: string): DataHealthAlert => ({ severity: 'high', area: 'Data integrity', message });

/**
 * Linked to player 1, who is on the roster in the cases that use it, so it trips the expiry rule
 * without raising a data integrity alert.
 */
const clubEnding = (days: number) => ({ player_wp_id: 1, agreement_type: 'player_club', status: 'active', end_date: inDays(days) });

describe('dataHealth', () => {
  // The penalty is per alert, not per record: one or two expiring contracts both score 91. With
  // all five alerts the sum is 18 + 9 + 3 + 18 + 18 = 66, leaving 34.
  it.each<[string, Partial<Collections>, DataHealthAlert[], number]>([
    ['an empty store', {}, [], 100],
    ['a healthy roster', roster, [], 100],
    ['players without registrations', { players: [{ wp_id: 1 }] }, [fifa], 82],
    [
      'one club contract ending within 30 days',
      { ...roster, playerContracts: [clubEnding(10), clubEnding(31), { ...clubEnding(5), status: 'pending' }] },
      [expiring('1 active contract expire in the next 30 days.')],
      91,
    ],
    [
      'two club contracts ending within 30 days',
      { ...roster, playerContracts: [clubEnding(10), clubEnding(30)] },
      [expiring('2 active contracts expire in the next 30 days.')],
      91,
    ],
    [
      'open transfers',
      {
        ...roster,
        transfers: [{ player_wp_id: 1, status: 'pending' }, { player_wp_id: 2, status: 'in_progress' }, { player_wp_id: 1, status: 'confirmed' }],
      },
      [open('2 transfer records still open.')],
      97,
    ],
    [
      'one high and one low alert',
      { players: [{ wp_id: 1 }], transfers: [{ player_wp_id: 1, status: 'negotiating' }] },
      [fifa, open('1 transfer record still open.')],
      79,
    ],
    [
      'records linked to players missing from the roster; absent and zero links are not faults',
      {
        ...roster,
        playerContracts: [{ player_wp_id: 99 }, { player_wp_id: 98 }, { player_wp_id: 0 }, {}, { player_wp_id: 2 }],
        transfers: [{ player_wp_id: 99 }, { player_wp_id: 0 }, {}],
      },
      [integrity('Contracts linked to missing players: 2'), integrity('Transfers linked to missing players: 1')],
      64,
    ],
    [
      'every alert at once, in their fixed order',
      {
        players: [{ wp_id: 1 }],
        playerContracts: [clubEnding(3), { player_wp_id: 50 }],
        transfers: [{ player_wp_id: 50, status: 'pending' }],
      },
      [
        fifa,
        expiring('1 active contract expire in the next 30 days.'),
        open('1 transfer record still open.'),
        integrity('Contracts linked to missing players: 1'),
        integrity('Transfers linked to missing players: 1'),
      ],
      34,
    ],
  ])('%s', (_label, rows, alerts, score) => {
    // `toEqual` on the array also checks the order of the alerts and that no extra one appears.
    expect(dataHealth(NOW, storeWith(rows))).toEqual({ score, alerts });
  });
});
