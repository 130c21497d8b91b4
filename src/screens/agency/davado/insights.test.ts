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

describe('contract risk over every contract', () => {
  // Ada (25) on a contract long overdue scores 70, high; Sam (no birth date) two years out only watch.
  // A closed contract and one without an end are not scored at all.
  function agency(serious: number, calm: number): Parameters<typeof storeWith>[0] {
    const playerContracts: PlayerContract[] = [
      ...Array.from({ length: serious }, (): PlayerContract => ({ player_wp_id: 1, status: 'active', end_date: '2026-12-01' })),
      ...Array.from({ length: calm }, (): PlayerContract => ({ player_wp_id: 2, status: 'pending', end_date: '2028-12-01' })),
      { player_wp_id: 1, status: 'expired', end_date: '2026-12-01' },
      { player_wp_id: 1, status: 'active' },
    ];
    return { players, playerContracts };
  }

  it.each([
    // serious, calm → the count, and the share worked out by hand
    [60, 70, '60', 46], // 60 / 130 = 46.2 %: a list of 50 would have read 50 and 100 %
    [5, 137, '5', 4], // the demo's proportion: 5 / 142 = 3.5 %
    [70, 10, '70', 88], // 70 / 80 = 87.5 %, halves up
    [23, 17, '23', 58], // 23 / 40 = 57.5 %, a half that dividing first would lose (57.49999…)
    [1200, 1800, '1,200', 40], // grouped as every count is
  ])('%i serious of %i calm', (serious, calm, count, percent) => {
    const store = storeWith(agency(serious, calm));
    expect(insightMetrics(NOW, store)[0]?.value).toBe(count);
    expect(riskRadarRows(NOW, store)[0]?.percent).toBe(percent);
  });

  it('groups the compliance count', () => {
    const store = storeWith({ complianceRecords: Array.from({ length: 1234 }, (): ComplianceRecord => ({ status: 'review' })) });
    expect(insightMetrics(NOW, store)[5]?.value).toBe('1,234');
  });
});
