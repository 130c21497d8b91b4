/*
 * Renders the category screen against the shared dataStore and checks what a user sees and what is
 * asked of the server. The show helper fills the store, hands the screen a fake api and returns
 * handles on both. The fake's promise stays pending until a test settles it, so a test can look at
 * the store before the server answers and again after a refusal. The other cases compare row text,
 * detail text, count notes and empty states with the records put in.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CategoryNav } from '../../../core/shell/shellState';
import { dataStore } from '../../../store/dataStore';
import type { Collections } from '../../../store/types';
import { CategoryListScreen } from './CategoryListScreen';

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so settle is
 * assigned before the return spreads it, which is what the definite assignment mark relies on.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<unknown>((resolve, reject) => {
    settle = { resolve: () => { resolve({}); }, reject };
  });
  return { promise, ...settle };
}

/**
 * Two unread and one read, so a test can tell records that were changed from one that was read all
 * along. The first names player 11, which show also stores.
 */
const NOTIFICATIONS: Collections['notifications'] = [
  { wp_id: 1, title: 'Contract ends soon', status: 'unread', priority_score: 5, player_wp_id: 11, message: 'Talk to the club.' },
  { wp_id: 2, title: 'Attributes saved', status: 'unread', priority_score: 1 },
  { wp_id: 3, title: 'Old news', status: 'read' },
];

function show(nav: Partial<CategoryNav> = {}, rows: Partial<Collections> = {}) {
  dataStore.replaceContents('players', [{ wp_id: 11, name: 'Ade Bello' }]);
  // Copies, so a status written onto a record in one test can't reach the next through this
  // constant.
  dataStore.replaceContents('notifications', NOTIFICATIONS.map((n) => ({ ...n })));
  // Applied after the defaults, so a list passed in rows replaces the default of the same key
  // instead of adding to it.
  for (const [key, list] of Object.entries(rows) as [keyof Collections, Collections[keyof Collections]][]) {
    dataStore.replaceContents(key, list);
  }
  // Both api calls return this one promise, so settling it answers whichever the test set off.
  const request = deferred();
  const api = { markNotificationRead: vi.fn(() => request.promise), markAllNotificationsRead: vi.fn(() => request.promise) };
  const props = { onBack: vi.fn(), onPlayerOpen: vi.fn(), onArticleOpen: vi.fn(), onClubOpen: vi.fn(), onCompetitionOpen: vi.fn() };
  render(
    <CategoryListScreen
      nav={{ categoryId: 'communications', categoryLabel: 'Communications', itemLabel: 'Unread', categoryColor: '#60a5fa', ...nav }}
      api={api}
      {...props}
    />,
  );
  // Looks the record up afresh on each call, so it sees a record that was replaced as well as one
  // changed in place.
  const status = (wpId: number) => dataStore.collections.notifications.find((n) => n.wp_id === wpId)?.status;
  return { api, request, props, status };
}

// The tests share one store, so lists left filled would show up in the next test's counts and
// rows.
afterEach(() => {
  for (const key of ['players', 'notifications', 'clubs', 'playerMatchStats'] as const) dataStore.replaceContents(key, []);
});

