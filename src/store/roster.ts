import { DAY_MS, parseInstant, startOfLocalMonth } from '../ui/dates';
import { clubContractsExpiringWithin, contractsExpiringWithin } from './contracts';
import { dataStore, type DataStore } from './dataStore';
import { ageFromDate } from './helpers';
import { syncStatusSummary } from './lookups';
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

function onOrAfter(text: string | null | undefined, since: number): boolean {
  const instant = parseInstant(text);
  return instant !== undefined && instant >= since;
}

/** Players created since the start of this month (by `post_date`). */
export function playersAddedThisMonth(now: number = Date.now(), store: DataStore = dataStore): Player[] {
  const since = startOfMonth(now);
  return store.collections.players.filter((player) => onOrAfter(player.post_date, since));
}

/** Transfer records created since the start of this month (by `created_at`). */
export function transfersCreatedThisMonth(now: number = Date.now(), store: DataStore = dataStore): Transfer[] {
  const since = startOfMonth(now);
  return store.collections.transfers.filter((transfer) => onOrAfter(transfer.created_at, since));
}

const ACTIVE_TRANSFER_STATUSES: readonly string[] = ['confirmed', 'active'];

/** Transfers that are done or running, in collection order. */
export function confirmedOrActiveTransfers(store: DataStore = dataStore): Transfer[] {
  return store.collections.transfers.filter(
    (transfer) => typeof transfer.status === 'string' && ACTIVE_TRANSFER_STATUSES.includes(transfer.status),
  );
}

export interface MonthlyActivity {
  newPlayers: number;
  transfersThisMonth: number;
  expiring14d: number;
}

export function monthlyActivity(now: number = Date.now(), store: DataStore = dataStore): MonthlyActivity {
  return {
    newPlayers: playersAddedThisMonth(now, store).length,
    transfersThisMonth: transfersCreatedThisMonth(now, store).length,
    expiring14d: clubContractsExpiringWithin(14, now, store).length,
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
  const expiring = new Set<unknown>(contractsExpiringWithin(EXPIRY_HORIZON_DAYS, now, store).map((c) => c.player_wp_id));
  const horizon = now + EXPIRY_HORIZON_DAYS * DAY_MS;
  const players = new Set<number>();
  for (const player of store.collections.players) {
    const expiry = parseInstant(player.contract_expiry);
    if (expiring.has(player.wp_id) || (expiry !== undefined && expiry <= horizon)) players.add(player.wp_id);
  }
  return players.size;
}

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
