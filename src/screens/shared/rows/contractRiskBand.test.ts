/*
 * Checks each risk band at its edges by holding the contract's end still and moving the clock
 * around it, plus one case that relies on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS } from '../../../ui/dates';
import { contractRiskBand } from './contractRiskBand';
import { BAD, GOOD, MUTED, WARNING } from './tones';

const END = '2026-06-30';
/**
 * Months count from 0 in `Date.UTC`, so 5 is June and this is midnight UTC on the date in `END`.
 */
const endInstant = Date.UTC(2026, 5, 30);
const HOUR = 3_600_000;

describe('contractRiskBand', () => {
  // Rounding comes before the band is picked: 180.5 days becomes 181, past the 180 limit, hence
  // "Medium Risk". Twelve hours late is -0.5, which rounds to 0; one millisecond more rounds to
  // -1.
  it.each<[string, string | null | undefined, number, string, string]>([
    ['no end date', undefined, endInstant, 'Unknown', MUTED],
    ['a null end date', null, endInstant, 'Unknown', MUTED],
    ['an empty end date', '', endInstant, 'Unknown', MUTED],
    ['an end date that is not a date', 'next summer', endInstant, 'Unknown', MUTED],
    ['an impossible calendar date', '2026-02-30', endInstant, 'Unknown', MUTED],
    ['the end this very instant', END, endInstant, 'High Risk', BAD],
    ['12 h past the end (rounds to day 0)', END, endInstant + 12 * HOUR, 'High Risk', BAD],
    ['12 h and 1 ms past the end', END, endInstant + 12 * HOUR + 1, 'Expired', BAD],
    ['a year past the end', END, endInstant + 365 * DAY_MS, 'Expired', BAD],
    ['180 days left', END, endInstant - 180 * DAY_MS, 'High Risk', BAD],
    ['180½ days left (rounds up to 181)', END, endInstant - 180.5 * DAY_MS, 'Medium Risk', WARNING],
    ['exactly 365 days left', END, endInstant - 365 * DAY_MS, 'Medium Risk', WARNING],
    ['exactly 366 days left', END, endInstant - 366 * DAY_MS, 'Low Risk', GOOD],
    ['an end written with a time and offset', '2026-06-30T12:00:00+02:00', endInstant + 10 * HOUR, 'High Risk', BAD],
  ])('%s', (_case, endDate, now, label, color) => {
    expect(contractRiskBand(endDate, now)).toEqual({ label, color });
  });

  it('reads the clock when no moment is given', () => {
    // 730 days lies far above the 365 limit, so the time the test takes cannot change the band.
    const inTwoYears = new Date(Date.now() + 730 * DAY_MS).toISOString();
    expect(contractRiskBand(inTwoYears).label).toBe('Low Risk');
  });
});
