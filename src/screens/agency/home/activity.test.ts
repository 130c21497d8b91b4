import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeWith } from '../../../testing/store';
import type { Collections, MarketValuePoint, NewsItem, PlayerMatchStat, Transfer } from '../../../store/types';
import { byTextDesc } from '../../../store/order';
import { DAY_MS } from '../../../ui/dates';
import { activityEvents, activityFeed, isWithin60Days, type ActivityEvent } from './activity';

// Tuesday 10 February 2026, 12:00 UTC: early enough in the year for a call-up filed under 1 January to be recent.
const NOW = Date.UTC(2026, 1, 10, 12);
const at = (ms: number) => new Date(ms).toISOString();
const RECENT = '2026-02-01';
const OLD = '2025-11-01';

const PLAYERS: Collections['players'] = [
  { wp_id: 1, name: 'Ada Obi' },
  { wp_id: 2, name: 'Ben Cole' },
  // Only the first player with an id counts, and its name is not text.
  { wp_id: 3, name: null },
  { wp_id: 3, name: 'Shadow' },
  { wp_id: 4, name: '' },
];

const storeOf = (rows: Partial<Collections>) => storeWith({ players: PLAYERS, ...rows });
const events = (rows: Partial<Collections>, locale = 'en-US') => activityEvents(NOW, storeOf(rows), locale);
const titles = (rows: Partial<Collections>, locale?: string) => events(rows, locale).map((event) => event.title);

describe('isWithin60Days', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['a date still to come', '2026-12-31', true],
    ['exactly 60 days ago', at(NOW - 60 * DAY_MS), true],
    ['a millisecond more than 60 days ago', at(NOW - 60 * DAY_MS - 1), false],
    ['a bare date 60 days back, read from its midnight UTC', '2025-12-12', false],
    ['text that is no date', 'last week', false],
    ['empty text', '', false],
    ['null', null, false],
    ['no date', undefined, false],
  ])('%s → %s', (_label, date, expected) => {
    expect(isWithin60Days(date, NOW)).toBe(expected);
  });
});

