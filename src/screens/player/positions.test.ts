import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../testing/random';
import type { Player, PlayerPosition } from '../../store/types';
import { storeWith } from '../../testing/store';
import {
  coverageGroupOfAbbr,
  coverageZones,
  mergedPositionGroup,
  pitchMarkers,
  pitchPoint,
  pitchSpotForPositionName,
  positionDisplayName,
  positionDistance,
  positionGroup,
  positionGroupByName,
  positionLineOrder,
  positionSide,
  relatedPlayers,
  type CoverageZone,
  type PitchMarker,
} from './positions';

/** A position record; fields may hold anything, as they may from the server. */
const record = (fields: Record<string, unknown>): PlayerPosition => ({ player_wp_id: 1, ...fields });
const player = (wpId: number, position: unknown, more: Record<string, unknown> = {}): Player =>
  ({ wp_id: wpId, position, ...more }) as Player;

describe('the position tables', () => {
  it.each<[unknown, string, string, number, string | undefined]>([
    ['Defensive Midfield', 'dm', 'midfield', 2, undefined],
    ['Right Winger', 'wide', 'wide', 5, 'r'],
    ['Left Wing Back', 'defender', 'defender', 1, 'l'],
    ['Goalkeeper', 'gk', 'gk', 0, undefined],
    ['Utility', 'midfield', 'midfield', 3, undefined],
    ['striker', 'midfield', 'midfield', 3, undefined],
    ['constructor', 'midfield', 'midfield', 3, undefined],
    [null, 'midfield', 'midfield', 3, undefined],
  ])('%j is in group %s (merged %s), line %i, side %s', (name, group, merged, line, side) => {
    expect([positionGroup(name), mergedPositionGroup(name), positionLineOrder(name), positionSide(name)]).toEqual([
      group,
      merged,
      line,
      side,
    ]);
  });

  it.each<[unknown, string]>([
    ['cdm', 'dm'],
    ['LCB', 'defender'],
    ['rst', 'forward'],
    ['XYZ', 'midfield'],
    ['', 'midfield'],
    [undefined, 'midfield'],
    [7, 'midfield'],
  ])('the abbreviation %j covers as %s', (abbr, group) => {
    expect(coverageGroupOfAbbr(abbr)).toBe(group);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the name, trimmed', { position_name: '  Left Winger ', position_abbr: 'RW' }, 'Left Winger'],
    ['the table name of a blank-named abbreviation, any case', { position_name: '', position_abbr: 'cdm' }, 'Defensive Midfield'],
    ['an abbreviation without a table name, as stored', { position_name: '   ', position_abbr: 'LCB' }, 'LCB'],
    ['an unknown abbreviation, as stored', { position_abbr: 'lxx' }, 'lxx'],
    ['a name that is not text passed over', { position_name: 12, position_abbr: 'gk' }, 'Goalkeeper'],
    ['nothing', { position_abbr: null }, ''],
  ])('the display name is %s', (_label, fields, name) => {
    expect(positionDisplayName(record(fields))).toBe(name);
  });
});

describe('pitchSpotForPositionName', () => {
  it.each<[unknown, number, number, string, boolean]>([
    ['Goalkeeper', 50, 6, 'GK', true],
    ['GK', 50, 6, 'GK', true],
    ['Centre Back', 50, 18, 'CB', true],
    ['Right Center Back', 78, 18, 'CB', true],
    ['Left Wing Back', 22, 28, 'LWB', true],
    ['Right Full Back', 78, 28, 'RWB', true],
    ['Fullback', 32, 28, 'WB', true],
    ['Left Back', 22, 22, 'LB', true],
    ['Right Back', 78, 22, 'RB', true],
    ['Defensive Midfield', 50, 38, 'DM', true],
    ['cam', 50, 62, 'AM', true],
    ['Central Midfield', 50, 48, 'CM', true],
    ['Left Winger', 22, 74, 'LW', true],
    ['Right Wing', 78, 74, 'RW', true],
    ['Winger', 32, 74, 'W', true],
    ['Supporting Striker', 50, 86, 'SS', true],
    ['Left Inside Forward', 22, 82, 'IF', true],
    ['Centre Forward', 50, 94, 'ST', true],
    ['Right Midfield', 50, 48, 'MF', true],
    ['Defender', 50, 20, 'DF', true],
    ['Utility', 50, 50, 'UTI', false],
    ['𝔘tility', 50, 50, '𝔘TI', false],
    ['', 50, 50, '?', false],
    [undefined, 50, 50, '?', false],
  ])('%j sits at %i down, %i across, as %s (matched %s)', (name, top, left, label, matched) => {
    expect(pitchSpotForPositionName(name)).toEqual({ top, left, label, matched });
  });
});

