/*
 * Checks the club and competition lookups against small in-memory stores, and the competition head
 * texts against bare records. The stores are filled with edge cases: a duplicated club id, a null
 * club, a transfer naming one club twice, tied dates and a missing date. The club tests share one
 * store, and the revision test adds a player to club 8, so it must stay after the table that
 * expects only player 101 there.
 */
import { describe, expect, test } from 'vitest';
import type { Competition, CompetitionMatch, Transfer } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { clubLists, clubOf, competitionFixtures, competitionOf, competitionStatusLabel, competitionTypeLabel, dateRange } from './clubDetail';

/**
 * Only the id is filled in, so a case can leave out a club, date or status and exercise the
 * absent-field path.
 */
const fixture = (id: number, rest: Partial<CompetitionMatch>): CompetitionMatch => ({ id, ...rest });

describe('club lists', () => {
  // Transfer 2 names club 7 on both sides and must be listed once. Transfer 4 has a null seller,
  // which the index skips because it is not a number, so it appears under club 9 alone.
  const transfers: Transfer[] = [
    { wp_id: 1, player_wp_id: 10, from_club_wp_id: 7, to_club_wp_id: 8 },
    { wp_id: 2, player_wp_id: 11, from_club_wp_id: 7, to_club_wp_id: 7 },
    { wp_id: 3, player_wp_id: 12, from_club_wp_id: 9, to_club_wp_id: 7 },
    { wp_id: 4, player_wp_id: 13, from_club_wp_id: null, to_club_wp_id: 9 },
  ];
  const fixtures = [
    fixture(1, { home_club_wp_id: 7, away_club_wp_id: 8 }),
    fixture(2, { home_club_wp_id: 9, away_club_wp_id: 7 }),
    fixture(3, { home_club_wp_id: 8, away_club_wp_id: null }),
  ];
  const store = storeWith({
    clubs: [
      { wp_id: 7, name: 'First' },
      { wp_id: 7, name: 'Later duplicate' },
      { wp_id: 8, name: 'Second' },
    ],
    players: [
      { wp_id: 100, name: 'A', current_club_wp_id: 7 },
      { wp_id: 101, name: 'B', current_club_wp_id: 8 },
      { wp_id: 102, name: 'C', current_club_wp_id: 7 },
    ],
    transfers,
    competitionMatches: fixtures,
  });

  test('the first club with the id is the one shown', () => {
    expect(clubOf(store, 7)?.name).toBe('First');
    expect(clubOf(store, 99)).toBeUndefined();
  });

  // Club 9 has no club record, yet it gets lists, because the index takes its ids from the
  // players, transfers and fixtures that name them. Club 99 is named nowhere and falls back to the
  // empty lists.
  test.each([
    [7, [100, 102], [1, 2, 3], [1, 2]],
    [8, [101], [1], [1, 3]],
    [9, [], [3, 4], [2]],
    [99, [], [], []],
  ])('club %i: players, transfers (in and out counted once) and fixtures in collection order', (id, players, transferIds, fixtureIds) => {
    const lists = clubLists(store, id);
    expect(lists.players.map((p) => p.wp_id)).toEqual(players);
    expect(lists.transfers.map((t) => t.wp_id)).toEqual(transferIds);
    expect(lists.fixtures.map((f) => f.id)).toEqual(fixtureIds);
  });

  test('a fixture between two clubs of the database is on both their screens', () => {
    // The check is for identity, not equality: the index puts the same record object under both
    // clubs.
    expect(clubLists(store, 7).fixtures[0]).toBe(clubLists(store, 8).fixtures[0]);
  });

  test('a later revision is read afresh', () => {
    // This read makes the index exist before the edit, so the last assertion would fail if the
    // earlier lists were still served afterwards.
    expect(clubLists(store, 8).players).toHaveLength(1);
    store.edit(() => {
      store.collections.players.push({ wp_id: 103, name: 'D', current_club_wp_id: 8 });
    });
    expect(clubLists(store, 8).players.map((p) => p.wp_id)).toEqual([101, 103]);
  });
});

describe('competition fixtures', () => {
  const store = storeWith({
    competitions: [{ wp_id: 5, name: 'League' }],
    competitionMatches: [
      fixture(1, { competition_wp_id: 5, match_date: '2026-03-01', status: 'finished' }),
      fixture(2, { competition_wp_id: 5 }),
      fixture(3, { competition_wp_id: 5, match_date: '2026-05-01T15:00:00Z', status: 'scheduled' }),
      fixture(4, { competition_wp_id: 6, match_date: '2026-06-01', status: 'finished' }),
      fixture(5, { competition_wp_id: 5, match_date: '2026-03-01', status: 'finished' }),
      fixture(6, { competition_wp_id: 5, match_date: '2026-05-01', status: 'Finished' }),
    ],
  });

  test('newest first as text, ties in collection order, undated last; only "finished" counts as played', () => {
    const { fixtures, finished } = competitionFixtures(store, 5);
    // Fixtures 3 and 6 share a day, but the longer text "2026-05-01T15:00:00Z" compares greater
    // than its own prefix "2026-05-01", so 3 comes first. Fixtures 1 and 5 tie and keep their
    // order; 2 has no date, compares as empty text and ends last.
    expect(fixtures.map((f) => f.id)).toEqual([3, 6, 1, 5, 2]);
    // Fixtures 1 and 5 count. Fixture 6 says "Finished" with a capital, which the exact comparison
    // leaves out, and 4 belongs to competition 6.
    expect(finished).toBe(2);
    expect(competitionOf(store, 5)?.name).toBe('League');
    expect(competitionFixtures(store, 99)).toEqual({ fixtures: [], finished: 0 });
  });
});

describe('competition head texts', () => {
  const competition = (rest: Partial<Competition>): Competition => ({ wp_id: 1, name: 'C', ...rest });

  // An empty string and null count as absent, just like a missing field. A lone end date gets a
  // dash for its start, a lone start date reads as ongoing, and with neither there is no text.
  test.each([
    [{ start_date: '2026-08-01T00:00:00Z', end_date: '2027-05-30' }, '2026-08-01 → 2027-05-30'],
    [{ end_date: '2027-05-30' }, '— → 2027-05-30'],
    [{ start_date: '2026-08-01' }, '2026-08-01 → ongoing'],
    [{ start_date: '', end_date: null }, undefined],
    [{}, undefined],
  ])('dates %o read %s', (dates, text) => {
    expect(dateRange(competition(dates))).toBe(text);
  });

  test.each([
    [{}, 'Competition', '—'],
    [{ competition_type: 'league', status: 'active' }, 'League', 'Active'],
    [{ competition_type: 'regional playoff', status: '' }, 'Regional playoff', '—'],
  ])('%o: type %s, status %s', (fields, type, status) => {
    expect(competitionTypeLabel(competition(fields))).toBe(type);
    expect(competitionStatusLabel(competition(fields))).toBe(status);
  });
});
