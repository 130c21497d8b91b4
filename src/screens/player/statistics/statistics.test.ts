import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../testing/random';
import type { Collections, Player, PlayerAttributes, PlayerMatchStat, SeasonStats } from '../../../store/types';
import { storeWith } from '../../../testing/store';
import { withTimeZone } from '../../../testing/timeZone';
import { averageOfPresent } from '../../../ui/numbers';
import {
  ALL_COMPETITIONS,
  ALL_SEASONS,
  advancedMetrics,
  aggregateMatchStats,
  attributeKeys,
  averageMetricKeys,
  breakdownTotals,
  competitionBreakdown,
  disciplineSummary,
  matchStreaks,
  metricRows,
  per90Metrics,
  perNinety,
  positionAttributeAverages,
  positionPeerAverages,
  preparePositionPeers,
  railSparkValues,
  seasonLabelForDate,
  statisticsFilter,
  statisticsRecord,
  statisticsView,
  type MetricKey,
} from './statistics';

const NOW = Date.UTC(2026, 11, 23, 12);
const WP = 1;

const match = (fields: Partial<PlayerMatchStat> = {}): PlayerMatchStat => ({ player_wp_id: WP, ...fields });
const season = (fields: Partial<SeasonStats> = {}): SeasonStats => ({ player_wp_id: WP, ...fields });
/** Stands in for whatever the server may put in a number field. */
const junk = (value: unknown): never => value as never;

describe('seasonLabelForDate', () => {
  it.each([
    ['2025-07-31', '2024/25', '2024/25'],
    ['2025-08-01', '2025/26', '2025/26'],
    ['2025-03-01', '2024/25', '2024/25'],
    ['1999-09-01', '1999/00', '1999/00'],
    // A date-time is read on the device's calendar: still 31 July in Los Angeles, 1 August in Tokyo.
    ['2025-08-01T03:00:00Z', '2024/25', '2025/26'],
    ['2025-07-31T20:00:00Z', '2024/25', '2025/26'],
    ['2025-08-01T00:30:00', '2025/26', '2025/26'],
  ])('%s is %s in Los Angeles and %s in Tokyo', (text, west, east) => {
    expect(withTimeZone('America/Los_Angeles', () => seasonLabelForDate(text))).toBe(west);
    expect(withTimeZone('Asia/Tokyo', () => seasonLabelForDate(text))).toBe(east);
  });

  it.each(['TBD', '', '2025-13-01', null, undefined])('%j has no season', (text) => {
    expect(seasonLabelForDate(text)).toBeUndefined();
  });
});

describe('statisticsFilter', () => {
  const september = match({ id: 1, match_date: '2025-09-10', competition: 'League' });
  const august = match({ id: 2, match_date: '2025-08-20', competition: 'Cup' });
  const march = match({ id: 3, match_date: '2025-03-01', competition: 'League' });
  const undated = match({ id: 4, match_date: 'TBD', competition: '' });
  const october = match({ id: 5, match_date: '2024-10-01' });
  const matches = [september, august, march, undated, october];

  it('offers each season latest first and each named competition in order', () => {
    const filter = statisticsFilter(matches, ALL_SEASONS, ALL_COMPETITIONS);
    expect(filter.seasons).toEqual(['2025/26', '2024/25']);
    expect(filter.competitions).toEqual(['Cup', 'League']);
  });

  it.each<[string, string, string, string, string, boolean, PlayerMatchStat[]]>([
    ['nothing selected lists every match', ALL_SEASONS, ALL_COMPETITIONS, ALL_SEASONS, ALL_COMPETITIONS, false, matches],
    ['a season', '2025/26', ALL_COMPETITIONS, '2025/26', ALL_COMPETITIONS, true, [september, august]],
    ['a competition', ALL_SEASONS, 'League', ALL_SEASONS, 'League', true, [september, march]],
    ['a season and competition with no match in common', '2024/25', 'Cup', '2024/25', 'Cup', true, []],
    ['a season gone after a sync falls back to all', '2019/20', 'Cup', ALL_SEASONS, 'Cup', true, [august]],
    ['both gone: nothing is filtered', '2019/20', 'Friendly', ALL_SEASONS, ALL_COMPETITIONS, false, matches],
  ])('%s', (_case, askedSeason, askedCompetition, appliedSeason, appliedCompetition, active, listed) => {
    const filter = statisticsFilter(matches, askedSeason, askedCompetition);
    expect(filter).toMatchObject({ season: appliedSeason, competition: appliedCompetition, active });
    expect(filter.listed).toEqual(listed);
  });

  it('has no chips and lists nothing without matches', () => {
    expect(statisticsFilter([], '2024/25', 'Cup')).toEqual({
      seasons: [],
      competitions: [],
      season: ALL_SEASONS,
      competition: ALL_COMPETITIONS,
      active: false,
      listed: [],
    });
  });
});

