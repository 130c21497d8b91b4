import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FollowRecord } from '../api/apiClient';
import { ApiError } from '../api/apiError';
import { NO_ANSWER_MESSAGE } from '../api/request';
import { createFollowCache, FOLLOW_FAILED, FOLLOW_FAILURE_SHOWN_MS, type FollowsApi } from './follows';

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

describe('the state each entity\'s buttons draw', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a running change for its own entity only, and shares it with a second toggle instead of sending the opposite', async () => {
    const server = fakeFollowsServer();
    const cache = createFollowCache(server);
    await cache.loadFollows();
    const listener = vi.fn();
    cache.subscribe(listener);
    const request = deferred<Record<string, unknown>>();
    server.follow.mockReturnValueOnce(request.promise);

    const first = cache.toggleFollow('player', 1);
    expect(cache.followState('player', 1)).toEqual({ followed: true, busy: true, failure: '' });
    expect(cache.isFollowing('player', 1)).toBe(false);
    expect(cache.followState('player', 2)).toEqual({ followed: false, busy: false, failure: '' });
    expect(cache.followState('club', 1)).toEqual({ followed: false, busy: false, failure: '' });
    expect(listener).toHaveBeenCalledTimes(1);

    const second = cache.toggleFollow('player', 1);
    expect(second).toBe(first);
    void cache.toggleFollow('player', 2);
    expect(server.follow.mock.calls).toEqual([
      ['player', 1],
      ['player', 2],
    ]);
    expect(server.unfollow).not.toHaveBeenCalled();

    request.resolve({});
    await expect(second).resolves.toBe(true);
    expect(cache.followState('player', 1)).toEqual({ followed: true, busy: false, failure: '' });
    expect(cache.isFollowing('player', 1)).toBe(true);
  });

  it('answers the same state object until the entity changes, as a subscribed button needs', async () => {
    const cache = createFollowCache(fakeFollowsServer());
    const before = cache.followState('club', 3);
    expect(cache.followState('club', 3)).toBe(before);
    const other = cache.followState('club', 4);
    await cache.toggleFollow('club', 3);
    expect(cache.followState('club', 3)).not.toBe(before);
    expect(cache.followState('club', 4)).toBe(other);
  });

  it.each([
    ['a follow', 'follow', [], new ApiError("There is no player 1 in the agency's records.", 404), "There is no player 1 in the agency's records."],
    ['an unfollow', 'unfollow', [{ entity_type: 'player', entity_wp_id: 1 }], new ApiError(NO_ANSWER_MESSAGE), NO_ANSWER_MESSAGE],
    ['a change failing without a message', 'follow', [], new Error(''), FOLLOW_FAILED],
  ] as const)('%s that fails goes back to the label before, says why, and clears the line later', async (_case, operation, start, error, text) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = fakeFollowsServer([...start]);
    const cache = createFollowCache(server);
    await cache.loadFollows();
    const before = cache.isFollowing('player', 1);
    server[operation].mockRejectedValueOnce(error);

    await expect(cache.toggleFollow('player', 1)).rejects.toBe(error);
    expect(cache.followState('player', 1)).toEqual({ followed: before, busy: false, failure: text });
    vi.advanceTimersByTime(FOLLOW_FAILURE_SHOWN_MS - 1);
    expect(cache.followState('player', 1).failure).toBe(text);
    vi.advanceTimersByTime(1);
    expect(cache.followState('player', 1)).toEqual({ followed: before, busy: false, failure: '' });
  });

  it('clears a failure as soon as the entity is tried again, and a later line is not cut short by the old timer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const server = fakeFollowsServer();
    const cache = createFollowCache(server);
    server.follow.mockRejectedValueOnce(new ApiError('Server error', 500));
    await expect(cache.toggleFollow('player', 1)).rejects.toThrow();
    vi.advanceTimersByTime(FOLLOW_FAILURE_SHOWN_MS / 2);

    const retry = deferred<Record<string, unknown>>();
    server.follow.mockReturnValueOnce(retry.promise);
    const again = cache.toggleFollow('player', 1);
    expect(cache.followState('player', 1)).toEqual({ followed: true, busy: true, failure: '' });
    retry.reject(new ApiError('Still failing', 500));
    await expect(again).rejects.toThrow();
    vi.advanceTimersByTime(FOLLOW_FAILURE_SHOWN_MS / 2);
    expect(cache.followState('player', 1).failure).toBe('Still failing');
  });

  it('adds no second record when a reload during a follow already lists it', async () => {
    const server = fakeFollowsServer();
    const cache = createFollowCache(server);
    const request = deferred<Record<string, unknown>>();
    server.follow.mockReturnValueOnce(request.promise);
    const followed = cache.toggleFollow('club', 3);
    server.getFollows.mockResolvedValueOnce([{ entity_type: 'club', entity_wp_id: 3 }]);
    await cache.loadFollows(true);
    expect(cache.followState('club', 3)).toEqual({ followed: true, busy: true, failure: '' });
    request.resolve({});
    await followed;

    await cache.toggleFollow('club', 3);
    expect(cache.isFollowing('club', 3)).toBe(false);
  });
});
