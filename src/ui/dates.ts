/**
 * Date rules shared by every screen. Dates arrive as ISO text. Instants are
 * compared in UTC with a bare date read as midnight UTC. Rules that take a
 * year, month or day (ages, month starts, day counts) follow the device's
 * local calendar, on which a bare date (a birth date, a contract's end) is the
 * day it names in every time zone: read through `calendarDayOf` or
 * `calendarInstant`, never through the instant of its UTC midnight, which
 * west of UTC falls on the day before. Read the clock only through Date.now().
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
 * A day of the calendar as one number, YYYYMMDD (5 March 2025 is 20250305):
 * days order as their numbers do, and year, month and day are plain arithmetic,
 * so a rule over thousands of records needs no Date for each.
 */
export type CalendarDay = number;

const DASH = 0x2d;
const ZERO = 0x30;

/** The number written by `count` digits of `text` from `from`, or −1 when one is not a digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let i = from; i < from + count; i += 1) {
    const digit = text.charCodeAt(i) - ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/**
 * The day a bare date (YYYY-MM-DD, spaces around allowed) names, read from its
 * digits. Undefined for any other text, a date-time among them, and for a day
 * that does not exist (2025-02-30).
 */
export function bareCalendarDay(text: string | null | undefined): CalendarDay | undefined {
  if (text === null || text === undefined) return undefined;
  const date = text.trim();
  if (date.length !== 10 || date.charCodeAt(4) !== DASH || date.charCodeAt(7) !== DASH) return undefined;
  const year = digitsAt(date, 0, 4);
  const month = digitsAt(date, 5, 2);
  const day = digitsAt(date, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  return year * 10_000 + month * 100 + day;
}

/** The day an instant falls on in the device's time zone. */
export function localCalendarDay(instant: number): CalendarDay {
  const at = new Date(instant);
  return at.getFullYear() * 10_000 + (at.getMonth() + 1) * 100 + at.getDate();
}

/**
 * The day a date text stands for on the device's calendar: a bare date is the
 * day it names, whatever the zone; a date-time is the local day of its instant.
 * Undefined for absent, empty or unreadable text.
 */
export function calendarDayOf(text: string | null | undefined): CalendarDay | undefined {
  const bare = bareCalendarDay(text);
  if (bare !== undefined) return bare;
  const instant = parseInstant(text);
  return instant === undefined ? undefined : localCalendarDay(instant);
}

/**
 * Today on the device's calendar. A rule that asks for many records' ages or
 * days reads this once and hands it to each (the zone is read with the clock,
 * never kept between calls).
 */
export function todayOnCalendar(now: number = Date.now()): CalendarDay {
  return localCalendarDay(now);
}

/** Year, month (1–12) and day of the month of a calendar day. */
export function calendarParts(day: CalendarDay): { year: number; month: number; day: number } {
  return { year: Math.floor(day / 10_000), month: Math.floor(day / 100) % 100, day: day % 100 };
}

/** Local midnight at the start of a calendar day, in ms since the epoch. */
export function calendarMidnight(day: CalendarDay): number {
  const { year, month, day: date } = calendarParts(day);
  const at = new Date(year, month - 1, date);
  // The Date constructor takes years 0–99 as 1900–1999.
  if (year < 100) at.setFullYear(year);
  return at.getTime();
}

/**
 * The instant a date text stands for where it is compared with a moment of the
 * local calendar (a month's start, the same day two years ago): a bare date is
 * local midnight at the start of the day it names; a date-time is its instant.
 */
export function calendarInstant(text: string | null | undefined): number | undefined {
  const bare = bareCalendarDay(text);
  return bare === undefined ? parseInstant(text) : calendarMidnight(bare);
}

/** Whole years from one calendar day to a later one: an age, counting the birthday itself. */
export function wholeYearsBetween(from: CalendarDay, to: CalendarDay): number {
  // (to − from) is the difference in years times 10,000 plus that of month-and-day, which lies within ±1,130.
  return Math.floor((to - from) / 10_000);
}

/** Midnight UTC at the start of a calendar day: a count of days that no zone's clock changes move. */
function utcMidnight(day: CalendarDay): number {
  return Date.UTC(Math.floor(day / 10_000), (Math.floor(day / 100) % 100) - 1, day % 100);
}

/** Calendar days from one day to another (negative when `to` comes first). */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

/**
 * Age in whole years on `today` (`todayOnCalendar`): a bare birth date is the
 * day it names, a date-time the local day of its instant. Undefined when the
 * date is absent or unreadable.
 */
export function ageOnCalendarDay(text: string | null | undefined, today: CalendarDay): number | undefined {
  const birth = calendarDayOf(text);
  return birth === undefined ? undefined : wholeYearsBetween(birth, today);
}

/** Age in whole years on the device's calendar today; see `ageOnCalendarDay`. */
export function localCalendarAge(
  text: string | null | undefined,
  now: number = Date.now(),
): number | undefined {
  return ageOnCalendarDay(text, todayOnCalendar(now));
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
