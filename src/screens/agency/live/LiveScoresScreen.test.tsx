import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api/apiError';
import { installPlatform, platform as originalPlatform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { ShownContext, ShownGate } from '../../../ui/shownState';
import type { LiveFixture } from './live';
import { LiveScoresScreen } from './LiveScoresScreen';
import { LIVE_POLL_MS } from './useLiveFixtures';

const NOW = Date.parse('2027-01-02T12:00:00Z');

const LIVE: LiveFixture = {
  api_fixture_id: 1,
  league_name: 'Latvia — Virsliga',
  status: '2H',
  status_long: 'Second Half',
  home_team: 'Riga North',
  away_team: 'Daugava',
  home_score: 2,
  away_score: 1,
  match_date: '2027-01-02T11:00:00Z',
  updated_at: '2027-01-02T11:59:30Z',
  away_club_wp_id: 42,
};
const UPCOMING: LiveFixture = {
  api_fixture_id: 2,
  league_name: 'Nigeria — NPFL',
  status: 'NS',
  status_long: 'Not Started',
  home_team: 'Lagos Stars',
  away_team: 'Kano Pillars',
  updated_at: '2027-01-02T10:30:00Z',
};

interface Pending {
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/** A server whose every answer the test gives by hand, in any order. */
function fakeServer() {
  const pending: Pending[] = [];
  const liveFixtures = vi.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const answer = async (index: number, items: LiveFixture[] | undefined) => {
    await act(async () => {
      pending[index]?.resolve(items === undefined ? {} : { items });
      await Promise.resolve();
    });
  };
  const fail = async (index: number, error: unknown) => {
    await act(async () => {
      pending[index]?.reject(error);
      await Promise.resolve();
    });
  };
  return { api: { liveFixtures }, liveFixtures, answer, fail };
}

const tick = async (ms = LIVE_POLL_MS) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

const refreshButton = () => screen.getByRole('button', { name: /^Refresh/ });

let fake: ReturnType<typeof createFakePlatform>['fake'];
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const made = createFakePlatform({ nativeShell: false });
  fake = made.fake;
  installPlatform(made.platform);
});
afterEach(() => {
  vi.useRealTimers();
  installPlatform(originalPlatform);
});

describe('polling', () => {
  it('loads at once, then once a minute, never marked as refreshing, and stops when the screen goes', async () => {
    const server = fakeServer();
    const view = render(<LiveScoresScreen onClubOpen={vi.fn()} api={server.api} />);
    expect(server.liveFixtures).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading live scores…')).toBeTruthy();
    await server.answer(0, [LIVE]);

    await tick(LIVE_POLL_MS - 1);
    expect(server.liveFixtures).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(server.liveFixtures).toHaveBeenCalledTimes(2);
    // A poll on its way leaves the button as it was.
    expect(refreshButton().textContent).toBe('Refresh');
    expect(refreshButton().getAttribute('aria-disabled')).toBe('false');
    await tick();
    expect(server.liveFixtures).toHaveBeenCalledTimes(3);

    view.unmount();
    await tick(5 * LIVE_POLL_MS);
    expect(server.liveFixtures).toHaveBeenCalledTimes(3);
  });

  it('drops the list and a late answer on leaving, and starts afresh on coming back', async () => {
    const server = fakeServer();
    const gate = new ShownGate(true);
    render(
      <ShownContext value={gate}>
        <LiveScoresScreen onClubOpen={vi.fn()} api={server.api} />
      </ShownContext>,
    );
    await server.answer(0, [LIVE]);
    await tick();
    expect(server.liveFixtures).toHaveBeenCalledTimes(2);

    act(() => {
      gate.set(false);
    });
    await server.answer(1, [UPCOMING]);
    await tick(3 * LIVE_POLL_MS);
    expect(server.liveFixtures).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Lagos Stars')).toBeNull();
    expect(screen.queryByText('Riga North')).toBeNull();

    act(() => {
      gate.set(true);
    });
    expect(server.liveFixtures).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Loading live scores…')).toBeTruthy();
    await server.answer(2, [UPCOMING]);
    expect(screen.getByText('Lagos Stars')).toBeTruthy();
  });

  it('skips the minute while the app is in the background and loads as it comes back', async () => {
    const server = fakeServer();
    render(<LiveScoresScreen onClubOpen={vi.fn()} api={server.api} />);
    await server.answer(0, [LIVE]);
    fake.app.active = false;
    await tick(2 * LIVE_POLL_MS);
    expect(server.liveFixtures).toHaveBeenCalledTimes(1);

    fake.app.active = true;
    act(() => {
      fake.app.resume();
    });
    expect(server.liveFixtures).toHaveBeenCalledTimes(2);
    await tick();
    expect(server.liveFixtures).toHaveBeenCalledTimes(3);
  });

  it('lets the answer that arrives last set the list', async () => {
    const server = fakeServer();
    render(<LiveScoresScreen onClubOpen={vi.fn()} api={server.api} />);
    await tick();
    await server.answer(1, [UPCOMING]);
    await server.answer(0, [LIVE]);
    expect(screen.getByText('Riga North')).toBeTruthy();
    expect(screen.queryByText('Lagos Stars')).toBeNull();
  });
});

