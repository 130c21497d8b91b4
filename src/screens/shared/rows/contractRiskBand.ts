import { DAY_MS, parseInstant } from '../../../ui/dates';
import { roundHalfUp } from '../../../ui/numbers';
import { BAD, GOOD, MUTED, WARNING } from './tones';

export type ContractRiskLabel = 'Unknown' | 'Expired' | 'High Risk' | 'Medium Risk' | 'Low Risk';

export interface ContractRiskBand {
  label: ContractRiskLabel;
  /** Raw tone: text takes `inkOf(color)`. */
  color: string;
}

/** The first band whose upper day count (inclusive) the rounded days left do not pass. */
const BANDS: readonly (ContractRiskBand & { upTo: number })[] = [
  { upTo: -1, label: 'Expired', color: BAD },
  { upTo: 180, label: 'High Risk', color: BAD },
  { upTo: 365, label: 'Medium Risk', color: WARNING },
  { upTo: Infinity, label: 'Low Risk', color: GOOD },
];

const UNKNOWN: ContractRiskBand = { label: 'Unknown', color: MUTED };

/**
 * How close a contract's end is. The days left are rounded with halves going
 * up, so a contract that ended up to twelve hours ago still reads "High Risk"
 * rather than "Expired". A date that cannot be read says nothing about risk,
 * so it reads "Unknown", as a missing one does.
 */
export function contractRiskBand(endDate: string | null | undefined, now: number = Date.now()): ContractRiskBand {
  const end = parseInstant(endDate);
  if (end === undefined) return UNKNOWN;
  const days = roundHalfUp((end - now) / DAY_MS);
  const band = BANDS.find((entry) => days <= entry.upTo) ?? UNKNOWN;
  return { label: band.label, color: band.color };
}
