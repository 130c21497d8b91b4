import { calendarParts, DAY_MS, todayOnCalendar } from '../ui/dates';
import { roundHalfUp } from '../ui/numbers';
import { dataStore, type DataStore } from './dataStore';
import { calendarDayIn, calendarInstantIn, InstantIndex, instantIn, lowerBound } from './instants';
import { playerIndex } from './lookups';
import { derived } from './memo';
import type { PlayerContract } from './types';

/**
 * Which contracts need attention first. Each live contract with an end date
 * gets a score out of 100 from three signals: how close the end is, the
 * player's age band (highest from 22 to 28), and how often the player has
 * moved lately.
 */

export type RiskSeverity = 'critical' | 'high' | 'medium' | 'watch';

export interface ContractRisk {
  contractId: number | undefined;
  playerWpId: number | undefined;
  playerName: string;
  /** As stored. */
  endDate: string;
  /** Whole days to the end, rounded down; negative once it has passed. */
  daysToExpiry: number;
  /** 0 when the player or the birth date is unknown. */
  age: number;
  recentTransferCount: number;
  score: number;
  severity: RiskSeverity;
}

/** Ends further away than this carry no urgency. */
const URGENCY_HORIZON_DAYS = 180;
/** This many recent moves make transfer activity full. */
const BUSY_TRANSFER_COUNT = 3;
/** How far back a move still counts as recent. */
const RECENT_TRANSFER_MONTHS = 24;

type Signal = 'urgency' | 'ageFactor' | 'activity';

/** Summed in this order: floating-point sums depend on it, and a score near a half must round the same way every time. */
const WEIGHTS: readonly { signal: Signal; weight: number }[] = [
  { signal: 'urgency', weight: 0.4 },
  { signal: 'ageFactor', weight: 0.3 },
  { signal: 'activity', weight: 0.3 },
];

/** The first band whose upper age (inclusive) the player has not passed. An unknown age (0) sits in the first. */
const AGE_BANDS: readonly { upTo: number; factor: number }[] = [
  { upTo: 0, factor: 0.35 },
  { upTo: 21, factor: 0.65 },
  { upTo: 28, factor: 1 },
  { upTo: 32, factor: 0.65 },
  { upTo: Infinity, factor: 0.4 },
];

/** The first band whose lower score the contract reaches. */
const SEVERITY_BANDS: readonly { severity: RiskSeverity; from: number }[] = [
  { severity: 'critical', from: 85 },
  { severity: 'high', from: 65 },
  { severity: 'medium', from: 45 },
  { severity: 'watch', from: -Infinity },
];

const LIVE_STATUSES: readonly string[] = ['active', 'pending'];

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function ageFactor(age: number): number {
  return AGE_BANDS.find((band) => age <= band.upTo)?.factor ?? 0;
}

function severityOf(score: number): RiskSeverity {
  return SEVERITY_BANDS.find((band) => score >= band.from)?.severity ?? 'watch';
}

/** The same local date and time a number of calendar months earlier. */
function monthsBefore(now: number, months: number): number {
  const then = new Date(now);
  then.setMonth(then.getMonth() - months);
  return then.getTime();
}

/** A birth date on the device's calendar, read once so ages are plain arithmetic at each ask. */
interface Birthday {
  year: number;
  month: number;
  day: number;
}

interface LiveContract {
  contract: PlayerContract;
  endDate: string;
  endInstant: number;
  wpId: number | undefined;
  playerName: string;
  birthday: Birthday | undefined;
  /** The player's transfer instants, ascending (shared by the player's contracts). */
  moves: Float64Array | undefined;
}

/** What the ranking needs from the dataset, worked out once per revision. */
interface RiskInputs {
  live: readonly LiveContract[];
  /** The live contracts by end, to find with one search those that end soon. */
  byEnd: InstantIndex<LiveContract>;
  /** Every position in `live`, in order. */
  everyPosition: Int32Array;
}

