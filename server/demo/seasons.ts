/**
 * Season statistics: one row per season the player has been at senior level,
 * the current one still running. Output follows the position (strikers score,
 * keepers save) and the rating. About a third of the rows come from a feed
 * that has only the basic totals, as older seasons often do.
 */
import type { DatasetRecord } from '../collections';
import { type CareerStep, type Club, type IdSequence, type PlayerProfile, type World, record } from './context';
import { DAY_MS, HOUR_MS, isoTimestamp, seasonLabel, seasonStart, seasonStartYear } from './dates';
import type { PositionGroup } from './positions';
import type { Random } from './random';
import type { Trait } from './scenarios';

/** Goals and assists per ninety minutes for a player rated 70. */
export const OUTPUT_PER_90: Readonly<Record<PositionGroup, { goals: number; assists: number }>> = {
  Goalkeeper: { goals: 0, assists: 0.01 },
  Defender: { goals: 0.05, assists: 0.07 },
  Midfielder: { goals: 0.15, assists: 0.18 },
  Forward: { goals: 0.45, assists: 0.2 },
};

/** The database club behind a club reference, when it is one. */
export function clubOf(world: World, wpId: number | undefined): Club | undefined {
  return wpId === undefined ? undefined : world.clubs.find((club) => club.wpId === wpId);
}

/** The career step a season is booked to: the last club joined by early September of its start year. */
export function careerStepOfSeason(career: readonly CareerStep[], startYear: number): CareerStep | undefined {
  const startMs = seasonStart(startYear);
  return [...career].reverse().find((candidate) => candidate.startMs <= startMs + 40 * DAY_MS) ?? career[0];
}

export interface FixedMatch {
  minutes: number;
  started: boolean;
}

/**
 * This season's only matches for the slots that fix them, newest first. The
 * season row adds them up, so the two colleagues sit either side of the 90
 * minutes the position averages ask for.
 */
const FIXED_CURRENT_MATCHES: readonly (readonly [Trait, readonly FixedMatch[]])[] = [
  [
    'current_minutes_89',
    [
      { minutes: 71, started: true },
      { minutes: 18, started: false },
    ],
  ],
  ['current_minutes_90', [{ minutes: 90, started: true }]],
];

export function fixedCurrentMatches(traits: ReadonlySet<Trait>): readonly FixedMatch[] | undefined {
  return FIXED_CURRENT_MATCHES.find(([trait]) => traits.has(trait))?.[1];
}

function advanced(rng: Random, group: PositionGroup, minutes: number, goals: number, assists: number, apps: number): Record<string, number> {
  const nineties = minutes / 90;
  const per = (rate: number): number => Math.round(rate * nineties * rng.float(0.7, 1.3, 2));
  const attacking = group === 'Forward' ? 1 : group === 'Midfielder' ? 0.6 : 0.25;
  const defending = group === 'Defender' ? 1 : group === 'Midfielder' ? 0.7 : 0.2;
  return {
    shots: Math.max(goals, per(2.6 * attacking)),
    shots_on_target: Math.max(goals, per(1.1 * attacking)),
    big_chances: per(0.5 * attacking),
    key_passes: per(1.4 * attacking),
    crosses: per(1.5 * attacking),
    passes_into_final_third: per(4 * (attacking + defending) * 0.6),
    tackles: per(2.2 * defending),
    interceptions: per(1.4 * defending),
    clearances: per(3.5 * defending),
    fouls_committed: per(1.1),
    fouls_drawn: per(1.2 * attacking + 0.3),
    clean_sheets: group === 'Goalkeeper' || group === 'Defender' ? Math.round(apps * rng.float(0.15, 0.45, 2)) : 0,
    saves: group === 'Goalkeeper' ? per(3) : 0,
    chances_created: per(1.6 * attacking),
    successful_dribbles: per(1.5 * attacking),
    progressive_carries: per(2.4 * attacking),
    progressive_passes: per(3.6 * (attacking + defending) * 0.5),
    possession_won_final_third: per(0.5 * attacking),
    pass_accuracy: rng.int(64, 91),
    cross_accuracy: rng.int(18, 42),
    long_pass_accuracy: rng.int(38, 72),
    tackle_success: rng.int(48, 78),
    aerial_duels_won_percent: rng.int(30, 72),
    availability_percent: rng.int(70, 100),
    xg: Math.round(Math.max(0, goals + rng.float(-2, 2, 2)) * 100) / 100,
    xa: Math.round(Math.max(0, assists + rng.float(-1.5, 1.5, 2)) * 100) / 100,
    injuries_missed: rng.chance(0.3) ? rng.int(3, 60) : 0,
  };
}

