import type { DataStore } from '../../store/dataStore';

/**
 * Works values out ahead of the taps that need them, one small step per task
 * in the page's idle time, for the store's current revision. Every step only
 * asks for values the screens ask for, so what it leaves in the store is
 * exactly what a tap would have built; a tap that comes first builds what it
 * needs itself, as it would without any of this.
 */

/**
 * One step: works out one more piece and answers whether it is finished. A
 * step that answers false is asked again in a later task (a value built a
 * slice at a time); any other answer moves on to the next step.
 */
export type IdleStep = (store: DataStore) => boolean | undefined;

/** Runs `task` in a later task; answers a function that takes it back if it has not run yet. */
export type TaskQueue = (task: () => void) => () => void;

/** How long a step may wait for an idle moment before it runs anyway, so a busy page still gets there. */
const IDLE_TIMEOUT_MS = 2000;

interface IdleCallbacks {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** The page's idle callbacks where it has them, else a plain next task. */
export function idleTaskQueue(scope: IdleCallbacks = globalThis): TaskQueue {
  const { requestIdleCallback: request, cancelIdleCallback: cancel } = scope;
  if (typeof request === 'function' && typeof cancel === 'function') {
    return (task) => {
      const handle = request.call(scope, task, { timeout: IDLE_TIMEOUT_MS });
      return () => {
        cancel.call(scope, handle);
      };
    };
  }
  return timeoutTaskQueue(0);
}

/** Each task after `delayMs`, through `setTimeout`. */
export function timeoutTaskQueue(delayMs: number): TaskQueue {
  return (task) => {
    const handle = setTimeout(task, delayMs);
    return () => {
      clearTimeout(handle);
    };
  };
}

export interface IdlePreparationOptions {
  store: DataStore;
  /**
   * The steps, or how to fetch them: code that reaches into screens loaded
   * on their own is fetched only once `ready` has said yes, and again after
   * the next change of the store if fetching failed.
   */
  steps: readonly IdleStep[] | (() => Promise<readonly IdleStep[]>);
  /**
   * Whether the app's own first work is done (the first screen drawn and
   * prepared), so the steps take nothing from it; asked until it says yes
   * once, and never again after that.
   */
  ready?: (store: DataStore) => boolean;
  /** How often `ready` is asked while it says no. */
  readyPollMs?: number;
  /**
   * How many times `ready` is asked before the steps start anyway: a first
   * screen that was left before it finished preparing never says yes.
   */
  readyPolls?: number;
  /** Where each step runs; the page's idle time unless a test drives it. */
  queue?: TaskQueue;
  /** Where the wait for `ready` runs; `setTimeout` unless a test drives it. */
  pollQueue?: TaskQueue;
}

export interface IdlePreparation {
  /** Takes back the step waiting to run and runs none after it, whatever the store does. */
  stop: () => void;
  /** The revision whose steps have all run, if the current one's have. */
  preparedRevision: () => number | undefined;
}

const DEFAULT_READY_POLL_MS = 100;
const DEFAULT_READY_POLLS = 100;

/**
 * Runs the steps in order, one per task, for the store's current revision,
 * once the store has loaded and `ready` has said yes. A change of the store's
 * contents (a sync, an edit) starts them again from the first, for the new
 * revision: whatever the old revision's steps built went with it.
 */
export function startIdlePreparation(options: IdlePreparationOptions): IdlePreparation {
  const { store } = options;
  let steps: readonly IdleStep[] | undefined = typeof options.steps === 'function' ? undefined : options.steps;
  let fetching = false;
  const ready = options.ready ?? (() => true);
  const queue = options.queue ?? idleTaskQueue();
  const pollQueue = options.pollQueue ?? timeoutTaskQueue(options.readyPollMs ?? DEFAULT_READY_POLL_MS);
  let pollsLeft = options.readyPolls ?? DEFAULT_READY_POLLS;
  let opened = false;
  let stopped = false;
  let revision: number | undefined;
  let next = 0;
  let prepared: number | undefined;
  let pending: (() => void) | undefined;

  const schedule = (on: TaskQueue): void => {
    if (stopped || pending !== undefined) return;
    pending = on(() => {
      pending = undefined;
      tick();
    });
  };

  const tick = (): void => {
    if (stopped || !store.loaded) return; // the change that loads the store schedules again
    if (!opened) {
      pollsLeft -= 1;
      if (!ready(store) && pollsLeft > 0) {
        schedule(pollQueue);
        return;
      }
      opened = true;
    }
    if (steps === undefined) {
      fetchSteps();
      return;
    }
    if (store.version !== revision) {
      revision = store.version;
      next = 0;
      prepared = undefined;
    }
    const step = steps[next];
    if (step !== undefined) {
      let finished: boolean | undefined = true;
      try {
        finished = step(store);
      } catch {
        // A value that fails to build fails again when its screen asks for it, and says so there.
      }
      if (finished !== false) next += 1;
    }
    if (next < steps.length) schedule(queue);
    else prepared = revision;
  };

  const fetchSteps = (): void => {
    if (fetching || typeof options.steps !== 'function') return;
    fetching = true;
    options.steps().then(
      (fetched) => {
        fetching = false;
        steps = fetched;
        schedule(queue);
      },
      () => {
        // Offline, say: the screens fetch their own code when they are opened, and the next sync tries again.
        fetching = false;
      },
    );
  };

  const unsubscribe = store.subscribe(() => {
    schedule(opened ? queue : pollQueue);
  });
  schedule(pollQueue);

  return {
    stop: () => {
      stopped = true;
      pending?.();
      pending = undefined;
      unsubscribe();
    },
    preparedRevision: () => (prepared !== undefined && prepared === store.version ? prepared : undefined),
  };
}
