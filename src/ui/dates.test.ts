import { describe, expect, it } from 'vitest';
import { withTimeZone } from '../testing/timeZone';
import {
  DAY_MS,
  bareCalendarDay,
  calendarDayOf,
  calendarInstant,
  compareDateTextDesc,
  daysBetween,
  daysUntil,
  displayDate,
  isWithinDays,
  localCalendarAge,
  parseInstant,
  startOfLocalMonth,
  utcDateText,
} from './dates';

const NOON_5_MARCH_2025 = Date.UTC(2025, 2, 5, 12);

describe('parseInstant', () => {
  it.each([
    ['2025-03-05', Date.UTC(2025, 2, 5)],
    ['2025-03-05T10:30:00Z', Date.UTC(2025, 2, 5, 10, 30)],
    ['2025-03-05T10:30:00+02:00', Date.UTC(2025, 2, 5, 8, 30)],
    [' 2025-03-05 ', Date.UTC(2025, 2, 5)],
  ])('%s', (text, expected) => {
    expect(parseInstant(text)).toBe(expected);
  });

  it.each([[undefined], [null], [''], ['not a date'], ['2025-02-30']])('%s is no instant', (text) => {
    expect(parseInstant(text)).toBeUndefined();
  });

  it('reads a bare date as midnight UTC in any time zone', () => {
    withTimeZone('Pacific/Auckland', () => {
      expect(parseInstant('2025-03-05')).toBe(Date.UTC(2025, 2, 5));
    });
  });
});

describe('isWithinDays', () => {
  const now = NOON_5_MARCH_2025;
  it.each([
    ['now itself', new Date(now).toISOString(), 30, true],
    ['exactly at the far end', new Date(now + 30 * DAY_MS).toISOString(), 30, true],
    ['one ms past the far end', new Date(now + 30 * DAY_MS + 1).toISOString(), 30, false],
    ['one ms in the past', new Date(now - 1).toISOString(), 30, false],
    ['today as a bare date, after its midnight', '2025-03-05', 30, false],
    ['tomorrow as a bare date', '2025-03-06', 1, true],
    ['absent', undefined, 30, false],
  ])('%s', (_label, text, days, expected) => {
    expect(isWithinDays(text, days, now)).toBe(expected);
  });
});

describe('daysUntil', () => {
  it('counts whole days and gives −1 for a date whose midnight has passed', () => {
    expect(daysUntil('2025-03-05', NOON_5_MARCH_2025)).toBe(-1);
    expect(daysUntil('2025-03-07', NOON_5_MARCH_2025)).toBe(1);
    expect(daysUntil(undefined, NOON_5_MARCH_2025)).toBeUndefined();
  });
});

describe('localCalendarAge', () => {
  it.each([
    ['birthday today', '2000-03-05', 25],
    ['birthday tomorrow', '2000-03-06', 24],
    ['birthday yesterday', '2000-03-04', 25],
    ['29 February, in a year without one', '2004-02-29', 21],
  ])('%s', (_label, birth, expected) => {
    expect(localCalendarAge(birth, NOON_5_MARCH_2025)).toBe(expected);
  });

  it('is undefined without a readable date', () => {
    expect(localCalendarAge(undefined, NOON_5_MARCH_2025)).toBeUndefined();
    expect(localCalendarAge('soon', NOON_5_MARCH_2025)).toBeUndefined();
  });

  it('takes today on the local calendar and a bare birth date as the day it names', () => {
    // 1 March 2025 02:00 UTC is still 28 February in New York.
    const now = Date.UTC(2025, 2, 1, 2);
    expect(localCalendarAge('2000-03-01', now)).toBe(25);
    withTimeZone('America/New_York', () => {
      expect(localCalendarAge('2000-03-01', now)).toBe(24);
      expect(localCalendarAge('2000-02-29', now)).toBe(24);
      expect(localCalendarAge('2000-02-28', now)).toBe(25);
    });
  });
});

describe('bareCalendarDay', () => {
  it.each([
    ['2025-03-05', 20250305],
    [' 2025-03-05 ', 20250305],
    ['2024-02-29', 20240229],
    ['2000-02-29', 20000229],
    ['1900-02-29', undefined],
    ['2025-02-30', undefined],
    ['2025-13-01', undefined],
    ['2025-00-10', undefined],
    ['2025-1a-01', undefined],
    ['2025/03/05', undefined],
    ['2025-03-05T10:00:00Z', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (text, day) => {
    expect(bareCalendarDay(text)).toBe(day);
  });
});

describe('calendarDayOf and calendarInstant', () => {
  it.each([
    ['America/Los_Angeles', '2025-03-01', 20250301, Date.UTC(2025, 2, 1, 8)],
    ['Asia/Tokyo', '2025-03-01', 20250301, Date.UTC(2025, 1, 28, 15)],
    ['America/Los_Angeles', '2025-03-01T03:00:00Z', 20250228, Date.UTC(2025, 2, 1, 3)],
    ['Asia/Tokyo', '2025-02-28T20:00:00Z', 20250301, Date.UTC(2025, 1, 28, 20)],
  ])('in %s, %s is the day %i starting at %i', (zone, text, day, instant) => {
    withTimeZone(zone, () => {
      expect(calendarDayOf(text)).toBe(day);
      expect(calendarInstant(text)).toBe(instant);
    });
  });

  it('reads nothing from absent or unreadable text', () => {
    expect(calendarDayOf('soon')).toBeUndefined();
    expect(calendarInstant(undefined)).toBeUndefined();
  });
});

describe('daysBetween', () => {
  it.each([
    [20250305, 20250305, 0],
    [20250305, 20250304, -1],
    [20241231, 20250301, 60],
    [20240228, 20240301, 2],
  ])('%i → %i is %i days', (from, to, days) => {
    withTimeZone('America/Los_Angeles', () => {
      expect(daysBetween(from, to)).toBe(days);
    });
  });
});

describe('startOfLocalMonth', () => {
  it('is local midnight of the first day', () => {
    expect(startOfLocalMonth(NOON_5_MARCH_2025)).toBe(Date.UTC(2025, 2, 1));
    withTimeZone('Asia/Tokyo', () => {
      // 31 March 2025 20:00 UTC is already 1 April in Tokyo (UTC+9).
      expect(startOfLocalMonth(Date.UTC(2025, 2, 31, 20))).toBe(Date.UTC(2025, 2, 31, 15));
    });
  });
});

describe('displayDate', () => {
  it.each([
    ['2025-03-05T10:30:00Z', '2025-03-05'],
    ['2025-03-05', '2025-03-05'],
    ['', '—'],
    [undefined, '—'],
  ])('%s → %s', (text, expected) => {
    expect(displayDate(text)).toBe(expected);
  });
});

describe('compareDateTextDesc', () => {
  it('sorts newest first with absent dates last, keeping ties in order', () => {
    const rows = [
      { id: 1, date: '2024-01-01' },
      { id: 2, date: undefined },
      { id: 3, date: '2025-06-01' },
      { id: 4, date: '2024-01-01' },
      { id: 5, date: '' },
    ];
    const sorted = [...rows].sort((a, b) => compareDateTextDesc(a.date, b.date));
    expect(sorted.map((row) => row.id)).toEqual([3, 1, 4, 2, 5]);
  });
});

describe('utcDateText', () => {
  it('uses the UTC date even where the local date has moved on', () => {
    withTimeZone('Pacific/Kiritimati', () => {
      expect(utcDateText(Date.UTC(2025, 2, 5, 23))).toBe('2025-03-05');
    });
  });
});