describe('activityEvents writes one line per source', () => {
  const event = (category: string, title: string, dedupeKey: string, date = RECENT): ActivityEvent => ({
    category,
    title,
    date,
    dedupeKey,
  });

  it.each<[string, Partial<Collections>, ActivityEvent]>([
    [
      'a loan',
      { transfers: [{ player_wp_id: 1, player_name: 'Ada Obi', from_club_name: 'Hull', to_club_name: 'Leeds', type: 'loan', transfer_date: RECENT }] },
      event('Transfers', 'Ada Obi joins Leeds on loan', 'transfer:1'),
    ],
    [
      'a transfer between two clubs',
      { transfers: [{ player_wp_id: 1, player_name: 'Ada Obi', from_club_name: 'Hull', to_club_name: 'Leeds', type: 'permanent', transfer_date: RECENT }] },
      event('Transfers', 'Ada Obi transfers from Hull to Leeds', 'transfer:1'),
    ],
    [
      'a transfer without a selling club, named from the roster',
      { transfers: [{ player_wp_id: 1, to_club_name: 'Leeds', transfer_date: RECENT }] },
      event('Transfers', 'Ada Obi joins Leeds', 'transfer:1'),
    ],
    [
      'a transfer of someone off the roster, keyed by name',
      { transfers: [{ player_name: 'Kai Vee', to_club_name: 'Leeds', transfer_date: RECENT }] },
      event('Transfers', 'Kai Vee joins Leeds', 'transfer:Kai Vee'),
    ],
    [
      'a contract with an end date',
      { playerContracts: [{ player_wp_id: 1, club_name: 'Leeds', start_date: RECENT, end_date: '2029-06-30' }] },
      event('Contracts', 'Ada Obi signs with Leeds until 2029', 'contract:1'),
    ],
    [
      'a contract without an end date',
      { playerContracts: [{ player_wp_id: 1, club_name: 'Leeds', start_date: RECENT }] },
      event('Contracts', 'Ada Obi signs with Leeds', 'contract:1'),
    ],
    [
      'a change of market value, dated by the newest valuation',
      {
        playerMarketValueHistory: [
          { player_wp_id: 1, valuation_date: '2026-01-10', market_value: 1_000_000, currency: 'EUR' },
          { player_wp_id: 1, valuation_date: RECENT, market_value: 1_500_000, currency: 'EUR' },
        ],
      },
      event('Market Value', "Ada Obi's market value rises to 1,500,000 EUR", 'marketvalue:1'),
    ],
    [
      'a scouting report by a named scout',
      { playerScoutingReports: [{ player_wp_id: 1, watched_date: RECENT, scout_name: 'J. Park', scout_agency: 'Scout Co' }] },
      event('Scouting', 'New scouting report on Ada Obi filed by J. Park', 'scouting:1'),
    ],
    [
      'a scouting report by an agency',
      { playerScoutingReports: [{ player_wp_id: 1, watched_date: RECENT, scout_name: null, scout_agency: 'Scout Co' }] },
      event('Scouting', 'New scouting report on Ada Obi filed by Scout Co', 'scouting:1'),
    ],
    [
      'a scouting report by no one in particular',
      { playerScoutingReports: [{ player_wp_id: 1, watched_date: RECENT }] },
      event('Scouting', 'New scouting report on Ada Obi filed by QORA scouts', 'scouting:1'),
    ],
    [
      'an achievement with a team',
      { playerAchievements: [{ player_wp_id: 1, award_date: RECENT, title: 'Golden Boot', club_team: 'Leeds U21' }] },
      event('Achievements', 'Ada Obi earns Golden Boot with Leeds U21', 'achievement:1:Golden Boot'),
    ],
    [
      'an achievement without a team',
      { playerAchievements: [{ player_wp_id: 1, award_date: RECENT, title: 'Golden Boot' }] },
      event('Achievements', 'Ada Obi earns Golden Boot', 'achievement:1:Golden Boot'),
    ],
    [
      'a milestone',
      { playerMilestones: [{ player_wp_id: 1, milestone_date: RECENT, title: '100th appearance' }] },
      event('Milestones', 'Ada Obi: 100th appearance', 'milestone:1:100th appearance'),
    ],
    [
      'a match performance, keyed by its date',
      { playerMatchStats: [{ player_wp_id: 1, match_date: RECENT, goals: 1 }] },
      event('Match Performance', 'Ada Obi records 1 goal', `matchstat:1:${RECENT}`),
    ],
    [
      'a registration',
      { playerRegistrations: [{ player_wp_id: 1, start_date: RECENT, club_name: 'Leeds U21' }] },
      event('Registrations', 'Ada Obi registered with Leeds U21', 'registration:1'),
    ],
    [
      'a national call-up, filed under 1 January of its first year',
      { playerNationalCaps: [{ player_wp_id: 1, from_year: 2026, team_name: 'Nigeria U23' }] },
      event('National Team', 'Ada Obi called up to Nigeria U23', 'cap:1', '2026-01-01'),
    ],
    [
      'a national call-up with its year written as text',
      { playerNationalCaps: [{ player_wp_id: 1, from_year: '2026', team_name: 'Nigeria U23' }] },
      event('National Team', 'Ada Obi called up to Nigeria U23', 'cap:1', '2026-01-01'),
    ],
    [
      'a safeguarding review under the record’s own name',
      { complianceRecords: [{ player_wp_id: 1, player_name: 'Ada O.', record_type: 'minor_application', record_date: RECENT }] },
      event('Welfare', 'Safeguarding review in progress for Ada O.', 'welfare-minor:1'),
    ],
    [
      'a safeguarding review of someone off the roster, keyed by name',
      { complianceRecords: [{ player_name: 'Kai Vee', record_type: 'minor_application', record_date: RECENT }] },
      event('Welfare', 'Safeguarding review in progress for Kai Vee', 'welfare-minor:Kai Vee'),
    ],
    [
      'a safeguarding review named from the roster',
      { complianceRecords: [{ player_wp_id: 2, record_type: 'minor_application', record_date: RECENT }] },
      event('Welfare', 'Safeguarding review in progress for Ben Cole', 'welfare-minor:2'),
    ],
    [
      'a medical clearance with a title',
      { playerMedicalRecords: [{ player_wp_id: 1, record_type: 'clearance', record_date: RECENT, title: 'Return to play' }] },
      event('Welfare', 'Return to play — Ada Obi', 'welfare-clearance:1'),
    ],
    [
      'a medical clearance without a title',
      { playerMedicalRecords: [{ player_wp_id: 1, record_type: 'clearance', record_date: RECENT }] },
      event('Welfare', 'Medical clearance — Ada Obi', 'welfare-clearance:1'),
    ],
  ])('%s', (_label, rows, expected) => {
    expect(events(rows)).toStrictEqual([expected]);
  });

  it('lists the sources in their fixed order, whatever the order of the data', () => {
    const rows: Partial<Collections> = {
      playerMedicalRecords: [{ player_wp_id: 1, record_type: 'clearance', record_date: RECENT }],
      complianceRecords: [{ player_wp_id: 1, record_type: 'minor_application', record_date: RECENT }],
      playerNationalCaps: [{ player_wp_id: 1, from_year: 2026, team_name: 'Nigeria' }],
      playerRegistrations: [{ player_wp_id: 1, start_date: RECENT, club_name: 'Leeds' }],
      playerMatchStats: [{ player_wp_id: 1, match_date: RECENT, motm: true }],
      playerMilestones: [{ player_wp_id: 1, milestone_date: RECENT, title: 'Debut' }],
      playerAchievements: [{ player_wp_id: 1, award_date: RECENT, title: 'Award' }],
      playerScoutingReports: [{ player_wp_id: 1, watched_date: RECENT }],
      playerMarketValueHistory: [
        { player_wp_id: 1, valuation_date: '2026-01-01', market_value: 2 },
        { player_wp_id: 1, valuation_date: RECENT, market_value: 1 },
      ],
      playerContracts: [{ player_wp_id: 1, club_name: 'Leeds', start_date: RECENT }],
      transfers: [{ player_wp_id: 1, to_club_name: 'Leeds', transfer_date: RECENT }],
    };
    expect(events(rows).map((event) => event.dedupeKey.split(':')[0])).toEqual([
      'transfer',
      'contract',
      'marketvalue',
      'scouting',
      'achievement',
      'milestone',
      'matchstat',
      'registration',
      'cap',
      'welfare-minor',
      'welfare-clearance',
    ]);
  });
});

