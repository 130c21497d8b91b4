import type { DataStore } from '../../../store/dataStore';
import { dataHealth } from '../../../store/dataHealth';
import { newestTransferByPlayer, newsCategories, playerIndex } from '../../../store/lookups';
import { coverageBars, representationKpis } from '../../../store/representation';
import { contractRiskRanking } from '../../../store/riskRanking';
import { confirmedOrActiveTransfers, dashboardStats, monthlyActivity } from '../../../store/roster';
import { activityFeedIfLoaded } from './activityLoader';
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
  (store, now) => activityFeedIfLoaded(10, now, store),
];

/** The store revision whose dashboard values were all prepared, per store. */
const preparedRevision = new WeakMap<DataStore, number>();

export function isHomePrepared(store: DataStore): boolean {
  return preparedRevision.get(store) === store.version;
}

/** Stores whose full dashboard has been drawn on screen in this page. */
const drawnOnce = new WeakSet<DataStore>();

/** Called once the frame showing the full dashboard has been drawn. */
export function markHomeDrawn(store: DataStore): void {
  drawnOnce.add(store);
}

/**
 * Whether the full dashboard has been drawn in this page: work meant for
 * later (other screens' chunks and values) waits for this rather than for the
 * values alone, which are ready a whole render and layout before the user
 * sees them.
 */
export function isHomeDrawn(store: DataStore): boolean {
  return drawnOnce.has(store);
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

/**
 * Lets the browser draw and handle input before the next step. Through a
 * message rather than a timer where the page has one: a chain of timers is
 * held back to 4 ms each from the fifth on, which a throttled phone pays in
 * full at every step.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * How long one task may go on with the next step. Most steps take a few ms on
 * a slow phone; running the small ones together saves a task and often a
 * frame between each, and a tap still waits at most about this long.
 */
const SLICE_MS = 12;

/**
 * Works the dashboard's values out a step or a few per task, as `clock` says
 * a task's share is not spent yet. A sync that lands meanwhile starts the
 * steps again for the new contents. Stops early, leaving
 * the rest to the draw, when `cancelled` says the screen has gone.
 */
export async function prepareHome(
  store: DataStore,
  cancelled: () => boolean,
  yieldTask: () => Promise<void> = nextTask,
  clock: () => number = () => performance.now(),
): Promise<void> {
  for (;;) {
    const revision = store.version;
    let interrupted = false;
    let sliceStart = Number.NEGATIVE_INFINITY;
    for (const step of STEPS) {
      if (clock() - sliceStart >= SLICE_MS) {
        await yieldTask();
        if (cancelled()) return;
        // The store changes only in other tasks, so a slice's steps all see one revision.
        if (store.version !== revision) {
          interrupted = true;
          break;
        }
        sliceStart = clock();
      }
      step(store, Date.now());
    }
    if (!interrupted) {
      preparedRevision.set(store, revision);
      return;
    }
  }
}
