import { useCallback, useEffect, useRef, useState } from 'react';
import { failureMessage } from '../../../core/api/apiError';
import { platform } from '../../../platform';
import { useShown } from '../../../ui/shownState';
import { readFixtures, type LiveFixture } from './live';

/** How often the fixtures are asked for again while the tab is on screen. */
export const LIVE_POLL_MS = 60_000;

export const LIVE_LOAD_FAILED = 'Could not load live scores.';

export interface LiveFixturesApi {
  liveFixtures: () => Promise<unknown>;
}

export interface LiveFixturesState {
  /** Undefined until the first answer of this visit. */
  fixtures: LiveFixture[] | undefined;
  error: string | undefined;
  refreshing: boolean;
  /** A load the user asked for; never rejects (its failure is shown in `error`). */
  refresh: () => Promise<void>;
}

/**
 * The live fixtures of one visit to the tab: a load at once, then one a minute
 * for as long as the screen is shown (overlays over it included). Leaving drops
 * the list and any answer still on its way; the next visit starts afresh.
 * While the app is in the background the minute's load is skipped, and one runs
 * as soon as it comes back, so a phone in a pocket does not keep fetching.
 */
export function useLiveFixtures(api: LiveFixturesApi): LiveFixturesState {
  const shown = useShown();
  const [fixtures, setFixtures] = useState<LiveFixture[] | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  // Each visit has its own number; an answer for an earlier one is dropped.
  const visit = useRef(0);
  const apiRef = useRef(api);
  useEffect(() => {
    apiRef.current = api;
  });

  // Overlapping loads are not held back: whichever answer lands last sets the list.
  const load = useCallback(async (): Promise<void> => {
    const asked = visit.current;
    try {
      const answer = await apiRef.current.liveFixtures();
      if (asked !== visit.current) return;
      setFixtures(readFixtures(answer));
      setError(undefined);
    } catch (failure) {
      if (asked !== visit.current) return;
      setError(failureMessage(failure, LIVE_LOAD_FAILED));
    }
  }, []);

  useEffect(() => {
    if (!shown) return;
    const thisVisit = visit.current;
    let missed = false;
    void load();
    const timer = setInterval(() => {
      void platform.app.isActive().then(
        (active) => {
          if (thisVisit !== visit.current) return;
          if (active) void load();
          else missed = true;
        },
        // Not knowing whether it is in the foreground, keep to the minute.
        () => {
          if (thisVisit === visit.current) void load();
        },
      );
    }, LIVE_POLL_MS);
    const stopResume = platform.app.onResume(() => {
      if (!missed) return;
      missed = false;
      void load();
    });
    return () => {
      clearInterval(timer);
      stopResume();
      visit.current += 1;
      setFixtures(undefined);
      setError(undefined);
      setRefreshing(false);
    };
  }, [shown, load]);

  const refresh = useCallback(async (): Promise<void> => {
    const asked = visit.current;
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (asked === visit.current) setRefreshing(false);
    }
  }, [load]);
  return { fixtures, error, refreshing, refresh };
}