describe('pitchPoint', () => {
  it.each<[string, Record<string, unknown>, number, number]>([
    ['pitch_y near 100 sits by the left goal', { pitch_x: 50, pitch_y: 90 }, 50, 10],
    ['out-of-range coordinates stay on the pitch', { pitch_x: 120, pitch_y: -5 }, 100, 100],
    ['a striker without pitch_x stands at the striker spot', { position_abbr: 'ST', pitch_y: 40 }, 50, 94],
    ['a text pitch_x counts as missing', { position_abbr: 'LB', pitch_x: '50', pitch_y: 50 }, 22, 22],
    ['a NaN coordinate counts as missing', { position_name: 'Striker', pitch_x: Number.NaN, pitch_y: 10 }, 50, 94],
    ['an unplaceable record without coordinates sits at the centre', { position_abbr: 'LCB' }, 50, 50],
  ])('%s', (_label, fields, top, left) => {
    expect(pitchPoint(record(fields))).toEqual({ top, left });
  });
});

describe('pitchMarkers', () => {
  const marker = (top: number, left: number, label: string, primary = false): PitchMarker => ({ top, left, label, primary });

  it('places one marker per record, in record order, labelled by abbreviation', () => {
    const records = [
      record({ position_abbr: 'ST', is_primary: true, pitch_x: 50, pitch_y: 90 }),
      record({ position_abbr: ' ', position_name: 'Left Winger', pitch_x: 20, pitch_y: 30 }),
      record({ position_abbr: null, is_primary: 'yes' }),
    ];
    // Records win over the player's own position fields.
    expect(pitchMarkers(player(1, 'Goalkeeper'), records)).toEqual([
      marker(50, 10, 'ST', true),
      marker(20, 70, 'LW'),
      marker(50, 50, '?'),
    ]);
  });

  it.each<[string, unknown, unknown, PitchMarker[]]>([
    ['a secondary on the primary spot moves down', 'Striker', ['Striker', 'Left Winger'], [
      marker(64, 94, 'ST'),
      marker(22, 74, 'LW'),
      marker(50, 94, 'ST', true),
    ]],
    ['the nudge counts entries that are not text', 'Striker', [7, 'Centre Forward'], [marker(74, 94, 'ST'), marker(50, 94, 'ST', true)]],
    ['the nudge stops at 92', 'Goalkeeper', [null, null, null, 'GK'], [marker(92, 6, 'GK'), marker(50, 6, 'GK', true)]],
    ['an unmatched secondary gets no marker', 'Left Back', ['Utility', ''], [marker(22, 22, 'LB', true)]],
    ['an unmatched primary is still drawn', 'Utility', ['Utility'], [marker(50, 50, 'UTI', true)]],
    ['no primary is drawn as "?" at the centre, and secondaries that are not a list are ignored', null, 'Striker', [marker(50, 50, '?', true)]],
  ])('without records, %s', (_label, position, secondaries, markers) => {
    expect(pitchMarkers(player(1, position, { secondary_positions: secondaries }), [])).toEqual(markers);
  });
});

describe('coverageZones', () => {
  it.each<[string, Record<string, unknown>, CoverageZone]>([
    ['a primary at its coordinates', { position_abbr: 'ST', is_primary: true, proficiency: 92, pitch_x: 50, pitch_y: 90 }, {
      cx: 34, cy: 75, rx: 88, ry: 48, peak: 0.92,
    }],
    ['a secondary with proficiency as text', { position_abbr: 'lw', proficiency: '85', pitch_x: 20, pitch_y: 30 }, {
      cx: 238, cy: 30, rx: 130, ry: 30, peak: 0.595,
    }],
    ['proficiency 140 no stronger than full', { position_abbr: 'cdm', position_name: '', is_primary: true, proficiency: 140 }, {
      cx: 129.2, cy: 75, rx: 78, ry: 62, peak: 1,
    }],
    ['a low proficiency at the floor', { position_abbr: 'GK', is_primary: true, proficiency: 10, pitch_x: '50', pitch_y: 95 }, {
      cx: 20.4, cy: 75, rx: 65, ry: 42, peak: 0.35,
    }],
    ['unreadable proficiency and abbreviation', { position_abbr: 'XX', proficiency: 'high', pitch_x: 50, pitch_y: 50 }, {
      cx: 170, cy: 75, rx: 100, ry: 55, peak: 0.245,
    }],
  ])('%s', (_label, fields, expected) => {
    const [zone] = coverageZones([record(fields)]);
    for (const key of Object.keys(expected) as (keyof CoverageZone)[]) expect(zone?.[key], key).toBeCloseTo(expected[key], 9);
  });
});

