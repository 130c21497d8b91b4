import { dataStore, type DataStore } from '../../../store/dataStore';
import { seriousContractRisk } from '../../../store/riskRanking';
import { formatNumber, roundHalfUp } from '../../../ui/numbers';
import type { IconName } from '../../../ui/primitives/Icon';
import { toneHex } from '../../../ui/theme/theme';
import { MISSING } from '../../../ui/text';
import type { ProvenanceKind } from '../home/ProvenanceTag';
import { openComplianceCases } from './answers';

/**
 * The Insights page: six headline metrics and the Risk Radar. Only contract
 * and compliance risk have data behind them; the rest say so rather than
 * show a made-up figure.
 */

export interface InsightMetric {
  label: string;
  /** A count, or "—" when the figure has no data yet. */
  value: string;
  /** A hex tone; a value of "—" is drawn dim whatever it is. */
  color: string;
  sub: string;
  icon: IconName;
  provenance: ProvenanceKind;
  /** The value is "—": draw it dim. */
  noData: boolean;
}

export interface RiskRadarRow {
  label: string;
  /** 0 to 100, whole; undefined when the row has no data ("— No data", an empty bar). */
  percent: number | undefined;
  /** A hex tone for the figure and the bar. */
  color: string;
}

/** A share as a whole percentage, halves up; 0 of nothing is 0. Multiplying first keeps exact halves exact. */
function percentOf(part: number, whole: number): number {
  return whole === 0 ? 0 : roundHalfUp((part * 100) / whole);
}

function noDataMetric(label: string, color: string, sub: string, icon: IconName, provenance: ProvenanceKind): InsightMetric {
  return { label, value: MISSING, color, sub, icon, provenance, noData: true };
}

function countMetric(
  label: string,
  count: number,
  colorAboveZero: string,
  sub: string,
  icon: IconName,
  provenance: ProvenanceKind,
): InsightMetric {
  return {
    label,
    value: formatNumber(count),
    color: count > 0 ? colorAboveZero : toneHex('good'),
    sub,
    icon,
    provenance,
    noData: false,
  };
}

/** The six metrics of the grid, in their order. */
export function insightMetrics(now: number = Date.now(), store: DataStore = dataStore): InsightMetric[] {
  // Over every scored contract: a ranking's first rows would count only the riskiest.
  const contractRisk = seriousContractRisk(now, store).serious;
  const complianceRisk = openComplianceCases(store).length;
  return [
    countMetric('Contract Risk', contractRisk, toneHex('bad'), 'Critical/high risk contracts', 'contract', 'derived'),
    noDataMetric('Transfer Probability', toneHex('gold'), 'AI model · no data', 'arrows', 'ai'),
    noDataMetric('Market Value Trend', toneHex('good'), 'Requires feed', 'coin', 'derived'),
    noDataMetric('Injury Risk', toneHex('warning'), 'Medical data needed', 'pulse', 'ai'),
    noDataMetric('Revenue Forecast', toneHex('purple'), 'Finance sync required', 'bulb', 'derived'),
    countMetric('Compliance Risk', complianceRisk, toneHex('warning'), 'Open/under-review cases', 'shield', 'system'),
  ];
}

/** The five rows of the Risk Radar, in their order. */
export function riskRadarRows(now: number = Date.now(), store: DataStore = dataStore): RiskRadarRow[] {
  const contracts = seriousContractRisk(now, store);
  const records = store.collections.complianceRecords.length;
  return [
    { label: 'Contract Risk', percent: percentOf(contracts.serious, contracts.scored), color: toneHex('bad') },
    {
      label: 'Compliance Risk',
      percent: percentOf(openComplianceCases(store).length, records),
      color: toneHex('good'),
    },
    { label: 'Financial Risk', percent: undefined, color: toneHex('warning') },
    { label: 'Transfer Risk', percent: undefined, color: toneHex('gold') },
    { label: 'Injury Risk', percent: undefined, color: toneHex('purple') },
  ];
}