/** A season row as a feed sends it before the figures are in: who, which season and club, and zeros. */
function emptied(row: DatasetRecord): DatasetRecord {
  const { id, wp_id, player_wp_id, season_label, club_name, competition, is_current, updated_at } = row;
  return record({
    id,
    wp_id,
    player_wp_id,
    season_label,
    club_name,
    competition,
    is_current,
    appearances: 0,
    starts: 0,
    minutes_played: 0,
    goals: 0,
    assists: 0,
    yellow_cards: 0,
    red_cards: 0,
    updated_at,
  });
}

export function buildSeasonStats(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  if (!profile.hasRecords) return [];
  const rng = profile.rng.fork('seasons');
  const { traits, career, position } = profile;
  const minor = traits.has('minor') || traits.has('minor_trialist');
  const seniorYears = Math.floor((now - profile.birthMs) / (365.25 * DAY_MS)) - 16;
  const count = minor ? 1 : Math.max(1, Math.min(4, rng.int(1, Math.max(1, seniorYears))));
  const currentStart = seasonStartYear(now);
  const rate = OUTPUT_PER_90[position.group];
  const quality = profile.overall / 70;
  const rows: DatasetRecord[] = [];

  for (let k = 0; k < count; k += 1) {
    const startYear = currentStart - k;
    const startMs = seasonStart(startYear);
    const step = careerStepOfSeason(career, startYear);
    const club = clubOf(world, step?.club.wpId);
    const current = k === 0;
    const share = current ? Math.min(1, Math.max(0.08, (now - startMs) / (300 * DAY_MS))) : 1;
    const injuredAllSeason = current && traits.has('injured');
    const drawnApps = injuredAllSeason ? 0 : Math.max(1, Math.round(share * rng.int(12, 32) * (minor ? 0.5 : 1)));
    const drawnStarts = Math.round(drawnApps * rng.float(0.5, 0.95, 2));
    const drawnMinutes = drawnStarts * rng.int(72, 90) + (drawnApps - drawnStarts) * rng.int(10, 30);
    // Fixed only after the draws, so the rest of the row keeps its stream.
    const fixed = current ? fixedCurrentMatches(traits) : undefined;
    const apps = fixed?.length ?? drawnApps;
    const starts = fixed === undefined ? drawnStarts : fixed.filter((match) => match.started).length;
    const minutes = fixed === undefined ? drawnMinutes : fixed.reduce((total, match) => total + match.minutes, 0);
    const namedCompetition = !(traits.has('season_without_competition') && k === count - 1);
    const goals = Math.round((minutes / 90) * rate.goals * quality * rng.float(0.6, 1.4, 2));
    const assists = Math.round((minutes / 90) * rate.assists * quality * rng.float(0.6, 1.4, 2));
    const id = ids.next();
    rows.push(
      record({
        id,
        wp_id: 70_000 + id,
        player_wp_id: profile.wpId,
        season_label: seasonLabel(startYear),
        club_name: step?.club.name,
        competition: club?.league === '' || !namedCompetition ? undefined : club?.league,
        is_current: current && !traits.has('no_current_season'),
        appearances: apps,
        starts,
        minutes_played: minutes,
        goals,
        assists,
        avg_rating: apps === 0 ? undefined : Math.round((6 + ((profile.overall - 50) / 30) * 1.4 + rng.float(-0.3, 0.3, 2)) * 100) / 100,
        yellow_cards: Math.round((minutes / 90) * rng.float(0.05, 0.25, 2)),
        red_cards: rng.chance(0.08) ? 1 : 0,
        ...(rng.chance(0.7) ? advanced(rng, position.group, minutes, goals, assists, apps) : {}),
        updated_at: isoTimestamp(current ? now - rng.int(2, 72) * HOUR_MS : Date.UTC(startYear + 1, 5, 30, 12)),
      }),
    );
  }
  // The feed's season rows have not been imported yet; their ids stay taken so everyone else's keep their values.
  if (traits.has('match_records_only')) return [];
  return traits.has('empty_season_records') ? rows.map(emptied) : rows;
}