describe('positionDistance', () => {
  it.each([
    ['Right Back', 'Left Winger', 6],
    ['Goalkeeper', 'Centre Back', 11],
    ['Striker', 'Utility', 3],
    ['Goalkeeper', 'Utility', 13],
    ['Left Back', 'Centre Back', 0],
    ['Utility', 'Utility', 0],
    ['Goalkeeper', 'Goalkeeper', 0],
  ])('%s to %s is %i', (a, b, distance) => {
    expect([positionDistance(a, b), positionDistance(b, a)]).toEqual([distance, distance]);
  });
});

/** The related players worked out the plain way, by walking the whole roster. */
function plainRelatedPlayers(shown: Player, players: readonly Player[]): Player[] {
  const hasPosition = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
  const position = shown.position;
  if (!hasPosition(position)) return [];
  const group = mergedPositionGroup(position);
  const same: Player[] = [];
  const sameGroup: Player[] = [];
  const others: { other: Player; distance: number }[] = [];
  for (const other of players) {
    if (other.wp_id === shown.wp_id || !hasPosition(other.position)) continue;
    if (other.position === position) same.push(other);
    else if (mergedPositionGroup(other.position) === group) sameGroup.push(other);
    else others.push({ other, distance: positionDistance(position, other.position) });
  }
  const result = same.length + sameGroup.length > 0 ? [...same, ...sameGroup] : others.sort((a, b) => a.distance - b.distance).map((o) => o.other);
  return result.slice(0, 5);
}

describe('relatedPlayers', () => {
  const ids = (players: readonly Player[]) => players.map((p) => p.wp_id);
  const a = player(1, 'Centre Back');
  const b = player(2, 'Striker');
  const c = player(3, 'Left Back');

  it.each<[string, Player, Player[], number[]]>([
    ['the same group first', a, [a, b, c], [3]],
    ['with no one in the group, the others by distance, ties in collection order', b, [a, b, c], [1, 3]],
    ['a goalkeeper among outfield players, nearest first', player(10, 'Goalkeeper'), [
      player(10, 'Goalkeeper'), player(11, 'Striker'), player(12, 'Centre Back'), player(13, 'Utility'), player(14, 'Central Midfield'),
    ], [12, 13, 14, 11]],
    ['the same position before the rest of the group', player(20, 'Central Midfield'), [
      player(21, 'Defensive Midfield'), player(20, 'Central Midfield'), player(22, 'Central Midfield'), player(23, 'Striker'),
    ], [22, 21]],
    ['no more than five', player(30, 'Winger'), [31, 32, 33, 34, 35, 36, 37].map((id) => player(id, 'Right Winger')), [31, 32, 33, 34, 35]],
    ['players without a position are left out', player(40, 'Striker'), [player(41, ''), player(42, null), player(43, 9), player(44, 'Goalkeeper')], [44]],
    ['none for a player without a position', player(50, '  '), [a, b, c], []],
  ])('%s', (_label, shown, players, expected) => {
    expect(ids(relatedPlayers(shown, storeWith({ players })))).toEqual(expected);
  });

  it('follows the roster when it changes', () => {
    const store = storeWith({ players: [a, b, c] });
    expect(ids(relatedPlayers(b, store))).toEqual([1, 3]);
    store.replaceContents('players', [a, b, c, player(4, 'Centre Forward')]);
    expect(ids(relatedPlayers(b, store))).toEqual([4]);
  });

  it('gives the same answer as walking the roster, over generated rosters', () => {
    const names: unknown[] = [...Object.keys(positionGroupByName), 'Utility', 'striker', '', ' ', null, undefined, 5];
    const random = mulberry32(20261223);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    for (let round = 0; round < 300; round += 1) {
      // Few distinct positions make empty groups, and so the distance order, common.
      const pool = Array.from({ length: 1 + Math.floor(random() * 6) }, () => pick(names));
      const size = Math.floor(random() * 24);
      // Ids may repeat: every record of the shown player's id is left out.
      const players = Array.from({ length: size }, () => player(1 + Math.floor(random() * (size + 2)), pick(pool)));
      const store = storeWith({ players });
      for (const shown of [...players, player(999, pick(names)), player(1, pick(pool))]) {
        // Rows by place in the roster, so two records with one id are told apart.
        const rows = (list: readonly Player[]) => list.map((p) => players.indexOf(p));
        expect(rows(relatedPlayers(shown, store)), `round ${String(round)}, player ${String(shown.wp_id)}`).toEqual(
          rows(plainRelatedPlayers(shown, players)),
        );
      }
    }
  });
});
