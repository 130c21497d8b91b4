import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../../platform/fake';
import { dataStore } from '../../../store/dataStore';
import { RECENT_SEARCHES_KEY } from './recentSearches';
import { FIELD_BLUR_GRACE_MS, SearchScreen } from './SearchScreen';

function show(stored?: string) {
  dataStore.replaceContents('players', [{ wp_id: 11, name: 'Ade Bello', position: 'Forward', nationality: 'Ghana' }]);
  dataStore.replaceContents('clubs', [
    { wp_id: 21, name: 'Accra Lions', country: 'Ghana' },
    { wp_id: 22, name: 'Nowhere FC' },
  ]);
  dataStore.replaceContents('transfers', [
    { wp_id: 31, player_wp_id: 11, player_name: 'Ade Bello', to_club_name: 'Lyon' },
    { wp_id: 32, player_name: 'Kofi Mensah', to_club_name: 'Lyon' },
  ]);
  dataStore.replaceContents('news', [
    { id: 41, slug: 'ade-signs', title: 'Ade signs' },
    { id: 42, title: 'Kofi notes' },
  ]);
  const { platform, fake } = createFakePlatform();
  if (stored !== undefined) fake.storage.set(RECENT_SEARCHES_KEY, stored);
  const props = { onPlayerOpen: vi.fn(), onClubOpen: vi.fn(), onArticleOpen: vi.fn() };
  render(
    <>
      <SearchScreen {...props} storage={platform.storage} />
      <button type="button">Elsewhere</button>
    </>,
  );
  const field = screen.getByRole('textbox', { name: 'Search' });
  const saved = () => fake.storage.get(RECENT_SEARCHES_KEY);
  return { props, field, saved, user: userEvent.setup() };
}

