/**
 * Date helpers for the demo. Everything is placed relative to the `now` the
 * caller gives, in UTC, so the same options always give the same dates and
 * the dashboard windows (this month, the last 60 days, the next 14/30/90 days)
 * always have something in them.
 */

export const DAY_MS = 86_400_000;
export const HOUR_MS = 3_600_000;

/** Day number to its date text; a large roster formats the same few thousand days over and over. */
const DATE_TEXTS = new Map<number, string>();

/** A calendar date as stored: YYYY-MM-DD (UTC). */
export function isoDate(ms: number): string {
  const day = Math.floor(ms / DAY_MS);
  let text = DATE_TEXTS.get(day);
  if (text === undefined) {
    text = new Date(day * DAY_MS).toISOString().slice(0, 10);
    DATE_TEXTS.set(day, text);
  }
  return text;
}

/** An event time as stored: a full ISO timestamp (UTC). */
export function isoTimestamp(ms: number): string {
  return new Date(ms).toISOString();
}

/** Midnight UTC at the start of the day holding ms. */
export function utcMidnight(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

/** The calendar date `days` days from the day of now (negative for the past). */
export function dateFromNow(now: number, days: number): string {
  return isoDate(utcMidnight(now) + days * DAY_MS);
}

/** The same day `years` years earlier (29 February falls back to 28 February). */
export function yearsBefore(ms: number, years: number): number {
  const date = new Date(ms);
  const target = Date.UTC(date.getUTCFullYear() - years, date.getUTCMonth(), date.getUTCDate());
  const back = new Date(target);
  return back.getUTCMonth() === date.getUTCMonth() ? target : target - DAY_MS;
}

export function utcYear(ms: number): number {
  return new Date(ms).getUTCFullYear();
}

/** The year a football season starts in: August onwards starts a new one. */
export function seasonStartYear(ms: number): number {
  const date = new Date(ms);
  return date.getUTCMonth() >= 7 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
}

/** "2024/25" for a season starting in 2024. */
export function seasonLabel(startYear: number): string {
  return `${startYear}/${String((startYear + 1) % 100).padStart(2, '0')}`;
}

/** Midnight UTC on 1 August of a season's start year. */
export function seasonStart(startYear: number): number {
  return Date.UTC(startYear, 7, 1);
}

/**
 * The span in which a record "created this month" may be dated. The client
 * counts from the start of the month in the device's own time zone; from
 * fourteen hours into the UTC month every time zone agrees on the month, so
 * records go there. Early in the UTC month only the last few minutes are safe.
 */
export function thisMonthSpan(now: number): { from: number; to: number } {
  const date = new Date(now);
  const monthStart = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1);
  const safeFrom = monthStart + 14 * HOUR_MS;
  if (now - safeFrom < HOUR_MS) return { from: now - 10 * 60_000, to: now - 60_000 };
  return { from: Math.max(safeFrom, now - 20 * DAY_MS), to: now - 30 * 60_000 };
}

/** Whole years from birth to ms, on the UTC calendar. */
export function ageOn(birthMs: number, ms: number): number {
  const birth = new Date(birthMs);
  const day = new Date(ms);
  const beforeBirthday =
    day.getUTCMonth() < birth.getUTCMonth() || (day.getUTCMonth() === birth.getUTCMonth() && day.getUTCDate() < birth.getUTCDate());
  return day.getUTCFullYear() - birth.getUTCFullYear() - (beforeBirthday ? 1 : 0);
}