describe('activityEvents leaves out what is not news or cannot be named', () => {
  it.each<[string, Partial<Collections>]>([
    ['a transfer without a buying club', { transfers: [{ player_wp_id: 1, transfer_date: RECENT }] }],
    ['a transfer whose own name is empty, though the roster knows the player', { transfers: [{ player_wp_id: 1, player_name: '', to_club_name: 'Leeds', transfer_date: RECENT }] }],
    ['a transfer of an unknown player without a name', { transfers: [{ player_wp_id: 99, to_club_name: 'Leeds', transfer_date: RECENT }] }],
    ['a transfer older than 60 days', { transfers: [{ player_wp_id: 1, to_club_name: 'Leeds', transfer_date: OLD }] }],
    ['a transfer with an unreadable date', { transfers: [{ player_wp_id: 1, to_club_name: 'Leeds', transfer_date: 'TBC' }] }],
    ['a contract without a club', { playerContracts: [{ player_wp_id: 1, start_date: RECENT }] }],
    ['a contract of a player not on the roster', { playerContracts: [{ player_wp_id: 99, club_name: 'Leeds', start_date: RECENT }] }],
    ['a contract of a player whose first record has no text name', { playerContracts: [{ player_wp_id: 3, club_name: 'Leeds', start_date: RECENT }] }],
    ['a contract of a player with an empty name', { playerContracts: [{ player_wp_id: 4, club_name: 'Leeds', start_date: RECENT }] }],
    ['a scouting report older than 60 days', { playerScoutingReports: [{ player_wp_id: 1, watched_date: OLD }] }],
    ['an achievement without a title', { playerAchievements: [{ player_wp_id: 1, award_date: RECENT }] }],
    ['a milestone without a title', { playerMilestones: [{ player_wp_id: 1, milestone_date: RECENT }] }],
    ['a match with no goal, assist or award', { playerMatchStats: [{ player_wp_id: 1, match_date: RECENT, goals: 0, assists: 0, motm: false }] }],
    ['a match of a player not on the roster', { playerMatchStats: [{ player_wp_id: 99, match_date: RECENT, goals: 2 }] }],
    ['a registration without a club', { playerRegistrations: [{ player_wp_id: 1, start_date: RECENT }] }],
    ['a call-up from 2020, dated 1 January 2020', { playerNationalCaps: [{ player_wp_id: 1, from_year: 2020, team_name: 'Nigeria' }] }],
    ['a call-up without a team', { playerNationalCaps: [{ player_wp_id: 1, from_year: 2026 }] }],
    ['a compliance record of another kind', { complianceRecords: [{ player_wp_id: 1, record_type: 'consent', record_date: RECENT }] }],
    ['a safeguarding review nobody can be named for', { complianceRecords: [{ player_wp_id: 99, record_type: 'minor_application', record_date: RECENT }] }],
    ['a medical record that is not a clearance', { playerMedicalRecords: [{ player_wp_id: 1, record_type: 'injury', record_date: RECENT }] }],
  ])('%s', (_label, rows) => {
    expect(events(rows)).toEqual([]);
  });
});

