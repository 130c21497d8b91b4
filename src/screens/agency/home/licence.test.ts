import { describe, expect, it } from 'vitest';
import { DAY_MS } from '../../../ui/dates';
import { withTimeZone } from '../../../testing/timeZone';
import { licenceCountdown } from './licence';

// The suite runs in UTC, so the fee on 30 June 2026 falls due at 23:59:59 UTC.
const EXPIRY = '2026-06-30';
const DEADLINE = Date.UTC(2026, 5, 30, 23, 59, 59);
const HMS = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

describe('licenceCountdown', () => {
  it.each([
    ['90 days is green', 90 * DAY_MS, 'good', 'FIFA licence fee: 90 days', '90d 00:00:00'],
    ['89 days is orange', 89 * DAY_MS + HMS(23, 59, 59), 'warning', 'FIFA licence fee: 89 days', '89d 23:59:59'],
    ['45 days is orange', 45 * DAY_MS, 'warning', 'FIFA licence fee: 45 days', '45d 00:00:00'],
    ['one second short of 45 days is 44, red', 45 * DAY_MS - 1000, 'bad', 'FIFA licence fee: 44 days', '44d 23:59:59'],
    ['exactly 1 day is singular', DAY_MS + HMS(1, 2, 3), 'bad', 'FIFA licence fee: 1 day', '1d 01:02:03'],
    ['0 days is plural and red', HMS(0, 0, 5) + 999, 'bad', 'FIFA licence fee: 0 days', '0d 00:00:05'],
    ['at the deadline it has expired', 0, 'bad', 'FIFA licence fee: EXPIRED', 'Expired'],
    ['after the deadline it stays expired', -3 * DAY_MS, 'bad', 'FIFA licence fee: EXPIRED', 'Expired'],
  ])('%s', (_case, remaining, tone, label, clock) => {
    expect(licenceCountdown(EXPIRY, undefined, DEADLINE - remaining)).toEqual({
      tone,
      label,
      clock,
      expired: remaining <= 0,
    });
  });

  it.each([
    ['FIFA-2024-0193', 50 * DAY_MS, 'FIFA licence fee: 50 days · FIFA-2024-0193'],
    ['FIFA-2024-0193', 0, 'FIFA licence fee: EXPIRED · FIFA-2024-0193'],
    ['', 50 * DAY_MS, 'FIFA licence fee: 50 days'],
  ])('licence id %j adds its suffix', (licenseId, remaining, label) => {
    expect(licenceCountdown(EXPIRY, licenseId, DEADLINE - remaining)?.label).toBe(label);
  });

  it.each([[undefined], [''], ['2026-06-30T12:00:00Z'], ['30/06/2026'], ['2026-02-30']])(
    'is hidden for expiry date %j',
    (expiryDate) => {
      expect(licenceCountdown(expiryDate, 'FIFA-1', DEADLINE - DAY_MS)).toBeUndefined();
    },
  );

  it('falls due at the end of the day on the device clock, not in UTC', () => {
    // Auckland is 12 hours ahead of UTC in June, so its deadline comes 12 hours sooner.
    withTimeZone('Pacific/Auckland', () => {
      expect(licenceCountdown(EXPIRY, undefined, DEADLINE - HMS(13, 0, 0))?.clock).toBe('0d 01:00:00');
      expect(licenceCountdown(EXPIRY, undefined, DEADLINE - HMS(12, 0, 0))?.expired).toBe(true);
    });
  });
});
