/**
 * The syncs the demo agency's server ran before this start, so its sync
 * history reads like a server in use: one run a day, and one of them failed.
 */
import type { SyncRun } from '../collections';

const DAY_MS = 24 * 60 * 60 * 1000;
const RUNS = 8;
/** Which of the runs, oldest first, failed. */
const FAILED_RUN = 5;

export interface SyncCounts {
  players: number;
  clubs: number;
  transfers: number;
  news: number;
}

/** `RUNS` daily runs ending the day before `now`, oldest first, a few records fewer the further back. */
export function syncHistory(now: number, counts: SyncCounts): SyncRun[] {
  return Array.from({ length: RUNS }, (_, index) => {
    const daysAgo = RUNS - index;
    const ranAt = new Date(now - daysAgo * DAY_MS).toISOString();
    if (index === FAILED_RUN) {
      return {
        ran_at: ranAt,
        players_synced: 0,
        clubs_synced: 0,
        transfers_synced: 0,
        news_synced: 0,
        status: 'failed',
        error_message: 'The records database did not answer in time.',
      };
    }
    const fewer = Math.floor(daysAgo / 3);
    return {
      ran_at: ranAt,
      players_synced: Math.max(0, counts.players - fewer),
      clubs_synced: counts.clubs,
      transfers_synced: Math.max(0, counts.transfers - fewer),
      news_synced: Math.max(0, counts.news - daysAgo),
      status: 'success',
    };
  });
}