describe('market value lines compare the two newest valuations', () => {
  const value = (valuation_date: string, market_value: number | null, currency: string | null = 'EUR'): MarketValuePoint => ({
    player_wp_id: 1,
    valuation_date,
    market_value,
    currency,
  });

  it.each<[string, MarketValuePoint[], string[], string?]>([
    ['a rise', [value('2026-01-10', 1_000_000), value(RECENT, 1_500_000)], ["Ada Obi's market value rises to 1,500,000 EUR"]],
    ['a drop', [value('2026-01-10', 1_000_000), value(RECENT, 800_000)], ["Ada Obi's market value drops to 800,000 EUR"]],
    ['an unchanged value', [value('2026-01-10', 1_000_000), value(RECENT, 1_000_000)], []],
    ['a single valuation', [value(RECENT, 1_000_000)], []],
    ['valuations listed newest first', [value(RECENT, 1_500_000), value('2026-01-10', 1_000_000)], ["Ada Obi's market value rises to 1,500,000 EUR"]],
    ['an older change behind an unchanged pair', [value('2025-12-01', 500_000), value('2026-01-10', 1_000_000), value(RECENT, 1_000_000)], []],
    ['a valuation without a figure, passed over', [value('2026-01-10', 1_000_000), value(RECENT, 1_500_000), value('2026-02-05', null)], ["Ada Obi's market value rises to 1,500,000 EUR"]],
    ['a change older than 60 days', [value('2025-10-01', 1_000_000), value(OLD, 1_500_000)], []],
    ['no currency', [value('2026-01-10', 1_000_000, null), value(RECENT, 1_500_000, null)], ["Ada Obi's market value rises to 1,500,000"]],
    ['a projection like any other valuation', [value('2026-01-10', 1_000_000), { ...value(RECENT, 900_000), valuation_type: 'projection' }], ["Ada Obi's market value drops to 900,000 EUR"]],
    ['digits grouped for the locale', [value('2026-01-10', 1_000_000), value(RECENT, 1_500_000)], ["Ada Obi's market value rises to 1.500.000 EUR"], 'de-DE'],
  ])('%s', (_label, playerMarketValueHistory, expected, locale) => {
    expect(titles({ playerMarketValueHistory }, locale)).toEqual(expected);
  });
});

describe('match performance lines', () => {
  const match = (fields: Partial<PlayerMatchStat>): PlayerMatchStat => ({ player_wp_id: 1, match_date: RECENT, ...fields });

  it.each<[string, Partial<PlayerMatchStat>, string]>([
    ['man of the match without goals or assists', { motm: true, opponent: 'Hull' }, 'Ada Obi named Man of the Match vs Hull'],
    ['man of the match with a goal and assists', { motm: true, goals: 1, assists: 2, opponent: 'Hull' }, 'Ada Obi named Man of the Match vs Hull (1 goal and 2 assists)'],
    ['goals and an assist', { goals: 2, assists: 1, opponent: 'Hull' }, 'Ada Obi records 2 goals and 1 assist vs Hull'],
    ['a single goal, no opponent', { goals: 1, assists: 0 }, 'Ada Obi records 1 goal'],
    ['assists only', { assists: 3 }, 'Ada Obi records 3 assists'],
  ])('%s', (_label, fields, expected) => {
    expect(titles({ playerMatchStats: [match(fields)] })).toEqual([expected]);
  });
});

