import { describe, expect, inject, it } from 'vitest';
import { careerReviewText } from './screens/player/career/career';
import { seasonLabelForDate } from './screens/player/statistics/statistics';
import { ageFromDate } from './store/helpers';
import { contractRiskRanking } from './store/riskRanking';
import { monthlyActivity, playersAddedThisMonth, transfersCreatedThisMonth } from './store/roster';
import { storeWith } from './testing/store';

// Each zone project runs this file whole in its zone (vite.config.ts). A bare
// date names the same day everywhere, so every answer below is the same in
// every zone and at every hour of the local day; read as midnight UTC it would
// fall on the day before west of UTC.
const timeZone = inject('timeZone');

/** 5 March 2027 on the device's clock: early, when Tokyo is still on 4 March in UTC, and late, when Los Angeles is already on 6 March. */
const HOURS = [7, 20];

describe(`the device's calendar in ${timeZone}`, () => {
  it('is the zone the project asked for, away from UTC', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(timeZone);
    expect(new Date(2027, 2, 5).getTimezoneOffset()).not.toBe(0);
  });
});

describe.each(HOURS)(`in ${timeZone} on 5 March 2027 at %i:00`, (hour) => {
  const now = new Date(2027, 2, 5, hour).getTime();

  it.each([
    ['on the birthday', '2009-03-05', 18],
    ['on the day before the birthday', '2009-03-06', 17],
    ['on the day after the birthday', '2009-03-04', 18],
    ['with a birthday on the 1st', '2009-03-01', 18],
    ['from a date-time late on the day before the birthday', new Date(2009, 2, 6, 23, 30).toISOString(), 17],
  ])('an age %s (born %s) is %i', (_label, birth, age) => {
    expect(ageFromDate(birth, now)).toBe(age);
    const store = storeWith({
      players: [{ wp_id: 7, date_of_birth: birth }],
      playerContracts: [{ id: 1, player_wp_id: 7, status: 'active', end_date: '2028-01-01' }],
    });
    expect(contractRiskRanking(1, now, store)[0]?.age).toBe(age);
  });

  it.each([
    ['a bare date on the 1st', '2027-03-01', 1],
    ['a bare date on the last day of the month before', '2027-02-28', 0],
    ['local midnight on the 1st', new Date(2027, 2, 1).toISOString(), 1],
    ['a moment before local midnight on the 1st', new Date(new Date(2027, 2, 1).getTime() - 1).toISOString(), 0],
  ])('a record made at %s (%s) counts in "this month" %i times', (_label, date, count) => {
    const store = storeWith({ players: [{ wp_id: 1, post_date: date }], transfers: [{ created_at: date }] });
    expect(playersAddedThisMonth(now, store)).toHaveLength(count);
    expect(transfersCreatedThisMonth(now, store)).toHaveLength(count);
    expect(monthlyActivity(now, store)).toMatchObject({ newPlayers: count, transfersThisMonth: count });
  });

  it.each([
    ['2027-03-05', '2027-03-05 (Today)'],
    ['2027-03-06', '2027-03-06 (In 1 day)'],
    ['2027-03-04', '2027-03-04 (1 day overdue)'],
    ['2027-04-04', '2027-04-04 (In 30 days)'],
  ])('a review on %s reads "%s"', (date, text) => {
    expect(careerReviewText({ wp_id: 1, next_career_review_date: date }, now)).toBe(text);
  });

  it.each([
    // 24 months back is 5 March 2025 at this hour: a bare date then is its midnight, just before.
    ['2025-03-06', 1],
    ['2025-03-05', 0],
  ])('a move on %s counts %i times among the recent ones', (date, count) => {
    const store = storeWith({
      players: [{ wp_id: 7 }],
      playerContracts: [{ id: 1, player_wp_id: 7, status: 'active', end_date: '2028-01-01' }],
      transfers: [{ player_wp_id: 7, transfer_date: date }],
    });
    expect(contractRiskRanking(1, now, store)[0]?.recentTransferCount).toBe(count);
  });

  it.each([
    ['2025-07-31', '2024/25'],
    ['2025-08-01', '2025/26'],
  ])('a match on %s is in season %s', (date, season) => {
    expect(seasonLabelForDate(date)).toBe(season);
  });
});