describe('the statistics record', () => {
  const current = season({
    id: 7, wp_id: 70, season_label: '2025/26', club_name: 'Greyfen', competition: 'League', is_current: true,
    appearances: 30, goals: 12, shots: 80, xg: 9.1, fouls_committed: 14, availability_percent: 90,
    updated_at: '2026-11-01T10:00:00Z',
  });
  const matches = [
    match({ started: true, goals: 2, assists: 1, minutes_played: 90, rating: 7, pass_accuracy: 80, yellow_card: true, clean_sheet: false }),
    match({ started: false, goals: junk('3'), minutes_played: 30, rating: junk(Number.NaN), yellow_card: true, red_card: true }),
    match({ started: junk('true'), key_passes: 4, tackles: 2, interceptions: 1, saves: 5, rating: 8, clean_sheet: true }),
  ];

  it('sums the matches, counts cards and clean sheets from their flags, and leaves the rest absent', () => {
    expect(aggregateMatchStats(matches, current, NOW)).toEqual({
      id: 7, wp_id: 70, player_wp_id: WP, season_label: '2025/26', club_name: 'Greyfen', competition: 'League',
      is_current: true, updated_at: '2026-11-01T10:00:00Z',
      appearances: 3, starts: 1, goals: 2, assists: 1, minutes_played: 120,
      key_passes: 4, tackles: 2, interceptions: 1, saves: 5,
      avg_rating: 7.5, pass_accuracy: 80,
      yellow_cards: 2, red_cards: 1, clean_sheets: 1,
    });
  });

  it('without a base, has zero ids, no names and the time it was summed', () => {
    const summed = aggregateMatchStats([match({ rating: junk('7') })], undefined, NOW);
    expect(summed).toMatchObject({ id: 0, wp_id: 0, player_wp_id: 0, updated_at: new Date(NOW).toISOString() });
    expect([summed?.season_label, summed?.is_current, summed?.avg_rating, summed?.pass_accuracy]).toEqual([
      undefined, undefined, undefined, undefined,
    ]);
  });

  it.each<[string, boolean, PlayerMatchStat[], SeasonStats | undefined]>([
    ['nothing filtered: the current season as it is', false, matches, current],
    ['a filter listing no match: none', true, [], undefined],
  ])('%s', (_case, active, listed, expected) => {
    expect(statisticsRecord(current, { active, listed }, NOW)).toBe(expected);
  });

  it('a filter: the listed matches summed over the current season', () => {
    expect(statisticsRecord(current, { active: true, listed: matches }, NOW)).toEqual(aggregateMatchStats(matches, current, NOW));
  });
});

describe('per-90 figures', () => {
  const record = season({
    minutes_played: 180, goals: 3, xg: 1.5, key_passes: 4, tackles: junk('6'), pass_accuracy: 81, avg_rating: 7.2,
  });

  it('divides by the nineties played, counting absent goals and assists as none and leaving other absent counts absent', () => {
    expect(per90Metrics(record)).toEqual({
      goals90: 1.5, assists90: 0, xg90: 0.75, keypasses90: 2, dribbles90: undefined, tackles90: undefined,
      interceptions90: undefined, progruns90: undefined, pass_accuracy: 81, rating: 7.2,
    });
  });

  it.each([0, undefined, junk('180'), junk(Number.NaN)])('with %j minutes has no per-90 figure but keeps accuracy and rating', (minutes) => {
    const values = per90Metrics({ ...record, minutes_played: minutes });
    const present = Object.entries(values).filter(([, value]) => value !== undefined);
    expect(present).toEqual([['pass_accuracy', 81], ['rating', 7.2]]);
  });

  it('has nothing without a record', () => {
    expect(Object.values(per90Metrics(undefined)).every((value) => value === undefined)).toBe(true);
  });

  it('lists the asked keys in order with their labels', () => {
    expect(metricRows(record, ['rating', 'xg90'])).toEqual([
      { key: 'rating', label: 'Avg Match Rating', value: 7.2 },
      { key: 'xg90', label: 'xG/90', value: 0.75 },
    ]);
  });

  it.each<[unknown, number | null | undefined, number | undefined]>([
    [6, 270, 2],
    [0, 270, 0],
    [6, 0, undefined],
    [6, undefined, undefined],
    [undefined, 270, undefined],
    ['6', 270, undefined],
  ])('%j per 90 over %j minutes is %j', (count, minutes, expected) => {
    expect(perNinety(count, season({ minutes_played: minutes }))).toBe(expected);
  });
});

