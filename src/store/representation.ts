import { formatNumber, roundHalfUp } from '../ui/numbers';
import { isClubContract, pendingClubContractCount, renewalPressureCount, representedPlayerCount } from './contracts';
import { dataHealth, type DataHealth } from './dataHealth';
import { dataStore, type DataStore } from './dataStore';
import { derived } from './memo';

/** How much of the roster the agency represents, and the agency score built on it. */

/** Tone names the dashboards map to colours. */
export type Tone = 'green' | 'red' | 'orange' | 'teal' | 'blue';

/** The size of the roster as a divisor: an empty roster counts as one so shares stay defined. */
function rosterSize(store: DataStore): number {
  return Math.max(1, store.collections.players.length);
}

/**
 * Percentage of players with a full representation mandate, whole, halves up,
 * 0 to 100. Multiplying before dividing keeps exact halves exact (29 of 200 is
 * 14.5 and rounds to 15; 29 ÷ 200 × 100 would land on 14.4999…). Mandates for
 * players missing from the roster can push the share past 100, hence the cap.
 */
export function representationCoverage(store: DataStore = dataStore): number {
  const pct = roundHalfUp((representedPlayerCount(store) * 100) / rosterSize(store));
  return Math.min(100, Math.max(0, pct));
}

export interface RepresentationKpi {
  key: 'coverage' | 'renewal' | 'approval' | 'health';
  label: string;
  value: string;
  meta: string;
  tone: Tone;
}

interface KpiFigures {
  players: number;
  represented: number;
  coverage: number;
  renewal: number;
  approval: number;
  health: number;
}

interface KpiRow extends Omit<RepresentationKpi, 'value' | 'meta'> {
  value: (f: KpiFigures) => string;
  meta: (f: KpiFigures) => string;
}

const KPI_ROWS: readonly KpiRow[] = [
  {
    key: 'coverage',
    label: 'Representation coverage',
    value: (f) => `${f.coverage}%`,
    meta: (f) => `${formatNumber(f.represented)} of ${formatNumber(f.players)} players signed`,
    tone: 'green',
  },
  {
    key: 'renewal',
    label: 'Renewal pressure',
    value: (f) => formatNumber(f.renewal),
    meta: () => 'contracts inside 30 days',
    tone: 'red',
  },
  {
    key: 'approval',
    label: 'Approval queue',
    value: (f) => formatNumber(f.approval),
    meta: () => 'contracts awaiting decision',
    tone: 'orange',
  },
  {
    key: 'health',
    label: 'Data health',
    value: (f) => `${f.health}%`,
    meta: () => 'relationship and FIFA readiness',
    tone: 'teal',
  },
];

/**
 * The four representation tiles of the dashboard, in their order. A screen
 * that already asked for the data health of this moment may pass it along.
 */
export function representationKpis(
  now: number = Date.now(),
  store: DataStore = dataStore,
  health: DataHealth = dataHealth(now, store),
): RepresentationKpi[] {
  const figures: KpiFigures = {
    // The tile reads "R of P players signed" with the real roster size, even when it is empty.
    players: store.collections.players.length,
    represented: representedPlayerCount(store),
    coverage: representationCoverage(store),
    renewal: renewalPressureCount(now, store),
    approval: pendingClubContractCount(store),
    health: health.score,
  };
  return KPI_ROWS.map((row) => ({
    key: row.key,
    label: row.label,
    value: row.value(figures),
    meta: row.meta(figures),
    tone: row.tone,
  }));
}

export interface CoverageBar {
  key: 'signed' | 'register' | 'coverage' | 'clubs';
  label: string;
  value: number;
  max: number;
  tone: Tone;
}

interface BarRow extends Omit<CoverageBar, 'value' | 'max'> {
  value: (store: DataStore) => number;
}

function distinct(values: readonly unknown[]): number {
  return new Set(values.filter((value) => typeof value === 'number')).size;
}

const BAR_ROWS: readonly BarRow[] = [
  { key: 'signed', label: 'Signed coverage', value: representedPlayerCount, tone: 'green' },
  {
    key: 'register',
    label: 'Contract register',
    value: (store) => distinct(store.collections.playerContracts.filter(isClubContract).map((c) => c.player_wp_id)),
    tone: 'blue',
  },
  {
    key: 'coverage',
    // Counts contracts, not players, so it can run past the roster size.
    label: 'Contract coverage',
    value: (store) =>
      store.collections.playerContracts.filter((c) => isClubContract(c) && c.status === 'active').length,
    tone: 'teal',
  },
  {
    key: 'clubs',
    label: 'Club network coverage',
    value: (store) =>
      distinct(
        store.collections.playerContracts
          .filter((c) => isClubContract(c) && (c.status === 'active' || c.status === 'pending'))
          .map((c) => c.club_wp_id),
      ),
    tone: 'green',
  },
];

/** The roster snapshot bars, each out of the roster size. */
export const coverageBars = derived((store): readonly CoverageBar[] => {
  const max = rosterSize(store);
  return BAR_ROWS.map((row) => ({ key: row.key, label: row.label, value: row.value(store), max, tone: row.tone }));
});

export interface AgencyScore {
  score: number;
  coveragePct: number;
  healthScore: number;
}

/** The average of representation coverage and data health, whole, halves up. */
export function agencyScore(
  now: number = Date.now(),
  store: DataStore = dataStore,
  health: DataHealth = dataHealth(now, store),
): AgencyScore {
  const coveragePct = representationCoverage(store);
  const healthScore = health.score;
  return { score: roundHalfUp((coveragePct + healthScore) / 2), coveragePct, healthScore };
}
