import { dataStore, type DataStore } from '../../store/dataStore';
import { derived } from '../../store/memo';
import { numberOf } from '../../store/order';
import type { Player, PlayerPosition } from '../../store/types';
import { COVERAGE_HEIGHT, COVERAGE_WIDTH, type CoverageEllipse } from './overview/coverage';
import { numberOf as finiteOrUndefined } from '../shared/rows/rowText';

/**
 * The position model of the dossier: what a position name or abbreviation
 * means (group, line from goal to attack, side), where a position sits on the
 * pitch, how far apart two positions are, and who plays near a player.
 *
 * Position records come from the server unchecked beyond their identities, so
 * every field is read as if it could hold anything.
 */

export type PositionGroup = 'gk' | 'defender' | 'dm' | 'midfield' | 'wide' | 'forward';
/** A position group with defensive midfield counted as midfield. */
export type MergedPositionGroup = Exclude<PositionGroup, 'dm'>;
export type PositionSide = 'r' | 'l';

export interface PositionEntry {
  readonly group: PositionGroup;
  /** From goal (0) to attack (6). */
  readonly line: number;
  readonly side?: PositionSide;
}

/** By full position name, matched exactly as written (case and spaces included). */
export const positionGroupByName = {
  Goalkeeper: { group: 'gk', line: 0 },
  'Right Back': { group: 'defender', line: 1, side: 'r' },
  'Centre Back': { group: 'defender', line: 1 },
  'Left Back': { group: 'defender', line: 1, side: 'l' },
  'Right Wing Back': { group: 'defender', line: 1, side: 'r' },
  'Left Wing Back': { group: 'defender', line: 1, side: 'l' },
  'Defensive Midfield': { group: 'dm', line: 2 },
  'Central Midfield': { group: 'midfield', line: 3 },
  'Right Midfield': { group: 'midfield', line: 3, side: 'r' },
  'Left Midfield': { group: 'midfield', line: 3, side: 'l' },
  'Attacking Midfield': { group: 'midfield', line: 4 },
  'Right Winger': { group: 'wide', line: 5, side: 'r' },
  'Left Winger': { group: 'wide', line: 5, side: 'l' },
  Winger: { group: 'wide', line: 5 },
  'Second Striker': { group: 'forward', line: 5 },
  'Centre Forward': { group: 'forward', line: 6 },
  Striker: { group: 'forward', line: 6 },
} as const satisfies Readonly<Record<string, PositionEntry>>;

export type PositionName = keyof typeof positionGroupByName;

/** Full names of the abbreviations that have one; keys upper-case. */
export const positionNamesByAbbr = {
  GK: 'Goalkeeper',
  CB: 'Centre Back',
  LB: 'Left Back',
  RB: 'Right Back',
  LWB: 'Left Wing Back',
  RWB: 'Right Wing Back',
  DM: 'Defensive Midfield',
  CDM: 'Defensive Midfield',
  CM: 'Central Midfield',
  LM: 'Left Midfield',
  RM: 'Right Midfield',
  AM: 'Attacking Midfield',
  CAM: 'Attacking Midfield',
  LW: 'Left Winger',
  RW: 'Right Winger',
  W: 'Winger',
  SS: 'Second Striker',
  CF: 'Centre Forward',
  ST: 'Striker',
} as const satisfies Readonly<Record<string, PositionName>>;

/** The coverage group of each abbreviation, which picks its zone on the heat map; keys upper-case. */
export const positionGroupByAbbr = {
  GK: 'gk',
  SW: 'defender',
  CB: 'defender',
  LCB: 'defender',
  RCB: 'defender',
  LB: 'defender',
  RB: 'defender',
  LWB: 'defender',
  RWB: 'defender',
  DM: 'dm',
  CDM: 'dm',
  CM: 'midfield',
  LCM: 'midfield',
  RCM: 'midfield',
  LM: 'midfield',
  RM: 'midfield',
  AM: 'midfield',
  CAM: 'midfield',
  LW: 'wide',
  RW: 'wide',
  W: 'wide',
  SS: 'forward',
  CF: 'forward',
  ST: 'forward',
  LST: 'forward',
  RST: 'forward',
} as const satisfies Readonly<Record<string, PositionGroup>>;


