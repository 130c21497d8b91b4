/**
 * Playing positions as the dossier knows them: full name, abbreviation,
 * coarse group, where the position sits on the pitch and which attributes a
 * player there tends to be strong or weak in.
 *
 * Pitch coordinates follow the dossier's placement: `pitch_x` is the height
 * from the top touchline in per cent, `pitch_y` is 100 minus the distance
 * from the player's own goal, so a goalkeeper sits near `pitch_y` 94.
 */

export type PositionGroup = 'Goalkeeper' | 'Defender' | 'Midfielder' | 'Forward';

/**
 * The order matters as much as the members: the roster makes one draw per key, in this order, from
 * the player's own stream. Adding, removing or moving a key shifts his attributes, and a changed
 * count also shifts the draws made after them.
 */
export const ATTRIBUTE_KEYS = ['pace', 'shooting', 'passing', 'dribbling', 'defending', 'physical', 'tackling', 'mental'] as const;
/**
 * Derived from the list, so after a key is added the position table fails to type-check until its
 * profile constants carry an offset for it.
 */
export type AttributeKey = (typeof ATTRIBUTE_KEYS)[number];

export interface Position {
  /**
   * The lookup key. Neighbours, roster weights and slot positions repeat it as a plain string, so
   * a rename must be carried through by hand: a missed one still compiles and throws only when it
   * is looked up.
   */
  name: string;
  abbr: string;
  group: PositionGroup;
  /**
   * Low on the left and high on the right: 22 for a left back, 50 in the centre, 78 for a right
   * back. Position records move it by up to 3 either way.
   */
  pitchX: number;
  /**
   * Falls as the position moves forward, from 94 for the goalkeeper to 6 for the striker, whose
   * records therefore land between 3 and 9.
   */
  pitchY: number;
  /** Offsets from the overall rating for each summary attribute. */
  profile: Readonly<Record<AttributeKey, number>>;
  /** Positions a player here is often also used in. */
  neighbours: readonly string[];
}

/**
 * The roster adds the offset and a draw from -6 to 6 to the overall rating, then clamps to 20–99.
 * A keeper rated 70 gets shooting of 24 to 36; one rated 54 would get 8 to 20, so he always ends
 * at 20.
 */
const KEEPER = { pace: -22, shooting: -40, passing: -12, dribbling: -30, defending: -8, physical: 0, tackling: -30, mental: 4 };
const CENTRE_BACK = { pace: -6, shooting: -28, passing: -8, dribbling: -18, defending: 8, physical: 6, tackling: 8, mental: 2 };
/**
 * Shared by both full backs and both wing backs, so a change here moves four positions.
 */
const FULL_BACK = { pace: 6, shooting: -20, passing: -2, dribbling: -4, defending: 4, physical: 0, tackling: 4, mental: -2 };
const HOLDING = { pace: -4, shooting: -12, passing: 4, dribbling: -4, defending: 4, physical: 4, tackling: 6, mental: 4 };
const CENTRAL = { pace: -2, shooting: -4, passing: 6, dribbling: 2, defending: -6, physical: 0, tackling: -4, mental: 4 };
const WIDE = { pace: 8, shooting: 0, passing: 2, dribbling: 6, defending: -20, physical: -6, tackling: -20, mental: -2 };
/**
 * For the showcase player, rated 84, shooting comes to 92 before the draw and 86 to 98 after it;
 * his pace is overwritten separately.
 */
const STRIKER = { pace: 4, shooting: 8, passing: -6, dribbling: 2, defending: -28, physical: 4, tackling: -28, mental: 0 };

/**
 * Neighbour lists need not be mutual. Their length and order feed the roster's shuffle, so editing
 * one changes the draws of players in that position.
 */
