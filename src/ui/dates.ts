/**
 * Date rules shared by every screen. Dates arrive as ISO text. Instants are
 * compared in UTC with a bare date read as midnight UTC; ages and month starts
 * follow the device's local calendar. Read the clock only through Date.now().
 */

/** One day. */
export const DAY_MS = 86_400_000;

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The instant a date text stands for, in ms since the epoch: a bare date
 * (YYYY-MM-DD) is midnight UTC at the start of that day; other ISO texts are
 * read as written. Undefined for absent, empty or unreadable text.
 */
export function parseInstant(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const bare = BARE_DATE.exec(trimmed);
  if (bare) {
    const [, y, m, d] = bare;
    const ms = Date.UTC(Number(y), Number(m) - 1, Number(d));
    // Reject dates such as 2025-02-30 that Date.UTC would roll over.
    const check = new Date(ms);
    return check.getUTCMonth() === Number(m) - 1 && check.getUTCDate() === Number(d) ? ms : undefined;
  }
  const ms = Date.parse(trimmed);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Whether the date falls from now up to now + `days` days, both ends included. */
export function isWithinDays(
  text: string | null | undefined,
  days: number,
  now: number = Date.now(),
): boolean {
  const instant = parseInstant(text);
  return instant !== undefined && instant >= now && instant <= now + days * DAY_MS;
}

/** Whole days from now until the date, rounded down (a date just passed gives −1). */
export function daysUntil(text: string | null | undefined, now: number = Date.now()): number | undefined {
  const instant = parseInstant(text);
  return instant === undefined ? undefined : Math.floor((instant - now) / DAY_MS);
}

/**
 * Age in whole years on the local calendar: the date is read as an instant,
 * then its year, month and day are taken in the device's time zone, as is today.
 * Undefined when the date is absent or unreadable.
 */
export function localCalendarAge(
  text: string | null | undefined,
  now: number = Date.now(),
): number | undefined {
  const instant = parseInstant(text);
  if (instant === undefined) return undefined;
  const birth = new Date(instant);
  const today = new Date(now);
  let age = today.getFullYear() - birth.getFullYear();
  const birthdayPassed =
    today.getMonth() > birth.getMonth() ||
    (today.getMonth() === birth.getMonth() && today.getDate() >= birth.getDate());
  if (!birthdayPassed) age -= 1;
  return age;
}

/** Local midnight of the first day of the current month, in ms since the epoch. */
export function startOfLocalMonth(now: number = Date.now()): number {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), 1).getTime();
}

/** A date as shown: its first ten characters (YYYY-MM-DD), "—" when absent or empty. */
export function displayDate(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '—' : text.slice(0, 10);
}

/**
 * Comparator for sorting by date text, newest first: compares the texts, with
 * absent dates counted as empty text and so sorting last. Use with a stable sort.
 */
export function compareDateTextDesc(
  a: string | null | undefined,
  b: string | null | undefined,
): number {
  const left = a ?? '';
  const right = b ?? '';
  if (left === right) return 0;
  return left < right ? 1 : -1;
}

/** Today's date in UTC as YYYY-MM-DD. */
export function utcDateText(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}
