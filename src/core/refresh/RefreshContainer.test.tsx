/*
 * Tests pull-to-refresh with simulated touches, and the same refresh started from RefreshButton.
 * renderList mounts the container and returns helpers that press, release or do both, while
 * deferred supplies a promise the test settles by hand to hold a refresh open. Together the cases
 * fix the pull distances, the single refresh at a time, and what is shown after success or
 * failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/apiError';
import { RefreshButton } from './RefreshButton';
import { REFRESH_FAILED, RefreshContainer } from './RefreshContainer';

/** A refresh that settles only when the test says so. */
function deferred() {
  // The assertions hold because a Promise runs its executor at once, so both functions are
  // assigned before deferred returns.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderList(onRefresh: () => Promise<unknown>) {
  const { container, rerender } = render(
    <RefreshContainer onRefresh={onRefresh}>
      <p>Latest transfers</p>
    </RefreshContainer>,
  );
  const content = screen.getByText('Latest transfers');
  /** Puts a finger on the content and moves it `distance` px down without letting go. */
  const press = (distance: number, from = 100) => {
    fireEvent.touchStart(content, { touches: [{ clientY: from }] });
    // The finger moves in two steps, halfway and then the full distance. A press of 140 from 100
    // reports 100, 170 and 240.
    fireEvent.touchMove(content, { touches: [{ clientY: from + distance / 2 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: from + distance }] });
  };
  const release = () => {
    // The touch list is empty because the last finger has left the screen.
    fireEvent.touchEnd(content, { touches: [] });
  };
  return {
    scroller: container.firstElementChild as HTMLElement,
    rerender,
    // A function, so that each check looks up the status element as it is at that moment.
    indicator: () => screen.getByRole('status'),
    press,
    release,
    pull: (distance: number) => {
      press(distance);
      release();
    },
  };
}

describe('RefreshContainer', () => {
  // The indicator follows at half the finger's distance, between 0 and 110 px: 100 gives 50, 220
  // gives 110, 400 would give 200 but is capped, and an upward move of 60 gives 0.
  it.each([
    [220, '110px'],
    [400, '110px'],
    [100, '50px'],
    [-60, '0px'],
  ])('a finger moved %d px from the top draws an indicator of %s', (distance, height) => {
    const list = renderList(vi.fn(() => Promise.resolve()));
    list.press(distance);
    expect(list.indicator().style.height).toBe(height);
  });

  // The refresh starts at an indicator height of 70 px: 140 halves to exactly 70 and counts, while
  // 139 halves to 69.5 and springs back to 0.
  it.each([
    [140, 1, '70px'],
    [139, 0, '0px'],
  ])('letting go after %d px runs the refresh %d times and leaves the indicator at %s', (distance, calls, height) => {
    // This promise stays pending, so the indicator can be checked in its refreshing position.
    const onRefresh = vi.fn(() => deferred().promise);
    const list = renderList(onRefresh);
    list.pull(distance);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    expect(list.indicator().style.height).toBe(height);
  });

  it('ignores a pull that starts while the content is scrolled down', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const list = renderList(onRefresh);
    // Set before the touch starts, as the pull counts only when it begins with the content at the
    // top.
    list.scroller.scrollTop = 40;
    list.press(300);
    expect(list.indicator().style.height).toBe('0px');
    list.release();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('holds the indicator while refreshing, ignores another pull, then clears it', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    const list = renderList(onRefresh);
    list.pull(300);
    expect(list.indicator().textContent).toBe('Refreshing');

    list.pull(300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The 300 px pull had drawn the indicator at its 110 px limit; during the refresh it rests at
    // 70.
    expect(list.indicator().style.height).toBe('70px');

    act(() => {
      refresh.resolve();
    });
    await waitFor(() => {
      expect(list.indicator().style.height).toBe('0px');
    });
    expect(list.indicator().textContent).toBe('');
  });

  it('ends a failed refresh quietly, ready for the next pull', async () => {
    const refresh = deferred();
    // The first refresh is rejected by hand below; later calls resolve on their own.
    const onRefresh = vi.fn<() => Promise<void>>().mockReturnValueOnce(refresh.promise).mockResolvedValue();
    const list = renderList(onRefresh);
    list.pull(300);
    act(() => {
      refresh.reject(new Error('Sync failed'));
    });
    await waitFor(() => {
      expect(list.indicator().style.height).toBe('0px');
    });
    expect(list.indicator().textContent).toBe('');

    // A second call proves that the failure also ended the refreshing state, which would otherwise
    // swallow this pull.
    list.pull(300);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('runs the refresh the screen handed it last', () => {
    const first = vi.fn(() => Promise.resolve());
    const second = vi.fn(() => Promise.resolve());
    const list = renderList(first);
    // Rerendering keeps the mounted container and changes only its onRefresh, so a pull must not
    // use the callback from the first render.
    list.rerender(
      <RefreshContainer onRefresh={second}>
        <p>Latest transfers</p>
      </RefreshContainer>,
    );
    list.pull(200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // An error with a message is quoted as it is; an empty message, as in new Error(''), gives
  // REFRESH_FAILED.
  it.each<[string, Error, string]>([
    ['the error’s own message', new ApiError('The agency server is down.', 503), 'The agency server is down.'],
    ['a fallback for an error without one', new Error(''), REFRESH_FAILED],
  ])('says why a refresh failed with %s, until the next one', async (_label, error, shown) => {
    const onRefresh = vi.fn<() => Promise<void>>().mockRejectedValueOnce(error).mockResolvedValue();
    const list = renderList(onRefresh);
    list.pull(300);
    expect(await screen.findByText(shown)).toBeTruthy();
    // The message appears alongside the content and does not replace it.
    expect(screen.getByText('Latest transfers')).toBeTruthy();
    // The next pull succeeds, which must take the old message away.
    list.pull(300);
    await waitFor(() => {
      expect(screen.queryByText(shown)).toBeNull();
    });
  });

  it('runs the same refresh from its button, for a mouse or a keyboard', async () => {
    const refresh = deferred();
    const onRefresh = vi.fn(() => refresh.promise);
    render(
      <RefreshContainer onRefresh={onRefresh}>
        <RefreshButton />
      </RefreshContainer>,
    );
    const button = screen.getByRole('button', { name: 'Refresh' });
    fireEvent.click(button);
    // RefreshButton sets aria-disabled rather than disabled, so this second click still reaches
    // its handler, and the refresh already running has to turn it away.
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status').textContent).toBe('Refreshing');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    act(() => {
      refresh.resolve();
    });
    await waitFor(() => {
      // The attribute reads "false" rather than being absent, because RefreshButton passes the
      // refreshing flag straight through.
      expect(button.getAttribute('aria-disabled')).toBe('false');
    });
  });
});
