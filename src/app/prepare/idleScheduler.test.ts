/*
 * Checks the scheduler apart from the app's real steps: the order of tasks, restarts after a store
 * change, stopping, waiting for the first screen, fetched steps and failing ones. Small recording
 * steps write down which step ran for which store version, and fake timers release the tasks. The
 * preparation under test is kept in `running`, so that the clean-up can stop it whatever the
 * outcome. The last group checks the queue that picks between idle callbacks and plain timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataStore } from '../../store/dataStore';
import { storeWith } from '../../testing/store';
import { idleTaskQueue, startIdlePreparation, timeoutTaskQueue, type IdlePreparation, type IdleStep } from './idleScheduler';

/** Steps that note, per task, which step ran for which revision; the second takes three calls to finish. */
function recordingSteps() {
  const ran: string[] = [];
  let sliceCalls = 0;
  // The steps cover the possible answers: `true` for finished, `false` for more to do, and
  // `undefined`, which counts as finished too.
  const steps: IdleStep[] = [
    (store) => {
      ran.push(`a@${String(store.version)}`);
      return true;
    },
    (store) => {
      // The count is never reset, not even for a new revision, so the labels show how many slices
      // ran in total.
      sliceCalls += 1;
      ran.push(`b${String(sliceCalls)}@${String(store.version)}`);
      return sliceCalls % 3 === 0;
    },
    (store) => {
      ran.push(`c@${String(store.version)}`);
      return undefined;
    },
  ];
  return { steps, ran };
}

const loaded = (): DataStore => storeWith({ players: [{ wp_id: 1 }] });

/** One task of the fake clock: the timer due next, and only it. */
function nextTask(): void {
  vi.advanceTimersToNextTimer();
}

