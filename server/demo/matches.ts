/**
 * What the analysts log match by match: per-match statistics for the last
 * few weeks (and, for a few slots, matches of earlier seasons), heat-map
 * zones from tracked positions, and the history of the overall rating the
 * agency has given the player.
 */
import type { DatasetRecord } from '../collections';
import { type Competition, cupOf } from './competitions';
import { type Club, type IdSequence, type PlayerProfile, type World, record } from './context';
import { dateFromNow, isoDate, seasonStart, seasonStartYear } from './dates';
import type { Random } from './random';
import type { Trait } from './scenarios';
import { type FixedMatch, OUTPUT_PER_90, careerStepOfSeason, clubOf, fixedCurrentMatches } from './seasons';

/** Where a player's matches were played: his club, the league rivals he met there and the national cup. */
interface Setting {
  club: Club;
  rivals: readonly Club[];
  cup: Competition | undefined;
}

function settingOf(world: World, club: Club): Setting {
  return {
    club,
    rivals: world.clubs.filter((other) => other.country === club.country && other.tier === club.tier && other.wpId !== club.wpId),
    cup: club.country === undefined ? undefined : cupOf(world.competitions, club.country),
  };
}

/** What a slot fixes about one match; everything is drawn all the same, so the draws after it keep their values. */
interface MatchFixes {
  date?: string;
  /** A cup tie, or a league match, whatever the draw. */
  cupTie?: boolean;
  playingTime?: FixedMatch;
  /** The analysts have not rated it yet. */
  unrated?: boolean;
  /** Logged without the competition's name. */
  unnamedCompetition?: boolean;
}

/** One match, the j-th back from the newest. */
function drawMatch(rng: Random, world: World, profile: PlayerProfile, setting: Setting, id: number, j: number, fixes: MatchFixes = {}): DatasetRecord {
  const { traits, position } = profile;
  const { club, rivals, cup } = setting;
  const minor = traits.has('minor') || traits.has('minor_trialist');
  const rate = OUTPUT_PER_90[position.group];
  const drawnCupTie = cup !== undefined && rng.chance(0.15);
  const inCup = cup !== undefined && (fixes.cupTie ?? drawnCupTie);
  const drawnStarted = rng.chance(minor ? 0.4 : 0.8);
  const drawnMinutes = drawnStarted ? rng.int(60, 90) : rng.int(8, 30);
  const started = fixes.playingTime?.started ?? drawnStarted;
  const minutes = fixes.playingTime?.minutes ?? drawnMinutes;
  const chance = (rate.goals * minutes * profile.overall) / (90 * 70);
  let goals = rng.chance(chance) ? (rng.chance(0.15) ? 2 : 1) : 0;
  // The showcase striker is on a scoring run.
  if (traits.has('star') && j < 3) goals = Math.max(goals, 1);
  const assists = rng.chance((rate.assists * minutes) / 90) ? 1 : 0;
  const rating = Math.min(9.8, Math.max(5, Math.round((6.1 + (profile.overall - 60) / 25 + goals * 0.8 + assists * 0.5 + rng.float(-0.6, 0.6, 2)) * 10) / 10));
  const keeperOrBack = position.group === 'Goalkeeper' || position.group === 'Defender';
  const drawnDate = dateFromNow(world.now, -(2 + 7 * j + rng.int(0, 2)));
  const rated = fixes.unrated !== true;
  return record({
    id,
    player_wp_id: profile.wpId,
    match_date: fixes.date ?? drawnDate,
    opponent: rng.chance(0.03) || rivals.length === 0 ? undefined : rng.pick(rivals).name,
    competition: fixes.unnamedCompetition === true ? undefined : inCup ? cup.name : club.league === '' ? undefined : club.league,
    minutes_played: minutes,
    started,
    goals,
    assists,
    key_passes: rng.int(0, position.group === 'Defender' ? 2 : 4),
    tackles: rng.int(0, keeperOrBack ? 6 : 3),
    interceptions: rng.int(0, keeperOrBack ? 4 : 2),
    saves: position.group === 'Goalkeeper' ? rng.int(0, 7) : undefined,
    rating: rated ? rating : undefined,
    pass_accuracy: rng.int(60, 94),
    yellow_card: rng.chance(0.12),
    red_card: rng.chance(0.01),
    clean_sheet: keeperOrBack && rng.chance(0.35),
    motm: (rated && rating >= 8.2) || goals >= 2,
  });
}

/** A match a slot adds from an earlier season: `yearsBack` calendar years before this season's start year, on the month and day given. */
interface EarlierMatch {
  yearsBack: number;
  day: string;
  cupTie?: boolean;
}

/**
 * The older matches a slot adds, so the season chips offer more than the
 * running season. Two slots play on the days a season turns, 31 July and
 * 1 August, which fall in different seasons; one of those is this season's
 * opening day.
 */
