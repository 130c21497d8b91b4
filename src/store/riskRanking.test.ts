import { describe, expect, it } from 'vitest';
import { storeWith } from '../testing/store';
import { withTimeZone } from '../testing/timeZone';
import { DAY_MS } from '../ui/dates';
import { contractRiskRanking, seriousContractRisk, type RiskSeverity } from './riskRanking';
import type { PlayerContract, Transfer } from './types';

// Thursday 5 March 2026, 12:00 UTC.
const NOW = Date.UTC(2026, 2, 5, 12);
const HOUR_MS = 3_600_000;
/** An end an hour past `days` whole days from now, so the countdown reads exactly `days`. */
const endsIn = (days: number) => new Date(NOW + days * DAY_MS + HOUR_MS).toISOString();
const moves = (count: number, wpId = 7): Transfer[] =>
  Array.from({ length: count }, () => ({ player_wp_id: wpId, transfer_date: '2025-06-01' }));

describe('contractRiskRanking scores', () => {
  it.each<[string, string, string | undefined, number, number, number, number, RiskSeverity]>([
    // label, end date, birth date, recent moves → days to expiry, age, score, severity
    ['ending in 200 days, aged 25, no moves', endsIn(200), '2001-01-01', 0, 200, 25, 30, 'watch'],
    ['already ended, aged 25, three moves', endsIn(-10), '2001-01-01', 3, -10, 25, 100, 'critical'],
    ['a bare date ending today, past its UTC midnight', '2026-03-05', '2001-01-01', 0, -1, 25, 70, 'high'],
    ['ending in 90 days, aged 21, one move: 49.5 rounds up', endsIn(90), '2004-06-01', 1, 90, 21, 50, 'medium'],
    ['four moves weigh as three', endsIn(200), '2001-01-01', 4, 200, 25, 60, 'medium'],
    ['an unknown birth date: 10.5 rounds up', endsIn(200), undefined, 0, 200, 0, 11, 'watch'],
    ['aged 21', endsIn(200), '2004-06-01', 0, 200, 21, 20, 'watch'],
    ['aged 22', endsIn(200), '2004-01-01', 0, 200, 22, 30, 'watch'],
    ['aged 28', endsIn(200), '1997-06-01', 0, 200, 28, 30, 'watch'],
    ['aged 29', endsIn(200), '1997-01-01', 0, 200, 29, 20, 'watch'],
    ['aged 32', endsIn(200), '1993-06-01', 0, 200, 32, 20, 'watch'],
    ['aged 33', endsIn(200), '1993-01-01', 0, 200, 33, 12, 'watch'],
    ['aged 22 on the birthday itself', endsIn(200), '2004-03-05', 0, 200, 22, 30, 'watch'],
    ['aged 21 on the eve of the birthday', endsIn(200), '2004-03-06', 0, 200, 21, 20, 'watch'],
    ['aged 22 a month after the birthday month', endsIn(200), '2004-02-28', 0, 200, 22, 30, 'watch'],
    ['aged 21 in the month before the birthday month', endsIn(200), '2004-04-01', 0, 200, 21, 20, 'watch'],
    ['85 is critical', endsIn(69), '2001-01-01', 3, 69, 25, 85, 'critical'],
    ['84 is high', endsIn(70), '2001-01-01', 3, 70, 25, 84, 'high'],
    ['65 is high', endsIn(24), '2001-01-01', 0, 24, 25, 65, 'high'],
    ['64 is medium', endsIn(25), '2001-01-01', 0, 25, 25, 64, 'medium'],
    ['45 is medium', endsIn(114), '2001-01-01', 0, 114, 25, 45, 'medium'],
    ['44 is watch', endsIn(115), '2001-01-01', 0, 115, 25, 44, 'watch'],
  ])('%s', (_label, endDate, birth, recent, daysToExpiry, age, score, severity) => {
    const store = storeWith({
      players: [{ wp_id: 7, name: 'Tunde Bello', date_of_birth: birth ?? null }],
      playerContracts: [{ id: 1, player_wp_id: 7, agreement_type: 'player_club', status: 'active', end_date: endDate }],
      transfers: moves(recent),
    });
    expect(contractRiskRanking(5, NOW, store)).toEqual([
      {
        contractId: 1,
        playerWpId: 7,
        playerName: 'Tunde Bello',
        endDate,
        daysToExpiry,
        age,
        recentTransferCount: recent,
        score,
        severity,
      },
    ]);
  });

  it('names a player missing from the roster by id and scores him as of unknown age', () => {
    const store = storeWith({
      playerContracts: [{ id: 3, player_wp_id: 42, status: 'pending', end_date: endsIn(200) }],
      transfers: moves(1, 42),
    });
    expect(contractRiskRanking(5, NOW, store)[0]).toMatchObject({
      playerWpId: 42,
      playerName: 'Player #42',
      age: 0,
      recentTransferCount: 1,
      score: 21,
    });
  });
});

describe('recent moves are those of the last 24 calendar months', () => {
  // 1 March 2026, 03:00 UTC is still 28 February in Los Angeles.
  const early = Date.UTC(2026, 2, 1, 3);
  it.each([
    ['UTC', NOW, '2024-03-05T12:00:00Z', 1],
    ['UTC', NOW, '2024-03-05T11:59:59.999Z', 0],
    ['UTC', NOW, '2024-03-05', 0],
    ['UTC', NOW, undefined, 0],
    ['UTC', early, '2024-02-29T12:00:00Z', 0],
    ['America/Los_Angeles', early, '2024-02-29T12:00:00Z', 1],
  ])('in %s at %s, a move dated %s counts %d', (zone, now, date, counted) => {
    const store = storeWith({
      players: [{ wp_id: 7 }],
      playerContracts: [{ id: 1, player_wp_id: 7, status: 'active', end_date: '2027-01-01' }],
      transfers: [
        { player_wp_id: 7, transfer_date: date ?? null },
        { player_wp_id: 8, transfer_date: '2026-01-01' },
      ],
    });
    withTimeZone(zone, () => {
      expect(contractRiskRanking(5, now, store)[0]?.recentTransferCount).toBe(counted);
    });
  });
});