const player = (wpId: number, position: unknown, fields: Partial<Player> = {}): Player => ({
  wp_id: wpId,
  position: position as string,
  ...fields,
});

describe('position averages', () => {
  const shown = player(1, 'Striker');
  const players = [
    shown,
    player(2, 'Striker'),
    player(3, 'Striker'),
    player(4, 'Striker'),
    player(5, 'Centre Back'),
    player(6, 'striker'),
  ];
  const seasons = [
    season({ player_wp_id: 1, is_current: true, minutes_played: 900, goals: 50, avg_rating: 9 }),
    season({ player_wp_id: 2, is_current: true, minutes_played: 89, goals: 9, avg_rating: 9 }),
    season({ player_wp_id: 3, is_current: true, minutes_played: 90, goals: 1, avg_rating: 7 }),
    season({ player_wp_id: 3, season_label: '2030/31', minutes_played: 900, goals: 40 }),
    season({ player_wp_id: 4, is_current: true, minutes_played: 180, goals: 1, avg_rating: 6, xg: 0.5 }),
    season({ player_wp_id: 5, is_current: true, minutes_played: 900, goals: 30 }),
    season({ player_wp_id: 6, is_current: true, minutes_played: 900, goals: 30 }),
  ];
  const store = storeWith({ players, playerSeasonStats: seasons });

  it('average the current seasons of the other players in exactly the same position with at least 90 minutes', () => {
    // Players 3 (90 minutes) and 4; not 2 (89), 5 or 6 (other positions), nor the shown player.
    expect(positionPeerAverages(shown, store)).toMatchObject({ goals90: 0.75, xg90: 0.25, rating: 6.5, dribbles90: undefined });
  });

  it('leave out whichever player is shown', () => {
    expect(positionPeerAverages(player(3, 'Striker'), store)).toMatchObject({ goals90: 2.75, rating: 7.5 });
  });

  it.each([null, '', '  '])('are all absent for a player with position %j', (position) => {
    expect(Object.values(positionPeerAverages(player(1, position), store)).every((v) => v === undefined)).toBe(true);
  });

  it('follow the data when it changes', () => {
    const changing = storeWith({ players, playerSeasonStats: seasons.map((row) => ({ ...row })) });
    expect(positionPeerAverages(shown, changing).goals90).toBe(0.75);
    changing.edit((collections) => {
      const colleague = collections.playerSeasonStats[1];
      if (colleague) colleague.minutes_played = 90;
    });
    expect(positionPeerAverages(shown, changing).goals90).toBe((9 + 1 + 0.5) / 3);
  });

  it('of attributes use each colleague\'s first published record, skipping absent values', () => {
    const attributes: PlayerAttributes[] = [
      { player_wp_id: 1, is_published: true, passing: 99, pace: 99 },
      { player_wp_id: 2, is_published: false, passing: 10 },
      { player_wp_id: 2, is_published: true, passing: 60, pace: 80 },
      { player_wp_id: 2, is_published: true, passing: 1 },
      { player_wp_id: 3, is_published: true, passing: 70, pace: junk('90') },
      { player_wp_id: 5, is_published: true, passing: 20, pace: 20 },
    ];
    const averages = positionAttributeAverages(shown, storeWith({ players, playerAttributes: attributes }));
    expect(averages).toEqual({ passing: 65, dribbling: undefined, tackling: undefined, physical: undefined, defending: undefined, pace: 80 });
  });
});