const EARLIER_MATCHES: readonly (readonly [Trait, readonly EarlierMatch[]])[] = [
  [
    'earlier_season_matches',
    [
      { yearsBack: 0, day: '05-16' },
      { yearsBack: 0, day: '02-21', cupTie: true },
      { yearsBack: 1, day: '03-08' },
    ],
  ],
  [
    'last_season_edge_matches',
    [
      { yearsBack: 0, day: '07-31' },
      { yearsBack: 1, day: '08-01' },
      { yearsBack: 1, day: '04-12' },
    ],
  ],
  [
    'season_turn_matches',
    [
      { yearsBack: 0, day: '08-01' },
      { yearsBack: 1, day: '07-31' },
      { yearsBack: 2, day: '09-20' },
    ],
  ],
];

/**
 * The slot's earlier matches, for the club the player was at that season, on
 * a stream of their own. A day he already has a match on is left out.
 */
function earlierMatches(world: World, profile: PlayerProfile, ids: IdSequence, recent: readonly DatasetRecord[]): DatasetRecord[] {
  const plan = EARLIER_MATCHES.find(([trait]) => profile.traits.has(trait))?.[1];
  const current = clubOf(world, profile.currentClub?.wpId);
  if (plan === undefined || current === undefined) return [];
  const rng = profile.rng.fork('earlier-matches');
  const thisSeason = seasonStartYear(world.now);
  const taken = new Set(recent.map((row) => row.match_date));
  const rows: DatasetRecord[] = [];
  plan.forEach(({ yearsBack, day, cupTie }, n) => {
    const date = `${String(thisSeason - yearsBack)}-${day}`;
    if (taken.has(date)) return;
    const club = clubOf(world, careerStepOfSeason(profile.career, seasonStartYear(Date.parse(date)))?.club.wpId) ?? current;
    rows.push(drawMatch(rng, world, profile, settingOf(world, club), ids.next(), recent.length + n, { date, cupTie: cupTie ?? false }));
  });
  return rows;
}

export function buildMatchStats(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const club = clubOf(world, profile.currentClub?.wpId);
  // An injured player has not played since his season record was last updated.
  if (!profile.hasRecords || club === undefined || profile.traits.has('injured')) return [];
  const rng = profile.rng.fork('matches');
  const { traits } = profile;
  const minor = traits.has('minor') || traits.has('minor_trialist');
  const count = minor ? rng.int(4, 6) : rng.int(6, 10);
  const setting = settingOf(world, club);
  const fixed = fixedCurrentMatches(traits);
  const seasonOpened = isoDate(seasonStart(seasonStartYear(now)));
  const rows: DatasetRecord[] = [];

  for (let j = 0; j < count; j += 1) {
    const playingTime = fixed?.[j];
    const row = drawMatch(rng, world, profile, setting, ids.next(), j, {
      playingTime,
      unrated: traits.has('match_without_rating') && j === 0,
      unnamedCompetition: traits.has('match_without_competition') && j === 1,
    });
    // A season of fixed matches keeps only them, all in this season; the other rows' ids stay taken so everyone else's keep their values.
    if (fixed !== undefined && playingTime === undefined) continue;
    if (playingTime !== undefined && String(row.match_date) < seasonOpened) row.match_date = seasonOpened;
    rows.push(row);
  }
  return [...rows, ...earlierMatches(world, profile, ids, rows)];
}

export function buildHeatmapZones(profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const rng = profile.rng.fork('heatmap');
  const unsized = profile.traits.has('zones_without_sample_size');
  // Drawn in every case, so the slot that always keeps its zones leaves the rest of the draws alone.
  const tracked = rng.chance(0.85);
  if (!profile.hasRecords || (!tracked && !unsized)) return [];
  const { pitchX, pitchY } = profile.position;
  const clamp = (value: number): number => Math.min(98, Math.max(2, value));
  return Array.from({ length: rng.int(4, 7) }, () => {
    const xPct = clamp(pitchX + rng.int(-18, 18));
    const yPct = clamp(pitchY + rng.int(-15, 15));
    const sampleSize = rng.chance(0.1) ? undefined : rng.int(4, 60);
    return record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      x_pct: xPct,
      y_pct: yPct,
      sample_size: unsized ? undefined : sampleSize,
      intensity: rng.chance(0.1) ? undefined : rng.float(0.3, 1, 2),
    });
  });
}

export function buildOvrHistory(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  if (!profile.hasRecords) return [];
  const rng = profile.rng.fork('ovr');
  const points = rng.int(3, 5);
  let overall = profile.overall;
  const rows: DatasetRecord[] = [];
  for (let k = 0; k < points; k += 1) {
    rows.unshift({
      id: 0,
      player_wp_id: profile.wpId,
      recorded_date: dateFromNow(world.now, -(k * 120 + rng.int(1, 20))),
      overall_rating: overall,
      potential_rating: Math.max(overall, profile.potential - Math.floor(k / 2)),
      source: 'agency_review',
    });
    overall = Math.max(40, overall - rng.int(0, 2));
  }
  for (const row of rows) row.id = ids.next();
  return rows;
}
