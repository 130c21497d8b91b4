/*
 * Checks the context picker from the outside, through roles, labels, focus and the calls to its
 * change handler. Each case calls `show`, which fills the shared data store, renders the picker
 * inside a small stateful parent and returns the user driver, the handler spy and the toggle
 * button. The panel starts closed, so a case opens it before using `field` or `list`. Focus and
 * the later rows can arrive after the opening click, which is why the cases wait for them.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ContextEntity } from '../../../core/api/apiClient';
import { dataStore } from '../../../store/dataStore';
import type { Club, Player } from '../../../store/types';
import { ContextPicker } from './ContextPicker';

/**
 * Same name on purpose: only the position and club line, and the id in the entity reference, tell
 * the two apart.
 */
const players: Player[] = [
  { wp_id: 11, name: 'Ion Moraru', position: 'Striker', current_club_name: 'Zimbru Chișinău' },
  { wp_id: 13, name: 'Ion Moraru', position: 'Goalkeeper', current_club_name: 'Sheriff Tiraspol' },
];
/**
 * Namesakes again, differing by league and country; "romania" occurs in the second club alone.
 */
const clubs: Club[] = [
  { wp_id: 22, name: 'Dinamo', league: 'Erovnuli Liga', country: 'Georgia' },
  { wp_id: 24, name: 'Dinamo', league: 'Liga I', country: 'Romania' },
];

// The store is a module-level object shared by the cases, so records left in it would leak into
// the next one.
afterEach(() => {
  dataStore.replaceContents('players', []);
  dataStore.replaceContents('clubs', []);
});

/** The picker as the assistant holds it: the chosen entity in the screen's state. */
function show(start?: ContextEntity, roster: readonly Player[] = players) {
  // Filled before rendering, so the first render already has the records; the spread hands over a
  // copy, not the shared fixture array.
  dataStore.replaceContents('players', [...roster]);
  dataStore.replaceContents('clubs', [...clubs]);
  const changed = vi.fn<(entity: ContextEntity | undefined) => void>();
  // The picker keeps no choice of its own, so without a parent that feeds the new value back, a
  // pick would never show on the toggle.
  function Screen() {
    const [value, setValue] = useState<ContextEntity | undefined>(start);
    return (
      <ContextPicker
        value={value}
        onChange={(entity) => {
          changed(entity);
          setValue(entity);
        }}
      />
    );
  }
  render(<Screen />);
  // The toggle's accessible name is a fixed label, so this lookup works whether or not a start
  // entity is given.
  return { user: userEvent.setup(), changed, toggle: screen.getByRole('button', { name: 'Ask about' }) };
}

/**
 * The list's label goes on with the counts or the query, so only its beginning is matched.
 */
const list = () => screen.getByRole('list', { name: /^Players and clubs/ });
const field = () => screen.getByRole('textbox', { name: 'Search players and clubs' });
const dinamoOfRomania: ContextEntity = { entity_type: 'club', entity_ref: 'club:24', display_name: 'Dinamo' };