/** Each group's zone on the coverage map: horizontal and vertical radius in canvas pixels. */
export const coverageShapeByGroup = {
  gk: { rx: 65, ry: 42 },
  defender: { rx: 95, ry: 58 },
  dm: { rx: 78, ry: 62 },
  midfield: { rx: 100, ry: 55 },
  wide: { rx: 130, ry: 30 },
  forward: { rx: 88, ry: 48 },
} as const satisfies Readonly<Record<PositionGroup, { readonly rx: number; readonly ry: number }>>;

/** An own-key lookup, so names such as "constructor" find nothing. */
function lookUp<T extends object>(table: T, key: unknown): T[keyof T] | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key as keyof T] : undefined;
}

function entryOf(name: unknown): PositionEntry | undefined {
  return lookUp(positionGroupByName, name);
}

/** A name missing from the table counts as midfield. */
export function positionGroup(name: unknown): PositionGroup {
  return entryOf(name)?.group ?? 'midfield';
}

export function mergedPositionGroup(name: unknown): MergedPositionGroup {
  const group = positionGroup(name);
  return group === 'dm' ? 'midfield' : group;
}

/** A name missing from the table counts as line 3. */
export function positionLineOrder(name: unknown): number {
  return entryOf(name)?.line ?? 3;
}

export function positionSide(name: unknown): PositionSide | undefined {
  return entryOf(name)?.side;
}

function upperText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.toUpperCase() : undefined;
}

/** The coverage group of an abbreviation, any case; midfield when unknown. */
export function coverageGroupOfAbbr(abbr: unknown): PositionGroup {
  return lookUp(positionGroupByAbbr, upperText(abbr)) ?? 'midfield';
}

/** The record's name trimmed; else the table name of its abbreviation; else the abbreviation as stored; else "". */
export function positionDisplayName(record: PlayerPosition): string {
  const name = record.position_name;
  if (typeof name === 'string' && name.trim() !== '') return name.trim();
  const abbr = record.position_abbr;
  return lookUp(positionNamesByAbbr, upperText(abbr)) ?? (typeof abbr === 'string' ? abbr : '');
}

/** Proficiency in per cent: a finite number, or text holding one ("85"); otherwise absent. */
export function proficiencyOf(record: PlayerPosition): number | undefined {
  const value = numberOf(record.proficiency, Number.NaN);
  return Number.isFinite(value) ? value : undefined;
}

/** A spot on the pitch in per cent: `top` of its height, `left` of its width (own goal on the left). */
export interface PitchPoint {
  top: number;
  left: number;
}

export interface PitchSpot extends PitchPoint {
  label: string;
  /** Whether the name was recognised as a position. */
  matched: boolean;
}

/**
 * Where a position named in free text sits, for players without position
 * records. A blank name counts as no name: the centre, labelled "?".
 */
export function pitchSpotForPositionName(name: unknown): PitchSpot {
  if (typeof name !== 'string' || name.trim() === '') return { top: 50, left: 50, label: '?', matched: false };
  const text = name.toLowerCase();
  const has = (...parts: string[]) => parts.some((part) => text.includes(part));
  const is = (...names: string[]) => names.includes(text);
  const left = has('left');
  const right = has('right');
  const centreBackHeight = left ? 22 : right ? 78 : 50;
  const wideHeight = left ? 22 : right ? 78 : 32;
  const spot = (top: number, across: number, label: string): PitchSpot => ({ top, left: across, label, matched: true });

  if (has('goalkeeper') || is('gk')) return spot(50, 6, 'GK');
  if (has('centre back', 'center back') || is('cb')) return spot(centreBackHeight, 18, 'CB');
  if (has('wing back', 'full back', 'fullback')) return spot(wideHeight, 28, left ? 'LWB' : right ? 'RWB' : 'WB');
  if (is('left back')) return spot(22, 22, 'LB');
  if (is('right back')) return spot(78, 22, 'RB');
  if (has('defensive midfield') || is('dm')) return spot(50, 38, 'DM');
  if (has('attacking midfield') || is('cam')) return spot(50, 62, 'AM');
  if (has('central midfield') || is('cm')) return spot(50, 48, 'CM');
  if (has('winger', 'wing')) return spot(wideHeight, 74, left ? 'LW' : right ? 'RW' : 'W');
  if (has('second striker', 'supporting striker') || is('ss')) return spot(50, 86, 'SS');
  if (has('inside forward')) return spot(wideHeight, 82, 'IF');
  if (has('forward', 'striker')) return spot(50, 94, 'ST');
  if (has('midfield')) return spot(50, 48, 'MF');
  if (has('back', 'defen')) return spot(50, 20, 'DF');
  return { top: 50, left: 50, label: Array.from(name).slice(0, 3).join('').toUpperCase(), matched: false };
}