export const POSITIONS: readonly Position[] = [
  { name: 'Goalkeeper', abbr: 'GK', group: 'Goalkeeper', pitchX: 50, pitchY: 94, profile: KEEPER, neighbours: [] },
  { name: 'Right Back', abbr: 'RB', group: 'Defender', pitchX: 78, pitchY: 78, profile: FULL_BACK, neighbours: ['Right Wing Back', 'Centre Back', 'Right Midfield'] },
  { name: 'Centre Back', abbr: 'CB', group: 'Defender', pitchX: 50, pitchY: 82, profile: CENTRE_BACK, neighbours: ['Defensive Midfield', 'Right Back', 'Left Back'] },
  { name: 'Left Back', abbr: 'LB', group: 'Defender', pitchX: 22, pitchY: 78, profile: FULL_BACK, neighbours: ['Left Wing Back', 'Centre Back', 'Left Midfield'] },
  { name: 'Right Wing Back', abbr: 'RWB', group: 'Defender', pitchX: 78, pitchY: 72, profile: FULL_BACK, neighbours: ['Right Back', 'Right Midfield'] },
  { name: 'Left Wing Back', abbr: 'LWB', group: 'Defender', pitchX: 22, pitchY: 72, profile: FULL_BACK, neighbours: ['Left Back', 'Left Midfield'] },
  { name: 'Defensive Midfield', abbr: 'DM', group: 'Midfielder', pitchX: 50, pitchY: 62, profile: HOLDING, neighbours: ['Central Midfield', 'Centre Back'] },
  { name: 'Central Midfield', abbr: 'CM', group: 'Midfielder', pitchX: 50, pitchY: 52, profile: CENTRAL, neighbours: ['Defensive Midfield', 'Attacking Midfield'] },
  { name: 'Right Midfield', abbr: 'RM', group: 'Midfielder', pitchX: 78, pitchY: 50, profile: WIDE, neighbours: ['Right Winger', 'Central Midfield'] },
  { name: 'Left Midfield', abbr: 'LM', group: 'Midfielder', pitchX: 22, pitchY: 50, profile: WIDE, neighbours: ['Left Winger', 'Central Midfield'] },
  { name: 'Attacking Midfield', abbr: 'AM', group: 'Midfielder', pitchX: 50, pitchY: 38, profile: CENTRAL, neighbours: ['Central Midfield', 'Second Striker'] },
  { name: 'Right Winger', abbr: 'RW', group: 'Forward', pitchX: 78, pitchY: 26, profile: WIDE, neighbours: ['Left Winger', 'Right Midfield', 'Striker'] },
  { name: 'Left Winger', abbr: 'LW', group: 'Forward', pitchX: 22, pitchY: 26, profile: WIDE, neighbours: ['Right Winger', 'Left Midfield', 'Striker'] },
  { name: 'Second Striker', abbr: 'SS', group: 'Forward', pitchX: 50, pitchY: 14, profile: STRIKER, neighbours: ['Striker', 'Attacking Midfield'] },
  { name: 'Centre Forward', abbr: 'CF', group: 'Forward', pitchX: 50, pitchY: 8, profile: STRIKER, neighbours: ['Striker', 'Second Striker'] },
  { name: 'Striker', abbr: 'ST', group: 'Forward', pitchX: 50, pitchY: 6, profile: STRIKER, neighbours: ['Centre Forward', 'Left Winger', 'Right Winger'] },
];

/** How often each position turns up on the roster. */
export const POSITION_WEIGHTS: readonly (readonly [string, number])[] = [
  ['Goalkeeper', 7],
  ['Right Back', 5],
  ['Centre Back', 10],
  ['Left Back', 5],
  ['Right Wing Back', 2],
  ['Left Wing Back', 2],
  ['Defensive Midfield', 7],
  ['Central Midfield', 9],
  ['Right Midfield', 3],
  ['Left Midfield', 3],
  ['Attacking Midfield', 7],
  ['Right Winger', 8],
  ['Left Winger', 8],
  ['Second Striker', 3],
  ['Centre Forward', 4],
  ['Striker', 10],
];

/**
 * Matches the full name exactly, including case, and throws instead of returning undefined.
 * Callers pass it straight to map, so a second parameter would receive the array index. The
 * returned row is the shared one from the table and must not be changed.
 */
export function positionByName(name: string): Position {
  const position = POSITIONS.find((candidate) => candidate.name === name);
  if (position === undefined) throw new RangeError(`Unknown position ${name}`);
  return position;
}
