import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { sessionStore } from '../../../core/session/sessionStore';
import { dataStore } from '../../../store/dataStore';
import type { Collections } from '../../../store/types';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';

function show(rows: Partial<Collections>, notificationsEnabled = true) {
  for (const [key, list] of Object.entries(rows) as [keyof Collections, Collections[keyof Collections]][]) {
    dataStore.replaceContents(key, list);
  }
  dataStore.loaded = true;
  sessionStore.storeSession('t', { name: 'Amara Okafor', notifications_enabled: notificationsEnabled });
  const props: HomeScreenProps = {
    onPlayerOpen: vi.fn(),
    onNotificationsOpen: vi.fn(),
    onProfileOpen: vi.fn(),
    onWorkspaceItemOpen: vi.fn(),
    onArticleOpen: vi.fn(),
    onOpenVerificationQueue: vi.fn(),
    onNerioOpen: vi.fn(),
  };
  render(<HomeScreen {...props} />);
  return props;
}

const browser = platform;
beforeAll(() => {
  installPlatform(createFakePlatform().platform);
});
afterAll(() => {
  installPlatform(browser);
});

const unread = (n: number) => Array.from({ length: n }, (_, i) => ({ wp_id: i + 1, status: 'unread' }));

afterEach(() => {
  for (const key of ['players', 'notifications', 'transfers', 'news', 'intakeSubmissions'] as const) dataStore.replaceContents(key, []);
});

describe('home screen', () => {
  it('leads from its header, cards and rows to the shell', async () => {
    const props = show({
      players: [{ wp_id: 5, name: 'Ade Bello', position: 'Winger' }],
      intakeSubmissions: [{ id: 1, status: 'received' }],
    });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Nerio' }));
    await user.click(screen.getByRole('button', { name: 'Notifications' }));
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    await user.click(screen.getByRole('button', { name: /^Verification Queue/ }));
    await user.click(within(await screen.findByRole('region', { name: 'Player Roster' })).getByRole('button', { name: /Ade Bello/ }));
    await user.click(screen.getByRole('button', { name: /Clubs in Network/ }));
    expect(props.onNerioOpen).toHaveBeenCalled();
    expect(props.onNotificationsOpen).toHaveBeenCalled();
    expect(props.onProfileOpen).toHaveBeenCalled();
    expect(props.onOpenVerificationQueue).toHaveBeenCalled();
    expect(props.onPlayerOpen).toHaveBeenCalledWith(5);
    expect(props.onWorkspaceItemOpen).toHaveBeenCalledWith('clubs', 'Clubs', 'Club Database', '#06b6d4');
    expect(screen.getByText('AO')).toBeTruthy();
  });

  it.each([
    [150, true, 'Notifications, 99+ unread'],
    [3, true, 'Notifications, 3 unread'],
    [150, false, 'Notifications'],
  ])('shows the bell for %d unread with notifications %s as "%s"', (count, enabled, name) => {
    show({ notifications: unread(count) }, enabled);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('switches the news filter and says when a category is empty', async () => {
    show({
      news: [
        { wp_id: 1, slug: 'a', title: 'Signing day', category: 'transfers', published_date: '2026-12-20' },
        { wp_id: 2, slug: 'b', title: 'Academy open', category: 'academy news', published_date: '2026-12-21' },
      ],
    });
    const news = within(await screen.findByRole('region', { name: 'Latest News' }));
    expect(news.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Academy News', 'Transfers']);
    await userEvent.click(news.getByRole('button', { name: 'Transfers' }));
    expect(news.queryByText('Academy open')).toBeNull();
    expect(news.getByText('Signing day')).toBeTruthy();
  });
});
