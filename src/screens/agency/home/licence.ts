import { bareCalendarDay, calendarParts, DAY_MS } from '../../../ui/dates';

export type LicenceTone = 'bad' | 'warning' | 'good';

/** What the licence-fee card shows at one instant. */
export interface LicenceCountdown {
  tone: LicenceTone;
  label: string;
  /** The right-hand side: "Expired" or "{d}d {HH}:{MM}:{SS}". */
  clock: string;
  expired: boolean;
}

/** Tone by whole days left, first band that fits wins; an expired fee is always red. */
const TONE_BANDS: readonly { maxDays: number; tone: LicenceTone }[] = [
  { maxDays: 44, tone: 'bad' },
  { maxDays: 89, tone: 'warning' },
  { maxDays: Infinity, tone: 'good' },
];

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

/**
 * The moment the fee falls due: the last second of the expiry date on the
 * device's own clock, since that is the day the user reads on the card.
 *
 * Only a plain YYYY-MM-DD date (surrounding spaces allowed) counts. A date-time
 * or a date that does not exist (2026-02-30) gives undefined and the card stays
 * hidden: guessing a deadline for a legal fee is worse than showing none, and
 * the rest of the dashboard does not depend on it.
 */
export function licenceDeadline(expiryDate: string | undefined): number | undefined {
  const expiry = bareCalendarDay(expiryDate);
  if (expiry === undefined) return undefined;
  const { year, month, day } = calendarParts(expiry);
  return new Date(year, month - 1, day, 23, 59, 59).getTime();
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "{d}d {HH}:{MM}:{SS}" for a positive remaining time, each part rounded down. */
function clockText(remaining: number): string {
  const days = Math.floor(remaining / DAY_MS);
  const rest = remaining - days * DAY_MS;
  const hours = Math.floor(rest / HOUR_MS);
  const minutes = Math.floor((rest % HOUR_MS) / MINUTE_MS);
  const seconds = Math.floor((rest % MINUTE_MS) / SECOND_MS);
  return `${days}d ${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/**
 * The licence-fee countdown at `now`, or undefined when the card is hidden (no
 * expiry date, or not a plain date: see licenceDeadline). An empty licence id
 * adds no suffix, so the label never ends in a dangling " · ".
 */
export function licenceCountdown(
  expiryDate: string | undefined,
  licenseId: string | undefined,
  now: number,
): LicenceCountdown | undefined {
  const deadline = licenceDeadline(expiryDate);
  if (deadline === undefined) return undefined;
  const suffix = licenseId ? ` · ${licenseId}` : '';
  const remaining = deadline - now;
  if (remaining <= 0) {
    return { tone: 'bad', label: `FIFA licence fee: EXPIRED${suffix}`, clock: 'Expired', expired: true };
  }
  const days = Math.floor(remaining / DAY_MS);
  const tone = TONE_BANDS.find((band) => days <= band.maxDays)?.tone ?? 'good';
  return {
    tone,
    label: `FIFA licence fee: ${days} ${days === 1 ? 'day' : 'days'}${suffix}`,
    clock: clockText(remaining),
    expired: false,
  };
}