function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/**
 * The centre of a position record on the pitch, lying on its side: `pitch_x`
 * per cent down from the top and 100 − `pitch_y` per cent across from the own
 * goal, so `pitch_y` near 100 is by the left goal.
 *
 * A record missing either coordinate (absent, text, NaN…) is placed wholly at
 * the spot its display name gives (as for players without records), so an "ST"
 * without coordinates still stands up front and an unknown one at the centre;
 * mixing one stored coordinate with one guessed one would put it nowhere
 * meaningful. Both values are kept within the pitch.
 */
export function pitchPoint(record: PlayerPosition): PitchPoint {
  const x = finiteOrUndefined(record.pitch_x);
  const y = finiteOrUndefined(record.pitch_y);
  if (x === undefined || y === undefined) {
    const spot = pitchSpotForPositionName(positionDisplayName(record));
    return { top: clampPercent(spot.top), left: clampPercent(spot.left) };
  }
  return { top: clampPercent(x), left: clampPercent(100 - y) };
}

export interface PitchMarker extends PitchPoint {
  label: string;
  /** Large filled marker for the primary position, small outlined for the others. */
  primary: boolean;
}

/**
 * The markers of the position pitch, in drawing order. With position records,
 * one per record; without, the secondary positions the names place (a spot
 * that would hide under the primary's is moved down) and the primary last,
 * drawn whatever its name.
 */
export function pitchMarkers(player: Player, positions: readonly PlayerPosition[]): PitchMarker[] {
  if (positions.length > 0) {
    return positions.map((record) => {
      const abbr = record.position_abbr;
      const label =
        typeof abbr === 'string' && abbr.trim() !== '' ? abbr : pitchSpotForPositionName(positionDisplayName(record)).label;
      return { ...pitchPoint(record), label, primary: record.is_primary === true };
    });
  }

  const primary = pitchSpotForPositionName(player.position);
  const markers: PitchMarker[] = [];
  const secondaries: unknown = player.secondary_positions;
  if (Array.isArray(secondaries)) {
    secondaries.forEach((entry: unknown, index) => {
      if (typeof entry !== 'string') return;
      const spot = pitchSpotForPositionName(entry);
      if (!spot.matched) return;
      const hidden = spot.top === primary.top && spot.left === primary.left;
      const top = hidden ? Math.min(92, spot.top + 14 + 10 * index) : spot.top;
      markers.push({ top, left: spot.left, label: spot.label, primary: false });
    });
  }
  markers.push({ top: primary.top, left: primary.left, label: primary.label, primary: true });
  return markers;
}

/** One ellipse of the coverage map, in canvas pixels; `peak` is its opacity at the centre, 0–1. */
export type CoverageZone = CoverageEllipse;

/**
 * The coverage zones of a player's position records, in record order: centred
 * where the pitch shows the record (same fallback for missing coordinates),
 * shaped by its coverage group, strongest for the primary and high proficiency.
 */
export function coverageZones(positions: readonly PlayerPosition[]): CoverageZone[] {
  return positions.map((record) => {
    const { top, left } = pitchPoint(record);
    const { rx, ry } = coverageShapeByGroup[coverageGroupOfAbbr(record.position_abbr)];
    const proficiency = proficiencyOf(record) ?? 0;
    const peak = Math.max(0.35, proficiency / 100) * (record.is_primary === true ? 1 : 0.7);
    return {
      cx: (left / 100) * COVERAGE_WIDTH,
      cy: (top / 100) * COVERAGE_HEIGHT,
      rx,
      ry,
      peak: Math.min(1, Math.max(0, peak)),
    };
  });
}

