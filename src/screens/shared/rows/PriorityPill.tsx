import { TonePill } from './TonePill';
import { PRIORITY_TONES, toneOf } from './tones';
import './rows.css';

/** A notification's priority label in capitals and its tone; nothing without a label. */
export function PriorityPill({ label }: { label: string | null | undefined }) {
  if (label === null || label === undefined || label === '') return null;
  return <TonePill color={toneOf(PRIORITY_TONES, label)}>{label.toUpperCase()}</TonePill>;
}
