import type { DataStore } from '../../../store/dataStore';
import { dataHealth } from '../../../store/dataHealth';
import { newestTransferByPlayer, newsCategories, playerIndex } from '../../../store/lookups';
import { coverageBars, representationKpis } from '../../../store/representation';
import { contractRiskRanking } from '../../../store/riskRanking';
import { confirmedOrActiveTransfers, dashboardStats, monthlyActivity } from '../../../store/roster';
import { activityFeed } from './activity';
import { newsSelection } from './home';

/**
 * The first draw after a sync has every derived value of the dashboard to work
 * out. Rather than one long task that freezes the screen, the cheap header
 * shows at once and these run one per task; the full dashboard then draws
 * from values already in the store. Each step asks what a section asks, so
 * it leaves exactly the values that section reads.
 */
const STEPS: readonly ((store: DataStore, now: number) => unknown)[] = [
  (store, now) => dataHealth(now, store),
  (store, now) => representationKpis(now, store),
  (store, now) => dashboardStats(now, store),
  (store, now) => monthlyActivity(now, store),
  (store) => coverageBars(store),
  (store, now) => contractRiskRanking(5, now, store),
  (store) => [confirmedOrActiveTransfers(store), playerIndex(store), newestTransferByPlayer(store)],
  (store) => [newsSelection('all', store), newsCategories(store)],
  (store, now) => activityFeed(10, now, store),
];

/** The store revision whose dashboard values were all prepared, per store. */
const preparedRevision = new WeakMap<DataStore, number>();

export function isHomePrepared(store: DataStore): boolean {
  return preparedRevision.get(store) === store.version;
}

/**
 * Resolves after the browser has drawn its next frame, so work started then
 * does not hold up the frame that shows what was just put on screen. A page
 * that draws no frames (hidden, say) goes on after a short wait instead.
 */
export function afterNextFrame(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let started = false;
    const start = (): void => {
      if (started) return;
      started = true;
      // A task queued from the frame runs once the frame is drawn.
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
    setTimeout(start, fallbackMs);
  });
}

/** Lets the browser draw and handle input before the next step. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, 0);
  });
}

/**
 * Works the dashboard's values out one step per task. A sync that lands
 * meanwhile starts the steps again for the new contents. Stops early, leaving
 * the rest to the draw, when `cancelled` says the screen has gone.
 */
export async function prepareHome(
  store: DataStore,
  cancelled: () => boolean,
  yieldTask: () => Promise<void> = nextTask,
): Promise<void> {
  for (;;) {
    const revision = store.version;
    let interrupted = false;
    for (const step of STEPS) {
      await yieldTask();
      if (cancelled()) return;
      if (store.version !== revision) {
        interrupted = true;
        break;
      }
      step(store, Date.now());
    }
    if (!interrupted) {
      preparedRevision.set(store, revision);
      return;
    }
  }
}
