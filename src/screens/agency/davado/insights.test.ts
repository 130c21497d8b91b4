import { describe, expect, it } from 'vitest';
import type { ComplianceRecord, Player, PlayerContract } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { insightMetrics, riskRadarRows } from './insights';

const NOW = Date.UTC(2026, 11, 23, 9);

const RED = '#ef4444';
const ORANGE = '#f59e0b';
const GREEN = '#5aad7a';
const GOLD = '#c8973a';
const PURPLE = '#a78bfa';

// Player 1 (25, contract long overdue) scores high; player 2 (no birth date, two years out) only watch.
const players: Player[] = [
  { wp_id: 1, name: 'Ada Obi', date_of_birth: '2001-06-01' },
  { wp_id: 2, name: 'Sam Lee' },
];
const contracts: PlayerContract[] = [
  { id: 1, player_wp_id: 1, status: 'active', end_date: '2026-12-01' },
  { id: 2, player_wp_id: 2, status: 'active', end_date: '2028-12-01' },
];
// One of eight still open: 12.5 %, which rounds up.
const records: ComplianceRecord[] = [
  { status: 'open' },
  ...Array.from({ length: 7 }, (): ComplianceRecord => ({ status: 'closed' })),
];

describe('insight metrics', () => {
  it('shows real counts for contract and compliance risk, and "—" for the figures without data', () => {
    const store = storeWith({ players, playerContracts: contracts, complianceRecords: records });
    expect(insightMetrics(NOW, store).map((m) => [m.label, m.value, m.color, m.sub, m.provenance, m.noData])).toEqual([
      ['Contract Risk', '1', RED, 'Critical/high risk contracts', 'derived', false],
      ['Transfer Probability', '—', GOLD, 'AI model · no data', 'ai', true],
      ['Market Value Trend', '—', GREEN, 'Requires feed', 'derived', true],
      ['Injury Risk', '—', ORANGE, 'Medical data needed', 'ai', true],
      ['Revenue Forecast', '—', PURPLE, 'Finance sync required', 'derived', true],
      ['Compliance Risk', '1', ORANGE, 'Open/under-review cases', 'system', false],
    ]);
  });

  it('turns the counts green at zero', () => {
    const metrics = insightMetrics(NOW, storeWith({}));
    expect([metrics[0], metrics[5]].map((m) => [m?.value, m?.color])).toEqual([
      ['0', GREEN],
      ['0', GREEN],
    ]);
  });
});

describe('risk radar', () => {
  it.each([
    [
      'real records',
      { players, playerContracts: contracts, complianceRecords: records },
      [50, 13],
    ],
    ['an empty sync', {}, [0, 0]],
  ])('with %s', (_name, rows, [contractRisk, complianceRisk]) => {
    expect(riskRadarRows(NOW, storeWith(rows))).toEqual([
      { label: 'Contract Risk', percent: contractRisk, color: RED },
      { label: 'Compliance Risk', percent: complianceRisk, color: GREEN },
      { label: 'Financial Risk', percent: undefined, color: ORANGE },
      { label: 'Transfer Risk', percent: undefined, color: GOLD },
      { label: 'Injury Risk', percent: undefined, color: PURPLE },
    ]);
  });
});