/** How far apart two full position names are: lines apart, 2 more across sides, 10 more between goal and outfield. */
export function positionDistance(a: string, b: string): number {
  if (a === b) return 0;
  let distance = Math.abs(positionLineOrder(a) - positionLineOrder(b));
  const sideA = positionSide(a);
  const sideB = positionSide(b);
  if (sideA !== undefined && sideB !== undefined && sideA !== sideB) distance += 2;
  if ((positionGroup(a) === 'gk') !== (positionGroup(b) === 'gk')) distance += 10;
  return distance;
}

const RELATED_COUNT = 5;

/** A player's position when it has one worth comparing: text that is not blank. */
function positionOf(player: Player): string | undefined {
  const position = player.position;
  return typeof position === 'string' && position.trim() !== '' ? position : undefined;
}

interface PlacedPlayer {
  player: Player;
  position: string;
  group: MergedPositionGroup;
}

interface RosterIndex {
  /** Players with a position, by exact position, in collection order. */
  byPosition: Map<string, Player[]>;
  /** Players with a position, by merged group of it, in collection order. */
  byGroup: Map<MergedPositionGroup, Player[]>;
  /** Players with a position, in collection order. */
  withPosition: PlacedPlayer[];
  /** Every player outside the position's group, nearest first; filled as positions are asked about. */
  othersByDistance: Map<string, Player[]>;
}

const rosterIndex = derived((store): RosterIndex => {
  const byPosition = new Map<string, Player[]>();
  const byGroup = new Map<MergedPositionGroup, Player[]>();
  const withPosition: PlacedPlayer[] = [];
  for (const player of store.collections.players) {
    const position = positionOf(player);
    if (position === undefined) continue;
    const group = mergedPositionGroup(position);
    withPosition.push({ player, position, group });
    appendTo(byPosition, position, player);
    appendTo(byGroup, group, player);
  }
  return { byPosition, byGroup, withPosition, othersByDistance: new Map() };
});

function appendTo<K>(map: Map<K, Player[]>, key: K, player: Player): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [player]);
  else list.push(player);
}

/**
 * Players outside the group of `position`, by distance from it, ties in
 * collection order. The shown player is in that group, so the list does not
 * depend on who asks and is worked out once per position and revision.
 */
function othersByDistance(index: RosterIndex, position: string): Player[] {
  const known = index.othersByDistance.get(position);
  if (known !== undefined) return known;
  const group = mergedPositionGroup(position);
  const others = index.withPosition
    .filter((other) => other.group !== group)
    .map((other) => ({ player: other.player, distance: positionDistance(position, other.position) }))
    .sort((a, b) => a.distance - b.distance) // stable: equal distances keep collection order
    .map((other) => other.player);
  index.othersByDistance.set(position, others);
  return others;
}

/**
 * Up to five players near the shown one: those with exactly its position,
 * then the rest of its merged group, in collection order. Only when it has no
 * one in its group, the nearest players elsewhere. The player itself (its
 * `wp_id`) and players without a position are left out.
 */
export function relatedPlayers(player: Player, store: DataStore = dataStore): Player[] {
  const position = positionOf(player);
  if (position === undefined) return [];
  const index = rosterIndex(store);
  const isOther = (candidate: Player) => candidate.wp_id !== player.wp_id;

  const result: Player[] = [];
  // Stops as soon as five are found, so a large group costs no more than a small one.
  const take = (candidates: readonly Player[], accept: (candidate: Player) => boolean) => {
    for (const candidate of candidates) {
      if (result.length === RELATED_COUNT) return;
      if (accept(candidate)) result.push(candidate);
    }
  };
  take(index.byPosition.get(position) ?? [], isOther);
  // A player with exactly this position is in the group too, and already taken.
  take(index.byGroup.get(mergedPositionGroup(position)) ?? [], (candidate) => isOther(candidate) && candidate.position !== position);
  if (result.length === 0) take(othersByDistance(index, position), isOther);
  return result;
}
