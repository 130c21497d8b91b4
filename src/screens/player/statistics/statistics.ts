import { dataStore, type DataStore } from '../../../store/dataStore';
import { currentSeasonStats, playerHeatmapZones, playerSeasonStats, publishedAttributes } from '../../../store/lookups';
import { allDerived, derived } from '../../../store/memo';
import { byTextDesc } from '../../../store/order';
import type { HeatmapZone, Player, PlayerAttributes, PlayerMatchStat, SeasonStats } from '../../../store/types';
import { calendarParts, localCalendarDay } from '../../../ui/dates';
import { averageOfPresent, formatNumber, roundHalfUp } from '../../../ui/numbers';
import { filledText, MISSING } from '../../../ui/text';
import { numberOf as numberIn } from '../../shared/rows/rowText';

/*
 * The Statistics tab's figures, worked out from the player's season and match
 * records. Nothing here reads the clock except `aggregateMatchStats`, which
 * stamps an aggregate it has no base for.
 */

// ---------------------------------------------------------------------------
// Tables

export const metricLabels = {
  goals90: 'Goals/90',
  assists90: 'Assists/90',
  xg90: 'xG/90',
  keypasses90: 'Key Passes/90',
  dribbles90: 'Successful Dribbles/90',
  tackles90: 'Tackles/90',
  interceptions90: 'Interceptions/90',
  progruns90: 'Progressive Runs/90',
  pass_accuracy: 'Pass Accuracy %',
  rating: 'Avg Match Rating',
} as const;

export type MetricKey = keyof typeof metricLabels;

/** Every metric's value, absent where it cannot be worked out. */
export type MetricValues = Readonly<Record<MetricKey, number | undefined>>;

/** The per-90 rail's cards, in order. */
export const railMetricKeys: readonly MetricKey[] = [
  'goals90',
  'assists90',
  'xg90',
  'keypasses90',
  'dribbles90',
  'tackles90',
  'interceptions90',
  'progruns90',
];

/** The comparison bars, in order. */
export const comparisonMetricKeys: readonly MetricKey[] = [
  'goals90',
  'assists90',
  'keypasses90',
  'dribbles90',
  'xg90',
  'tackles90',
  'pass_accuracy',
  'rating',
];

/** What the position averages cover: the rail's keys, then pass accuracy and rating. */
export const averageMetricKeys: readonly MetricKey[] = [...railMetricKeys, 'pass_accuracy', 'rating'];

export type AttributeKey = 'passing' | 'dribbling' | 'tackling' | 'physical' | 'defending' | 'pace';

/** The radar's axes, in drawing order from the top, clockwise. */
export const attributeKeys: readonly { label: string; key: AttributeKey }[] = [
  { label: 'Passing', key: 'passing' },
  { label: 'Dribbling', key: 'dribbling' },
  { label: 'Tackling', key: 'tackling' },
  { label: 'Physical', key: 'physical' },
  { label: 'Defending', key: 'defending' },
  { label: 'Pace', key: 'pace' },
];

export type AttributeValues = Readonly<Record<AttributeKey, number | undefined>>;

/** Colours of the competition mix, used in turn and then repeated. */
export const competitionColours: readonly string[] = ['#1788ea', '#79b8ef', '#c7d8e8', '#8e62dd', '#13a46c'];

export const ALL_SEASONS = 'All Seasons';
export const ALL_COMPETITIONS = 'All Competitions';

// ---------------------------------------------------------------------------
// Reading fields: the server's number fields may hold anything

function countIn(value: unknown): number {
  return numberIn(value) ?? 0;
}

function textIn(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}


// ---------------------------------------------------------------------------
// Seasons

/** A calendar date alone (2025-08-01, or just 2025-08 or 2025): no time, no zone. */
const CALENDAR_DATE = /^\s*(\d{4})(?:-(\d{2})(?:-\d{2})?)?\s*$/;

/**
 * "2024/25" for a date from August 2024 to July 2025; undefined for a text
 * that is not a date. A calendar date is taken as written, so a match on
 * 1 August is in the new season in every time zone; a date-time is read in
 * the device's local time.
 */
