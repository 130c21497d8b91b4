import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataStore } from '../../../store/dataStore';
import type { Player } from '../../../store/types';
import { PlayerPicker } from './PlayerPicker';

const roster: Player[] = [
  { wp_id: 11, name: 'Ion Moraru', position: 'Striker', current_club_name: 'Zimbru Chișinău' },
  { wp_id: 12, name: 'Dāvis Kazakovs', position: 'Left Winger', current_club_name: 'Liepāja FC' },
  { wp_id: 13, name: 'Ion Moraru', position: 'Goalkeeper', current_club_name: 'Sheriff Tiraspol' },
  { wp_id: 14, name: 'Ebuka Nwachukwu', position: 'Striker', current_club_name: 'Makurdi Rovers' },
];

afterEach(() => {
  dataStore.replaceContents('players', []);
});

/** The picker as a screen holds it: the chosen `wp_id` in the screen's state. */
function show(players: readonly Player[] = roster, exclude?: readonly number[]) {
  dataStore.replaceContents('players', [...players]);
  const chosen = vi.fn<(wpId: number | undefined) => void>();
  function Screen() {
    const [value, setValue] = useState<number | undefined>(undefined);
    return (
      <PlayerPicker
        label="Player"
        value={value}
        exclude={exclude}
        onChange={(wpId) => {
          chosen(wpId);
          setValue(wpId);
        }}
      />
    );
  }
  render(<Screen />);
  return { user: userEvent.setup(), chosen, field: screen.getByRole('textbox', { name: 'Player' }) };
}

const results = () => screen.getByRole('list', { name: /players/i });
const rowNames = () => within(results()).getAllByRole('button').map((row) => row.getAttribute('aria-label'));

describe('the player picker', () => {
  it('starts each new search at the top of its results, and does not scroll as it opens', async () => {
    const scrolls = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement) {
      this.scrollTop = 0;
    });
    const { user, field } = show();
    expect(scrolls).not.toHaveBeenCalled();
    const box = document.querySelector<HTMLElement>('.player-picker__results');
    if (!box) throw new Error('The picker has no results box.');
    box.scrollTop = 120;
    await user.type(field, 'i');
    expect(box.scrollTop).toBe(0);
    scrolls.mockRestore();
  });

  it('narrows the list as the user types, and says when nothing matches', async () => {
    const { user, field } = show();
    expect(results().getAttribute('aria-label')).toBe('All players, 4 players');
    await user.type(field, 'rovers');
    expect(results().getAttribute('aria-label')).toBe('Players matching “rovers”, 1 player');
    expect(rowNames()).toEqual(['Ebuka Nwachukwu, Striker · Makurdi Rovers']);
    await user.type(field, 'x');
    expect(screen.queryByRole('list')).toBeNull();
    expect(screen.getByText('No players found')).toBeTruthy();
    expect(screen.getByText(/No player's name or club holds “roversx”/)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(document.activeElement).toBe(field);
    expect(rowNames()).toHaveLength(4);
  });

  it('shows two players of the same name apart, each chosen as themself', async () => {
    const { user, field, chosen } = show();
    await user.type(field, 'ion moraru');
    const rows = within(results()).getAllByRole('button');
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Ion Moraru, Striker · Zimbru Chișinău', 'Ion Moraru, Goalkeeper · Sheriff Tiraspol']);
    await user.click(screen.getByRole('button', { name: /Goalkeeper · Sheriff Tiraspol/ }));
    expect(chosen).toHaveBeenLastCalledWith(13);
    expect(screen.getByRole('group', { name: 'Player' }).textContent).toContain('Ion Moraru Goalkeeper · Sheriff Tiraspol');
  });

  it('is chosen from by keyboard alone, and asks again on "Change"', async () => {
    const { user, field, chosen } = show();
    await user.click(field);
    await user.keyboard('ru{ArrowDown}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Ion Moraru, Striker · Zimbru Chișinău');
    // Up from the first result goes back to the field, and Down comes back.
    await user.keyboard('{ArrowUp}');
    expect(document.activeElement).toBe(field);
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Ion Moraru, Goalkeeper · Sheriff Tiraspol');
    await user.keyboard('{Enter}');
    expect(chosen.mock.calls).toEqual([[13]]);
    const box = screen.getByRole('group', { name: 'Player' });
    expect(document.activeElement).toBe(box);
    expect(box.textContent).toBe('Ion Moraru Goalkeeper · Sheriff TiraspolChange');
    expect(screen.queryByRole('textbox')).toBeNull();

    await user.tab();
    await user.keyboard(' ');
    expect(chosen).toHaveBeenLastCalledWith(undefined);
    const again = screen.getByRole('textbox', { name: 'Player' });
    expect(document.activeElement).toBe(again);
    expect((again as HTMLInputElement).value).toBe('');
    // Space chooses too.
    await user.keyboard('{ArrowDown} ');
    expect(chosen).toHaveBeenLastCalledWith(11);
  });

  it('does not offer the excluded players', () => {
    show(roster, [11, 13]);
    expect(rowNames()).toEqual(['Dāvis Kazakovs, Left Winger · Liepāja FC', 'Ebuka Nwachukwu, Striker · Makurdi Rovers']);
  });

  it('draws a few rows, not one per player, however large the roster', async () => {
    const large = Array.from({ length: 3000 }, (_, index): Player => ({ wp_id: index + 1, name: `Player ${String(index + 1)}` }));
    show(large);
    expect(results().getAttribute('aria-label')).toBe('All players, 3,000 players');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    const drawn = within(results()).getAllByRole('listitem');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThanOrEqual(30);
    expect(drawn[0]?.getAttribute('aria-setsize')).toBe('3000');
  });

  it('says so when the sync holds no players', () => {
    show([]);
    expect(screen.getByText('No players in the current sync')).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
