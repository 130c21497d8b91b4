import type { DataStore } from '../../../store/dataStore';
import type * as Activity from './activity';
import type { FeedItem } from './activity';

type ActivityModule = typeof Activity;

/**
 * The news ticker's feed is worked out by code of its own, fetched as the app
 * starts rather than shipped in the first load: by the time a sync has come
 * in and the dashboard is drawn, it is long there. Until it is (or if it could
 * not be fetched) the ticker is simply not drawn.
 */
let loaded: ActivityModule | undefined;
const listeners = new Set<() => void>();
let fetching: Promise<void> | undefined;

/** Starts fetching the feed's code; later calls do nothing. */
export function loadActivity(load: () => Promise<ActivityModule> = () => import('./activity')): Promise<void> {
  fetching ??= load().then(
    (module) => {
      loaded = module;
      for (const listener of [...listeners]) listener();
    },
    () => {
      // Left for the next start: the dashboard draws without its ticker meanwhile.
      fetching = undefined;
    },
  );
  return fetching;
}

/** The feed at `now`, or undefined while its code is not there. */
export function activityFeedIfLoaded(limit: number, now: number, store: DataStore): FeedItem[] | undefined {
  return loaded?.activityFeed(limit, now, store);
}

/** Whether the feed's code is there: a stable answer for `useSyncExternalStore`. */
export function isActivityLoaded(): boolean {
  return loaded !== undefined;
}

export function subscribeActivity(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
