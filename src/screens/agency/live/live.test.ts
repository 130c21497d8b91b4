import { describe, expect, it } from 'vitest';
import {
  fixtureClub,
  groupFixtures,
  isTracked,
  kickOffText,
  liveStatusGroup,
  liveStatusTone,
  readFixtures,
  scoreText,
  timeAgo,
  type LiveFixture,
} from './live';

const NOW = Date.parse('2027-01-02T12:00:00Z');
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('timeAgo', () => {
  it.each([
    ['30 seconds ago', ago(30_000), 'just now'],
    ['exactly a minute ago', ago(60_000), '1m ago'],
    ['59 minutes ago', ago(59 * 60_000), '59m ago'],
    ['59½ minutes ago, counted down', ago(59.5 * 60_000), '59m ago'],
    ['an hour ago', ago(60 * 60_000), '1h ago'],
    ['89 minutes ago (1.48 h)', ago(89 * 60_000), '1h ago'],
    ['90 minutes ago (1.5 h rounded up)', ago(90 * 60_000), '2h ago'],
    ['a day ago', ago(86_400_000), '24h ago'],
    ['in the future', ago(-3 * 60 * 60_000), 'just now'],
    ['absent', undefined, '—'],
    ['empty', '', '—'],
    ['garbage', 'soon-ish', '—'],
  ])('%s', (_case, text, expected) => {
    expect(timeAgo(text, NOW)).toBe(expected);
  });
});

describe('status groups', () => {
  it.each([
    ['1H', 'live', 'good', true],
    ['HT', 'live', 'good', true],
    ['SUSP', 'live', 'good', true],
    ['NS', 'not_started', 'muted', false],
    ['TBD', 'not_started', 'muted', false],
    ['FT', 'finished', 'dim', false],
    ['PEN', 'finished', 'dim', false],
    ['PST', 'other', 'warning', false],
    ['ft', 'other', 'warning', false],
    [undefined, 'other', 'warning', false],
  ])('%s', (code, group, tone, dot) => {
    expect(liveStatusGroup(code)).toMatchObject({ group, dot });
    expect(liveStatusTone(code)).toBe(tone);
  });
});

const fixture = (id: number, fields: Partial<LiveFixture>): LiveFixture => ({ api_fixture_id: id, league_name: 'A', ...fields });
const ids = (fixtures: readonly LiveFixture[]) => fixtures.map((f) => f.api_fixture_id);

describe('groupFixtures', () => {
  it('lists a live fixture before a finished one with a later kick-off, and later finished kick-offs first', () => {
    const [group] = groupFixtures([
      fixture(1, { status: 'FT', match_date: '2027-01-01T15:00:00Z' }),
      fixture(2, { status: 'FT', match_date: '2027-01-02T10:00:00Z' }),
      fixture(3, { status: '2H', match_date: '2026-12-31T10:00:00Z' }),
    ]);
    expect(ids(group?.fixtures ?? [])).toEqual([3, 2, 1]);
  });

  it('puts a postponed fixture after the finished ones', () => {
    const [group] = groupFixtures([
      fixture(1, { status: 'PST', match_date: '2027-01-03T10:00:00Z' }),
      fixture(2, { status: 'FT', match_date: '2027-01-01T10:00:00Z' }),
      fixture(3, { status: 'NS', match_date: '2027-01-02T18:00:00Z' }),
    ]);
    expect(ids(group?.fixtures ?? [])).toEqual([3, 2, 1]);
  });

  it('orders leagues by their first sorted fixture, so a league with a live game comes before one with only upcoming games', () => {
    const groups = groupFixtures([
      fixture(1, { league_name: 'Upcoming', status: 'NS', match_date: '2027-01-03T10:00:00Z' }),
      fixture(2, { league_name: 'Playing', status: 'FT', match_date: '2027-01-01T10:00:00Z' }),
      fixture(3, { league_name: 'Playing', status: '1H', match_date: '2027-01-02T11:30:00Z' }),
      fixture(4, { league_name: 'Upcoming', status: 'TBD' }),
    ]);
    expect(groups.map((g) => [g.league, ids(g.fixtures)])).toEqual([
      ['Playing', [3, 2]],
      ['Upcoming', [1, 4]],
    ]);
  });

  it('sorts an absent kick-off last and keeps equal keys in the order they came', () => {
    const [group] = groupFixtures([
      fixture(1, { status: 'NS' }),
      fixture(2, { status: 'NS', match_date: '2027-01-02T10:00:00Z' }),
      fixture(3, { status: 'NS' }),
      fixture(4, { status: 'NS', match_date: '2027-01-02T10:00:00Z' }),
    ]);
    expect(ids(group?.fixtures ?? [])).toEqual([2, 4, 1, 3]);
  });
});

describe('tracked fixtures', () => {
  it.each([
    ['both sides known, home first', { home_club_wp_id: 7, away_club_wp_id: 9 }, true, 7],
    ['only the away side known', { away_club_wp_id: 9 }, true, 9],
    ['only the home side known', { home_club_wp_id: 7 }, true, 7],
    ['neither known', {}, false, undefined],
  ])('%s', (_case, fields: Partial<LiveFixture>, tracked, club) => {
    expect(isTracked(fixture(1, fields))).toBe(tracked);
    expect(fixtureClub(fixture(1, fields))).toBe(club);
  });
});

describe('readFixtures', () => {
  it('treats an answer without items as no fixtures', () => {
    expect(readFixtures({})).toEqual([]);
    expect(readFixtures(null)).toEqual([]);
    expect(readFixtures({ items: 'none' })).toEqual([]);
  });

  it('keeps each field only when it is of its kind', () => {
    expect(
      readFixtures({
        items: [
          { api_fixture_id: 5, league_name: 'L', home_team: { name: 'x' }, home_score: '2', away_score: 1, home_club_wp_id: 3, updated_at: 7 },
          'not a fixture',
        ],
      }),
    ).toEqual([{ api_fixture_id: 5, league_name: 'L', away_score: 1, home_club_wp_id: 3 }]);
  });
});

describe('row texts', () => {
  it('shows a score only when both sides have one', () => {
    expect(scoreText(fixture(1, { home_score: 2, away_score: 0 }))).toBe('2 – 0');
    expect(scoreText(fixture(1, { home_score: 2 }))).toBeUndefined();
  });

  it('shows "—" for an absent or unreadable kick-off', () => {
    expect(kickOffText(undefined)).toBe('—');
    expect(kickOffText('tomorrow')).toBe('—');
    expect(kickOffText('2027-01-02T15:30:00Z')).not.toBe('—');
  });
});
