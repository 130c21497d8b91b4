/*
 * Checks SignedInView through a failed first sync and a successful retry, using a scripted sync
 * function in place of the real one. The retry fills the shared dataStore, which the view reads
 * for its label and count.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { dataStore } from '../../store/dataStore';
import { createSessionStore } from '../session/sessionStore';
import { SignedInView } from './SignedInView';

describe('signed-in view', () => {
  it('offers a retry when the first sync fails, then shows the sync label and player count', async () => {
    const session = createSessionStore(() => createFakePlatform().platform);
    const sync = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => {
        // Two rows here give the "2 players" text, and the ran_at below gives "Synced Dec 23,
        // 09:05 UTC".
        dataStore.replaceContents('players', [{ wp_id: 1 }, { wp_id: 2 }]);
        dataStore.replaceContents('syncLog', [{ ran_at: '2026-12-23T09:05:00Z' }]);
        dataStore.changed();
        return Promise.resolve();
      });
    render(<SignedInView user={{ name: 'Amara Okafor' }} session={session} onSignOut={vi.fn()} sync={sync} />);
    // Holds while the store is not yet loaded; a loaded one would start the view in 'done'.
    expect(screen.getByText('Syncing…')).toBeTruthy();
    await userEvent.click(await screen.findByRole('button', { name: 'Sync failed · Retry' }));
    expect(await screen.findByText('Synced Dec 23, 09:05 UTC')).toBeTruthy();
    expect(screen.getByText('2 players')).toBeTruthy();
  });
});
