/*
 * Lists the calls into the agency's store lookups and analytics that are timed under the Agency
 * Pulse heading. Each entry wraps its call in a closure, so nothing is computed while the list is
 * built, only when `run` is handed a context. The store comes from that context, which lets the
 * same list serve every dataset size, and cases that depend on time take `now` from it rather than
 * reading the clock. The entries hold no state of their own.
 */
import { activityFeed } from '../../src/screens/agency/home/activity';
import { alertChips } from '../../src/screens/agency/home/home';
import { pendingClubContractCount, renewalPressureCount } from '../../src/store/contracts';
import { dataHealth } from '../../src/store/dataHealth';
import {
  latestNews,
  newestTransferByPlayer,
  newsCategories,
  pendingIntakeSubmissions,
  playerIndex,
  playerTransfers,
  syncStatusSummary,
} from '../../src/store/lookups';
import { agencyScore, coverageBars, representationKpis } from '../../src/store/representation';
import { contractRiskRanking } from '../../src/store/riskRanking';
import { confirmedOrActiveTransfers, dashboardStats, monthlyActivity } from '../../src/store/roster';
import type { NodeCase } from './types';

/** Everything the Agency Pulse computes on one draw, call by call. */
export const homeCases: readonly NodeCase[] = [
  { name: 'activityFeed(10)', run: ({ store, now }) => activityFeed(10, now, store) },
  { name: 'dashboardStats', run: ({ store, now }) => dashboardStats(now, store) },
  { name: 'monthlyActivity', run: ({ store, now }) => monthlyActivity(now, store) },
  { name: 'confirmedOrActiveTransfers', run: ({ store }) => confirmedOrActiveTransfers(store) },
  { name: 'dataHealth', run: ({ store, now }) => dataHealth(now, store) },
  { name: 'contractRiskRanking(5)', run: ({ store, now }) => contractRiskRanking(5, now, store) },
  { name: 'representationKpis', run: ({ store, now }) => representationKpis(now, store) },
  { name: 'coverageBars', run: ({ store }) => coverageBars(store) },
  { name: 'agencyScore', run: ({ store, now }) => agencyScore(now, store) },
  { name: 'renewalPressureCount', run: ({ store, now }) => renewalPressureCount(now, store) },
  { name: 'pendingClubContractCount', run: ({ store }) => pendingClubContractCount(store) },
  { name: 'alertChips', run: ({ store, now }) => alertChips(now, store) },
  { name: 'syncStatusSummary', run: ({ store }) => syncStatusSummary(store) },
  { name: 'latestNews(20)', run: ({ store }) => latestNews(20, store) },
  { name: 'newsCategories', run: ({ store }) => newsCategories(store) },
  { name: 'pendingIntakeSubmissions', run: ({ store }) => pendingIntakeSubmissions(store) },
  { name: 'playerIndex (Active Transfers)', run: ({ store }) => playerIndex(store) },
  { name: 'newestTransferByPlayer (Player Roster)', run: ({ store }) => newestTransferByPlayer(store) },
  {
    // Each player's newest transfer asked for one row at a time, as the Player
    // Roster did before its one-pass lookup: kept as the yardstick for it.
    name: 'playerTransfers(wpId) × every player (per row)',
    yardstick: true,
    // One run makes as many lookups as there are players, 300 for a roster of 300, so its cost
    // grows with the roster. Only the first transfer of each answer is kept; an empty answer gives
    // undefined, so the result still has one slot per player.
    run: ({ store }) => store.collections.players.map((player) => playerTransfers(player.wp_id, store)[0]),
  },
];