export function seasonLabelForDate(text: string | null | undefined): string | undefined {
  if (typeof text !== 'string') return undefined;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return undefined;
  const calendar = CALENDAR_DATE.exec(text);
  let year: number;
  let month: number; // 1-12
  if (calendar) {
    year = Number(calendar[1]);
    month = calendar[2] === undefined ? 1 : Number(calendar[2]);
  } else {
    ({ year, month } = calendarParts(localCalendarDay(ms)));
  }
  const start = month >= 8 ? year : year - 1;
  return `${String(start)}/${String((start + 1) % 100).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------
// The filter

export interface StatisticsFilter {
  /** Season chips after "All Seasons": the matches' seasons, latest first. */
  seasons: string[];
  /** Competition chips after "All Competitions", by character code; none means no competition row. */
  competitions: string[];
  /** The season applied: the one asked for, or "All Seasons" when no match is in it (any longer). */
  season: string;
  /** The competition applied, likewise. */
  competition: string;
  /** Whether anything other than "All" is applied. */
  active: boolean;
  /** The matches shown, newest first. */
  listed: PlayerMatchStat[];
}

/** The chips, the selection they allow and the matches it lists, from the matches newest first. */
export function statisticsFilter(
  matches: readonly PlayerMatchStat[],
  season: string,
  competition: string,
): StatisticsFilter {
  const seasonOf = matches.map((match) => seasonLabelForDate(match.match_date));
  const seasonSet = new Set<string>();
  const competitionSet = new Set<string>();
  matches.forEach((match, index) => {
    const label = seasonOf[index];
    if (label !== undefined) seasonSet.add(label);
    const name = filledText(match.competition);
    if (name !== undefined) competitionSet.add(name);
  });
  const seasons = [...seasonSet].sort(byTextDesc((label) => label));
  const competitions = [...competitionSet].sort();
  // A selection whose chip has gone (after a sync, say) falls back to all.
  const appliedSeason = seasonSet.has(season) ? season : ALL_SEASONS;
  const appliedCompetition = competitionSet.has(competition) ? competition : ALL_COMPETITIONS;
  const active = appliedSeason !== ALL_SEASONS || appliedCompetition !== ALL_COMPETITIONS;
  const listed = active
    ? matches.filter(
        (match, index) =>
          (appliedSeason === ALL_SEASONS || seasonOf[index] === appliedSeason) &&
          (appliedCompetition === ALL_COMPETITIONS || match.competition === appliedCompetition),
      )
    : [...matches];
  return { seasons, competitions, season: appliedSeason, competition: appliedCompetition, active, listed };
}

// ---------------------------------------------------------------------------
// The statistics record

/**
 * A season record summed from match records, `base` (the current season)
 * lending its identity and names. Only what matches record is filled in;
 * every other figure is absent. Undefined for no matches.
 */
export function aggregateMatchStats(
  matches: readonly PlayerMatchStat[],
  base: SeasonStats | undefined,
  now: number,
): SeasonStats | undefined {
  if (matches.length === 0) return undefined;
  const sum = (field: 'goals' | 'assists' | 'minutes_played' | 'key_passes' | 'tackles' | 'interceptions' | 'saves') =>
    matches.reduce((total, match) => total + countIn(match[field]), 0);
  const flagged = (field: 'started' | 'yellow_card' | 'red_card' | 'clean_sheet') =>
    matches.filter((match) => match[field] === true).length;
  const mean = (field: 'rating' | 'pass_accuracy') => averageOfPresent(matches.map((match) => numberIn(match[field])));
  return {
    id: numberIn(base?.id) ?? 0,
    wp_id: numberIn(base?.wp_id) ?? 0,
    player_wp_id: numberIn(base?.player_wp_id) ?? 0,
    season_label: textIn(base?.season_label),
    club_name: textIn(base?.club_name),
    competition: textIn(base?.competition),
    is_current: typeof base?.is_current === 'boolean' ? base.is_current : undefined,
    updated_at: filledText(base?.updated_at) ?? new Date(now).toISOString(),
    appearances: matches.length,
    starts: flagged('started'),
    goals: sum('goals'),
    assists: sum('assists'),
    minutes_played: sum('minutes_played'),
    key_passes: sum('key_passes'),
    tackles: sum('tackles'),
    interceptions: sum('interceptions'),
    saves: sum('saves'),
    avg_rating: mean('rating'),
    pass_accuracy: mean('pass_accuracy'),
    yellow_cards: flagged('yellow_card'),
    red_cards: flagged('red_card'),
    clean_sheets: flagged('clean_sheet'),
  };
}

/**
 * The record the headline, discipline, per-90 and advanced sections read: the
 * current season while nothing is filtered, else the listed matches summed.
 */
export function statisticsRecord(
  current: SeasonStats | undefined,
  filter: Pick<StatisticsFilter, 'active' | 'listed'>,
  now: number,
): SeasonStats | undefined {
  return filter.active ? aggregateMatchStats(filter.listed, current, now) : current;
}

// ---------------------------------------------------------------------------
// Per 90

/** Nineties played, or undefined when no minutes are on record. */
function ninetiesOf(record: SeasonStats | undefined): number | undefined {
  const minutes = numberIn(record?.minutes_played);
  return minutes === undefined || minutes <= 0 ? undefined : minutes / 90;
}

/** A count per 90 minutes of the record; undefined without minutes or without the count. */
export function perNinety(count: unknown, record: SeasonStats | undefined): number | undefined {
  const nineties = ninetiesOf(record);
  const value = numberIn(count);
  return nineties === undefined || value === undefined ? undefined : value / nineties;
}

type PerNinetyKey = Exclude<MetricKey, 'pass_accuracy' | 'rating'>;

/** Each per-90 metric's count, and whether an absent count is read as none scored. */
const PER_NINETY_SOURCES: Readonly<Record<PerNinetyKey, { field: keyof SeasonStats; absentIsZero: boolean }>> = {
  goals90: { field: 'goals', absentIsZero: true },
  assists90: { field: 'assists', absentIsZero: true },
  xg90: { field: 'xg', absentIsZero: false },
  keypasses90: { field: 'key_passes', absentIsZero: false },
  dribbles90: { field: 'successful_dribbles', absentIsZero: false },
  tackles90: { field: 'tackles', absentIsZero: false },
  interceptions90: { field: 'interceptions', absentIsZero: false },
  progruns90: { field: 'progressive_carries', absentIsZero: false },
};

const NO_METRICS: MetricValues = Object.freeze(
  Object.fromEntries(Object.keys(metricLabels).map((key) => [key, undefined])) as Record<MetricKey, undefined>,
);

/** The record's per-90 figures, with pass accuracy and rating as stored (even at 0 minutes). */
export function per90Metrics(record: SeasonStats | undefined): MetricValues {
  if (record === undefined) return NO_METRICS;
  const values: Record<MetricKey, number | undefined> = { ...NO_METRICS };
  for (const [key, { field, absentIsZero }] of Object.entries(PER_NINETY_SOURCES) as [
    PerNinetyKey,
    (typeof PER_NINETY_SOURCES)[PerNinetyKey],
  ][]) {
    const count = record[field];
    values[key] = perNinety(absentIsZero ? countIn(count) : count, record);
  }
  values.pass_accuracy = numberIn(record.pass_accuracy);
  values.rating = numberIn(record.avg_rating);
  return values;
}

export interface MetricRow {
  key: MetricKey;
  label: string;
  value: number | undefined;
}

/** The keys' labels and values, in the keys' order. */
export function metricRows(record: SeasonStats | undefined, keys: readonly MetricKey[]): MetricRow[] {
  const values = per90Metrics(record);
  return keys.map((key) => ({ key, label: metricLabels[key], value: values[key] }));
}

// ---------------------------------------------------------------------------
// Position averages

/** A player's position when it names one: text that is not blank, compared exactly. */
function positionOf(player: Player): string | undefined {
  return filledText(player.position);
}

interface PeerValues<T> {
  wpId: number;
  values: T;
}

/** One position's colleagues' figures, each answer kept per player it leaves out. */
interface PositionPeers<T> {
  peers: readonly PeerValues<T>[];
  averagesWithout: Map<number, T>;
}

interface PositionIndex {
  /** Player records by exact position, in collection order. */
  byPosition: ReadonlyMap<string, readonly Player[]>;
  /** Worked out as positions are asked about. */
  metrics: Map<string, PositionPeers<MetricValues>>;
  attributes: Map<string, PositionPeers<AttributeValues>>;
}

const positionIndex = derived((store): PositionIndex => {
  const byPosition = new Map<string, Player[]>();
  for (const player of store.collections.players) {
    const position = positionOf(player);
    if (position === undefined) continue;
    const list = byPosition.get(position);
    if (list === undefined) byPosition.set(position, [player]);
    else list.push(player);
  }
  return { byPosition, metrics: new Map(), attributes: new Map() };
});

/** Per key, the mean of the present values of every peer but `wpId`'s records. */
function meansWithout<K extends string>(
  peers: readonly PeerValues<Readonly<Record<K, number | undefined>>>[],
  keys: readonly K[],
  wpId: number,
): Readonly<Record<K, number | undefined>> {
  const means = {} as Record<K, number | undefined>;
  for (const key of keys) {
    let sum = 0;
    let count = 0;
    for (const peer of peers) {
      const value = peer.values[key];
      if (peer.wpId === wpId || value === undefined) continue;
      sum += value;
      count += 1;
    }
    means[key] = count === 0 ? undefined : sum / count;
  }
  return Object.freeze(means);
}

/** How one kind of average reads a position's colleagues: where they are kept, and each colleague's figures. */
interface PeerKind<T extends Readonly<Record<K, number | undefined>>, K extends string> {
  kept: (index: PositionIndex) => Map<string, PositionPeers<T>>;
  valuesOf: (peer: Player, store: DataStore) => T | undefined;
  keys: readonly K[];
  none: T;
}

/** The position's colleagues' figures, read once per position and revision. */
function colleaguesAt<T extends Readonly<Record<K, number | undefined>>, K extends string>(
  position: string,
  store: DataStore,
  kind: PeerKind<T, K>,
): PositionPeers<T> {
  const index = positionIndex(store);
  const kept = kind.kept(index);
  let colleagues = kept.get(position);
  if (colleagues === undefined) {
    const peers: PeerValues<T>[] = [];
    for (const peer of index.byPosition.get(position) ?? []) {
      const values = kind.valuesOf(peer, store);
      if (values !== undefined) peers.push({ wpId: peer.wp_id, values });
    }
    colleagues = { peers, averagesWithout: new Map() };
    kept.set(position, colleagues);
  }
  return colleagues;
}

/**
 * The position's averages leaving out `player`: the colleagues' figures are
 * read once per position and revision, and each answer is kept per shown
 * player, so a redraw is a lookup however large the roster.
 */
function averagesFor<T extends Readonly<Record<K, number | undefined>>, K extends string>(
  player: Player,
  store: DataStore,
  kind: PeerKind<T, K>,
): T {
  const position = positionOf(player);
  if (position === undefined) return kind.none;
  const colleagues = colleaguesAt(position, store, kind);
  let averages = colleagues.averagesWithout.get(player.wp_id);
  if (averages === undefined) {
    averages = meansWithout(colleagues.peers, kind.keys, player.wp_id) as T;
    colleagues.averagesWithout.set(player.wp_id, averages);
  }
  return averages;
}

const MINUTES_FOR_AVERAGES = 90;

const NO_ATTRIBUTES: AttributeValues = Object.freeze(
  Object.fromEntries(attributeKeys.map(({ key }) => [key, undefined])) as Record<AttributeKey, undefined>,
);

function attributeValues(record: PlayerAttributes): AttributeValues {
  return Object.fromEntries(attributeKeys.map(({ key }) => [key, numberIn(record[key])])) as Record<
    AttributeKey,
    number | undefined
  >;
}

/** Per-90 figures of current seasons of at least 90 minutes. */
const PEER_METRICS: PeerKind<MetricValues, MetricKey> = {
  kept: (index) => index.metrics,
  valuesOf: (peer, store) => {
    const season = currentSeasonStats(peer.wp_id, store);
    if (season === undefined || countIn(season.minutes_played) < MINUTES_FOR_AVERAGES) return undefined;
    return per90Metrics(season);
  },
  keys: averageMetricKeys,
  none: NO_METRICS,
};

/** Published attributes. */
const PEER_ATTRIBUTES: PeerKind<AttributeValues, AttributeKey> = {
  kept: (index) => index.attributes,
  valuesOf: (peer, store) => {
    const record = publishedAttributes(peer.wp_id, store);
    return record === undefined ? undefined : attributeValues(record);
  },
  keys: attributeKeys.map(({ key }) => key),
  none: NO_ATTRIBUTES,
};

/**
 * The per-90 averages of the other players with exactly the player's
 * position, over their current seasons of at least 90 minutes.
 */
export function positionPeerAverages(player: Player, store: DataStore = dataStore): MetricValues {
  return averagesFor(player, store, PEER_METRICS);
}

/** The radar's averages: the published attributes of the other players with exactly the player's position. */
export function positionAttributeAverages(player: Player, store: DataStore = dataStore): AttributeValues {
  return averagesFor(player, store, PEER_ATTRIBUTES);
}

/**
 * Reads the colleagues' figures of the next position not read yet this
 * revision, which every player of that position shares; true once every
 * position's are read. Idle time after a sync goes through them one position
 * per call, so a first visit to the tab only works out its own player's
 * averages. The averages that come out are the same as without it.
 */
export function preparePositionPeers(store: DataStore = dataStore): boolean {
  // The roster by position is a pass over every player: a call of its own.
  if (!allDerived(store, [positionIndex])) {
    positionIndex(store);
    return false;
  }
  const index = positionIndex(store);
  let readOne = false;
  for (const position of index.byPosition.keys()) {
    if (index.metrics.has(position) && index.attributes.has(position)) continue;
    if (readOne) return false;
    colleaguesAt(position, store, PEER_METRICS);
    colleaguesAt(position, store, PEER_ATTRIBUTES);
    readOne = true;
  }
  return true;
}

// ---------------------------------------------------------------------------
// Discipline, advanced metrics, the rail

export interface DisciplineSummary {
  yellowCards: number;
  redCards: number;
  fouls?: number;
  /** Days missed. */
  injuries?: number;
  /** Per cent. */
  availability?: number;
}

export function disciplineSummary(player: Player, record: SeasonStats | undefined): DisciplineSummary {
  const appearances = countIn(record?.appearances);
  const starts = countIn(record?.starts);
  const availability =
    numberIn(record?.availability_percent) ??
    (appearances > 0 ? Math.min(100, roundHalfUp((starts / appearances) * 100)) : undefined);
  return {
    yellowCards: numberIn(record?.yellow_cards) ?? numberIn(player.yellow_cards) ?? 0,
    redCards: numberIn(record?.red_cards) ?? numberIn(player.red_cards) ?? 0,
    fouls: numberIn(record?.fouls_committed),
    injuries: numberIn(record?.injuries_missed),
    availability,
  };
}

export interface AdvancedMetric {
  label: string;
  /** "—" when absent. */
  value: string;
}

const ADVANCED_METRICS: readonly { label: string; field: keyof SeasonStats; decimals?: number }[] = [
  { label: 'xG (Expected Goals)', field: 'xg', decimals: 2 },
  { label: 'xA (Expected Assists)', field: 'xa', decimals: 2 },
  { label: 'Big Chances', field: 'big_chances' },
  { label: 'Chances Created', field: 'chances_created' },
  { label: 'Progressive Carries', field: 'progressive_carries' },
  { label: 'Progressive Passes', field: 'progressive_passes' },
  { label: 'Possession Won Final Third', field: 'possession_won_final_third' },
];

export function advancedMetrics(record: SeasonStats | undefined): AdvancedMetric[] {
  return ADVANCED_METRICS.map(({ label, field, decimals }) => {
    const value = numberIn(record?.[field]);
    if (value === undefined) return { label, value: MISSING };
    return { label, value: decimals === undefined ? String(value) : formatNumber(value, decimals) };
  });
}

/** The match field each rail card's sparkline follows; the others have none. */
const RAIL_SPARK_FIELDS: Partial<Record<MetricKey, 'goals' | 'assists' | 'key_passes' | 'tackles' | 'interceptions'>> = {
  goals90: 'goals',
  assists90: 'assists',
  keypasses90: 'key_passes',
  tackles90: 'tackles',
  interceptions90: 'interceptions',
};

/** A rail card's sparkline: the listed matches' raw counts, oldest first, absent ones skipped. */
export function railSparkValues(key: MetricKey, listed: readonly PlayerMatchStat[]): number[] {
  const field = RAIL_SPARK_FIELDS[key];
  if (field === undefined) return [];
  return presentOldestFirst(listed, (match) => match[field]);
}

/** The rating trend: the listed matches' ratings, oldest first, unrated ones skipped. */
export function ratingTrendValues(listed: readonly PlayerMatchStat[]): number[] {
  return presentOldestFirst(listed, (match) => match.rating);
}

function presentOldestFirst(listed: readonly PlayerMatchStat[], field: (match: PlayerMatchStat) => unknown): number[] {
  const values: number[] = [];
  for (let i = listed.length - 1; i >= 0; i -= 1) {
    const match = listed[i];
    const value = match === undefined ? undefined : numberIn(field(match));
    if (value !== undefined) values.push(value);
  }
  return values;
}

// ---------------------------------------------------------------------------
// Competition breakdown

export const UNKNOWN_COMPETITION = 'Unknown';

export interface CompetitionRow {
  competition: string;
  apps: number;
  goals: number;
  assists: number;
  /** Goals + assists. */
  contributions: number;
  rating?: number;
}

export type BreakdownTotals = Omit<CompetitionRow, 'competition'>;

/**
 * The player's season records by competition, in the order competitions first
 * appear (latest season first); only the selected season's records unless all
 * seasons are selected. The competition chip does not apply.
 */
export function competitionBreakdown(seasons: readonly SeasonStats[], selectedSeason: string): CompetitionRow[] {
  const groups = new Map<string, SeasonStats[]>();
  for (const season of [...seasons].sort(byTextDesc((s) => s.season_label))) {
    if (selectedSeason !== ALL_SEASONS && season.season_label !== selectedSeason) continue;
    const competition = filledText(season.competition) ?? UNKNOWN_COMPETITION;
    const group = groups.get(competition);
    if (group === undefined) groups.set(competition, [season]);
    else group.push(season);
  }
  return [...groups].map(([competition, records]) => {
    const total = (field: 'appearances' | 'goals' | 'assists') =>
      records.reduce((sum, record) => sum + countIn(record[field]), 0);
    const goals = total('goals');
    const assists = total('assists');
    return {
      competition,
      apps: total('appearances'),
      goals,
      assists,
      contributions: goals + assists,
      rating: averageOfPresent(records.map((record) => numberIn(record.avg_rating))),
    };
  });
}

/** The "Total" row: sums, and the mean of the rows' ratings that are present. */
export function breakdownTotals(rows: readonly CompetitionRow[]): BreakdownTotals {
  const total = (field: 'apps' | 'goals' | 'assists') => rows.reduce((sum, row) => sum + row[field], 0);
  const goals = total('goals');
  const assists = total('assists');
  return {
    apps: total('apps'),
    goals,
    assists,
    contributions: goals + assists,
    rating: averageOfPresent(rows.map((row) => row.rating)),
  };
}

// ---------------------------------------------------------------------------
// Streaks

export interface Streak {
  /** Matches in a row up to the newest one. */
  current: number;
  /** The longest such run anywhere in the list. */
  best: number;
}

export interface MatchStreaks {
  goals: Streak;
  assists: Streak;
  cleanSheets: Streak;
}

function streakOf(matches: readonly PlayerMatchStat[], meets: (match: PlayerMatchStat) => boolean): Streak {
  let current = 0;
  let best = 0;
  let run = 0;
  let leading = true;
  for (const match of matches) {
    if (meets(match)) {
      run += 1;
      best = Math.max(best, run);
      if (leading) current = run;
    } else {
      run = 0;
      leading = false;
    }
  }
  return { current, best };
}

/** Runs over all the player's matches, newest first; the filter does not apply. */
export function matchStreaks(matches: readonly PlayerMatchStat[]): MatchStreaks {
  return {
    goals: streakOf(matches, (match) => countIn(match.goals) > 0),
    assists: streakOf(matches, (match) => countIn(match.assists) > 0),
    cleanSheets: streakOf(matches, (match) => match.clean_sheet === true),
  };
}

// ---------------------------------------------------------------------------
// Everything the tab draws

export interface StatisticsView {
  readonly filter: StatisticsFilter;
  /** The current season record (or the latest), whatever the filter. */
  readonly currentSeason: SeasonStats | undefined;
  /** What the figures come from: see `statisticsRecord`. */
  readonly record: SeasonStats | undefined;
  readonly per90: MetricValues;
  readonly peerAverages: MetricValues;
  readonly attributes: PlayerAttributes | undefined;
  readonly attributeAverages: AttributeValues;
  readonly discipline: DisciplineSummary;
  readonly advanced: readonly AdvancedMetric[];
  readonly ratingTrend: readonly number[];
  readonly breakdown: readonly CompetitionRow[];
  readonly breakdownTotals: BreakdownTotals;
  readonly streaks: MatchStreaks;
  /** The listed matches, newest first (as `filter.listed`). */
  readonly listed: readonly PlayerMatchStat[];
  readonly zones: readonly HeatmapZone[];
}

/** Views of this revision, by player and then by selection. */
const viewsOfRevision = derived(() => new Map<number, Map<string, StatisticsView>>());

const selectionKey = (season: string, competition: string) => `${season}\u0000${competition}`;

/**
 * The tab's figures for a player and a selection, worked out once per
 * revision of the store, player and selection. `matches` are the player's
 * match records of this revision, newest first (`playerMatchStats`).
 *
 * The figures do not move with the clock: `now` only stamps the `updated_at`
 * of a record summed from matches, which no section shows, so the cache does
 * not key on it.
 */
export function statisticsView(
  player: Player,
  matches: readonly PlayerMatchStat[],
  season: string,
  competition: string,
  store: DataStore = dataStore,
  now: number = Date.now(),
): StatisticsView {
  const views = viewsOfRevision(store);
  let ofPlayer = views.get(player.wp_id);
  if (ofPlayer === undefined) {
    ofPlayer = new Map();
    views.set(player.wp_id, ofPlayer);
  }
  const asked = selectionKey(season, competition);
  const known = ofPlayer.get(asked);
  if (known !== undefined) return known;

  const filter = statisticsFilter(matches, season, competition);
  // A selection that fell back shares the view of the one it fell back to.
  const applied = selectionKey(filter.season, filter.competition);
  let view = ofPlayer.get(applied);
  if (view === undefined) {
    view = buildView(player, matches, filter, store, now);
    ofPlayer.set(applied, view);
  }
  ofPlayer.set(asked, view);
  return view;
}

function buildView(
  player: Player,
  matches: readonly PlayerMatchStat[],
  filter: StatisticsFilter,
  store: DataStore,
  now: number,
): StatisticsView {
  const currentSeason = currentSeasonStats(player.wp_id, store);
  const record = statisticsRecord(currentSeason, filter, now);
  const breakdown = competitionBreakdown(playerSeasonStats(player.wp_id, store), filter.season);
  return Object.freeze({
    filter,
    currentSeason,
    record,
    per90: per90Metrics(record),
    peerAverages: positionPeerAverages(player, store),
    attributes: publishedAttributes(player.wp_id, store),
    attributeAverages: positionAttributeAverages(player, store),
    discipline: disciplineSummary(player, record),
    advanced: advancedMetrics(record),
    ratingTrend: ratingTrendValues(filter.listed),
    breakdown,
    breakdownTotals: breakdownTotals(breakdown),
    streaks: matchStreaks(matches),
    listed: filter.listed,
    zones: playerHeatmapZones(player.wp_id, store),
  });
}
