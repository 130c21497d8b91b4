import type { DataStore } from '../store/dataStore';
import { afterNextFrame, isHomeDrawn } from '../screens/agency/home/prepare';

/** How long the warming waits for Home's full draw before it goes ahead anyway (Home left early, say). */
const HOME_WAIT_MS = 10_000;
/** The longest an idle wait lasts on a page that is never idle. */
const IDLE_TIMEOUT_MS = 2_000;
/** Where there is no `requestIdleCallback`, a pause between steps instead. */
const NO_IDLE_PAUSE_MS = 50;

/** Resolves in the browser's next idle period, or after a timeout on a page that is never idle. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(
        () => {
          resolve();
        },
        { timeout: IDLE_TIMEOUT_MS },
      );
    } else {
      setTimeout(resolve, NO_IDLE_PAUSE_MS);
    }
  });
}

export interface WarmOptions {
  /** Waits for Home's first frame to be drawn. */
  firstFrame?: () => Promise<void>;
  /** Waits for a quiet moment; one chunk is fetched after each. */
  idle?: () => Promise<void>;
  /** Read as the wait for Home's full draw goes on. */
  clock?: () => number;
}

/**
 * Fetches every lazy chunk in idle time once Home has drawn in full, one
 * chunk per idle period, so that no tap waits on the network later and the
 * fetching never holds up Home's own first draw. A chunk that fails is left
 * for its screen to fetch (and offer a retry) when it is shown.
 */
export async function warmChunks(
  store: DataStore,
  chunks: readonly (() => Promise<unknown>)[],
  { firstFrame = afterNextFrame, idle = whenIdle, clock = Date.now }: WarmOptions = {},
): Promise<void> {
  await firstFrame();
  const start = clock();
  while (!isHomeDrawn(store) && clock() - start < HOME_WAIT_MS) await idle();
  for (const chunk of chunks) {
    await idle();
    await chunk().catch(() => undefined);
  }
}

let warming: Promise<void> | undefined;

/** Starts `warmChunks` the first time Home is drawn in this page; later calls do nothing. */
export function warmOnce(store: DataStore, chunks: readonly (() => Promise<unknown>)[]): void {
  warming ??= warmChunks(store, chunks);
}
