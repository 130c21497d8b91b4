import { api, type ApiClient, type FollowRecord } from '../api/apiClient';
import { failureMessage } from '../api/apiError';

/** What the user can follow. */
export type FollowEntityType = 'player' | 'club' | 'competition';

/** The server operations the cache needs, so tests can hand in a fake. */
export type FollowsApi = Pick<ApiClient, 'getFollows' | 'follow' | 'unfollow'>;

/** Shown when a follow or unfollow fails without a message of its own. */
export const FOLLOW_FAILED = 'The follow could not be changed. Please try again.';

/** How long a failed follow or unfollow says why beside its button. */
export const FOLLOW_FAILURE_SHOWN_MS = 6000;

/** What every follow button of one entity shows. */
export interface FollowState {
  /** Followed as far as the user is told: the server's answer, or the change a running request asks for. */
  readonly followed: boolean;
  /** A follow or unfollow of this entity is on its way; another tap waits for it. */
  readonly busy: boolean;
  /** Why the last change of this entity failed, while it is shown; empty otherwise. */
  readonly failure: string;
}

/**
 * The client's copy of the user's follows, drawn by every follow button. The
 * server owns the follows; the copy of a record changes only after the server
 * has accepted a change, while the change asked for is kept beside it per
 * entity, so a button drawn mid-request (another screen, the same player
 * opened again) shows what every other button of that entity shows.
 */
export interface FollowCache {
  /** Fills the cache from the server, once unless forced; concurrent calls share one request. */
  loadFollows(force?: boolean): Promise<void>;
  isLoaded(): boolean;
  /** Whether the server has accepted a follow of the entity (a running request not counted). */
  isFollowing(entityType: FollowEntityType, entityWpId: number): boolean;
  /**
   * Follows or unfollows on the server, then in the cache; answers whether the
   * entity is now followed. While a change of the entity runs, a second call
   * sends nothing and shares it, so a tap on a label drawn before the first
   * answer can never send the opposite request.
   */
  toggleFollow(entityType: FollowEntityType, entityWpId: number): Promise<boolean>;
  /** The entity's state for its buttons; the same object until the entity's state changes. */
  followState(entityType: FollowEntityType, entityWpId: number): FollowState;
  /** Calls back after every change of any entity's state; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** The timer the cache clears failures with, so tests can drive it. */
export interface FollowTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: FollowTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => {
    globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

interface Change {
  to: boolean;
  done: Promise<boolean>;
}

export function createFollowCache(server: FollowsApi, timers: FollowTimers = realTimers): FollowCache {
  let records: readonly FollowRecord[] = [];
  let loaded = false;
  let loading: Promise<void> | null = null;
  const running = new Map<string, Change>();
  const failures = new Map<string, { text: string; timer: unknown }>();
  const states = new Map<string, FollowState>();
  const listeners = new Set<() => void>();

  const keyOf = (entityType: string, entityWpId: number) => `${entityType}:${String(entityWpId)}`;
  const indexOf = (entityType: string, entityWpId: number) =>
    records.findIndex((r) => r.entity_type === entityType && r.entity_wp_id === entityWpId);
  const followed = (entityType: string, entityWpId: number) => indexOf(entityType, entityWpId) !== -1;

  /** Drops the states drawn from the old contents (one entity's, or all) and tells the buttons. */
  const changed = (key?: string) => {
    if (key === undefined) states.clear();
    else states.delete(key);
    for (const listener of [...listeners]) listener();
  };

  const clearFailure = (key: string) => {
    const failure = failures.get(key);
    if (failure === undefined) return;
    timers.clearTimeout(failure.timer);
    failures.delete(key);
  };

  const showFailure = (key: string, error: unknown) => {
    clearFailure(key);
    const timer = timers.setTimeout(() => {
      failures.delete(key);
      changed(key);
    }, FOLLOW_FAILURE_SHOWN_MS);
    failures.set(key, { text: failureMessage(error, FOLLOW_FAILED), timer });
  };

  const send = async (key: string, entityType: FollowEntityType, entityWpId: number, to: boolean): Promise<boolean> => {
    try {
      if (to) {
        await server.follow(entityType, entityWpId);
        // A reload while the request ran may already list it.
        if (!followed(entityType, entityWpId)) records = [...records, { entity_type: entityType, entity_wp_id: entityWpId }];
      } else {
        await server.unfollow(entityType, entityWpId);
        // Looked up again: the cache may have been reloaded while the request ran.
        const at = indexOf(entityType, entityWpId);
        if (at !== -1) records = records.filter((_, i) => i !== at);
      }
      return to;
    } catch (error) {
      showFailure(key, error);
      throw error;
    } finally {
      running.delete(key);
      changed(key);
    }
  };

  return {
    loadFollows(force = false) {
      if (loaded && !force) return Promise.resolve();
      loading ??= server
        .getFollows()
        .then((answer) => {
          records = answer;
          loaded = true;
          changed();
        })
        .finally(() => {
          loading = null;
        });
      return loading;
    },

    isLoaded: () => loaded,

    isFollowing: followed,

    toggleFollow(entityType, entityWpId) {
      const key = keyOf(entityType, entityWpId);
      const already = running.get(key);
      if (already !== undefined) return already.done;
      const to = !followed(entityType, entityWpId);
      clearFailure(key);
      // The request's own bookkeeping runs only after its answer, so the entry is in place by then.
      const done = send(key, entityType, entityWpId, to);
      running.set(key, { to, done });
      changed(key);
      return done;
    },

    followState(entityType, entityWpId) {
      const key = keyOf(entityType, entityWpId);
      let state = states.get(key);
      if (state === undefined) {
        const change = running.get(key);
        state = {
          followed: change?.to ?? followed(entityType, entityWpId),
          busy: change !== undefined,
          failure: failures.get(key)?.text ?? '',
        };
        states.set(key, state);
      }
      return state;
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The follow cache of this run; signing out does not clear it. */
export const followCache: FollowCache = createFollowCache(api);

export const loadFollows = (force?: boolean): Promise<void> => followCache.loadFollows(force);
export const isFollowing = (entityType: FollowEntityType, entityWpId: number): boolean =>
  followCache.isFollowing(entityType, entityWpId);
export const toggleFollow = (entityType: FollowEntityType, entityWpId: number): Promise<boolean> =>
  followCache.toggleFollow(entityType, entityWpId);