describe('asked loads and failures', () => {
  it('marks a load the user asks for as refreshing until it ends', async () => {
    const server = fakeServer();
    render(<LiveScoresScreen onClubOpen={vi.fn()} api={server.api} />);
    await server.answer(0, [LIVE]);
    fireEvent.click(refreshButton());
    expect(server.liveFixtures).toHaveBeenCalledTimes(2);
    expect(refreshButton().textContent).toBe('Refreshing…');
    expect(refreshButton().getAttribute('aria-disabled')).toBe('true');
    // Refused while it runs.
    fireEvent.click(refreshButton());
    expect(server.liveFixtures).toHaveBeenCalledTimes(2);
    await server.fail(1, new ApiError('Server error', 500));
    expect(refreshButton().textContent).toBe('Refresh');
    expect(refreshButton().getAttribute('aria-disabled')).toBe('false');
    expect(screen.getByRole('alert').textContent).toBe('Server error');
    expect(screen.getByText('2 – 1')).toBeTruthy();
  });

  it('keeps the last list under the error until a load succeeds', async () => {
    const server = fakeServer();
    render(<LiveScoresScreen onClubOpen={vi.fn()} api={server.api} />);
    await server.answer(0, [LIVE]);
    await tick();
    await server.fail(1, new ApiError('Network request failed'));
    expect(screen.getByRole('alert').textContent).toBe('Network request failed');
    expect(screen.getByText('2 – 1')).toBeTruthy();
    expect(screen.queryByText('Loading live scores…')).toBeNull();

    await tick();
    await server.answer(2, [{ ...LIVE, home_score: 3 }]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('3 – 1')).toBeTruthy();
  });

  it('shows only the error, in its own words or ours, when the first load fails', async () => {
    const server = fakeServer();
    render(<LiveScoresScreen onClubOpen={vi.fn()} api={server.api} />);
    await server.fail(0, new Error(''));
    expect(screen.getByRole('alert').textContent).toBe('Could not load live scores.');
    expect(screen.queryByText('Loading live scores…')).toBeNull();
    expect(screen.queryByText('No matches right now')).toBeNull();
  });

  it('names the tracked leagues when an answer has no fixtures', async () => {
    const server = fakeServer();
    render(<LiveScoresScreen onClubOpen={vi.fn()} api={server.api} />);
    await server.answer(0, undefined);
    expect(screen.getByText('No matches right now')).toBeTruthy();
    expect(screen.getByText('Latvia — Virsliga · Moldova — Super Liga · Nigeria — NPFL · Gambia — GFA League')).toBeTruthy();
  });
});

describe('rows', () => {
  it('draws leagues in capitals, live first, and makes only tracked rows buttons', async () => {
    const server = fakeServer();
    const onClubOpen = vi.fn();
    render(<LiveScoresScreen onClubOpen={onClubOpen} api={server.api} />);
    await server.answer(0, [UPCOMING, LIVE]);

    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['LATVIA — VIRSLIGA', 'NIGERIA — NPFL']);
    const tracked = screen.getByRole('button', { name: /Riga North/ });
    expect(within(tracked).getByText('SECOND HALF')).toBeTruthy();
    expect(tracked.textContent).toContain('Updated just now');
    fireEvent.click(tracked);
    expect(onClubOpen).toHaveBeenCalledWith(42);

    const untracked = screen.getByText('Lagos Stars').closest('.live-row');
    expect(untracked?.tagName).toBe('DIV');
    expect(untracked?.textContent).toContain('— · Updated 2h ago');
    expect(within(untracked as HTMLElement).getByText('vs')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Lagos Stars/ })).toBeNull();
  });

  it('works the ages out again on a later draw', async () => {
    const server = fakeServer();
    render(<LiveScoresScreen onClubOpen={vi.fn()} api={server.api} />);
    await server.answer(0, [LIVE]);
    await tick(10 * 60_000);
    await server.answer(10, [LIVE]);
    expect(screen.getByRole('button', { name: /Riga North/ }).textContent).toContain('Updated 10m ago');
  });
});
