import { describe, expect, it } from 'vitest';
import { storeWith } from '../testing/store';
import { DAY_MS } from '../ui/dates';
import { agencyScore, coverageBars, representationCoverage, representationKpis } from './representation';
import type { Collections, Player, PlayerContract } from './types';

// Thursday 5 March 2026, 12:00 UTC.
const NOW = Date.UTC(2026, 2, 5, 12);
const inDays = (days: number) => new Date(NOW + days * DAY_MS).toISOString();

const players = (count: number): Player[] => Array.from({ length: count }, (_, i) => ({ wp_id: i + 1 }));
const mandates = (ids: readonly number[], notes?: string): PlayerContract[] =>
  ids.map((id) => ({ player_wp_id: id, agreement_type: 'player_agent', status: 'active', notes: notes ?? null }));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('representationCoverage', () => {
  it.each<[string, Partial<Collections>, number]>([
    ['an empty roster counts as one player', { playerContracts: mandates([1]) }, 100],
    ['nothing signed', { players: players(3) }, 0],
    ['1 of 8 is 12.5, which rounds up', { players: players(8), playerContracts: mandates([1]) }, 13],
    ['29 of 200 is exactly 14.5, which rounds up', { players: players(200), playerContracts: mandates(range(1, 29)) }, 15],
    ['1 of 3 rounds down', { players: players(3), playerContracts: mandates([2]) }, 33],
    ['mandates for players off the roster are capped at 100', { players: players(1), playerContracts: mandates([1, 5, 6]) }, 100],
    ['temporary mandates do not count', { players: players(2), playerContracts: mandates([1, 2], '[TEMPORARY_MANDATE]') }, 0],
  ])('%s → %d%%', (_label, rows, pct) => {
    expect(representationCoverage(storeWith(rows))).toBe(pct);
  });
});

describe('an empty store', () => {
  const store = storeWith({});

  it('scores coverage 0, health 100 and agency score 50', () => {
    expect(agencyScore(NOW, store)).toEqual({ score: 50, coveragePct: 0, healthScore: 100 });
  });

  it('shows every bar at 0 of 1', () => {
    expect(coverageBars(store).map((bar) => [bar.value, bar.max])).toEqual([
      [0, 1],
      [0, 1],
      [0, 1],
      [0, 1],
    ]);
  });
});

describe('representationKpis', () => {
  it('shows coverage, renewal pressure, the approval queue and data health, in that order', () => {
    const store = storeWith({
      players: players(8),
      playerRegistrations: [{ player_wp_id: 1 }],
      playerContracts: [
        ...mandates([1, 2]),
        { player_wp_id: 3, agreement_type: 'player_club', status: 'active', end_date: inDays(12) },
        { player_wp_id: 4, agreement_type: 'player_club', status: 'pending' },
        { player_wp_id: 5, agreement_type: null, status: 'pending' },
      ],
    });
    expect(representationKpis(NOW, store)).toEqual([
      { key: 'coverage', label: 'Representation coverage', value: '25%', meta: '2 of 8 players signed', tone: 'green' },
      { key: 'renewal', label: 'Renewal pressure', value: '1', meta: 'contracts inside 30 days', tone: 'red' },
      { key: 'approval', label: 'Approval queue', value: '2', meta: 'contracts awaiting decision', tone: 'orange' },
      { key: 'health', label: 'Data health', value: '91%', meta: 'relationship and FIFA readiness', tone: 'teal' },
    ]);
  });

  it('names the real roster size when it is empty', () => {
    expect(representationKpis(NOW, storeWith({}))[0]?.meta).toBe('0 of 0 players signed');
  });
});

describe('coverageBars', () => {
  it('counts signed players, players on the register, active club contracts and clubs in the network', () => {
    const store = storeWith({
      players: players(2),
      playerContracts: [
        ...mandates([1, 1]),
        // One player with two active club contracts: the register counts him once, coverage twice.
        { player_wp_id: 1, club_wp_id: 10, agreement_type: 'player_club', status: 'active' },
        { player_wp_id: 1, club_wp_id: 10, agreement_type: 'player_club', status: 'active' },
        { player_wp_id: 1, club_wp_id: 12, agreement_type: '', status: 'active' },
        { player_wp_id: 2, club_wp_id: 11, agreement_type: null, status: 'pending' },
        { player_wp_id: 2, club_wp_id: 13, agreement_type: 'player_club', status: 'expired' },
        { player_wp_id: 2, club_wp_id: null, agreement_type: 'player_club', status: 'active' },
        // Not club contracts.
        { player_wp_id: 3, club_wp_id: 14, status: 'active' },
        { player_wp_id: 3, club_wp_id: 15, agreement_type: 'loan', status: 'active' },
      ],
    });
    expect(coverageBars(store)).toEqual([
      { key: 'signed', label: 'Signed coverage', value: 1, max: 2, tone: 'green' },
      { key: 'register', label: 'Contract register', value: 2, max: 2, tone: 'blue' },
      { key: 'coverage', label: 'Contract coverage', value: 4, max: 2, tone: 'teal' },
      { key: 'clubs', label: 'Club network coverage', value: 3, max: 2, tone: 'green' },
    ]);
  });
});

describe('agencyScore', () => {
  it('averages coverage and health, halves up', () => {
    // 1 of 8 signed is 13%; no registrations costs 18, leaving 82; (13 + 82) ÷ 2 = 47.5.
    const store = storeWith({ players: players(8), playerContracts: mandates([1]) });
    expect(agencyScore(NOW, store)).toEqual({ score: 48, coveragePct: 13, healthScore: 82 });
  });
});