/** The averages as the rules read, walking the whole roster on every ask. */
function plainAverages(shown: Player, collections: Pick<Collections, 'players' | 'playerSeasonStats' | 'playerAttributes'>) {
  const hasPosition = typeof shown.position === 'string' && shown.position.trim() !== '';
  const others = hasPosition
    ? collections.players.filter((other) => other.position === shown.position && other.wp_id !== shown.wp_id)
    : [];
  const currentOf = (wpId: number) => {
    const own = collections.playerSeasonStats
      .filter((row) => row.player_wp_id === wpId)
      .sort((a, b) => ((a.season_label ?? '') < (b.season_label ?? '') ? 1 : (a.season_label ?? '') > (b.season_label ?? '') ? -1 : 0));
    return own.find((row) => row.is_current === true) ?? own[0];
  };
  const qualified = others
    .map((other) => currentOf(other.wp_id))
    .filter((row): row is SeasonStats => {
      const minutes = row?.minutes_played;
      return row !== undefined && (typeof minutes === 'number' && Number.isFinite(minutes) ? minutes : 0) >= 90;
    });
  const published = others
    .map((other) => collections.playerAttributes.find((row) => row.player_wp_id === other.wp_id && row.is_published === true))
    .filter((row): row is PlayerAttributes => row !== undefined);
  const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
  return {
    metrics: Object.fromEntries(averageMetricKeys.map((key) => [key, averageOfPresent(qualified.map((row) => per90Metrics(row)[key]))])),
    attributes: Object.fromEntries(attributeKeys.map(({ key }) => [key, averageOfPresent(published.map((row) => finite(row[key])))])),
  };
}

describe('position averages over generated rosters', () => {
  it('match walking the whole roster, on the first ask and from the cache', () => {
    const random = mulberry32(20261223);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    const maybe = <T,>(value: T): T | undefined => (random() < 0.25 ? undefined : value);
    const positions: unknown[] = ['Striker', 'Centre Back', 'Goalkeeper', 'striker', ' ', null];
    for (let round = 0; round < 40; round += 1) {
      const size = 1 + Math.floor(random() * 30);
      // Ids repeat now and then: two records of one player.
      const wpId = () => 1 + Math.floor(random() * (size + 2));
      const players = Array.from({ length: size }, () => player(wpId(), pick(positions)));
      const playerSeasonStats = Array.from({ length: size * 2 }, () =>
        season({
          player_wp_id: wpId(),
          season_label: pick(['2023/24', '2024/25', '2025/26', undefined]),
          is_current: pick([true, false, undefined]),
          minutes_played: pick([0, 45, 89, 90, 91, 900, undefined, junk('900')]),
          goals: maybe(Math.floor(random() * 20)),
          assists: maybe(Math.floor(random() * 10)),
          xg: maybe(random() * 12),
          successful_dribbles: maybe(Math.floor(random() * 60)),
          tackles: junk(maybe(pick<unknown>([12, '12', Number.NaN]))),
          pass_accuracy: maybe(60 + random() * 35),
          avg_rating: maybe(5 + random() * 4),
        }),
      );
      const playerAttributes = Array.from({ length: size }, (): PlayerAttributes => ({
        player_wp_id: wpId(),
        is_published: pick([true, true, false, undefined]),
        ...Object.fromEntries(attributeKeys.map(({ key }) => [key, maybe(Math.floor(random() * 100))])),
      }));
      const collections = { players, playerSeasonStats, playerAttributes };
      const store = storeWith(collections);
      // Prepared ahead one position per call, as idle time after a sync does: the roster by position first.
      const prepared = storeWith(collections);
      const positionsNamed = new Set(players.map((p) => p.position).filter((p) => typeof p === 'string' && p.trim() !== ''));
      let calls = 1;
      while (!preparePositionPeers(prepared)) calls += 1;
      expect(calls).toBe(1 + Math.max(1, positionsNamed.size));
      for (const [pass, asked] of [['first ask', store], ['cached', store], ['prepared ahead', prepared]] as const) {
        for (const shown of [...players, player(999, 'Striker')]) {
          const expected = plainAverages(shown, collections);
          const context = `round ${String(round)}, ${pass}, player ${String(shown.wp_id)}`;
          expect(positionPeerAverages(shown, asked), context).toEqual(expected.metrics);
          expect(positionAttributeAverages(shown, asked), context).toEqual(expected.attributes);
        }
      }
    }
  });
});

