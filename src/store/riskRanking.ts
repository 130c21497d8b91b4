import { daysUntil, parseInstant } from '../ui/dates';
import { roundHalfUp } from '../ui/numbers';
import { dataStore, type DataStore } from './dataStore';
import { playerIndex } from './lookups';
import { ageInYears } from './roster';
import type { Player, PlayerContract } from './types';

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

/** Recent moves per player id, counted once for the whole ranking. */
function recentTransfersByPlayer(now: number, store: DataStore): Map<number, number> {
  const since = monthsBefore(now, RECENT_TRANSFER_MONTHS);
  const counts = new Map<number, number>();
  for (const transfer of store.collections.transfers) {
    const wpId = transfer.player_wp_id;
    const at = parseInstant(transfer.transfer_date);
    if (typeof wpId !== 'number' || at === undefined || at < since) continue;
    counts.set(wpId, (counts.get(wpId) ?? 0) + 1);
  }
  return counts;
}

function scoreContract(
  contract: PlayerContract,
  endDate: string,
  daysToExpiry: number,
  recent: Map<number, number>,
  now: number,
  players: Map<number, Player>,
): ContractRisk {
  const wpId = contract.player_wp_id;
  const player = typeof wpId === 'number' ? players.get(wpId) : undefined;
  const age = ageInYears(player?.date_of_birth, now);
  const recentTransferCount = typeof wpId === 'number' ? (recent.get(wpId) ?? 0) : 0;
  const signals: Record<Signal, number> = {
    urgency: daysToExpiry <= 0 ? 1 : clamp01((URGENCY_HORIZON_DAYS - daysToExpiry) / URGENCY_HORIZON_DAYS),
    ageFactor: ageFactor(age),
    activity: clamp01(recentTransferCount / BUSY_TRANSFER_COUNT),
  };
  const weighted = WEIGHTS.reduce((sum, { signal, weight }) => sum + signals[signal] * weight, 0);
  const score = roundHalfUp(weighted * 100);
  return {
    contractId: contract.id,
    playerWpId: wpId,
    playerName: typeof player?.name === 'string' ? player.name : `Player #${wpId ?? '—'}`,
    endDate,
    daysToExpiry,
    age,
    recentTransferCount,
    score,
    severity: severityOf(score),
  };
}

/**
 * Active and pending contracts with an end date, riskiest first; equal scores
 * keep the contracts' collection order. The home dashboard shows 5.
 */
export function contractRiskRanking(
  limit = 5,
  now: number = Date.now(),
  store: DataStore = dataStore,
): ContractRisk[] {
  const recent = recentTransfersByPlayer(now, store);
  const players = playerIndex(store);
  const ranked: ContractRisk[] = [];
  for (const contract of store.collections.playerContracts) {
    if (typeof contract.status !== 'string' || !LIVE_STATUSES.includes(contract.status)) continue;
    const endDate = contract.end_date;
    // An end date that cannot be read as a date gives no countdown to score.
    const daysToExpiry = daysUntil(endDate, now);
    if (typeof endDate !== 'string' || daysToExpiry === undefined) continue;
    ranked.push(scoreContract(contract, endDate, daysToExpiry, recent, now, players));
  }
  // Array sort is stable, so ties stay in collection order.
  return ranked.sort((a, b) => b.score - a.score).slice(0, Math.max(0, limit));
}
