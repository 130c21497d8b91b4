/**
 * The positions a player is rated in, with the proficiency the coaches give
 * him there and where the position sits on the pitch map.
 */
import type { DatasetRecord } from '../collections';
import { type IdSequence, type PlayerProfile, record } from './context';

export function buildPositionRecords(profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const rng = profile.rng.fork('positions');
  if (!profile.hasRecords || !rng.chance(0.85)) return [];
  const jitter = (value: number): number => Math.min(98, Math.max(2, value + rng.int(-3, 3)));
  return [profile.position, ...profile.secondary].map((position, index) =>
    record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      position_abbr: position.abbr,
      // Some rows were saved with only the abbreviation; the app names them from it.
      position_name: rng.chance(0.05) ? ' ' : position.name,
      is_primary: index === 0,
      sort_order: index + 1,
      proficiency: index === 0 ? rng.int(80, 99) : rng.int(55, 85),
      pitch_x: jitter(position.pitchX),
      pitch_y: jitter(position.pitchY),
    }),
  );
}
