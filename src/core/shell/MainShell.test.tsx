import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { dataStore } from '../../store/dataStore';
import { handleBackPress } from '../gate/backButton';
import { openNotificationRoute } from '../notifications/route';
import { createSessionStore } from '../session/sessionStore';
import { appScreens } from '../../app/screens';
import { holdFrames } from '../../testing/frames';
import { loadAppScreens, WithAppScreens } from '../../testing/screens';
import { MainShell } from './MainShell';
import { ScreenRegistryContext, type ScreenRegistry } from './screenRegistry';

function loadStore(): Promise<void> {
  dataStore.replaceContents('players', [{ wp_id: 11, name: 'Ade Bello' }]);
  dataStore.replaceContents('notifications', [{ wp_id: 5, title: 'Contract ends soon', status: 'unread', player_wp_id: 11 }]);
  dataStore.replaceContents('syncLog', [{ ran_at: '2026-12-23T09:05:00Z', status: 'success' }]);
  dataStore.loaded = true;
  dataStore.changed();
  return Promise.resolve();
}

function renderShell(sync = vi.fn(loadStore)) {
  const loadFollows = vi.fn(() => Promise.resolve());
  const session = createSessionStore(() => createFakePlatform().platform);
  const user = userEvent.setup();
  const view = render(
    <MainShell user={{ name: 'Amara Okafor' }} session={session} onSignOut={vi.fn()} sync={sync} loadFollows={loadFollows} />,
    { wrapper: WithAppScreens },
  );
  return { sync, loadFollows, user, view };
}

beforeAll(loadAppScreens);

beforeEach(() => {
  dataStore.loaded = false;
  // The shell writes its place into the address: each test opens the page afresh, at no place.
  window.history.replaceState(null, '', '/');
  // The list marks what is read on the server; here the server says yes to everything.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }))),
  );
});

const heading = (name: string) => screen.getByRole('heading', { name });

