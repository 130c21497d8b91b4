import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FollowButton } from './FollowButton';
import { createFollowCache, FOLLOW_FAILURE_SHOWN_MS, type FollowsApi } from './follows';

/** A cache over a server whose follow and unfollow requests wait until the test answers the latest one. */
function setUp() {
  const requests: { resolve: (answer: Record<string, unknown>) => void; reject: (error: Error) => void }[] = [];
  const pending = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      requests.push({ resolve, reject });
    });
  const server = {
    getFollows: vi.fn<FollowsApi['getFollows']>(() => Promise.resolve([])),
    follow: vi.fn<FollowsApi['follow']>(pending),
    unfollow: vi.fn<FollowsApi['unfollow']>(pending),
  };
  return {
    server,
    cache: createFollowCache(server),
    answer: () => {
      act(() => {
        requests.at(-1)!.resolve({});
      });
    },
    fail: () => {
      act(() => {
        requests.at(-1)!.reject(new Error('Server error'));
      });
    },
  };
}

describe('FollowButton', () => {
  it('shows the new state at once, waits for the server while dimmed, and keeps it on success', async () => {
    const { server, cache, answer } = setUp();
    render(<FollowButton type="club" wpId={3} color="#06b6d4" cache={cache} />);
    const button = screen.getByRole('button', { name: 'Follow' });
    expect(button.textContent).toBe('☆ Follow');
    expect(button.getAttribute('aria-pressed')).toBe('false');

    await userEvent.click(button);
    expect(button.textContent).toBe('★ Following');
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(button);
    expect(server.follow).toHaveBeenCalledTimes(1);
    expect(server.unfollow).not.toHaveBeenCalled();

    answer();
    await vi.waitFor(() => {
      expect(button.getAttribute('aria-disabled')).toBeNull();
    });
    expect(button.textContent).toBe('★ Following');
    expect(cache.isFollowing('club', 3)).toBe(true);
  });

  it('puts the old label back when the server refuses, and takes taps again', async () => {
    const { server, cache, fail } = setUp();
    render(<FollowButton type="player" wpId={7} cache={cache} />);
    const button = screen.getByRole('button', { name: 'Follow' });

    await userEvent.click(button);
    fail();
    await vi.waitFor(() => {
      expect(button.getAttribute('aria-disabled')).toBeNull();
    });
    expect(button.textContent).toBe('☆ Follow');
    expect(cache.isFollowing('player', 7)).toBe(false);

    await userEvent.click(button);
    expect(server.follow).toHaveBeenCalledTimes(2);
  });

  it('keeps every button of an entity in step, and shows a follow made earlier without asking the server', async () => {
    const { server, cache, answer } = setUp();
    const { unmount } = render(
      <>
        <FollowButton type="club" wpId={3} cache={cache} />
        <FollowButton type="club" wpId={3} cache={cache} />
        <FollowButton type="club" wpId={4} cache={cache} />
      </>,
    );
    const [first, second, other] = screen.getAllByRole('button');
    await userEvent.click(first!);
    expect(second!.textContent).toBe('★ Following');
    expect(second!.getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(second!);
    expect(server.follow).toHaveBeenCalledTimes(1);
    expect(other!.textContent).toBe('☆ Follow');
    expect(other!.getAttribute('aria-disabled')).toBeNull();

    answer();
    await vi.waitFor(() => {
      expect(second!.getAttribute('aria-disabled')).toBeNull();
    });
    expect(second!.textContent).toBe('★ Following');
    unmount();

    render(<FollowButton type="club" wpId={3} cache={cache} />);
    expect(screen.getByRole('button').textContent).toBe('★ Following');
    expect(server.getFollows).not.toHaveBeenCalled();
    expect(server.follow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['switched to another entity and back', 'rerender'],
    ['drawn afresh', 'remount'],
  ] as const)('shows a follow still on its way when %s, and a tap then sends nothing', async (_case, how) => {
    const { server, cache, answer } = setUp();
    const view = render(<FollowButton type="player" wpId={1} cache={cache} />);
    await userEvent.click(screen.getByRole('button'));
    if (how === 'rerender') {
      view.rerender(<FollowButton type="player" wpId={2} cache={cache} />);
      expect(screen.getByRole('button').textContent).toBe('☆ Follow');
      view.rerender(<FollowButton type="player" wpId={1} cache={cache} />);
    } else {
      view.unmount();
      render(<FollowButton type="player" wpId={1} cache={cache} />);
    }
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('★ Following');
    expect(button.getAttribute('aria-disabled')).toBe('true');

    await userEvent.click(button);
    expect(server.follow).toHaveBeenCalledTimes(1);
    expect(server.unfollow).not.toHaveBeenCalled();
    expect(button.textContent).toBe('★ Following');

    answer();
    await vi.waitFor(() => {
      expect(button.getAttribute('aria-disabled')).toBeNull();
    });
    expect(button.textContent).toBe('★ Following');
    expect(cache.isFollowing('player', 1)).toBe(true);
  });

  it('says why a change failed beside every button of the entity, and for a few seconds only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { cache, fail } = setUp();
      render(
        <>
          <FollowButton type="player" wpId={7} cache={cache} />
          <FollowButton type="player" wpId={7} cache={cache} />
        </>,
      );
      const [first, second] = screen.getAllByRole('button');
      act(() => {
        first!.click();
      });
      fail();
      await vi.waitFor(() => {
        expect(screen.getAllByText('Server error')).toHaveLength(2);
      });
      expect(second!.textContent).toBe('☆ Follow');
      act(() => {
        vi.advanceTimersByTime(FOLLOW_FAILURE_SHOWN_MS);
      });
      expect(screen.queryByText('Server error')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('unfollows when the cache says the entity is followed', async () => {
    const { server, cache, answer } = setUp();
    server.getFollows.mockResolvedValueOnce([{ entity_type: 'competition', entity_wp_id: 12 }]);
    await cache.loadFollows();
    render(<FollowButton type="competition" wpId={12} color="#f472b6" cache={cache} />);
    const button = screen.getByRole('button', { name: 'Following' });
    expect(button.getAttribute('aria-pressed')).toBe('true');

    await userEvent.click(button);
    expect(button.textContent).toBe('☆ Follow');
    answer();
    await vi.waitFor(() => {
      expect(cache.isFollowing('competition', 12)).toBe(false);
    });
    expect(server.unfollow).toHaveBeenCalledWith('competition', 12);
  });

  it('takes the state of the entity it is switched to, and a tap then acts on that entity', async () => {
    const { server, cache, answer } = setUp();
    server.getFollows.mockResolvedValueOnce([{ entity_type: 'player', entity_wp_id: 1 }]);
    await cache.loadFollows();
    const { rerender } = render(<FollowButton type="player" wpId={1} cache={cache} />);
    expect(screen.getByRole('button').textContent).toBe('★ Following');

    rerender(<FollowButton type="player" wpId={2} cache={cache} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('☆ Follow');
    await userEvent.click(button);
    expect(button.textContent).toBe('★ Following');
    expect(server.follow).toHaveBeenCalledWith('player', 2);
    expect(server.unfollow).not.toHaveBeenCalled();
    answer();
    await vi.waitFor(() => {
      expect(cache.isFollowing('player', 2)).toBe(true);
    });

    rerender(<FollowButton type="player" wpId={1} cache={cache} />);
    expect(screen.getByRole('button').textContent).toBe('★ Following');
  });

  it('leaves the label of the entity switched to alone when the earlier entity\'s request fails', async () => {
    const { server, cache, fail } = setUp();
    server.getFollows.mockResolvedValueOnce([{ entity_type: 'player', entity_wp_id: 2 }]);
    await cache.loadFollows();
    const { rerender } = render(<FollowButton type="player" wpId={1} cache={cache} />);
    await userEvent.click(screen.getByRole('button'));
    rerender(<FollowButton type="player" wpId={2} cache={cache} />);
    fail();
    await vi.waitFor(() => {
      expect(screen.getByRole('button').getAttribute('aria-disabled')).toBeNull();
    });
    expect(screen.getByRole('button').textContent).toBe('★ Following');
    expect(cache.isFollowing('player', 1)).toBe(false);
  });

  it('leaves the button of the entity switched to free while the earlier entity\'s request runs', async () => {
    const { server, cache } = setUp();
    const { rerender } = render(<FollowButton type="player" wpId={1} cache={cache} />);
    await userEvent.click(screen.getByRole('button'));
    rerender(<FollowButton type="player" wpId={2} cache={cache} />);
    const button = screen.getByRole('button');
    expect(button.getAttribute('aria-disabled')).toBeNull();
    await userEvent.click(button);
    expect(server.follow).toHaveBeenLastCalledWith('player', 2);
    rerender(<FollowButton type="player" wpId={1} cache={cache} />);
    expect(screen.getByRole('button').getAttribute('aria-disabled')).toBe('true');
  });
});