describe('contractRiskRanking candidates and order', () => {
  it.each<[string, PlayerContract, boolean]>([
    ['an active club contract', { status: 'active', agreement_type: 'player_club', end_date: '2027-01-01' }, true],
    ['a pending agent mandate', { status: 'pending', agreement_type: 'player_agent', end_date: '2027-01-01' }, true],
    ['an active loan', { status: 'active', agreement_type: 'loan', end_date: '2027-01-01' }, true],
    ['an expired contract', { status: 'expired', agreement_type: 'player_club', end_date: '2027-01-01' }, false],
    ['a contract without a status', { agreement_type: 'player_club', end_date: '2027-01-01' }, false],
    ['a contract without an end date', { status: 'active', agreement_type: 'player_club' }, false],
    ['an unreadable end date', { status: 'active', agreement_type: 'player_club', end_date: 'TBC' }, false],
  ])('%s is ranked: %s', (_label, contract, ranked) => {
    const store = storeWith({ playerContracts: [{ ...contract, id: 1, player_wp_id: 7 }] });
    expect(contractRiskRanking(5, NOW, store)).toHaveLength(ranked ? 1 : 0);
  });

  const ranking = storeWith({
    players: [{ wp_id: 1, date_of_birth: '2001-01-01' }],
    playerContracts: [10, 200, 10, 300, 5, 200, 250].map((days, i) => ({
      id: i + 1,
      player_wp_id: 1,
      status: 'active',
      end_date: endsIn(days),
    })),
  });

  it('puts the highest score first and keeps collection order on ties', () => {
    expect(contractRiskRanking(50, NOW, ranking).map((row) => row.contractId)).toEqual([5, 1, 3, 2, 4, 6, 7]);
  });

  it('returns five rows unless asked for another number', () => {
    expect(contractRiskRanking(undefined, NOW, ranking)).toHaveLength(5);
    expect(contractRiskRanking(2, NOW, ranking).map((row) => row.contractId)).toEqual([5, 1]);
    expect(contractRiskRanking(1, NOW, ranking).map((row) => row.contractId)).toEqual([5]);
    expect(contractRiskRanking(0, NOW, ranking)).toEqual([]);
    expect(contractRiskRanking(-1, NOW, ranking)).toEqual([]);
  });

  it('is empty for an empty store', () => {
    expect(contractRiskRanking(5, NOW, storeWith({}))).toEqual([]);
  });
});

describe('contractRiskRanking over many contracts', () => {
  // Ends from a month past to over a year off, ages across every band, up to four recent moves.
  let seed = 7;
  const next = (below: number): number => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed % below;
  };
  const players = Array.from({ length: 120 }, (_, i) => ({
    wp_id: i + 1,
    name: `Player ${String(i + 1)}`,
    date_of_birth: `${String(1988 + next(20))}-0${String(1 + next(9))}-1${String(next(9))}`,
  }));
  const many = storeWith({
    players,
    playerContracts: Array.from({ length: 600 }, (_, i) => ({
      id: i + 1,
      player_wp_id: 1 + next(120),
      status: next(4) === 0 ? 'pending' : 'active',
      end_date: endsIn(next(430) - 30),
    })),
    transfers: Array.from({ length: 200 }, () => ({
      player_wp_id: 1 + next(120),
      transfer_date: `2025-0${String(1 + next(9))}-15`,
    })),
  });

  it.each([1, 5, 40, 200])('the first %i are the first of the whole ranking, at any moment', (limit) => {
    for (const days of [0, 45, 120, 300, 500]) {
      const now = NOW + days * DAY_MS;
      const whole = contractRiskRanking(Infinity, now, many);
      expect(contractRiskRanking(limit, now, many)).toEqual(whole.slice(0, limit));
      // Highest first, ties in collection order: the whole ranking is a stable sort of every live contract.
      const sorted = [...whole].sort((a, b) => b.score - a.score || (a.contractId ?? 0) - (b.contractId ?? 0));
      expect(whole.map((risk) => risk.contractId)).toEqual(sorted.map((risk) => risk.contractId));
    }
  });

  it('counts the serious contracts of the whole ranking, at any moment', () => {
    for (const days of [-60, 0, 45, 120, 300, 500]) {
      const now = NOW + days * DAY_MS;
      const whole = contractRiskRanking(Infinity, now, many);
      expect(seriousContractRisk(now, many)).toEqual({
        serious: whole.filter((risk) => risk.severity === 'critical' || risk.severity === 'high').length,
        scored: whole.length,
      });
    }
  });

  it('keeps collection order when a contract far from its end ties one close to it', () => {
    // Both score 60: one ends in 200 days with three recent moves, the other in 45 days with none.
    const store = storeWith({
      players: [
        { wp_id: 1, date_of_birth: '2001-01-01' },
        { wp_id: 2, date_of_birth: '2001-01-01' },
      ],
      playerContracts: [
        { id: 1, player_wp_id: 1, status: 'active', end_date: endsIn(200) },
        { id: 2, player_wp_id: 2, status: 'active', end_date: endsIn(45) },
      ],
      transfers: moves(3, 1),
    });
    expect(contractRiskRanking(2, NOW, store).map((row) => [row.contractId, row.score])).toEqual([
      [1, 60],
      [2, 60],
    ]);
    expect(contractRiskRanking(1, NOW, store).map((row) => row.contractId)).toEqual([1]);
  });
});
