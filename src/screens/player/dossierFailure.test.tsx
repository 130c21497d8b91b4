import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { captureScreenFailureLogs } from '../../testing/screenLogs';
import type { Player } from '../../store/types';
import { storeWith } from '../../testing/store';
import { PlayerScreen, preloadDossierParts } from './PlayerScreen';

// Ade's overview fails to draw, quoting his record as it goes; anyone else's draws.
vi.mock('./overview/OverviewTab', () => ({
  OverviewTab: ({ player }: { player: Player }) => {
    if (player.wp_id === 1) throw new RangeError('Ade Bello: contract ends before it starts');
    return <p>Overview of player {player.wp_id}</p>;
  },
}));

const store = storeWith({
  players: [
    { wp_id: 1, name: 'Ade Bello', position: 'Striker' },
    { wp_id: 2, name: 'Kofi Mensah', position: 'Winger' },
  ],
});

function Dossier({ onBack }: { onBack: () => void }) {
  const [wpId, setWpId] = useState(1);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setWpId(2);
        }}
      >
        Show Kofi
      </button>
      <PlayerScreen
        playerWpId={wpId}
        user={{ name: 'Agent' }}
        onBack={onBack}
        onPlayerOpen={setWpId}
        store={store}
        device={createFakePlatform().platform}
        refresh={() => Promise.resolve()}
      />
    </>
  );
}

const strip = () => within(screen.getByRole('tablist', { name: 'Dossier sections' }));
let logged: string[];

beforeAll(() => preloadDossierParts());

beforeEach(() => {
  logged = captureScreenFailureLogs();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a dossier tab that fails to draw', () => {
  it('fails alone: the header, the tab strip and the way back keep working, and the next player draws afresh', async () => {
    const onBack = vi.fn();
    const user = userEvent.setup();
    render(<Dossier onBack={onBack} />);

    const panel = await screen.findByRole('tabpanel');
    expect(within(panel).getByRole('alert').textContent).toContain('This screen could not be shown.');
    expect(screen.getByRole('heading', { level: 1, name: 'Ade Bello' })).toBeTruthy();
    expect(logged).toEqual(['Screen could not be shown: dossier:overview (RangeError)']);
    expect(logged.join('\n')).not.toContain('Ade');

    await user.click(strip().getByRole('tab', { name: 'Statistics' }));
    expect(within(screen.getByRole('tabpanel')).queryByRole('alert')).toBeNull();
    await user.click(strip().getByRole('tab', { name: 'Overview' }));
    expect(within(screen.getByRole('tabpanel')).getByRole('alert')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Players' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // Another player in the same dossier: the Overview kept for the last one draws afresh.
    await user.click(screen.getByRole('button', { name: 'Show Kofi' }));
    expect(within(screen.getByRole('tabpanel')).getByText('Overview of player 2')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