describe('disciplineSummary', () => {
  const booked = player(1, 'Striker', { yellow_cards: 4, red_cards: 1 });

  it.each<[string, Player, SeasonStats | undefined, object]>([
    ['no record: cards from the player, nothing else', booked, undefined, { yellowCards: 4, redCards: 1 }],
    ['no record and no cards on the player: none', player(1, 'Striker'), undefined, { yellowCards: 0, redCards: 0 }],
    ['the record\'s cards first, even none', booked, season({ yellow_cards: 0, red_cards: junk('2') }), { yellowCards: 0, redCards: 1 }],
    ['stored availability, fouls and injuries', booked, season({ availability_percent: 88, fouls_committed: 12, injuries_missed: 21, appearances: 10, starts: 2 }),
      { availability: 88, fouls: 12, injuries: 21 }],
    ['availability from starts, rounded half up', booked, season({ appearances: 8, starts: 5 }), { availability: 63 }],
    ['availability at most 100', booked, season({ appearances: 3, starts: 5 }), { availability: 100 }],
    ['no appearances: no availability', booked, season({ appearances: 0, starts: 0 }), { availability: undefined }],
  ])('%s', (_case, who, record, expected) => {
    const summary = disciplineSummary(who, record);
    expect(summary).toMatchObject(expected);
    if (record === undefined) expect([summary.fouls, summary.injuries, summary.availability]).toEqual([undefined, undefined, undefined]);
  });
});

describe('advancedMetrics', () => {
  it('writes xG and xA to two places and counts as stored, "—" for the rest', () => {
    const rows = advancedMetrics(season({ xg: 3.456, xa: 0.5, big_chances: 12, progressive_passes: junk('40') }));
    expect(rows.map((row) => `${row.label}: ${row.value}`)).toEqual([
      'xG (Expected Goals): 3.46',
      'xA (Expected Assists): 0.50',
      'Big Chances: 12',
      'Chances Created: —',
      'Progressive Carries: —',
      'Progressive Passes: —',
      'Possession Won Final Third: —',
    ]);
  });

  it('is all "—" without a record', () => {
    expect(advancedMetrics(undefined).every((row) => row.value === '—')).toBe(true);
  });
});

describe('railSparkValues', () => {
  const listed = [
    match({ goals: 2, tackles: 1 }),
    match({ goals: undefined, tackles: 4 }),
    match({ goals: 0, tackles: junk('3') }),
  ];
  it.each<[MetricKey, number[]]>([
    ['goals90', [0, 2]],
    ['tackles90', [4, 1]],
    ['xg90', []],
    ['dribbles90', []],
  ])('%s follows %j, oldest first', (key, values) => {
    expect(railSparkValues(key, listed)).toEqual(values);
  });
});

describe('competitionBreakdown', () => {
  const seasons = [
    season({ season_label: '2023/24', competition: 'Cup', appearances: 3, goals: 1, avg_rating: 6.0 }),
    season({ season_label: '2024/25', competition: 'League', appearances: 20, goals: 5, assists: 2, avg_rating: 7.0 }),
    season({ season_label: '2024/25', competition: 'Cup', appearances: 4, assists: 1 }),
    season({ season_label: '2024/25' }),
    season({ season_label: '2023/24', competition: 'League', appearances: junk('10'), goals: 2, avg_rating: 8.0 }),
  ];

  it('groups by competition in order of first appearance, latest season first, with "Unknown" for none', () => {
    expect(competitionBreakdown(seasons, ALL_SEASONS)).toEqual([
      { competition: 'League', apps: 20, goals: 7, assists: 2, contributions: 9, rating: 7.5 },
      { competition: 'Cup', apps: 7, goals: 1, assists: 1, contributions: 2, rating: 6.0 },
      { competition: 'Unknown', apps: 0, goals: 0, assists: 0, contributions: 0, rating: undefined },
    ]);
  });

  it.each<[string, string[]]>([
    ['2024/25', ['League', 'Cup', 'Unknown']],
    ['2023/24', ['Cup', 'League']],
    ['2024/2025', []],
  ])('season %s takes only records labelled exactly so', (label, competitions) => {
    expect(competitionBreakdown(seasons, label).map((row) => row.competition)).toEqual(competitions);
  });

  it('totals the rows and averages the ratings present: 7.0, none and 6.0 give 6.5', () => {
    const row = (competition: string, apps: number, goals: number, assists: number, rating?: number) =>
      ({ competition, apps, goals, assists, contributions: goals + assists, rating });
    const rows = [row('League', 20, 5, 2, 7.0), row('Cup', 4, 0, 1), row('Unknown', 1, 1, 0, 6.0)];
    expect(breakdownTotals(rows)).toEqual({ apps: 25, goals: 6, assists: 3, contributions: 9, rating: 6.5 });
    expect(breakdownTotals([])).toEqual({ apps: 0, goals: 0, assists: 0, contributions: 0, rating: undefined });
  });
});

