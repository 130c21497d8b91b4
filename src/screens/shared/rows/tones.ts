import { toneColor } from '../../../ui/theme/theme';

/**
 * Tone tables of the record rows. Each colour is the raw tone, for borders,
 * fills and dots; text in a tone goes through `inkOf` so it stays readable on
 * both palettes. A value found in no table is muted.
 */

export interface ToneEntry {
  readonly value: string;
  readonly color: string;
}

export const MUTED = toneColor('muted');
export const DIM = toneColor('dim');

export const GOOD = '#5aad7a';
export const GOLD = '#c8973a';
export const WARNING = '#f59e0b';
export const BAD = '#ef4444';
export const BLUE = '#4a8fd4';
export const PURPLE = '#a78bfa';

export const SEVERITY_TONES = [
  { value: 'info', color: BLUE },
  { value: 'warning', color: WARNING },
  { value: 'critical', color: BAD },
] as const satisfies readonly ToneEntry[];

export const PRIORITY_TONES = [
  { value: 'high', color: BAD },
  { value: 'medium', color: WARNING },
  { value: 'low', color: DIM },
] as const satisfies readonly ToneEntry[];

export const TRANSFER_TYPE_TONES = [
  { value: 'loan', color: WARNING },
  { value: 'free', color: GOOD },
  { value: 'permanent', color: GOLD },
  { value: 'youth', color: PURPLE },
  { value: 'trial', color: BLUE },
] as const satisfies readonly ToneEntry[];

/** Looked up by the lower-cased recommendation. */
export const RECOMMENDATION_TONES = [
  { value: 'recommend', color: GOOD },
  { value: 'monitor', color: BLUE },
  { value: 'strong prospect', color: GOLD },
] as const satisfies readonly ToneEntry[];

export const COMPLIANCE_STATUS_TONES = [
  { value: 'open', color: WARNING },
  { value: 'active', color: GOOD },
  { value: 'review', color: BLUE },
] as const satisfies readonly ToneEntry[];

/** The colour a table gives the value, compared exactly; muted for anything else. */
export function toneOf(table: readonly ToneEntry[], value: string | null | undefined): string {
  return table.find((entry) => entry.value === value)?.color ?? MUTED;
}
