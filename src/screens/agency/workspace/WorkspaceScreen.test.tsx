import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dataStore } from '../../../store/dataStore';
import { WorkspaceScreen } from './WorkspaceScreen';

function show() {
  dataStore.replaceContents('players', [
    { wp_id: 1, name: 'Ade Bello', client_status: 'active_client' },
    { wp_id: 2, name: 'Janis Ozols' },
  ]);
  dataStore.replaceContents('transfers', [{ wp_id: 30, player_name: 'Janis Ozols', type: 'loan' }]);
  const onWorkspaceItemOpen = vi.fn();
  render(<WorkspaceScreen onWorkspaceItemOpen={onWorkspaceItemOpen} />);
  return { onWorkspaceItemOpen, user: userEvent.setup() };
}

const header = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
const expanded = () =>
  screen
    .getAllByRole('heading', { level: 2 })
    .filter((heading) => within(heading).getByRole('button').getAttribute('aria-expanded') === 'true')
    .map((heading) => heading.querySelector('.workspace__card-label')?.textContent);

afterEach(() => {
  for (const key of ['players', 'transfers'] as const) dataStore.replaceContents(key, []);
});

describe('WorkspaceScreen', () => {
  it('opens one card at a time, and a second tap closes it', async () => {
    const { user } = show();
    expect(expanded()).toEqual([]);
    await user.click(header('Players'));
    expect(expanded()).toEqual(['Players']);
    await user.click(header('Transfers'));
    expect(expanded()).toEqual(['Transfers']);
    await user.click(header('Transfers'));
    expect(expanded()).toEqual([]);
  });

  it('opens every card while searching, and remembers the last header tapped for when the search clears', async () => {
    const { user } = show();
    await user.click(header('Players'));
    await user.type(screen.getByLabelText('Search workspace'), 'janis');
    expect(expanded()).toEqual(['Players', 'Transfers']);
    await user.click(header('Transfers'));
    expect(expanded()).toEqual(['Players', 'Transfers']);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(document.activeElement).toBe(screen.getByLabelText('Search workspace'));
    expect(expanded()).toEqual(['Transfers']);
  });

  it('hands an item’s category, label and colour to the work list', async () => {
    const { user, onWorkspaceItemOpen } = show();
    await user.type(screen.getByLabelText('Search workspace'), 'Ade ');
    await user.click(screen.getByRole('button', { name: /^Matching "Ade"/ }));
    expect(onWorkspaceItemOpen).toHaveBeenCalledWith('players', 'Players', 'Matching "Ade"', '#c8973a');
  });

  it('redraws its counts when the dataset changes', async () => {
    const { user } = show();
    await user.click(header('Players'));
    const count = () => screen.getByRole('button', { name: /^Active Clients/ }).querySelector('.workspace__item-count')?.textContent;
    expect(count()).toBe('1');
    act(() => {
      dataStore.replaceContents('players', []);
      dataStore.changed();
    });
    expect(count()).toBe('0');
    expect(header('Players').textContent).toContain('0 records');
  });
});