describe('category list screen', () => {
  it('shows the title, the counts and the rows, and leads back and on', async () => {
    const { props } = show();
    expect(screen.getByRole('heading', { level: 1, name: 'Unread' })).toBeTruthy();
    expect(screen.getByText('Communications · QORA PMS')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(screen.getByText('Total notifications').nextSibling?.textContent).toBe('3');
    expect(await screen.findByRole('button', { name: /Contract ends soon/ })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: /^Communications/ }));
    expect(props.onBack).toHaveBeenCalled();
  });

  it('opens a notification at once, marks it read, and restores it when the server refuses', async () => {
    const { api, request, status, props } = show({ itemLabel: 'All' });
    await userEvent.click(await screen.findByRole('button', { name: /Contract ends soon/ }));
    const detail = within(screen.getByRole('region', { name: 'Contract ends soon' }));
    expect(detail.getByText('Talk to the club.')).toBeTruthy();
    // The request is still pending here, so the status was changed without waiting for the server.
    expect(status(1)).toBe('read');
    expect(api.markNotificationRead).toHaveBeenCalledWith(1);
    act(() => {
      request.reject(new Error('offline'));
    });
    await waitFor(() => {
      expect(status(1)).toBe('unread');
    });
    await userEvent.click(detail.getByRole('button', { name: /Related player/ }));
    expect(props.onPlayerOpen).toHaveBeenCalledWith(11);
  });

  it('marks all read once however often it is tapped, and brings back exactly those on failure', async () => {
    const { api, request, status } = show();
    const button = screen.getByRole('button', { name: 'Mark all read' });
    await userEvent.click(button);
    expect([status(1), status(2), status(3)]).toEqual(['read', 'read', 'read']);
    // Nothing is unread now, so the button has gone; it comes back with the failure.
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    act(() => {
      request.reject(new Error('offline'));
    });
    await waitFor(() => {
      // The third was read before the tap and must stay so: a rollback that set all three to
      // unread would fail.
      expect([status(1), status(2), status(3)]).toEqual(['unread', 'unread', 'read']);
    });
    expect(api.markAllNotificationsRead).toHaveBeenCalledTimes(1);
  });

  it('opens on the notification a push named, sending nothing for one already read', () => {
    // The screen looks up the named record when it first renders and hands it to markRead on
    // mount, so its read status has to be what keeps the request back.
    const { api } = show({ initialNotificationWpId: 3 });
    expect(screen.getByRole('heading', { name: 'Old news' })).toBeTruthy();
    expect(screen.getByText('This notification has no additional message content in the source system.')).toBeTruthy();
    expect(api.markNotificationRead).not.toHaveBeenCalled();
  });

  // The columns are the case, the summary, the message, the row's text, the detail's text and
  // whether the detail has an AI Summary heading. An undefined row text means that the row has no
  // clamp element.
  it.each<[string, string, string, string | undefined, string, boolean]>([
    ['an empty summary', '', 'Talk to the club.', 'Talk to the club.', 'Talk to the club.', false],
    ['a summary of spaces and a line feed', '  \n ', 'Talk to the club.', 'Talk to the club.', 'Talk to the club.', false],
    ['a blank summary and a blank message', ' ', '   ', undefined, 'This notification has no additional message content in the source system.', false],
    ['a summary', 'Club wants an answer.', 'Talk to the club.', 'Club wants an answer.', 'Talk to the club.', true],
  ])('treats blank text as none in the row and the detail alike: %s', async (_case, summary, message, rowText, detailText, boxed) => {
    const notification = { wp_id: 9, title: 'Contract ends soon', status: 'read', ai_summary: summary, message };
    show({ itemLabel: 'All' }, { notifications: [notification] });
    const row = await screen.findByRole('button', { name: /Contract ends soon/ });
    expect(row.querySelector('.rec__clamp')?.textContent).toBe(rowText);
    await userEvent.click(row);
    const detail = within(screen.getByRole('region', { name: 'Contract ends soon' }));
    expect(detail.queryByRole('heading', { name: 'AI Summary' }) !== null).toBe(boxed);
    expect(detail.getByText(detailText)).toBeTruthy();
  });

  // For the minors, the player born in 1999 drops out and two rows remain, one of them active. For
  // the observations, 1,200 records are stored but the list holds 30, so its name says 30 while
  // the note gives both numbers.
  it.each<[string, Partial<CategoryNav>, Partial<Collections>, string, string]>([
    [
      'the minors listed against the active ones the workspace counts',
      { categoryId: 'players', categoryLabel: 'Players', itemLabel: 'Minor Players' },
      {
        players: [
          { wp_id: 1, name: 'Ade Bello', status: 'active', date_of_birth: '2010-01-01' },
          { wp_id: 2, name: 'Janis Ozols', status: 'inactive', date_of_birth: '2011-01-01' },
          { wp_id: 3, name: 'Musa Camara', status: 'active', date_of_birth: '1999-01-01' },
        ],
      },
      '2 players, 1 of them active',
      'Minor Players, 2 records',
    ],
    [
      'the match observations shown against every one',
      { categoryId: 'scouting', categoryLabel: 'Scouting', itemLabel: 'Match Observations' },
      { playerMatchStats: Array.from({ length: 1_200 }, (_, index) => ({ player_wp_id: 11, opponent: `Club ${String(index)}` })) },
      'Showing the first 30 of 1,200',
      'Match Observations, 30 records',
    ],
  ])('says what the list shows against its count: %s', (_case, nav, rows, note, listName) => {
    show(nav, rows);
    expect(screen.getByText(note).className).toBe('category__count-note');
    expect(screen.getByRole('list', { name: listName })).toBeTruthy();
  });

  // An empty list and an absent one differ: show stores no clubs, so that list has no rows and
  // gives its own text, while the academy item has no list at all and gets the planned-module
  // text.
  it.each<[string, Partial<CategoryNav>, string]>([
    ['an empty list', { categoryId: 'clubs', categoryLabel: 'Clubs', itemLabel: 'With Logo' }, 'No clubs match this filter in the current sync.'],
    [
      'a planned module',
      { categoryId: 'academy', categoryLabel: 'Academy', itemLabel: 'Intake' },
      'Not yet synchronized to the mobile database. Data will appear once the sync contract expands.',
    ],
  ])('says so for %s', (_label, nav, text) => {
    show(nav);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