const riskInputs = derived((store): RiskInputs => {
  const players = playerIndex(store);
  const birthdays = new Map<number, Birthday | undefined>();
  const birthdayOf = (wpId: number | undefined): Birthday | undefined => {
    if (wpId === undefined) return undefined;
    if (birthdays.has(wpId)) return birthdays.get(wpId);
    const day = calendarDayIn(store, players.get(wpId)?.date_of_birth);
    const birthday = day === undefined ? undefined : calendarParts(day);
    birthdays.set(wpId, birthday);
    return birthday;
  };

  const live: LiveContract[] = [];
  for (const contract of store.collections.playerContracts) {
    if (typeof contract.status !== 'string' || !LIVE_STATUSES.includes(contract.status)) continue;
    const endDate = contract.end_date;
    // An end date that cannot be read as a date gives no countdown to score.
    const endInstant = instantIn(store, endDate);
    if (typeof endDate !== 'string' || endInstant === undefined) continue;
    const wpId = typeof contract.player_wp_id === 'number' ? contract.player_wp_id : undefined;
    const name = wpId === undefined ? undefined : players.get(wpId)?.name;
    live.push({
      contract,
      endDate,
      endInstant,
      wpId,
      playerName: typeof name === 'string' ? name : `Player #${String(contract.player_wp_id ?? '—')}`,
      birthday: birthdayOf(wpId),
      moves: undefined,
    });
  }

  const moves = new Map<number, number[]>();
  for (const transfer of store.collections.transfers) {
    const wpId = transfer.player_wp_id;
    // Compared with a moment of the local calendar, so a bare date is its local midnight.
    const at = calendarInstantIn(store, transfer.transfer_date);
    if (typeof wpId !== 'number' || at === undefined) continue;
    const list = moves.get(wpId);
    if (list === undefined) moves.set(wpId, [at]);
    else list.push(at);
  }
  // Each player's transfers, ascending, so the recent ones are counted with one search.
  const transferInstants = new Map<number, Float64Array>();
  for (const [wpId, list] of moves) transferInstants.set(wpId, Float64Array.from(list).sort());
  for (const entry of live) entry.moves = entry.wpId === undefined ? undefined : transferInstants.get(entry.wpId);
  return { live, byEnd: InstantIndex.of(live, (entry) => entry.endInstant), everyPosition: Int32Array.from(live.keys()) };
});

/** How many of the ascending instants are at or after `since`. */
function countSince(sorted: Float64Array | undefined, since: number): number {
  return sorted === undefined ? 0 : sorted.length - lowerBound(sorted, since);
}

/** Today on the device's calendar, read once per ranking. */
interface Today {
  year: number;
  month: number;
  day: number;
}

/** Whole years on the local calendar, as `localCalendarAge` counts them; 0 for an unknown birth date. */
function ageOn(today: Today, birthday: Birthday | undefined): number {
  if (birthday === undefined) return 0;
  const passed = today.month > birthday.month || (today.month === birthday.month && today.day >= birthday.day);
  return today.year - birthday.year - (passed ? 0 : 1);
}

/**
 * Of the given positions (ascending), those of the `limit` highest scores,
 * highest first, ties in their original order: a stable sort cut to `limit`,
 * without sorting everything.
 */
function topPositions(positions: Int32Array, scores: Int32Array, limit: number): number[] {
  const top: number[] = [];
  if (limit <= 0) return top;
  for (const position of positions) {
    const score = scores[position] ?? 0;
    if (top.length === limit && score <= (scores[top[limit - 1] ?? 0] ?? 0)) continue;
    // After every kept score at least as high, so an equal score never passes an earlier one.
    let at = top.length;
    while (at > 0 && (scores[top[at - 1] ?? 0] ?? 0) < score) at -= 1;
    top.splice(at, 0, position);
    if (top.length > limit) top.pop();
  }
  return top;
}

function weightedScore(urgency: number, factor: number, activity: number): number {
  // Thousands of contracts are scored on every draw: plain locals rather than a record of signals.
  let weighted = 0;
  for (const { signal, weight } of WEIGHTS) {
    weighted += (signal === 'urgency' ? urgency : signal === 'ageFactor' ? factor : activity) * weight;
  }
  return roundHalfUp(weighted * 100);
}

function scoreOf(daysToExpiry: number, age: number, recentTransferCount: number): number {
  const urgency = daysToExpiry <= 0 ? 1 : clamp01((URGENCY_HORIZON_DAYS - daysToExpiry) / URGENCY_HORIZON_DAYS);
  return weightedScore(urgency, ageFactor(age), clamp01(recentTransferCount / BUSY_TRANSFER_COUNT));
}

/**
 * A contract ending this far off or further carries no urgency (a day beyond
 * the horizon, so no rounding at its edge can matter)…
 */