describe('matchStreaks', () => {
  // Newest first: three in a row now, a miss, then five in a row.
  const pattern = [true, true, true, false, true, true, true, true, true, false, true];

  it.each<[string, (meets: boolean) => Partial<PlayerMatchStat>]>([
    ['goals', (meets) => ({ goals: meets ? 1 : 0 })],
    ['assists', (meets) => ({ assists: meets ? 2 : undefined })],
    ['cleanSheets', (meets) => ({ clean_sheet: meets ? true : junk('true') })],
  ])('%s: 3 in a row, best 5', (condition, fields) => {
    const streaks = matchStreaks(pattern.map((meets) => match(fields(meets))));
    expect(streaks[condition as keyof typeof streaks]).toEqual({ current: 3, best: 5 });
  });

  it.each<[string, boolean[], { current: number; best: number }]>([
    ['no matches', [], { current: 0, best: 0 }],
    ['a miss in the newest match', [false, true, true], { current: 0, best: 2 }],
    ['every match', [true, true, true, true], { current: 4, best: 4 }],
  ])('%s', (_case, goals, expected) => {
    expect(matchStreaks(goals.map((scored) => match({ goals: scored ? 1 : 0 }))).goals).toEqual(expected);
  });
});

describe('statisticsView', () => {
  const shown = player(WP, 'Striker', { yellow_cards: 3 });
  const matches = [
    match({ match_date: '2025-09-01', competition: 'League', goals: 1, minutes_played: 90 }),
    match({ match_date: '2024-09-01', competition: 'Cup', goals: 2, minutes_played: 90 }),
  ];
  const rows = {
    players: [shown, player(2, 'Striker')],
    playerMatchStats: matches,
    playerSeasonStats: [
      season({ season_label: '2025/26', is_current: true, minutes_played: 900, goals: 8, yellow_cards: 1 }),
      season({ player_wp_id: 2, is_current: true, minutes_played: 180, goals: 2 }),
    ],
  };

  it('with a filter that lists nothing: no figures, but the position averages and the player\'s cards', () => {
    const view = statisticsView(shown, matches, '2025/26', 'Cup', storeWith(rows), NOW);
    expect(view.filter.active).toBe(true);
    expect(view.listed).toEqual([]);
    expect(view.record).toBeUndefined();
    expect(Object.values(view.per90).every((value) => value === undefined)).toBe(true);
    expect(view.peerAverages.goals90).toBe(1);
    expect(view.advanced.every((row) => row.value === '—')).toBe(true);
    expect(view.discipline).toEqual({ yellowCards: 3, redCards: 0, fouls: undefined, injuries: undefined, availability: undefined });
  });

  it('reads the current season unfiltered and the season\'s matches under a season chip', () => {
    const store = storeWith(rows);
    expect(statisticsView(shown, matches, ALL_SEASONS, ALL_COMPETITIONS, store, NOW).per90.goals90).toBe(0.8);
    const filtered = statisticsView(shown, matches, '2024/25', ALL_COMPETITIONS, store, NOW);
    expect(filtered.per90.goals90).toBe(2);
    expect(filtered.discipline.yellowCards).toBe(0);
  });

  it('is worked out once per revision, player and applied selection', () => {
    const store = storeWith(rows);
    const first = statisticsView(shown, matches, '2025/26', ALL_COMPETITIONS, store, NOW);
    expect(statisticsView(shown, matches, '2025/26', ALL_COMPETITIONS, store, NOW + 60_000)).toBe(first);
    expect(statisticsView(shown, matches, '2025/26', 'Friendly', store, NOW)).toBe(first);
    expect(statisticsView(shown, matches, '2024/25', ALL_COMPETITIONS, store, NOW)).not.toBe(first);
    store.changed();
    const afterChange = statisticsView(shown, matches, '2025/26', ALL_COMPETITIONS, store, NOW);
    expect(afterChange).not.toBe(first);
    expect(afterChange).toEqual(first);
  });
});