const count = () => screen.getByText(/ across agency database$| for "/);
const notice = () => document.querySelector<HTMLElement>('.search__notice')!;
const recentPanel = () => screen.queryByRole('region', { name: 'Recent Searches' });
const recentRows = () => within(screen.getByRole('region', { name: 'Recent Searches' }));
const acrossPanel = () => within(screen.getByRole('region', { name: 'Search Across' }));

afterEach(() => {
  vi.useRealTimers();
  for (const key of ['players', 'clubs', 'transfers', 'news'] as const) dataStore.replaceContents(key, []);
});

describe('SearchScreen', () => {
  it('counts every record for no query, and what a query finds as typed, in the chosen scope', async () => {
    const { field, user } = show();
    expect(screen.getByRole('heading', { level: 1, name: 'Universal Search' })).toBeTruthy();
    expect(count().textContent).toBe('6 records across agency database');
    expect(count().getAttribute('role')).toBe('status');
    await user.type(field, 'Ghana');
    expect(count().textContent).toBe('2 results for "Ghana"');
    expect(await screen.findByRole('list', { name: 'Search results, 2 records' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Clubs', pressed: false }));
    expect(count().textContent).toBe('1 result for "Ghana"');
    await user.clear(field);
    await user.type(field, 'nowhere');
    expect(count().textContent).toBe('0 results for "nowhere"');
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.getByText('Try a different search or category')).toBeTruthy();
  });

  const NO_PLAYER = 'No player record is linked to this transfer, so there is no dossier to open.';
  const NO_ARTICLE = 'This post has no article address, so there is nothing to open.';

  it.each([
    ['a player', 'ade', /^Ade Bello Forward/, 'onPlayerOpen', 11, undefined],
    ['a club', 'accra', /^Accra Lions/, 'onClubOpen', 21, undefined],
    ['a transfer, at its player', 'ade', /^Ade Bello — → Lyon/, 'onPlayerOpen', 11, undefined],
    ['a news post, at its article', 'ade', /^Ade signs/, 'onArticleOpen', 'ade-signs', undefined],
    ['a transfer without a player', 'kofi ', /^Kofi Mensah/, undefined, undefined, NO_PLAYER],
    ['a news post without an address', 'kofi ', /^Kofi notes/, undefined, undefined, NO_ARTICLE],
  ] as const)('opens %s and remembers the query, trimmed', async (_case, query, row, callback, argument, reason) => {
    const { props, field, saved, user } = show();
    await user.type(field, query);
    const button = await screen.findByRole('button', { name: row });
    // A row that opens nothing is marked so, and its name says why, before anyone presses it.
    expect(button.getAttribute('aria-disabled')).toBe(reason === undefined ? null : 'true');
    if (reason !== undefined) expect(button.textContent).toContain(reason);
    await user.click(button);
    for (const name of ['onPlayerOpen', 'onClubOpen', 'onArticleOpen'] as const) {
      if (name === callback) expect(props[name]).toHaveBeenCalledExactlyOnceWith(argument);
      else expect(props[name]).not.toHaveBeenCalled();
    }
    expect(notice().textContent).toBe(reason === undefined ? '' : `${button.querySelector('.search-row__title')?.textContent ?? ''}: ${reason}`);
    await waitFor(() => {
      expect(saved()).toBe(JSON.stringify([query.trim()]));
    });
  });

  it('says why a transfer without a player opens nothing, from the keyboard too, until the list changes', async () => {
    const { field, user } = show();
    await user.type(field, 'kofi');
    const row = await screen.findByRole('button', { name: /^Kofi Mensah/ });
    row.focus();
    await user.keyboard('{Enter}');
    expect(notice().textContent).toBe(`Kofi Mensah: ${NO_PLAYER}`);
    await user.click(screen.getByRole('button', { name: 'Transfers', pressed: false }));
    expect(notice().textContent).toBe('');
    await user.click(await screen.findByRole('button', { name: /^Kofi Mensah/ }));
    expect(notice().textContent).toBe(`Kofi Mensah: ${NO_PLAYER}`);
    await user.type(field, ' m');
    expect(notice().textContent).toBe('');
  });

  it('does not remember opening a row with no query', async () => {
    const { props, saved, user } = show();
    await user.click(await screen.findByRole('button', { name: /^Accra Lions/ }));
    expect(props.onClubOpen).toHaveBeenCalledWith(21);
    expect(saved()).toBeUndefined();
  });

  it.each([
    ['nothing stored', undefined],
    ['a stored object', '{"a":1}'],
  ])('offers the recent searches while the empty field has focus: %s', async (_case, stored) => {
    const { field, user } = show(stored);
    expect(recentPanel()).toBeNull();
    await user.click(field);
    expect(await screen.findByText('No searches yet — what you search will show up here.')).toBeTruthy();
    await user.type(field, 'a');
    expect(recentPanel()).toBeNull();
  });

  it('runs a recent search on a tap, moves it to the top and keeps focus in the field', async () => {
    const { field, saved, user } = show('["accra","Ade"]');
    await user.click(field);
    await user.click(await recentRows().findByRole('button', { name: 'Ade' }));
    expect((field as HTMLInputElement).value).toBe('Ade');
    expect(document.activeElement).toBe(field);
    expect(count().textContent).toBe('3 results for "Ade"');
    await waitFor(() => {
      expect(saved()).toBe('["Ade","accra"]');
    });
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(document.activeElement).toBe(field);
    const rows = await recentRows().findAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Ade', 'accra']);
  });

  it('lists a scope picked under Search Across, until the field is left and entered again', async () => {
    const { field, user } = show();
    await user.click(field);
    await user.click(acrossPanel().getByRole('button', { name: 'Clubs' }));
    expect(recentPanel()).toBeNull();
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole('button', { name: 'Clubs', pressed: true })).toBeTruthy();
    expect(count().textContent).toBe('1 records across agency database');
    expect(await screen.findByRole('button', { name: /^Accra Lions/ })).toBeTruthy();

    vi.useFakeTimers();
    act(() => {
      screen.getByRole('button', { name: 'Elsewhere' }).focus();
      vi.advanceTimersByTime(FIELD_BLUR_GRACE_MS);
    });
    act(() => {
      field.focus();
    });
    expect(recentPanel()).not.toBeNull();
  });

  it('shows queries and stored searches as text, never as markup', async () => {
    const { field, user } = show('["<i>old</i>"]');
    await user.click(field);
    expect(await screen.findByRole('button', { name: '<i>old</i>' })).toBeTruthy();
    await user.type(field, '<b>"x');
    expect(count().textContent).toBe('0 results for "<b>"x"');
    expect(document.querySelector('b, i')).toBeNull();
  });
});

describe('SearchScreen focus', () => {
  it('keeps the panel while focus moves from the field into it, and closes it a moment after focus leaves', async () => {
    const { field } = show('["ade"]');
    act(() => {
      field.focus();
    });
    const row = await recentRows().findByRole('button', { name: 'ade' });
    vi.useFakeTimers();
    act(() => {
      row.focus();
      vi.advanceTimersByTime(1000);
    });
    expect(recentPanel()).not.toBeNull();
    act(() => {
      acrossPanel().getByRole('button', { name: 'News' }).focus();
      vi.advanceTimersByTime(1000);
    });
    expect(recentPanel()).not.toBeNull();

    act(() => {
      screen.getByRole('button', { name: 'Elsewhere' }).focus();
      vi.advanceTimersByTime(FIELD_BLUR_GRACE_MS - 1);
    });
    expect(recentPanel()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(recentPanel()).toBeNull();
  });

  it('cancels the closing when the field is focused again within the grace', () => {
    const { field } = show();
    vi.useFakeTimers();
    act(() => {
      field.focus();
    });
    act(() => {
      field.blur();
      vi.advanceTimersByTime(FIELD_BLUR_GRACE_MS - 10);
      field.focus();
      vi.advanceTimersByTime(FIELD_BLUR_GRACE_MS * 2);
    });
    expect(recentPanel()).not.toBeNull();
  });
});
