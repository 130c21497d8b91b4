import { clubContractsExpiringCount } from './contracts';
import { dataStore, type DataStore } from './dataStore';
import { derived } from './memo';

/**
 * The roster's data health: a score out of 100 and the alerts that lowered
 * it. Each alert costs a fixed penalty by its severity.
 */

export type AlertSeverity = 'high' | 'medium' | 'low';

export interface DataHealthAlert {
  severity: AlertSeverity;
  area: string;
  message: string;
}

export interface DataHealth {
  /** 0 to 100. */
  score: number;
  alerts: DataHealthAlert[];
}

const PENALTY = { high: 18, medium: 9, low: 3 } as const satisfies Record<AlertSeverity, number>;

const OPEN_TRANSFER_STATUSES: readonly string[] = ['pending', 'negotiating', 'in_progress'];

/** "s" unless exactly one. */
function plural(n: number): string {
  return n === 1 ? '' : 's';
}

interface AlertRule {
  severity: AlertSeverity;
  area: string;
  /**
   * How many records trip the rule; the alert shows only above 0. Rules that
   * do not depend on the clock count once per revision of the store.
   */
  count: (store: DataStore, now: number) => number;
  message: (n: number) => string;
}

/** Ids of the players on the roster, for spotting records that point at nobody. */
const rosterIds = derived((store): ReadonlySet<number> => new Set(store.collections.players.map((player) => player.wp_id)));

function linksToMissingPlayer(wpId: unknown, roster: ReadonlySet<number>): boolean {
  // An absent or zero id links to no one, so it cannot point at a missing player.
  return typeof wpId === 'number' && wpId > 0 && !roster.has(wpId);
}

/** The alerts, in the order they are listed. */
const ALERT_RULES: readonly AlertRule[] = [
  {
    severity: 'high',
    area: 'FIFA readiness',
    count: (store) =>
      store.collections.players.length > 0 && store.collections.playerRegistrations.length === 0 ? 1 : 0,
    message: () => 'Player records exist, but no registration history exists yet.',
  },
  {
    severity: 'medium',
    area: 'Contracts',
    count: (store, now) => clubContractsExpiringCount(30, now, store),
    message: (n) => `${n} active contract${plural(n)} expire in the next 30 days.`,
  },
  {
    severity: 'low',
    area: 'Transfers',
    count: derived(
      (store) =>
        store.collections.transfers.filter(
          (transfer) => typeof transfer.status === 'string' && OPEN_TRANSFER_STATUSES.includes(transfer.status),
        ).length,
    ),
    message: (n) => `${n} transfer record${plural(n)} still open.`,
  },
  {
    severity: 'high',
    area: 'Data integrity',
    count: derived((store) => {
      const roster = rosterIds(store);
      return store.collections.playerContracts.filter((c) => linksToMissingPlayer(c.player_wp_id, roster)).length;
    }),
    message: (n) => `Contracts linked to missing players: ${n}`,
  },
  {
    severity: 'high',
    area: 'Data integrity',
    count: derived((store) => {
      const roster = rosterIds(store);
      return store.collections.transfers.filter((t) => linksToMissingPlayer(t.player_wp_id, roster)).length;
    }),
    message: (n) => `Transfers linked to missing players: ${n}`,
  },
];

export function dataHealth(now: number = Date.now(), store: DataStore = dataStore): DataHealth {
  const alerts: DataHealthAlert[] = [];
  for (const rule of ALERT_RULES) {
    const n = rule.count(store, now);
    if (n > 0) alerts.push({ severity: rule.severity, area: rule.area, message: rule.message(n) });
  }
  const penalty = alerts.reduce((sum, alert) => sum + PENALTY[alert.severity], 0);
  return { score: Math.min(100, Math.max(0, 100 - penalty)), alerts };
}
