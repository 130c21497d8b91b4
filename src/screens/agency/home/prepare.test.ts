import { describe, expect, it, vi } from 'vitest';
import { generateDemoDataset } from '../../../../server/demo';
import { DataStore } from '../../../store/dataStore';
import { dataHealth } from '../../../store/dataHealth';
import { newestTransferByPlayer, newsCategories, pendingIntakeSubmissions } from '../../../store/lookups';
import { agencyScore, coverageBars, representationKpis } from '../../../store/representation';
import { contractRiskRanking } from '../../../store/riskRanking';
import { confirmedOrActiveTransfers, dashboardStats, monthlyActivity } from '../../../store/roster';
import { syncDataset } from '../../../store/sync';
import { storeWith } from '../../../testing/store';
import { activityFeed } from './activity';
import { alertChips, newsSelection } from './home';
import { afterNextFrame, isHomePrepared, prepareHome } from './prepare';

/**
 * Date.UTC counts months from zero, so this is 23 December 2026, 11:00 UTC. One fixed moment keeps
 * the figures of separate stores comparable.
 */
const NOW = Date.UTC(2026, 11, 23, 11);

/** Everything the dashboard shows, at one moment. */
function homeFigures(store: DataStore, now: number) {
  // The newest transfers are spread into an array of pairs because JSON.stringify turns a Map into
  // {}, which would hide a difference from the check for changed figures.
  return {
    feed: activityFeed(10, now, store),
    stats: dashboardStats(now, store),
    month: monthlyActivity(now, store),
    health: dataHealth(now, store),
    risk: contractRiskRanking(5, now, store),
    kpis: representationKpis(now, store),
    bars: coverageBars(store),
    score: agencyScore(now, store),
    chips: alertChips(now, store),
    transfers: confirmedOrActiveTransfers(store),
    news: newsSelection('all', store),
    categories: newsCategories(store),
    intake: pendingIntakeSubmissions(store),
    newest: [...newestTransferByPlayer(store)],
  };
}

/**
 * A demo agency's full-sync answer, new objects each time (a sync changes what
 * it is given). The second agency also signs a player today, to a contract
 * ending in ten days, holds a contract of someone not on its roster, and files
 * news under a category of its own, so that every figure differs between the two.
 */
function demoAnswer(seed: number, scale: number, signsToday = false): unknown {
  const { agencyName, collections } = generateDemoDataset({ seed, scale, now: NOW });
  // The demo keeps a former client's contract; only the second agency here keeps one, so data health differs.
  if (!signsToday) collections.playerContracts = collections.playerContracts.filter((c) => Number(c.player_wp_id) < 9_000_000);
  if (signsToday) {
    const today = new Date(NOW).toISOString();
    collections.players.push({ wp_id: 990_001, name: 'New Signing', post_date: today });
    collections.playerContracts.push({
      id: 990_001,
      player_wp_id: 990_001,
      agreement_type: 'player_club',
      status: 'active',
      end_date: new Date(NOW + 10 * 86_400_000).toISOString().slice(0, 10),
    });
    // A contract of nobody on the roster costs the data health an alert.
    collections.playerContracts.push({ id: 990_002, player_wp_id: 990_099, agreement_type: 'player_club', status: 'pending' });
    collections.news.push({ wp_id: 990_001, title: 'Academy open day', category: 'Youth Cup', published_date: today });
  }
  const syncLog = [{ id: seed, ran_at: new Date(NOW).toISOString(), players_synced: collections.players.length, status: 'success' }];
  // The round trip through JSON leaves plain data and drops keys whose value is undefined, as in
  // an answer read from a server.
  return JSON.parse(JSON.stringify({ agencyName, ...collections, syncLog })) as unknown;
}

async function sync(store: DataStore, answer: unknown): Promise<void> {
  await syncDataset(true, {
    store,
    syncFull: () => Promise.resolve(answer),
    fifaLicense: () => Promise.resolve({}),
    warn: () => undefined,
    yieldToUi: () => Promise.resolve(),
  });
}