describe('the idle preparation', () => {
  let running: IdlePreparation | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Stopped while the timers are still fake, so no task carries over into the next test.
    running?.stop();
    running = undefined;
    vi.useRealTimers();
  });

  const start = (store: DataStore, steps: readonly IdleStep[], ready?: (store: DataStore) => boolean) => {
    // Tasks come with no delay and readiness polls every 100 ms, so a test can tell the two apart
    // by the time it lets pass.
    running = startIdlePreparation({ store, steps, ready, queue: timeoutTaskQueue(0), pollQueue: timeoutTaskQueue(100), readyPolls: 5 });
    return running;
  };

  it('runs the steps in order, one per task, a sliced step until it says it is finished', () => {
    const store = loaded();
    const { steps, ran } = recordingSteps();
    const preparation = start(store, steps);
    const v = String(store.version);
    const seen: string[][] = [];
    for (let task = 0; task < 5; task += 1) {
      nextTask();
      // A copy, because `ran` keeps growing and the same array would show its final length in each
      // entry.
      seen.push([...ran]);
    }
    expect(seen.map((list) => list.length)).toEqual([1, 2, 3, 4, 5]);
    expect(ran).toEqual([`a@${v}`, `b1@${v}`, `b2@${v}`, `b3@${v}`, `c@${v}`]);
    expect(preparation.preparedRevision()).toBe(store.version);
    // Draining the clock adds nothing: a finished preparation queues no further work until the
    // store changes.
    vi.runAllTimers();
    expect(ran).toHaveLength(5);
  });

  it('starts again from the first step for the new revision when a sync lands midway', () => {
    const store = loaded();
    const { steps, ran } = recordingSteps();
    const preparation = start(store, steps);
    const first = String(store.version);
    nextTask();
    nextTask();
    store.replaceContents('players', [{ wp_id: 2 }]);
    store.changed();
    // The old revision's progress no longer counts, and the new one has not been prepared yet.
    expect(preparation.preparedRevision()).toBeUndefined();
    vi.runAllTimers();
    const second = String(store.version);
    // The first step runs again for the new revision. The sliced step goes on with b2 and b3
    // because its counter had reached 1 before the sync, and the third call is the one that
    // finishes.
    expect(ran).toEqual([`a@${first}`, `b1@${first}`, `a@${second}`, `b2@${second}`, `b3@${second}`, `c@${second}`]);
    expect(preparation.preparedRevision()).toBe(store.version);
  });

  it('runs again after a sync that lands once it has finished', () => {
    const store = loaded();
    const { steps, ran } = recordingSteps();
    start(store, steps);
    vi.runAllTimers();
    // An edit that changes no rows still gives the store a new version, and that alone sets off
    // another run.
    store.edit(() => undefined);
    vi.runAllTimers();
    expect(ran.filter((entry) => entry === `c@${String(store.version)}`)).toHaveLength(1);
    expect(ran.filter((entry) => entry.startsWith('a@'))).toHaveLength(2);
  });

  it('runs nothing once stopped, whatever the store does after', () => {
    const store = loaded();
    const { steps, ran } = recordingSteps();
    const preparation = start(store, steps);
    nextTask();
    preparation.stop();
    store.edit(() => undefined);
    vi.runAllTimers();
    expect(ran).toHaveLength(1);
    // Stopping takes back the task already queued and leaves no timer behind; the later edit
    // queues none either.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for the store to load, then for the first screen to be ready, and never asks again after', () => {
    const store = storeWith({});
    store.loaded = false;
    let screenReady = false;
    const ready = vi.fn(() => screenReady);
    const { steps, ran } = recordingSteps();
    start(store, steps, ready);
    vi.runAllTimers();
    // As long as the store has not loaded, the screen is not even asked.
    expect(ready).not.toHaveBeenCalled();

    store.replaceContents('players', [{ wp_id: 1 }]);
    store.loaded = true;
    store.changed();
    vi.advanceTimersByTime(250);
    // Polls fall at 100 and 200 ms, so 250 ms holds two of them, both answered with no.
    expect(ready).toHaveBeenCalledTimes(2);
    expect(ran).toEqual([]);

    screenReady = true;
    vi.runAllTimers();
    expect(ran).toHaveLength(5);
    // Turning the screen unready again proves the point of the test: the next run goes ahead
    // without asking, and the total stays at three calls.
    screenReady = false;
    store.edit(() => undefined);
    vi.runAllTimers();
    expect(ran).toHaveLength(10);
    expect(ready).toHaveBeenCalledTimes(3);
  });

  it('starts anyway when the first screen never says it is ready', () => {
    const store = loaded();
    const { steps, ran } = recordingSteps();
    start(store, steps, () => false);
    // Five polls at 100 ms apiece do not fit into 399 ms, so the steps must still be waiting here.
    vi.advanceTimersByTime(399);
    expect(ran).toEqual([]);
    vi.runAllTimers();
    expect(ran).toHaveLength(5);
  });

  it('fetches steps given as a fetch only once ready, and again after the next change when fetching failed', async () => {
    const store = loaded();
    const { steps, ran } = recordingSteps();
    let screenReady = false;
    // Rejects on the first call and delivers the steps from the second on.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(steps);
    running = startIdlePreparation({
      store,
      steps: fetch as () => Promise<readonly IdleStep[]>,
      ready: () => screenReady,
      queue: timeoutTaskQueue(0),
      pollQueue: timeoutTaskQueue(100),
    });
    // The async forms of the timer calls let promise callbacks run between timers, which a fetch
    // needs before its steps can be queued.
    await vi.advanceTimersByTimeAsync(500);
    expect(fetch).not.toHaveBeenCalled();
    screenReady = true;
    await vi.runAllTimersAsync();
    // A failed fetch is not tried again by itself: the clock has run dry after one call, and the
    // edit below brings the second.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([]);
    store.edit(() => undefined);
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(ran).toHaveLength(5);
    expect(running.preparedRevision()).toBe(store.version);
  });

  it('moves on past a step that throws', () => {
    const store = loaded();
    const ran: string[] = [];
    start(store, [
      () => {
        // If the scheduler let this through, it would come out of `runAllTimers` and the second
        // step would not run.
        throw new Error('no value');
      },
      () => {
        ran.push('after');
        return true;
      },
    ]);
    vi.runAllTimers();
    expect(ran).toEqual(['after']);
  });
});

describe('the idle task queue', () => {
  it('asks for idle callbacks, with a deadline, where the page has them, and takes them back', () => {
    // The returned 7 stands for the browser's handle, which must come back in the cancel call.
    const requestIdleCallback = vi.fn((_callback: () => void, _options?: { timeout: number }) => 7);
    const cancelIdleCallback = vi.fn();
    const queue = idleTaskQueue({ requestIdleCallback, cancelIdleCallback });
    const task = vi.fn();
    const takeBack = queue(task);
    // The length of the deadline is left open; only its being passed is fixed.
    expect(requestIdleCallback).toHaveBeenCalledWith(task, { timeout: expect.any(Number) as number });
    takeBack();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('falls back to a plain next task without them', () => {
    // This group has no hooks for the clock, so the test switches it here and restores it in
    // `finally`, even when an expectation fails.
    vi.useFakeTimers();
    try {
      const task = vi.fn();
      idleTaskQueue({})(task);
      // The task must not run inside the queueing call itself.
      expect(task).not.toHaveBeenCalled();
      vi.advanceTimersToNextTimer();
      expect(task).toHaveBeenCalledTimes(1);
      // Queued and taken back at once, so the count stays at the one call from before.
      idleTaskQueue({})(task)();
      vi.runAllTimers();
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
