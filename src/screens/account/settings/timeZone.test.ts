/*
 * Checks that a stored instant is written in the chosen zone, that an unusable zone gives the
 * device's own text, and that an unparseable value comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatInTimeZone } from './timeZone';

describe('formatInTimeZone', () => {
  // The Riga value carries its own offset: 11:03+02:00 is 09:03 UTC, which reads 11:03 again in
  // Riga's winter time.
  it.each([
    ['Europe/Moscow', '2025-03-05T11:03:00Z', '5 Mar 2025, 14:03'],
    ['UTC', '2025-03-05T11:03:00Z', '5 Mar 2025, 11:03'],
    ['Africa/Lagos', '2025-12-31T23:30:00Z', '1 Jan 2026, 00:30'],
    ['Europe/London', '2025-07-01T08:05:00Z', '1 Jul 2025, 09:05'],
    ['Europe/Riga', '2025-03-05T11:03:00+02:00', '5 Mar 2025, 11:03'],
  ])('writes the time in %s', (zone, iso, shown) => {
    expect(formatInTimeZone(iso, zone)).toBe(shown);
  });

  it.each(['Mars/Olympus', '', 'not a zone at all'])('falls back to the device text for the zone %j', (zone) => {
    const iso = '2025-03-05T11:03:00Z';
    expect(formatInTimeZone(iso, zone)).toBe(new Date(iso).toLocaleString());
    // Asked twice: the remembered failure gives the same answer.
    expect(formatInTimeZone(iso, zone)).toBe(new Date(iso).toLocaleString());
  });

  it.each(['yesterday', '', '2025-13-45T99:00:00Z'])('shows the unparseable value %j as stored', (value) => {
    expect(formatInTimeZone(value, 'Europe/Moscow')).toBe(value);
    // The value is parsed before the zone is looked up, so a bad zone changes nothing here.
    expect(formatInTimeZone(value, 'Mars/Olympus')).toBe(value);
  });
});