describe('de-duplication keeps the newest event per key, in first-appearance order', () => {
  const transfer = (player_wp_id: number, to_club_name: string | null, transfer_date: string): Transfer => ({
    player_wp_id,
    to_club_name,
    transfer_date,
  });

  it.each<[string, Partial<Collections>, string[]]>([
    [
      'two moves of one player give the later; one without a buying club is ignored',
      { transfers: [transfer(1, 'Hull', '2026-01-20'), transfer(1, 'Leeds', RECENT), transfer(1, null, '2026-02-05')] },
      ['Ada Obi joins Leeds'],
    ],
    ['the newest wins even when listed first', { transfers: [transfer(1, 'Leeds', RECENT), transfer(1, 'Hull', '2026-01-20')] }, ['Ada Obi joins Leeds']],
    ['on equal dates the first stays', { transfers: [transfer(1, 'Hull', RECENT), transfer(1, 'Leeds', RECENT)] }, ['Ada Obi joins Hull']],
    [
      'a replaced event keeps the place its key first took',
      { transfers: [transfer(1, 'Hull', '2026-01-20'), transfer(2, 'York', '2026-01-25'), transfer(1, 'Leeds', RECENT)] },
      ['Ada Obi joins Leeds', 'Ben Cole joins York'],
    ],
    [
      'matches on different days and different honours are separate keys',
      {
        playerMatchStats: [
          { player_wp_id: 1, match_date: '2026-01-20', goals: 1 },
          { player_wp_id: 1, match_date: RECENT, assists: 1 },
        ],
        playerAchievements: [
          { player_wp_id: 1, award_date: RECENT, title: 'Player of the Month' },
          { player_wp_id: 1, award_date: RECENT, title: 'Golden Boot' },
        ],
      },
      ['Ada Obi earns Player of the Month', 'Ada Obi earns Golden Boot', 'Ada Obi records 1 goal', 'Ada Obi records 1 assist'],
    ],
  ])('%s', (_label, rows, expected) => {
    expect(titles(rows)).toEqual(expected);
  });
});