const CALM_FROM_MS = (URGENCY_HORIZON_DAYS + 1) * DAY_MS;
/** …and so scores at most this: the best age band and the busiest record of moves. */
const CALM_CEILING = weightedScore(0, Math.max(...AGE_BANDS.map((band) => band.factor)), 1);

/** What a countdown, an age and a count of recent moves are worked out against: `now`, read once per ask. */
interface Clock {
  now: number;
  today: Today;
  /** Moves at or after this instant are recent. */
  since: number;
}

function clockAt(now: number): Clock {
  return {
    now,
    today: calendarParts(todayOnCalendar(now)),
    since: monthsBefore(now, RECENT_TRANSFER_MONTHS),
  };
}

function daysOf(entry: LiveContract, clock: Clock): number {
  return Math.floor((entry.endInstant - clock.now) / DAY_MS);
}

function scoreAt(entry: LiveContract, clock: Clock): number {
  return scoreOf(daysOf(entry, clock), ageOn(clock.today, entry.birthday), countSince(entry.moves, clock.since));
}

/** The positions of the contracts that may score above the calm ceiling at `now`, ascending. */
function urgentPositions(inputs: RiskInputs, now: number): Int32Array {
  return inputs.byEnd.positionsBetween(-Infinity, now + CALM_FROM_MS);
}

/**
 * Active and pending contracts with an end date, riskiest first; equal scores
 * keep the contracts' collection order. The home dashboard shows 5. The
 * contracts, ages and moves are prepared once per revision; only the
 * countdowns are worked out at `now`.
 */
export function contractRiskRanking(
  limit = 5,
  now: number = Date.now(),
  store: DataStore = dataStore,
): ContractRisk[] {
  if (limit <= 0) return [];
  const inputs = riskInputs(store);
  const { live, everyPosition } = inputs;
  const clock = clockAt(now);
  const scores = new Int32Array(live.length);
  const rank = (positions: Int32Array): number[] => {
    for (const position of positions) {
      const entry = live[position];
      if (entry !== undefined) scores[position] = scoreAt(entry, clock);
    }
    return topPositions(positions, scores, limit);
  };
  // Most contracts end too far off to be urgent, and none of those can outscore
  // an urgent one above the calm ceiling: rank the urgent ones alone first, and
  // everything only when they do not fill the list with such scores.
  let top = rank(urgentPositions(inputs, now));
  const last = top[top.length - 1];
  if (top.length < limit || last === undefined || (scores[last] ?? 0) <= CALM_CEILING) top = rank(everyPosition);
  return top.flatMap((position) => {
    const entry = live[position];
    if (entry === undefined) return [];
    const score = scores[position] ?? 0;
    const risk: ContractRisk = {
      contractId: entry.contract.id,
      playerWpId: entry.contract.player_wp_id,
      playerName: entry.playerName,
      endDate: entry.endDate,
      daysToExpiry: daysOf(entry, clock),
      age: ageOn(clock.today, entry.birthday),
      recentTransferCount: countSince(entry.moves, clock.since),
      score,
      severity: severityOf(score),
    };
    return [risk];
  });
}

/** The lowest score of a high-risk contract: critical and high are the serious bands. */
const SERIOUS_FROM = SEVERITY_BANDS.find((band) => band.severity === 'high')?.from ?? -Infinity;

export interface SeriousRisk {
  /** Contracts scoring critical or high. */
  serious: number;
  /** Every contract the ranking scores (active or pending, with a readable end). */
  scored: number;
}

/**
 * How many of all the contracts the ranking scores are critical or high at
 * `now`, however many rows a list shows. Only the contracts that end soon are
 * scored: one further off never climbs above the calm ceiling, which is below
 * the high band.
 */
export function seriousContractRisk(now: number = Date.now(), store: DataStore = dataStore): SeriousRisk {
  const inputs = riskInputs(store);
  const { live } = inputs;
  const clock = clockAt(now);
  const positions = CALM_CEILING < SERIOUS_FROM ? urgentPositions(inputs, now) : inputs.everyPosition;
  let serious = 0;
  for (const position of positions) {
    const entry = live[position];
    if (entry !== undefined && scoreAt(entry, clock) >= SERIOUS_FROM) serious += 1;
  }
  return { serious, scored: live.length };
}
