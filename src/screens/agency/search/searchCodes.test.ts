/*
 * Checks that a result's meta shows stored status codes as plain words, going through
 * searchDataset rather than calling the code conversion directly.
 */
import { describe, expect, it } from 'vitest';
import { storeWith } from '../../../testing/store';
import { searchDataset } from './search';

describe('search results read status codes as words', () => {
  const store = storeWith({
    players: [
      { wp_id: 1, name: 'Ade Bello', status: 'returning_from_injury' },
      { wp_id: 2, name: 'Kofi Mensah', availability_status: 'International Duty', status: 'on_loan' },
    ],
    transfers: [{ wp_id: 20, player_name: 'Ama Owusu', type: 'loan', status: 'in_progress' }],
  });

  // Player 2 has both fields, and availability_status wins, so `on_loan` must not show.
  it.each([
    ['player-1', 'returning from injury'],
    ['player-2', 'International Duty'],
    ['transfer-20', 'loan · in progress'],
  ])('%s → %s', (id, meta) => {
    expect(searchDataset('', 'all', store).find((result) => result.id === id)?.meta).toBe(meta);
  });
});