describe('activityFeed', () => {
  const post = (title: string, published_date: string | null, category: string | null = 'Transfers'): NewsItem => ({
    title,
    published_date,
    category,
  });
  const feed = (rows: Partial<Collections>, limit?: number) => activityFeed(limit, NOW, storeOf(rows), 'en-US');

  it.each<[string, Partial<Collections>, number | undefined, { category: string; title: string }[]]>([
    [
      'newest first; a future event leads and old news still shows',
      {
        transfers: [{ player_wp_id: 1, to_club_name: 'Leeds', transfer_date: '2026-01-20' }],
        playerRegistrations: [{ player_wp_id: 2, club_name: 'York', start_date: '2026-03-01' }],
        news: [post('Window opens', '2026-02-01'), post('Old story', '2024-05-01', 'QORA News')],
      },
      undefined,
      [
        { category: 'Registrations', title: 'Ben Cole registered with York' },
        { category: 'Transfers', title: 'Window opens' },
        { category: 'Transfers', title: 'Ada Obi joins Leeds' },
        { category: 'QORA News', title: 'Old story' },
      ],
    ],
    [
      'on the same date events come before news, each in its own order',
      {
        news: [post('First post', RECENT), post('Second post', RECENT)],
        playerMilestones: [{ player_wp_id: 1, milestone_date: RECENT, title: 'Debut' }],
        playerContracts: [{ player_wp_id: 2, club_name: 'York', start_date: RECENT }],
      },
      undefined,
      [
        { category: 'Contracts', title: 'Ben Cole signs with York' },
        { category: 'Milestones', title: 'Ada Obi: Debut' },
        { category: 'Transfers', title: 'First post' },
        { category: 'Transfers', title: 'Second post' },
      ],
    ],
    [
      'news without a date is left out; only a post without any category files under News',
      { news: [post('Undated', null), post('Blank date', ''), post('Loose', RECENT, null), post('Blank', RECENT, '')] },
      undefined,
      [
        { category: 'News', title: 'Loose' },
        { category: '', title: 'Blank' },
      ],
    ],
    [
      'cut to the limit asked for',
      { news: [post('A', '2026-02-03'), post('B', '2026-02-02'), post('C', '2026-02-01')] },
      2,
      [
        { category: 'Transfers', title: 'A' },
        { category: 'Transfers', title: 'B' },
      ],
    ],
  ])('%s', (_label, rows, limit, expected) => {
    expect(feed(rows, limit)).toStrictEqual(expected);
  });

  it('shows ten lines unless told otherwise', () => {
    const news = Array.from({ length: 12 }, (_, i) => post(`Post ${String(i + 1)}`, `2026-01-${String(i + 10)}`));
    expect(feed({ news }).map((item) => item.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Post ${String(12 - i)}`),
    );
  });
});

describe('the feed walked newest first', () => {
  /** The feed as a full sort would give it: every event of the window and every dated post, sorted, cut. */
  function feedBySortingEverything(limit: number, now: number, rows: Partial<Collections>) {
    const store = storeOf(rows);
    const items = activityEvents(now, store, 'en-US').map(({ category, title, date }) => ({ category, title, date }));
    for (const post of store.collections.news) {
      if (typeof post.published_date === 'string' && post.published_date !== '') {
        items.push({ category: post.category ?? 'News', title: post.title ?? '', date: post.published_date });
      }
    }
    items.sort(byTextDesc((item) => item.date));
    return items.slice(0, limit).map(({ category, title }) => ({ category, title }));
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  // Prepared while the clock reads NOW (lines from a day before its window on), or long after it
  // (every line, for windows that start before the prepared ones): either way the same feed.
  it.each([
    ['prepared at the moment asked about', NOW],
    ['prepared long after the moment asked about', NOW + 400 * DAY_MS],
  ])('gives exactly what sorting every event would, ties and keys included, %s', (_label, preparedAt) => {
    vi.useFakeTimers({ now: preparedAt, toFake: ['Date'] });
    // Few players and dates, so keys repeat and dates tie; timestamps with offsets order differently as text and as instants.
    const date = fc.constantFrom(
      '2026-02-01',
      '2026-02-01T23:30:00-05:00',
      '2026-02-02T01:00:00Z',
      '2026-01-05',
      '2025-12-11',
      '2025-12-12',
      // Around the day before which dates are skipped unread when prepared at NOW (two days before its cutoff).
      '2025-12-08T23:59:59-14:00',
      '2025-12-09',
      '2025-12-10T20:00:00+14:00',
      '2026-03-01',
      'soon',
      '',
    );
    const wpId = fc.integer({ min: 1, max: 3 });
    const transfer = fc.record({ player_wp_id: wpId, to_club_name: fc.constantFrom('Leeds', 'York'), transfer_date: date });
    const contract = fc.record({ player_wp_id: wpId, club_name: fc.constant('Hull'), start_date: date });
    const milestone = fc.record({ player_wp_id: wpId, title: fc.constantFrom('Debut', 'First goal'), milestone_date: date });
    const valuation = fc.record({ player_wp_id: wpId, market_value: fc.integer({ min: 1, max: 3 }), valuation_date: date });
    const news = fc.record({ title: fc.constantFrom('A', 'B', 'C'), published_date: date, category: fc.constantFrom('Transfers', 'Scouting') });
    const rows = fc.record({
      transfers: fc.array(transfer, { maxLength: 6 }),
      playerContracts: fc.array(contract, { maxLength: 6 }),
      playerMilestones: fc.array(milestone, { maxLength: 6 }),
      playerMarketValueHistory: fc.array(valuation, { maxLength: 6 }),
      news: fc.array(news, { maxLength: 6 }),
    });
    const now = fc.constantFrom(NOW, NOW - 20 * DAY_MS, NOW + 30 * DAY_MS, Date.UTC(2026, 1, 1, 23));
    fc.assert(
      fc.property(rows, now, fc.integer({ min: 0, max: 12 }), (collections, at, limit) => {
        expect(activityFeed(limit, at, storeOf(collections), 'en-US')).toStrictEqual(
          feedBySortingEverything(limit, at, collections),
        );
      }),
      { seed: 20261223, numRuns: 400 },
    );
  });

  it('skips old dates unread without changing a line: prepared at NOW, the feed is what reading every date gives', () => {
    // The window opens at 2025-12-12T12:00Z; dates before 2025-12-09 are skipped unread.
    const rows: Partial<Collections> = {
      transfers: [
        { player_wp_id: 1, to_club_name: 'Leeds', transfer_date: '2025-12-12T23:00:00+10:00' },
        { player_wp_id: 2, to_club_name: 'York', transfer_date: '2025-12-08' },
        { player_wp_id: 2, to_club_name: 'York', transfer_date: ' 2026-02-01' },
      ],
      playerMilestones: [
        { player_wp_id: 1, title: 'Debut', milestone_date: '2025-12-12T12:00:00Z' },
        { player_wp_id: 2, title: 'Cap', milestone_date: '2025-12-12T11:59:59Z' },
        { player_wp_id: 1, title: 'Goal', milestone_date: '1999-01-01' },
      ],
    };
    const at = (preparedAt: number) => {
      vi.useFakeTimers({ now: preparedAt, toFake: ['Date'] });
      const events = activityEvents(NOW, storeOf(rows), 'en-US');
      vi.useRealTimers();
      return events;
    };
    const prepared = at(NOW);
    expect(prepared.map((event) => event.title)).toEqual(['Ada Obi joins Leeds', 'Ben Cole joins York', 'Ada Obi: Debut']);
    expect(prepared).toStrictEqual(at(NOW + 400 * DAY_MS));
  });
});
