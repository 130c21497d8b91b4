/**
 * What the analysts log match by match: per-match statistics for the last
 * few weeks, heat-map zones from tracked positions, and the history of the
 * overall rating the agency has given the player.
 */
import type { DatasetRecord } from '../collections';
import { cupOf } from './competitions';
import { type IdSequence, type PlayerProfile, type World, record } from './context';
import { dateFromNow } from './dates';
import { OUTPUT_PER_90, clubOf } from './seasons';

export function buildMatchStats(world: World, profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const { now } = world;
  const club = clubOf(world, profile.currentClub?.wpId);
  // An injured player has not played since his season record was last updated.
  if (!profile.hasRecords || club === undefined || profile.traits.has('injured')) return [];
  const rng = profile.rng.fork('matches');
  const { traits, position } = profile;
  const minor = traits.has('minor') || traits.has('minor_trialist');
  const count = minor ? rng.int(4, 6) : rng.int(6, 10);
  const rivals = world.clubs.filter((other) => other.country === club.country && other.tier === club.tier && other.wpId !== club.wpId);
  const cup = club.country === undefined ? undefined : cupOf(world.competitions, club.country);
  const rate = OUTPUT_PER_90[position.group];
  const rows: DatasetRecord[] = [];

  for (let j = 0; j < count; j += 1) {
    const inCup = cup !== undefined && rng.chance(0.15);
    const started = rng.chance(minor ? 0.4 : 0.8);
    const minutes = started ? rng.int(60, 90) : rng.int(8, 30);
    const chance = (rate.goals * minutes * profile.overall) / (90 * 70);
    let goals = rng.chance(chance) ? (rng.chance(0.15) ? 2 : 1) : 0;
    // The showcase striker is on a scoring run.
    if (traits.has('star') && j < 3) goals = Math.max(goals, 1);
    const assists = rng.chance((rate.assists * minutes) / 90) ? 1 : 0;
    const rating = Math.min(9.8, Math.max(5, Math.round((6.1 + (profile.overall - 60) / 25 + goals * 0.8 + assists * 0.5 + rng.float(-0.6, 0.6, 2)) * 10) / 10));
    const keeperOrBack = position.group === 'Goalkeeper' || position.group === 'Defender';
    rows.push(
      record({
        id: ids.next(),
        player_wp_id: profile.wpId,
        match_date: dateFromNow(now, -(2 + 7 * j + rng.int(0, 2))),
        opponent: rng.chance(0.03) || rivals.length === 0 ? undefined : rng.pick(rivals).name,
        competition: inCup ? cup.name : club.league === '' ? undefined : club.league,
        minutes_played: minutes,
        started,
        goals,
        assists,
        key_passes: rng.int(0, position.group === 'Defender' ? 2 : 4),
        tackles: rng.int(0, keeperOrBack ? 6 : 3),
        interceptions: rng.int(0, keeperOrBack ? 4 : 2),
        saves: position.group === 'Goalkeeper' ? rng.int(0, 7) : undefined,
        rating,
        pass_accuracy: rng.int(60, 94),
        yellow_card: rng.chance(0.12),
        red_card: rng.chance(0.01),
        clean_sheet: keeperOrBack && rng.chance(0.35),
        motm: rating >= 8.2 || goals >= 2,
      }),
    );
  }
  return rows;
}

export function buildHeatmapZones(profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const rng = profile.rng.fork('heatmap');
  if (!profile.hasRecords || !rng.chance(0.85)) return [];
  const { pitchX, pitchY } = profile.position;
  const clamp = (value: number): number => Math.min(98, Math.max(2, value));
  return Array.from({ length: rng.int(4, 7) }, () =>
    record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      x_pct: clamp(pitchX + rng.int(-18, 18)),
      y_pct: clamp(pitchY + rng.int(-15, 15)),
      sample_size: rng.chance(0.1) ? undefined : rng.int(4, 60),
      intensity: rng.chance(0.1) ? undefined : rng.float(0.3, 1, 2),
    }),
  );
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
