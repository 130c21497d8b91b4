import { describe, expect, it } from 'vitest';
import { relativeAgeText } from './briefAge';

const NOW = Date.parse('2027-01-02T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('relativeAgeText', () => {
  it.each([
    ['at the same instant', 0, 'just now'],
    ['29 s (rounds down to no minutes)', 29 * SECOND, 'just now'],
    ['30 s (half a minute rounds up)', 30 * SECOND, '1m ago'],
    ['59 min 29 s', 59 * MINUTE + 29 * SECOND, '59m ago'],
    ['59 min 30 s (60 minutes is an hour)', 59 * MINUTE + 30 * SECOND, '1h ago'],
    ['89 min', 89 * MINUTE, '1h ago'],
    ['90 min (1.5 h rounds up)', 90 * MINUTE, '2h ago'],
    ['23 h 29 min', 23 * HOUR + 29 * MINUTE, '23h ago'],
    ['23.5 h (24 h is a day)', 23.5 * HOUR, '1d ago'],
    ['36 h (1.5 days rounds up)', 36 * HOUR, '2d ago'],
    ['35 h', 35 * HOUR, '1d ago'],
    ['30 days', 30 * DAY, '30d ago'],
    ['a time ahead of the clock', -5 * MINUTE, 'just now'],
  ])('%s → %s', (_label, age, expected) => {
    expect(relativeAgeText(new Date(NOW - age).toISOString(), NOW)).toBe(expected);
  });

  // 23 h 29 min 30 s is 1409.5 minutes, which round to 1410, that is 23.5 h, and so to a day;
  // rounding the raw hours (23.49) instead would give "23h ago".
  it('rounds hours from the rounded minutes', () => {
    expect(relativeAgeText(new Date(NOW - (23 * HOUR + 29 * MINUTE + 30 * SECOND)).toISOString(), NOW)).toBe('1d ago');
  });

  it.each([undefined, null, '', 'not a date'])('shows %j as a missing value', (text) => {
    expect(relativeAgeText(text, NOW)).toBe('—');
  });
});