describe('the dashboard after a sync', () => {
  it('shows what a store holding only the new rows shows: nothing is left over from the old ones', async () => {
    const store = new DataStore(NOW);
    await sync(store, demoAnswer(1, 0.5));
    // Read between the two syncs on purpose: only then can the store hold values worked out from
    // the first agency that the second sync might leave behind.
    const before = homeFigures(store, NOW);
    await sync(store, demoAnswer(2, 1, true));
    const after = homeFigures(store, NOW);

    const onlyOld = new DataStore(NOW);
    await sync(onlyOld, demoAnswer(1, 0.5));
    const onlyNew = new DataStore(NOW);
    await sync(onlyNew, demoAnswer(2, 1, true));
    expect(before).toEqual(homeFigures(onlyOld, NOW));
    expect(after).toEqual(homeFigures(onlyNew, NOW));
    // The two agencies differ in every figure, so a stale cache could not hide.
    const changed = Object.keys(after).filter((key) => JSON.stringify(after[key as keyof typeof after]) !== JSON.stringify(before[key as keyof typeof before]));
    // Comparing a list of names with an empty one makes a failure say which figures did not
    // change.
    expect(Object.keys(after).filter((key) => !changed.includes(key))).toEqual([]);
  });
});

describe('prepareHome', () => {
  const immediate = () => Promise.resolve();
  /** A clock on which every step takes longer than a task's share, so each runs in a task of its own. */
  const slowSteps = (): (() => number) => {
    let now = 0;
    return () => (now += 1_000);
  };
  /** How many tasks a run takes when each step has a task of its own: one per step. */
  async function stepCount(): Promise<number> {
    let yields = 0;
    await prepareHome(storeWith({ players: [{ wp_id: 1 }] }), () => false, () => Promise.resolve(void (yields += 1)), slowSteps());
    return yields;
  }

  it('marks the store prepared for its revision, and no longer once the contents change', async () => {
    const store = storeWith({ players: [{ wp_id: 1, name: 'Ade' }] });
    expect(isHomePrepared(store)).toBe(false);
    await prepareHome(store, () => false, immediate);
    expect(isHomePrepared(store)).toBe(true);
    // New contents move the store on to another version, which no longer equals the one recorded
    // by prepareHome.
    store.replaceContents('players', []);
    expect(isHomePrepared(store)).toBe(false);
  });

  it('starts again for contents that change while it works, and stops when the screen has gone', async () => {
    const store = storeWith({ players: [{ wp_id: 1 }] });
    let steps = 0;
    const STEP_COUNT = await stepCount();
    const revisions: number[] = [];
    await prepareHome(
      store,
      () => false,
      () => {
        steps += 1;
        revisions.push(store.version);
        if (steps === 3) store.replaceContents('players', [{ wp_id: 2 }]);
        return Promise.resolve();
      },
      slowSteps(),
    );
    expect(isHomePrepared(store)).toBe(true);
    // Two steps of the old contents, then every step again for the new ones.
    expect(steps).toBe(3 + STEP_COUNT);
    expect(new Set(revisions.slice(3)).size).toBe(1);

    const other = storeWith({ players: [{ wp_id: 1 }] });
    let asked = 0;
    await prepareHome(other, () => (asked += 1) > 2, immediate, slowSteps());
    expect(isHomePrepared(other)).toBe(false);
  });

  it('runs the steps that fit in one task together, and yields before each task', async () => {
    const store = storeWith({ players: [{ wp_id: 1 }] });
    let yields = 0;
    const countYields = () => {
      yields += 1;
      return Promise.resolve();
    };
    await prepareHome(store, () => false, countYields, () => 0);
    expect(yields).toBe(1);
    expect(isHomePrepared(store)).toBe(true);

    expect(await stepCount()).toBeGreaterThan(1);
  });
});

describe('afterNextFrame', () => {
  async function run(frameAtMs: number | undefined): Promise<number[]> {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let resolved = 0;
    const seen: number[] = [];
    void afterNextFrame(100).then(() => (resolved += 1));
    await vi.advanceTimersByTimeAsync(frameAtMs ?? 50);
    seen.push(resolved);
    if (frameAtMs !== undefined) frames.forEach((callback) => { callback(frameAtMs); });
    // One millisecond is enough for the zero-delay timer that the frame callback queues, but far
    // too short for the fallback wait.
    await vi.advanceTimersByTimeAsync(1);
    seen.push(resolved);
    await vi.advanceTimersByTimeAsync(200);
    seen.push(resolved);
    vi.useRealTimers();
    return seen;
  }

  it('goes on in a task after the next frame, and only once', async () => {
    expect(await run(16)).toEqual([0, 1, 1]);
  });

  it('goes on after the fallback wait when no frame comes', async () => {
    // The readings fall at 50, 51 and 251 ms; the fallback at 100 ms lies between the last two.
    expect(await run(undefined)).toEqual([0, 0, 1]);
  });
});
