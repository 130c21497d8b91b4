/**
 * The positions a player is rated in, with the proficiency the coaches give
 * him there and where the position sits on the pitch map.
 */
import type { DatasetRecord } from '../collections';
import { type IdSequence, type PlayerProfile, record } from './context';
import { type Position, positionByName } from './positions';

/** The showcase striker's positions, his best first, with the proficiency the coaches give him in each. */
const SHOWCASE_POSITIONS: readonly (readonly [string, number])[] = [
  ['Striker', 94],
  ['Left Winger', 82],
  ['Centre Forward', 78],
  ['Right Winger', 64],
];

/** Rows saved with only an abbreviation, as some older forms did; the second stands left of centre. */
const ABBREVIATED_ONLY: Readonly<Record<string, { abbr: string; name: string; pitchX?: number }>> = {
  'Defensive Midfield': { abbr: 'cdm', name: '' },
  'Centre Back': { abbr: 'LCB', name: '  ', pitchX: 36 },
};

export function buildPositionRecords(profile: PlayerProfile, ids: IdSequence): DatasetRecord[] {
  const rng = profile.rng.fork('positions');
  const { traits } = profile;
  if (!profile.hasRecords || traits.has('no_position') || traits.has('utility') || traits.has('repeated_secondary_without_records')) return [];
  const star = traits.has('star');
  const abbreviated = traits.has('abbreviated_position_records');
  const withoutPitchX = traits.has('position_record_without_pitch_x');
  // Drawn in every case, so the slots that always keep their records leave the rest of the draws alone.
  const kept = rng.chance(0.85);
  if (!kept && !star && !abbreviated && !withoutPitchX) return [];
  const jitter = (value: number): number => Math.min(98, Math.max(2, value + rng.int(-3, 3)));
  const positions: readonly Position[] = star
    ? SHOWCASE_POSITIONS.map(([name]) => positionByName(name))
    : [profile.position, ...profile.secondary];
  return positions.map((position, index) => {
    // Some rows were saved with only the abbreviation; the app names them from it.
    const blankName = rng.chance(0.05);
    const drawnProficiency = index === 0 ? rng.int(80, 99) : rng.int(55, 85);
    const pitchX = jitter(position.pitchX);
    const pitchY = jitter(position.pitchY);
    const only = abbreviated ? ABBREVIATED_ONLY[position.name] : undefined;
    return record({
      id: ids.next(),
      player_wp_id: profile.wpId,
      position_abbr: only?.abbr ?? position.abbr,
      position_name: only?.name ?? (blankName && !star ? ' ' : position.name),
      is_primary: index === 0,
      sort_order: index + 1,
      proficiency: star ? SHOWCASE_POSITIONS[index]?.[1] : drawnProficiency,
      pitch_x: withoutPitchX && index === positions.length - 1 ? undefined : (only?.pitchX ?? pitchX),
      pitch_y: pitchY,
    });
  });
}
