import { DAY_MS, startOfLocalMonth } from '../ui/dates';
import { clubContractsExpiringCount, forEachContractExpiringWithin } from './contracts';
import { dataStore, type DataStore } from './dataStore';
import { ageFromDate } from './helpers';
import { calendarInstantIn, InstantIndex, instantIn } from './instants';
import { syncStatusSummary } from './lookups';
import { derived } from './memo';
import type { Player, Transfer } from './types';

/** Roster-wide figures for the dashboards: transfers under way, this month's intake, expiries. */

/** Age in whole years on the local calendar, 0 when the date is absent or unreadable, so it can feed arithmetic. */
export function ageInYears(date: string | null | undefined, now: number = Date.now()): number {
  return ageFromDate(date, now) ?? 0;
}

/** Local midnight on the first day of the current month, in ms since the epoch. */
export function startOfMonth(now: number = Date.now()): number {
  return startOfLocalMonth(now);
}

// A bare date is local midnight of its day here, so one made on the 1st counts in that month in every zone.
const playersByPostDate = derived((store) =>
  InstantIndex.of(store.collections.players, (player) => calendarInstantIn(store, player.post_date)),
);

const transfersByCreation = derived((store) =>
  InstantIndex.of(store.collections.transfers, (transfer) => calendarInstantIn(store, transfer.created_at)),
);

/** Players created since the start of this month (by `post_date`). */
export function playersAddedThisMonth(now: number = Date.now(), store: DataStore = dataStore): Player[] {
  return playersByPostDate(store).between(startOfMonth(now), Infinity);
}

/** Transfer records created since the start of this month (by `created_at`). */
export function transfersCreatedThisMonth(now: number = Date.now(), store: DataStore = dataStore): Transfer[] {
  return transfersByCreation(store).between(startOfMonth(now), Infinity);
}

const ACTIVE_TRANSFER_STATUSES: readonly string[] = ['confirmed', 'active'];

/** Transfers that are done or running, in collection order. */
export const confirmedOrActiveTransfers = derived((store): readonly Transfer[] =>
  store.collections.transfers.filter(
    (transfer) => typeof transfer.status === 'string' && ACTIVE_TRANSFER_STATUSES.includes(transfer.status),
  ),
);

export interface MonthlyActivity {
  newPlayers: number;
  transfersThisMonth: number;
  expiring14d: number;
}

export function monthlyActivity(now: number = Date.now(), store: DataStore = dataStore): MonthlyActivity {
  const since = startOfMonth(now);
  return {
    newPlayers: playersByPostDate(store).count(since, Infinity),
    transfersThisMonth: transfersByCreation(store).count(since, Infinity),
    expiring14d: clubContractsExpiringCount(14, now, store),
  };
}

export interface DashboardStats {
  /** Players counted by the latest sync, not the size of the collection. */
  totalPlayers: number;
  /** Clubs counted by the latest sync. */
  totalClubs: number;
  activeTransfers: number;
  contractsExpiring90d: number;
  /** "Synced {Mon} {D}, {HH}:{MM} UTC" of the latest sync. */
  lastSync: string;
  syncStatus: string | undefined;
}

const EXPIRY_HORIZON_DAYS = 90;

/**
 * Players whose contract runs out within 90 days: either a contract in the
 * expiring window, or the player record's own `contract_expiry` at or before
 * the horizon. That second test has no lower bound on purpose, so a lapsed
 * expiry nobody has renewed keeps showing. Only players on the roster count.
 */
function playersWithContractsExpiring(now: number, store: DataStore): number {
  const { earliestExpiry, byEarliestExpiry } = rosterExpiries(store);
  const horizon = now + EXPIRY_HORIZON_DAYS * DAY_MS;
  // Players whose own expiry is at or before the horizon: a prefix of the sorted expiries…
  const byOwnExpiry = byEarliestExpiry.count(-Infinity, horizon);
  // …and, on top, roster players with a contract in the window whose own expiry does not count them already.
  const byContract = new Set<number>();
  forEachContractExpiringWithin(EXPIRY_HORIZON_DAYS, now, store, (contract) => {
    const wpId = contract.player_wp_id;
    if (typeof wpId !== 'number' || !earliestExpiry.has(wpId)) return;
    const own = earliestExpiry.get(wpId);
    if (own === undefined || own > horizon) byContract.add(wpId);
  });
  return byOwnExpiry + byContract.size;
}

/**
 * Each roster id's earliest readable `contract_expiry` (undefined when none of
 * its records has one): a player counts once, by whichever record counts first.
 */
const rosterExpiries = derived((store) => {
  const earliestExpiry = new Map<number, number | undefined>();
  for (const player of store.collections.players) {
    const expiry = instantIn(store, player.contract_expiry);
    const held = earliestExpiry.get(player.wp_id);
    if (!earliestExpiry.has(player.wp_id) || (expiry !== undefined && (held === undefined || expiry < held))) {
      earliestExpiry.set(player.wp_id, expiry);
    }
  }
  const byEarliestExpiry = InstantIndex.of([...earliestExpiry.values()], (expiry) => expiry);
  return { earliestExpiry, byEarliestExpiry };
});

export function dashboardStats(now: number = Date.now(), store: DataStore = dataStore): DashboardStats {
  const summary = syncStatusSummary(store);
  return {
    totalPlayers: summary.players,
    totalClubs: summary.clubs,
    activeTransfers: confirmedOrActiveTransfers(store).length,
    contractsExpiring90d: playersWithContractsExpiring(now, store),
    lastSync: summary.label,
    syncStatus: summary.status,
  };
}
