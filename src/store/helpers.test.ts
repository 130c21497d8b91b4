import { describe, expect, it } from 'vitest';
import { withTimeZone } from '../testing/timeZone';
import { ageFromDate, attributeCategoryScores, cleanClubName } from './helpers';
import type { Player } from './types';

describe('cleanClubName', () => {
  it.each([
    ['Remo Stars', 'Remo Stars'],
    ['FK RFS 2024-05-01', undefined],
    ['CUSTOM STYLES applied', undefined],
    ['Transfer estimate', undefined],
    ['', undefined],
    [null, undefined],
    ['Club 2024-5-1', 'Club 2024-5-1'],
  ])('%s → %s', (input, expected) => {
    expect(cleanClubName(input)).toBe(expected);
  });
});

describe('ageFromDate', () => {
  // 5 March 2026, 12:00 UTC
  const now = Date.UTC(2026, 2, 5, 12);

  it.each([
    ['UTC', '2008-03-05', 18],
    ['UTC', '2008-03-06', 17],
    ['Pacific/Auckland', '2008-03-05', 18],
    // A bare birth date is that day in every zone: the birthday is tomorrow in Los Angeles too.
    ['America/Los_Angeles', '2008-03-06', 17],
    ['America/Los_Angeles', '2008-03-05', 18],
  ])('in %s, born %s → %d', (zone, birth, age) => {
    withTimeZone(zone, () => {
      expect(ageFromDate(birth, now)).toBe(age);
    });
  });

  it('is absent without a date', () => {
    expect(ageFromDate(undefined, now)).toBeUndefined();
  });
});

describe('attributeCategoryScores', () => {
  it('averages present ratings, halves up, and keeps single ratings as stored', () => {
    const player: Player = {
      wp_id: 1,
      attr_passing: 70,
      attr_dribbling: 75,
      attr_physical: 64,
      attr_defending: 40,
      attr_tackling: null,
      attr_mental: 81,
    };
    expect(attributeCategoryScores(player)).toEqual([
      { label: 'Technical', score: 73 },
      { label: 'Physical', score: 64 },
      { label: 'Mental', score: 81 },
      { label: 'Attacking', score: undefined },
      { label: 'Defending', score: 40 },
      { label: 'Tactical', score: 76 },
    ]);
  });

  it('counts a rating that is not a finite number as absent', () => {
    const sent: unknown = { wp_id: 1, attr_passing: 70, attr_dribbling: '90', attr_physical: Number.NaN, attr_mental: Infinity, attr_shooting: '80' };
    expect(attributeCategoryScores(sent as Player)).toEqual([
      { label: 'Technical', score: 70 },
      { label: 'Physical', score: undefined },
      { label: 'Mental', score: undefined },
      { label: 'Attacking', score: undefined },
      { label: 'Defending', score: undefined },
      { label: 'Tactical', score: 70 },
    ]);
  });

  it('leaves every score absent without ratings', () => {
    expect(attributeCategoryScores({ wp_id: 1 }).every((s) => s.score === undefined)).toBe(true);
  });
});
