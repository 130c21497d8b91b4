import { api, type ApiClient, type FollowRecord } from '../api/apiClient';

/** What the user can follow. */
export type FollowEntityType = 'player' | 'club' | 'competition';

/** The server operations the cache needs, so tests can hand in a fake. */
export type FollowsApi = Pick<ApiClient, 'getFollows' | 'follow' | 'unfollow'>;

/**
 * The client's copy of the user's follows, kept only to draw the follow
 * buttons. The server owns the follows; the copy changes only after the server
 * has accepted a change.
 */
export interface FollowCache {
  /** Fills the cache from the server, once unless forced; concurrent calls share one request. */
  loadFollows(force?: boolean): Promise<void>;
  isLoaded(): boolean;
  isFollowing(entityType: FollowEntityType, entityWpId: number): boolean;
  /** Follows or unfollows on the server, then in the cache; answers whether the entity is now followed. */
  toggleFollow(entityType: FollowEntityType, entityWpId: number): Promise<boolean>;
}

export function createFollowCache(server: FollowsApi): FollowCache {
  let records: readonly FollowRecord[] = [];
  let loaded = false;
  let inFlight: Promise<void> | null = null;

  const indexOf = (entityType: string, entityWpId: number) =>
    records.findIndex((r) => r.entity_type === entityType && r.entity_wp_id === entityWpId);

  return {
    loadFollows(force = false) {
      if (loaded && !force) return Promise.resolve();
      inFlight ??= server
        .getFollows()
        .then((answer) => {
          records = answer;
          loaded = true;
        })
        .finally(() => {
          inFlight = null;
        });
      return inFlight;
    },

    isLoaded: () => loaded,

    isFollowing: (entityType, entityWpId) => indexOf(entityType, entityWpId) !== -1,

    async toggleFollow(entityType, entityWpId) {
      if (indexOf(entityType, entityWpId) !== -1) {
        await server.unfollow(entityType, entityWpId);
        // Looked up again: the cache may have been reloaded while the request ran.
        const at = indexOf(entityType, entityWpId);
        if (at !== -1) records = records.filter((_, i) => i !== at);
        return false;
      }
      await server.follow(entityType, entityWpId);
      records = [...records, { entity_type: entityType, entity_wp_id: entityWpId }];
      return true;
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
