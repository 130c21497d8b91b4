import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { dataStore } from '../../store/dataStore';
import { handleBackPress } from '../gate/backButton';
import { openNotificationRoute } from '../notifications/route';
import { createSessionStore } from '../session/sessionStore';
import { loadAppScreens, WithAppScreens } from '../../testing/screens';
import { MainShell } from './MainShell';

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
    expect(screen.getByText('Heads up — Contract ends soon')).toBeTruthy();
  });

  it('opens overlays as dialogs named by their title, and Escape closes them in the back order', async () => {
    await loadStore();
    const { user } = renderShell();
    const bell = screen.getByRole('button', { name: /^Notifications/ });
    await user.click(bell);
    const list = await screen.findByRole('dialog', { name: 'Unread' });
    expect(document.activeElement).toBe(within(list).getByRole('heading', { name: 'Unread' }));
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