describe('the context picker', () => {
  it('lists the first entry and both groups, namesakes told apart, and narrows as the user types', async () => {
    const { user, toggle } = show();
    expect(toggle.textContent).toBe('Ask about… (no specific player/club)');
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    await user.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    await waitFor(() => {
      expect(document.activeElement).toBe(field());
    });
    // The rows past the first screenful come with the list's first frame.
    await waitFor(() => {
      // Group headings take up list rows too: one entry for no choice, two headings, two players
      // and two clubs make seven.
      expect(within(list()).getAllByRole('listitem').map((row) => row.textContent)).toEqual([
        'Ask about… (no specific player/club)',
        'Players, 2',
        'Ion Moraru Striker · Zimbru Chișinău',
        'Ion Moraru Goalkeeper · Sheriff Tiraspol',
        'Clubs, 2',
        'Dinamo Erovnuli Liga · Georgia',
        'Dinamo Liga I · Romania',
      ]);
    });
    expect(within(list()).getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['Players, 2', 'Clubs, 2']);
    await user.type(field(), 'romania');
    expect(screen.getByText('0 players and 1 club found')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Players: none match “romania”' })).toBeTruthy();
  });

  // Each case gives a title, a pattern for the row's detail line, the entity expected from the
  // pick and the toggle's text afterwards. The detail is matched because the name alone would find
  // two rows.
  it.each([
    ['a player', /Goalkeeper · Sheriff Tiraspol/, { entity_type: 'player', entity_ref: 'player:13', display_name: 'Ion Moraru' }, 'Ion Moraru, Player'],
    ['a club', /Liga I · Romania/, dinamoOfRomania, 'Dinamo, Club'],
  ] as const)('sets %s as the context, closes, and shows it', async (_case, row, entity, shown) => {
    const { user, toggle, changed } = show();
    await user.click(toggle);
    await user.click(await screen.findByRole('button', { name: row }));
    // Comparing the whole call list also proves that the handler ran exactly once.
    expect(changed.mock.calls).toEqual([[entity]]);
    expect(screen.queryByRole('list')).toBeNull();
    expect(document.activeElement).toBe(toggle);
    expect(toggle.querySelector('.context-picker__value')?.textContent).toBe(shown);
    // Opened again, the chosen row is marked.
    await user.click(toggle);
    expect((await screen.findByRole('button', { name: row })).getAttribute('aria-current')).toBe('true');
  });

  it('is cleared by the first entry and by "Clear", and keeps the stored name of a club gone from the sync', async () => {
    // No fixture has id 99, so the name shown can only come from the entity itself.
    const gone: ContextEntity = { entity_type: 'club', entity_ref: 'club:99', display_name: 'Petrocub' };
    const { user, toggle, changed } = show(gone);
    expect(toggle.querySelector('.context-picker__value')?.textContent).toBe('Petrocub, Club');
    await user.click(toggle);
    const none = screen.getByRole('button', { name: 'Ask about… (no specific player/club)' });
    expect(none.getAttribute('aria-current')).toBeNull();
    await user.click(none);
    expect(changed).toHaveBeenLastCalledWith(undefined);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(toggle.textContent).toBe('Ask about… (no specific player/club)');

    await user.click(toggle);
    await user.click(await screen.findByRole('button', { name: /Liga I · Romania/ }));
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // The call before this one carried the club, so a last call with undefined must come from
    // "Clear".
    expect(changed).toHaveBeenLastCalledWith(undefined);
    expect(document.activeElement).toBe(toggle);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('closes on Escape without choosing, and lets the Escape go no further', async () => {
    const { user, toggle, changed } = show(dinamoOfRomania);
    const beyond = vi.fn<(key: string) => void>();
    // Listens on the document, above the rendered picker, so it records an Escape only if the
    // picker neither stopped it nor marked it as handled.
    const listen = (event: KeyboardEvent) => {
      // What the shell's back order would act on: an Escape nothing has handled.
      if (event.key === 'Escape' && !event.defaultPrevented) beyond(event.key);
    };
    document.addEventListener('keydown', listen);
    await user.click(toggle);
    await waitFor(() => {
      expect(document.activeElement).toBe(field());
    });
    await user.keyboard('din{Escape}');
    document.removeEventListener('keydown', listen);
    expect(screen.queryByRole('list')).toBeNull();
    expect(document.activeElement).toBe(toggle);
    expect(changed).not.toHaveBeenCalled();
    expect(beyond).not.toHaveBeenCalled();
  });

  it('is chosen from by keyboard alone, stepping over the group headings', async () => {
    const { user, toggle, changed } = show();
    toggle.focus();
    await user.keyboard('{Enter}');
    await waitFor(() => {
      expect(document.activeElement).toBe(field());
    });
    // Rows by index: 0 no choice, 1 heading, 2 and 3 players, 4 heading, 5 and 6 clubs. Down from
    // the field lands on row 0, and Up returns to the field.
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Ask about… (no specific player/club)');
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(field());
    // From the field to row 0, then over heading 1 to row 2.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Ion Moraru, Striker · Zimbru Chișinău');
    // Row 3 first, then over heading 4 to row 5; the Up that follows crosses the same heading back
    // to row 3.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Dinamo, Erovnuli Liga · Georgia');
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Ion Moraru, Goalkeeper · Sheriff Tiraspol');
    await user.keyboard(' ');
    expect(changed.mock.calls).toEqual([[{ entity_type: 'player', entity_ref: 'player:13', display_name: 'Ion Moraru' }]]);
    expect(document.activeElement).toBe(toggle);
  });

  it('draws a few rows, not one per player, however large the agency', async () => {
    const large = Array.from({ length: 30_000 }, (_, index): Player => ({ wp_id: index + 1, name: `Player ${String(index + 1)}` }));
    const { user, toggle } = show(undefined, large);
    await user.click(toggle);
    // Gives the list's delayed updates time to run inside `act`, so the count below is taken after
    // they settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const drawn = within(list()).getAllByRole('listitem');
    // An upper bound rather than an exact figure, leaving the list free to draw some rows beyond
    // the visible ones.
    expect(drawn.length).toBeLessThanOrEqual(30);
    // The announced size covers undrawn rows as well: 30,000 players, 2 clubs, and 3 for the
    // no-choice entry and both headings, 30,005 in all.
    expect(drawn[0]?.getAttribute('aria-setsize')).toBe(String(30_000 + 2 + 3));
    expect(screen.getByRole('heading', { name: 'Players, 30,000' })).toBeTruthy();
  });
});
