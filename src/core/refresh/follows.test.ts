import { describe, expect, it, vi } from 'vitest';
import type { FollowRecord } from '../api/apiClient';
import { createFollowCache, type FollowsApi } from './follows';

/** A server whose answers each test scripts; every operation succeeds unless told otherwise. */
function fakeFollowsServer(follows: FollowRecord[] = []) {
  return {
    getFollows: vi.fn<FollowsApi['getFollows']>(() => Promise.resolve(follows)),
    follow: vi.fn<FollowsApi['follow']>(() => Promise.resolve({})),
    unfollow: vi.fn<FollowsApi['unfollow']>(() => Promise.resolve({})),
  };
}

/** A request that settles only when the test says so. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loadFollows', () => {
  it('shares one request between concurrent loads and skips later ones unless forced', async () => {
    const server = fakeFollowsServer([{ entity_type: 'club', entity_wp_id: 3 }]);
    const cache = createFollowCache(server);
    await Promise.all([cache.loadFollows(), cache.loadFollows(true)]);
    expect(server.getFollows).toHaveBeenCalledTimes(1);
    expect(cache.isLoaded()).toBe(true);

    await cache.loadFollows();
    expect(server.getFollows).toHaveBeenCalledTimes(1);
    await cache.loadFollows(true);
    expect(server.getFollows).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['club', 3, true],
    ['player', 3, false],
    ['club', 4, false],
  ] as const)('after loading, %s %d is followed: %s', async (type, wpId, followed) => {
    const cache = createFollowCache(fakeFollowsServer([{ entity_type: 'club', entity_wp_id: 3 }]));
    await cache.loadFollows();
    expect(cache.isFollowing(type, wpId)).toBe(followed);
  });

  it('keeps what it had when a load fails, and lets the next load try again', async () => {
    const server = fakeFollowsServer([{ entity_type: 'player', entity_wp_id: 9 }]);
    const cache = createFollowCache(server);
    await cache.loadFollows();
    server.getFollows.mockRejectedValueOnce(new Error('offline'));

    await expect(cache.loadFollows(true)).rejects.toThrow('offline');
    expect(cache.isFollowing('player', 9)).toBe(true);
    expect(cache.isLoaded()).toBe(true);

    server.getFollows.mockResolvedValueOnce([]);
    await cache.loadFollows(true);
    expect(cache.isFollowing('player', 9)).toBe(false);
  });

  it('stays unloaded when the first load fails', async () => {
    const server = fakeFollowsServer();
    server.getFollows.mockRejectedValueOnce(new Error('offline'));
    const cache = createFollowCache(server);
    await expect(cache.loadFollows()).rejects.toThrow('offline');
    expect(cache.isLoaded()).toBe(false);
  });
});

describe('toggleFollow', () => {
  it.each([
    ['follows an entity not followed yet', [], 'follow', true],
    ['unfollows a followed entity', [{ entity_type: 'competition', entity_wp_id: 5 }], 'unfollow', false],
  ] as const)('%s, changing the cache only once the server agrees', async (_case, start, operation, now) => {
    const server = fakeFollowsServer([...start]);
    const cache = createFollowCache(server);
    await cache.loadFollows();
    const request = deferred<Record<string, unknown>>();
    server[operation].mockReturnValueOnce(request.promise);

    const toggled = cache.toggleFollow('competition', 5);
    expect(server[operation]).toHaveBeenCalledWith('competition', 5);
    expect(cache.isFollowing('competition', 5)).toBe(!now);

    request.resolve({});
    await expect(toggled).resolves.toBe(now);
    expect(cache.isFollowing('competition', 5)).toBe(now);
  });

  it.each(['follow', 'unfollow'] as const)('leaves the cache alone when %s fails', async (operation) => {
    const server = fakeFollowsServer(operation === 'unfollow' ? [{ entity_type: 'player', entity_wp_id: 1 }] : []);
    const cache = createFollowCache(server);
    await cache.loadFollows();
    const before = cache.isFollowing('player', 1);
    server[operation].mockRejectedValueOnce(new Error('Server error'));

    await expect(cache.toggleFollow('player', 1)).rejects.toThrow('Server error');
    expect(cache.isFollowing('player', 1)).toBe(before);
  });

  it('removes only one record when the server listed an entity twice', async () => {
    const twice = { entity_type: 'club', entity_wp_id: 3 };
    const server = fakeFollowsServer([twice, { ...twice }]);
    const cache = createFollowCache(server);
    await cache.loadFollows();

    await expect(cache.toggleFollow('club', 3)).resolves.toBe(false);
    expect(cache.isFollowing('club', 3)).toBe(true);
    await expect(cache.toggleFollow('club', 3)).resolves.toBe(false);
    expect(server.unfollow).toHaveBeenCalledTimes(2);
    expect(cache.isFollowing('club', 3)).toBe(false);
  });
});
