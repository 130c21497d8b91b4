import { parseInstant } from '../../../ui/dates';
import { roundHalfUp } from '../../../ui/numbers';
import { MISSING } from '../../../ui/text';

const MINUTE_MS = 60_000;

/**
 * How old the brief is, from its `generated_at`. Each unit is rounded from
 * the rounded unit below it, so 90 minutes read as 2 hours and 23.5 hours as
 * 1 day. A time ahead of the device clock reads as just now; a missing or
 * unreadable time shows as a missing value.
 */
export function relativeAgeText(generatedAt: string | null | undefined, now: number): string {
  const time = parseInstant(generatedAt);
  if (time === undefined) return MISSING;
  const minutes = roundHalfUp(Math.max(0, (now - time) / MINUTE_MS));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = roundHalfUp(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  return `${roundHalfUp(hours / 24)}d ago`;
}