describe('main shell', () => {
  it('syncs first, offers a retry after a failure, then shows the header and six tabs', async () => {
    const sync = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockImplementationOnce(loadStore);
    const { loadFollows, user } = renderShell(sync);
    expect(screen.getByText('Syncing…')).toBeTruthy();
    await user.click(await screen.findByRole('button', { name: 'Sync failed · Retry' }));
    expect(await screen.findByText('Synced Dec 23, 09:05 UTC')).toBeTruthy();
    const tabs = screen.getAllByRole('button').filter((b) => b.closest('nav'));
    expect(tabs.map((b) => b.textContent)).toEqual(['Home', 'Live', 'Workspace', 'Davado VO', 'Search', 'Profile']);
    expect(sync).toHaveBeenCalledTimes(2);
    expect(loadFollows).toHaveBeenCalledTimes(2);
  });

  it('starts no sync when the store is already loaded', async () => {
    await loadStore();
    const { sync, loadFollows } = renderShell();
    expect(heading('Agency Pulse')).toBeTruthy();
    expect(sync).not.toHaveBeenCalled();
    expect(loadFollows).not.toHaveBeenCalled();
  });

  it('drops a tab’s own state when another tab is chosen', async () => {
    await loadStore();
    const { user } = renderShell();
    await user.click(screen.getByRole('button', { name: 'Workspace' }));
    await user.type(await screen.findByLabelText('Search workspace'), 'Ade');
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await user.click(screen.getByRole('button', { name: 'Workspace' }));
    expect(screen.getByLabelText('Search workspace')).toHaveProperty('value', '');
  });

  it('removes a category list under the dossier and brings it back afresh', async () => {
    await loadStore();
    const { user } = renderShell();
    await user.click(screen.getByRole('button', { name: /^Notifications/ }));
    const list = within(await screen.findByRole('dialog', { name: 'Unread' }));
    await user.click(list.getByRole('button', { name: /Contract ends soon/ }));
    expect(heading('Contract ends soon')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Related player/ }));
    expect(await screen.findByRole('dialog', { name: 'Ade Bello' })).toBeTruthy();
    expect(screen.queryByRole('dialog', { name: 'Unread' })).toBeNull();

    act(() => {
      handleBackPress();
    });
    // The list is back as new: no message open, and the one read is no longer unread.
    expect(screen.getByRole('dialog', { name: 'Unread' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Contract ends soon' })).toBeNull();
    expect(screen.getByText('No notifications match this filter in the current sync.')).toBeTruthy();
  });

  it('routes a tapped assistant alert behind an open dossier', async () => {
    await loadStore();
    const { user } = renderShell();
    await user.click(within(await screen.findByRole('region', { name: 'Player Roster' })).getByRole('button', { name: /Ade Bello/ }));
    act(() => {
      openNotificationRoute({ nerioAlert: '1', nerioTitle: 'Heads up', nerioBody: 'Contract ends soon' });
    });
    expect(await screen.findByRole('dialog', { name: 'Ade Bello' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Players' }));
    expect(heading('Nerio')).toBeTruthy();
    // The alert is Nerio's first answer, its title and body a blank line apart.
    const turns = await screen.findByRole('log', { name: 'Conversation' });
    expect(within(turns).getByText('Heads up Contract ends soon').textContent).toBe('Heads up\n\nContract ends soon');
  });

  it('opens overlays as dialogs named by their title, and Escape closes them in the back order', async () => {
    await loadStore();
    const { user } = renderShell();
    const bell = screen.getByRole('button', { name: /^Notifications/ });
    await user.click(bell);
    const list = await screen.findByRole('dialog', { name: 'Unread' });
    // Focus moves in once the overlay is painted.
    await waitFor(() => {
      expect(document.activeElement).toBe(within(list).getByRole('heading', { name: 'Unread' }));
    });
    await user.click(within(list).getByRole('button', { name: /Contract ends soon/ }));
    await user.click(screen.getByRole('button', { name: /Related player/ }));
    expect(await screen.findByRole('dialog', { name: 'Ade Bello' })).toBeTruthy();

    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Unread' })).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(bell);
    // With nothing open, Escape leaves the tabs alone.
    await user.click(screen.getByRole('button', { name: 'Live' }));
    await user.keyboard('{Escape}');
    expect(heading('Live Scores')).toBeTruthy();
  });
});

describe('overlays over the tab', () => {
  /** The shell with the app's screens, the tab's screen counting its renders. */
  function renderCounting() {
    const tabRendered = vi.fn();
    const registry: ScreenRegistry = {
      OverlayScreen: appScreens.OverlayScreen,
      TabScreen: (props) => {
        tabRendered(props.tab);
        return <appScreens.TabScreen {...props} />;
      },
    };
    const session = createSessionStore(() => createFakePlatform().platform);
    render(
      <ScreenRegistryContext value={registry}>
        <MainShell user={{ name: 'Amara Okafor' }} session={session} onSignOut={vi.fn()} sync={vi.fn(loadStore)} loadFollows={vi.fn(() => Promise.resolve())} />
      </ScreenRegistryContext>,
    );
    return { tabRendered, user: userEvent.setup() };
  }

  it.each([
    ['the notifications list', () => screen.findByRole('button', { name: /^Notifications/ }), 'Unread'],
    ['a player’s dossier', async () => within(await screen.findByRole('region', { name: 'Player Roster' })).getByRole('button', { name: /Ade Bello/ }), 'Ade Bello'],
    ['Nerio', () => screen.findByRole('button', { name: 'Nerio' }), 'Nerio'],
    ['the verification queue', () => screen.findByRole('button', { name: /^Verification Queue/ }), 'Verification Queue'],
  ])('opening and closing %s leaves Home beneath undrawn', async (_overlay, opener, title) => {
    await loadStore();
    const { tabRendered, user } = renderCounting();
    const button = await opener();
    const drawn = tabRendered.mock.calls.length;
    await user.click(button);
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(tabRendered).toHaveBeenCalledTimes(drawn);
  });
});

describe('focus in overlays', () => {
  const bell = () => screen.getByRole('button', { name: /^Notifications/ });
  const openList = () => {
    // Clicked without a wait after it, so nothing runs between the click and the checks that follow.
    act(() => {
      bell().click();
    });
    return screen.getByRole('dialog', { name: 'Unread' });
  };

  it('moves focus to the title once the overlay is painted, and back to the opener as it closes', async () => {
    await loadStore();
    const frames = holdFrames();
    renderShell();
    bell().focus();
    const list = openList();
    expect(document.activeElement).toBe(bell());
    await frames.paint();
    expect(document.activeElement).toBe(within(list).getByRole('heading', { name: 'Unread' }));
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(bell());
  });

  it('moves no focus for an overlay closed before it was painted', async () => {
    await loadStore();
    const frames = holdFrames();
    renderShell();
    bell().focus();
    openList();
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    await frames.paint();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(focus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(bell());
  });

  it('leaves focus that reached the overlay before its paint where it is', async () => {
    await loadStore();
    const frames = holdFrames();
    renderShell();
    const list = openList();
    const control = within(list).getAllByRole('button').at(-1);
    control?.focus();
    await frames.paint();
    expect(document.activeElement).toBe(control);
  });
});

describe('the back order beyond the shell’s overlays', () => {
  it('goes Home from another tab, and then lets the page go', async () => {
    await loadStore();
    const { user } = renderShell();
    await user.click(screen.getByRole('button', { name: 'Live' }));
    act(() => {
      handleBackPress();
    });
    expect(heading('Agency Pulse')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBe('page');
  });

  it('closes the Copilot sheet before it leaves the tab', async () => {
    await loadStore();
    const { user } = renderShell();
    await user.click(screen.getByRole('button', { name: 'Davado VO' }));
    await user.click(await screen.findByRole('tab', { name: 'Copilot' }));
    await user.click(screen.getByRole('button', { name: /^FIFA Summary/ }));
    expect(screen.getByRole('dialog', { name: 'FIFA Summary' })).toBeTruthy();
    act(() => {
      handleBackPress();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(heading('Davado VO')).toBeTruthy();
    act(() => {
      handleBackPress();
    });
    expect(heading('Agency Pulse')).toBeTruthy();
  });

  it('returns from a notification’s detail to its list on Escape, as its Back does', async () => {
    await loadStore();
    const { user } = renderShell();
    await user.click(screen.getByRole('button', { name: /^Notifications/ }));
    const list = await screen.findByRole('dialog', { name: 'Unread' });
    await user.click(within(list).getByRole('button', { name: /Contract ends soon/ }));
    expect(screen.getByRole('region', { name: 'Contract ends soon' })).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('region', { name: 'Contract ends soon' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Unread' })).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the address', () => {
  it('opens the place it names once the first sync is in, and follows the place after that', async () => {
    window.history.replaceState(null, '', '/#/live/player/11');
    renderShell();
    expect(await screen.findByRole('dialog', { name: 'Ade Bello' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Live' }).getAttribute('aria-current')).toBe('page');
    expect(window.location.hash).toBe('#/live/player/11');
    act(() => {
      handleBackPress();
    });
    await waitFor(() => {
      expect(window.location.hash).toBe('#/live');
    });
  });

  it.each([
    ['a player the dataset does not hold', '/#/live/player/99', "Player 99 from the link is not in the agency's data."],
    ['an address it cannot read', '/#/live/player/<script>', 'That link could not be read, so the app opened at Home.'],
  ])('opens the tab with a short note for %s', async (_label, address, note) => {
    window.history.replaceState(null, '', address);
    const { user } = renderShell();
    expect(await screen.findByText(note)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(note)).toBeNull();
  });
});

describe('focus and keyboard', () => {
  it('puts focus on the first heading once the data is in', async () => {
    const frames = holdFrames();
    renderShell();
    await screen.findByText('Synced Dec 23, 09:05 UTC');
    await frames.paint();
    expect(document.activeElement).toBe(heading('Agency Pulse'));
  });

  it('skips to the current tab', async () => {
    await loadStore();
    const { user } = renderShell();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.click(screen.getByRole('button', { name: 'Skip to the tab bar' }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Search' }));
  });

  it('hands focus back to Preferences as its page closes', async () => {
    await loadStore();
    const { user } = renderShell();
    await user.click(within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: 'Profile' }));
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    await user.click(await screen.findByRole('button', { name: 'Preferences' }));
    await waitFor(() => {
      expect(document.activeElement).toBe(heading('Preferences'));
    });
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Settings' }));
    await waitFor(() => {
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Preferences' }));
    });
  });
});

describe('Home kept under the other tabs', () => {
  const kept = () => document.querySelector<HTMLElement>('.shell__kept');

  it('is out of reach while another tab shows, holds still for a sync, and shows it on return', async () => {
    await loadStore();
    const { user } = renderShell();
    const roster = within(await screen.findByRole('region', { name: 'Player Roster' }));
    expect(roster.getByRole('button', { name: /Ade Bello/ })).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Workspace' }));
    expect(kept()?.inert).toBe(true);
    expect(kept()?.classList.contains('shell__kept--hidden')).toBe(true);
    act(() => {
      dataStore.replaceContents('players', [
        { wp_id: 11, name: 'Ade Bello' },
        { wp_id: 12, name: 'Bola Ige' },
      ]);
      dataStore.changed();
    });
    // Nobody sees Home now: it is not drawn again for the sync…
    expect(within(kept() ?? document.body).queryByText(/Bola Ige/)).toBeNull();

    // …but as it shows again it is of the data as it is then.
    await user.click(screen.getByRole('button', { name: 'Home' }));
    expect(kept()?.inert).toBe(false);
    expect(within(screen.getByRole('region', { name: 'Player Roster' })).getByRole('button', { name: /Bola Ige/ })).toBeTruthy();
  });

  it('starts afresh on return: the news filter back on All and the dashboard scrolled to the top', async () => {
    await loadStore();
    dataStore.replaceContents('news', [
      { wp_id: 1, title: 'Derby won', category: 'Match', published_date: '2026-12-20' },
      { wp_id: 2, title: 'New signing', category: 'Transfer', published_date: '2026-12-21' },
    ]);
    dataStore.changed();
    const { user } = renderShell();
    const news = within(await screen.findByRole('region', { name: 'Latest News' }));
    await user.click(news.getByRole('button', { name: 'Transfer' }));
    expect(news.queryByText('Derby won')).toBeNull();
    const scroller = document.querySelector<HTMLElement>('.shell__kept .q-refresh');
    if (!scroller) throw new Error('Home has no scrolling area.');
    scroller.scrollTop = 400;

    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.click(screen.getByRole('button', { name: 'Home' }));
    const again = within(screen.getByRole('region', { name: 'Latest News' }));
    expect(again.getByRole('button', { name: 'All' }).className).toContain('home-chip--selected');
    expect(again.getByText('Derby won')).toBeTruthy();
    expect(scroller.scrollTop).toBe(0);
  });
});
