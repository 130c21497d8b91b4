/*
 * Runs the app's real idle steps against demo data and checks that preparing values ahead never
 * changes what a visit reads. Fake timers turn the background work into countable tasks, so a
 * visit or a sync can be placed between two of them. `taps` collects what the screens would read,
 * and the same call on a fresh store of the same rows gives the expected answer. `countBuilds`
 * covers the other half: that finished preparation leaves the visits nothing to work out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateDemoDataset } from '../../../server/demo';
import { searchDataset, searchScopes } from '../../screens/agency/search/search';
import { dossierInputs } from '../../screens/player/dossier';
import { relatedPlayers } from '../../screens/player/positions';
import {
  ALL_COMPETITIONS,
  ALL_SEASONS,
  positionAttributeAverages,
  positionPeerAverages,
  statisticsView,
} from '../../screens/player/statistics/statistics';
import { clubForName } from '../../screens/player/widgets/clubMatch';
import type { DataStore, Derivation } from '../../store/dataStore';
import { playerMatchStats } from '../../store/lookups';
import type { Collections } from '../../store/types';
import { storeWith } from '../../testing/store';
import { idleSteps } from './idlePreparation';
import { startIdlePreparation, timeoutTaskQueue, type IdlePreparation } from './idleScheduler';

/**
 * Shared by the generated rows and the statistics view, so both sides of a comparison are reckoned
 * from the same moment.
 */
const NOW = Date.UTC(2026, 11, 23, 11);

function demoRows(seed: number): Partial<Collections> {
  return generateDemoDataset({ seed, scale: 1, now: NOW }).collections as Partial<Collections>;
}

/**
 * Two seeds give two agencies; the second plays the part of the data a sync brings.
 */
const firstAgency = demoRows(1);
const secondAgency = demoRows(2);

/**
 * What the first visits of Search, a dossier and its Statistics tab read, for
 * a few players (the first, one from the middle, the last), as plain data.
 */
function taps(store: DataStore) {
  const players = store.collections.players;
  // An empty collection gives `undefined` for these picks, which the filter drops.
  const some = [players[0], players[Math.floor(players.length / 2)], players.at(-1)].filter((p) => p !== undefined);
  return {
    search: searchScopes.flatMap(({ id }) => ['', 'a', 'ar', 'united'].map((query) => searchDataset(query, id, store))),
    players: some.map((player) => ({
      inputs: dossierInputs(player, store),
      related: relatedPlayers(player, store).map((p) => p.wp_id),
      club: clubForName(player.current_club_name, store)?.wp_id,
      statistics: statisticsView(player, playerMatchStats(player.wp_id, store), ALL_SEASONS, ALL_COMPETITIONS, store, NOW),
    })),
  };
}

/** Slices this small make the demo agency's values take many tasks each, so a tap can land inside one. */
const steps = idleSteps({ search: 7, index: 60 });

/** Counts the values the store has to work out from here on, rather than hand back. */
function countBuilds(store: DataStore): () => number {
  let builds = 0;
  // Bound before the method is replaced: the wrapper still needs the original, and calling
  // `store.derive` from inside it would recurse without end.
  const derive = store.derive.bind(store);
  store.derive = <T,>(derivation: Derivation<T>): T => {
    // Asked before deriving, since afterwards the value would be held and a build could no longer
    // be told from a lookup.
    if (!store.hasDerived(derivation)) builds += 1;
    return derive(derivation);
  };
  return () => builds;
}

describe('the app’s idle preparation', () => {
  let running: IdlePreparation | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    running?.stop();
    running = undefined;
    vi.useRealTimers();
  });

  const start = (store: DataStore) => {
    // Both queues use zero-delay timeouts, so the fake clock can step through the work one timer
    // at a time.
    running = startIdlePreparation({ store, steps, queue: timeoutTaskQueue(0), pollQueue: timeoutTaskQueue(0) });
    return running;
  };

  const runTasks = (count: number) => {
    // With no timer left this does nothing, so a count far beyond the work, such as 10,000, simply
    // means finished.
    for (let task = 0; task < count; task += 1) vi.advanceTimersToNextTimer();
  };

  it('takes many tasks at these slices', () => {
    const store = storeWith(firstAgency);
    start(store);
    let tasks = 0;
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer();
      tasks += 1;
    }
    // One task per step would give `steps.length`; the twenty beyond that can only come from steps
    // that were split into slices.
    expect(tasks).toBeGreaterThan(steps.length + 20);
  });

  it.each([0, 1, 5, 12, 40, 90, 10_000])('gives a tap after %i tasks what a fresh store gives', (tasks) => {
    const store = storeWith(firstAgency);
    start(store);
    runTasks(tasks);
    // The expected side comes from a store that was never prepared, so a half-built value handed
    // out as complete would show as a difference.
    expect(taps(store)).toEqual(taps(storeWith(firstAgency)));
  });

  it('leaves those taps nothing to build once it has finished, bar the lists a query keeps', () => {
    const store = storeWith(firstAgency);
    const preparation = start(store);
    vi.runAllTimers();
    expect(preparation.preparedRevision()).toBe(store.version);
    // Counting starts after the preparation, so its own builds are left out.
    const builds = countBuilds(store);
    const player = store.collections.players[3];
    if (player === undefined) throw new Error('The demo agency has no fourth player.');
    // The searches use an empty query, because a typed one may still build a list of its own.
    searchDataset('', 'all', store);
    searchDataset('', 'players', store);
    dossierInputs(player, store);
    relatedPlayers(player, store);
    clubForName(player.current_club_name, store);
    positionPeerAverages(player, store);
    positionAttributeAverages(player, store);
    expect(builds()).toBe(0);
  });

  it('prepares the new agency’s values after a sync that lands midway', () => {
    const store = storeWith(firstAgency);
    const preparation = start(store);
    runTasks(30);
    // The collections are replaced one by one and announced once by `changed`, as a single sync.
    for (const [key, rows] of Object.entries(secondAgency) as [keyof Collections, Collections[keyof Collections]][]) {
      store.replaceContents(key, rows);
    }
    store.changed();
    vi.runAllTimers();
    expect(preparation.preparedRevision()).toBe(store.version);
    // Rows or indexes left over from the first agency would differ from the fresh store of the
    // second.
    expect(taps(store)).toEqual(taps(storeWith(secondAgency)));
  });
});
