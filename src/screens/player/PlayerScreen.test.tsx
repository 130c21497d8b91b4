import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { generateDemoDataset } from '../../../server/demo';
import { createFakePlatform } from '../../platform/fake';
import type { KeyValueStorage, Platform } from '../../platform';
import { DataStore } from '../../store/dataStore';
import { syncDataset } from '../../store/sync';
import type { Collections } from '../../store/types';
import { storeWith } from '../../testing/store';
import { COPIED_MS, PlayerScreen, preloadDossierParts } from './PlayerScreen';
import { SHORTLIST_KEY } from './shortlist';

const ROSTER: Partial<Collections> = {
  players: [
    { wp_id: 1, name: 'Ade Bello', position: 'Striker', position_group: 'Forward', overall_rating: 81 },
    { wp_id: 2, name: 'Kofi Mensah', position: 'Winger', position_group: 'Forward' },
    { wp_id: 3, name: 'Tunde Bakare', position: 'Centre Back', position_group: 'Defender' },
  ],
};

/** The dossier as the shell holds it: one screen whose player changes in place. */
function Dossier({ start, store, device }: { start: number; store: DataStore; device: Platform }) {
  const [wpId, setWpId] = useState(start);
  return (
    <PlayerScreen
      playerWpId={wpId}
      user={{ name: 'Agent' }}
      onBack={vi.fn()}
      onPlayerOpen={setWpId}
      store={store}
      device={device}
      refresh={() => Promise.resolve()}
    />
  );
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const selectedTab = () => within(screen.getByRole('tablist', { name: 'Dossier sections' })).getByRole('tab', { selected: true }).textContent;

// The tabs' code is fetched first, as idle time does in the app, so no test waits on a slow first import.
beforeAll(() => preloadDossierParts());

afterEach(() => {
  vi.useRealTimers();
});

describe('PlayerScreen', () => {
  it('opens a player picked in the analysis on its Overview, with the analysis closed', async () => {
    const { platform } = createFakePlatform();
    render(<Dossier start={1} store={storeWith(ROSTER)} device={platform} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Statistics' }));
    expect(screen.getByRole('tabpanel', { name: 'Statistics' })).toBeTruthy();

    const analysisButton = screen.getByRole('button', { name: /AI Analysis/ });
    await user.click(analysisButton);
    const analysis = await screen.findByRole('dialog', { name: 'AI Analysis' });
    // Focus moves in once the dialog is painted.
    await waitFor(() => {
      expect(document.activeElement).toBe(within(analysis).getByRole('heading', { name: 'AI Analysis' }));
    });
    await user.click(within(analysis).getByRole('button', { name: /Kofi Mensah/ }));

    expect(screen.queryByRole('dialog', { name: 'AI Analysis' })).toBeNull();
    expect(title()).toBe('Kofi Mensah');
    expect(selectedTab()).toBe('Overview');
  });

  it('closes the comparison on Escape and gives focus back, with the tab unchanged', async () => {
    const { platform } = createFakePlatform();
    render(<Dossier start={1} store={storeWith(ROSTER)} device={platform} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Medical' }));
    const compare = screen.getByRole('button', { name: /Compare/ });
    await user.click(compare);
    expect(await screen.findByRole('dialog', { name: 'Player Comparison' })).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(compare);
    expect(selectedTab()).toBe('Medical');
  });

  it('moves along the tabs with the arrow keys, Home and End, wrapping at the ends', async () => {
    const { platform } = createFakePlatform();
    render(<Dossier start={1} store={storeWith(ROSTER)} device={platform} />);
    const user = userEvent.setup();
    screen.getByRole('tab', { name: 'Overview' }).focus();
    await user.keyboard('{ArrowLeft}');
    expect(selectedTab()).toBe('Projection');
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'Projection' }));
    await user.keyboard('{ArrowRight}');
    expect(selectedTab()).toBe('Overview');
    await user.keyboard('{End}{ArrowLeft}');
    expect(selectedTab()).toBe('History');
    await user.keyboard('{Home}');
    expect(selectedTab()).toBe('Overview');
    expect(screen.getAllByRole('tab').filter((tab) => tab.tabIndex === 0)).toHaveLength(1);
  });

  it('drops a shortlist read that arrives after the dossier moved on to another player', async () => {
    const { platform, fake } = createFakePlatform();
    fake.storage.set(SHORTLIST_KEY, '[1]');
    const reads: (() => void)[] = [];
    const slow: KeyValueStorage = {
      ...platform.storage,
      get: (key) =>
        new Promise((resolve) => {
          reads.push(() => {
            resolve(fake.storage.get(key) ?? null);
          });
        }),
    };
    render(<Dossier start={1} store={storeWith(ROSTER)} device={{ ...platform, storage: slow }} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /AI Analysis/ }));
    await user.click(within(screen.getByRole('dialog', { name: 'AI Analysis' })).getByRole('button', { name: /Kofi Mensah/ }));
    expect(reads).toHaveLength(2);
    // Kofi's answer first, then Ade's late one: Ade is shortlisted, Kofi is not.
    await act(async () => {
      reads[1]?.();
      await Promise.resolve();
      reads[0]?.();
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: /Shortlist/ }).getAttribute('aria-pressed')).toBe('false');
  });

  it('never shows one player’s shortlist mark on another while the other’s is read', async () => {
    const { platform, fake } = createFakePlatform();
    fake.storage.set(SHORTLIST_KEY, '[1]');
    let hold = false;
    const held: (() => void)[] = [];
    const gated: KeyValueStorage = {
      ...platform.storage,
      get: (key) =>
        hold
          ? new Promise((resolve) => {
              held.push(() => {
                resolve(fake.storage.get(key) ?? null);
              });
            })
          : platform.storage.get(key),
    };
    render(<Dossier start={1} store={storeWith(ROSTER)} device={{ ...platform, storage: gated }} />);
    expect(await screen.findByRole('button', { name: /Shortlisted/ })).toBeTruthy();
    hold = true;
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: /AI Analysis/ }));
    await user.click(within(screen.getByRole('dialog', { name: 'AI Analysis' })).getByRole('button', { name: /Kofi Mensah/ }));
    expect(title()).toBe('Kofi Mensah');
    expect(screen.getByRole('button', { name: /Shortlist/ }).getAttribute('aria-pressed')).toBe('false');
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
    await act(async () => {
      held[0]?.();
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: /Shortlist/ }).getAttribute('aria-pressed')).toBe('false');
  });

  it('stores both of two quick shortlist taps, one after the other', async () => {
    const { platform, fake } = createFakePlatform();
    render(<Dossier start={1} store={storeWith(ROSTER)} device={platform} />);
    const button = screen.getByRole('button', { name: /Shortlist/ });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fake.storage.get(SHORTLIST_KEY)).toBe('[]');
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });

  it('says nothing when the copy fails', async () => {
    const { platform, fake } = createFakePlatform({ nativeShell: false });
    fake.share.available = false;
    fake.clipboard.fails = new Error('denied');
    render(<Dossier start={1} store={storeWith(ROSTER)} device={platform} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Share/ }));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('button', { name: /Copied!/ })).toBeNull();
    expect(fake.callsTo('clipboard.writeText')).toHaveLength(1);
  });

  it('says "Copied!" for 1.5 s after copying the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { platform, fake } = createFakePlatform({ nativeShell: false });
    fake.share.available = false;
    render(<Dossier start={1} store={storeWith(ROSTER)} device={platform} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Share/ }));
      await Promise.resolve();
    });
    expect(screen.getByRole('button', { name: /Copied!/ })).toBeTruthy();
    expect(fake.clipboard.copied).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(COPIED_MS - 1);
    });
    expect(screen.getByRole('button', { name: /Copied!/ })).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('button', { name: /Share/ })).toBeTruthy();
  });

  it('says the player open is no longer in the data once a sync drops them, with nothing left to act on, and Back', async () => {
    const { platform } = createFakePlatform();
    const store = storeWith(ROSTER);
    const onBack = vi.fn();
    render(
      <PlayerScreen playerWpId={2} user={{ name: 'Agent' }} onBack={onBack} onPlayerOpen={vi.fn()} store={store} device={platform} refresh={() => Promise.resolve()} />,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Career' }));
    await user.click(screen.getByRole('button', { name: /Compare/ }));
    expect(await screen.findByRole('dialog', { name: 'Player Comparison' })).toBeTruthy();
    act(() => {
      store.replaceContents('players', (ROSTER.players ?? []).filter((player) => player.wp_id !== 2));
      store.changed();
    });

    expect(title()).toBe("Kofi Mensah is no longer in the agency's data");
    expect(screen.queryByText('Ade Bello')).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Player Comparison' })).toBeNull();
    for (const action of [/Follow/, /Shortlist/, /Share/, /Compare/]) expect(screen.queryByRole('button', { name: action })).toBeNull();
    await waitFor(() => {
      expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1 }));
    });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // A later sync that lists the player again shows them, with the comparison still closed.
    act(() => {
      store.replaceContents('players', ROSTER.players);
      store.changed();
    });
    expect(title()).toBe('Kofi Mensah');
    expect(screen.queryByRole('dialog', { name: 'Player Comparison' })).toBeNull();
  });

  it('shows the roster’s first player for an id no record has, and a note with an empty roster', () => {
    const { platform } = createFakePlatform();
    const { unmount } = render(<Dossier start={404} store={storeWith(ROSTER)} device={platform} />);
    expect(title()).toBe('Ade Bello');
    unmount();
    render(<Dossier start={1} store={storeWith({})} device={platform} />);
    expect(title()).toBe('Player dossier');
    expect(screen.getByText(/No players in the dataset yet/)).toBeTruthy();
  });
});

describe('the header over the demo agency', () => {
  const NOW = Date.UTC(2026, 11, 23, 11);
  const store = new DataStore(NOW);

  beforeAll(async () => {
    const { agencyName, collections } = generateDemoDataset({ now: NOW });
    const answer = JSON.parse(JSON.stringify({ agencyName, ...collections, syncLog: [{ id: 1, ran_at: new Date(NOW).toISOString(), status: 'success' }] })) as unknown;
    await syncDataset(true, { store, syncFull: () => Promise.resolve(answer), fifaLicense: () => Promise.resolve({}), warn: () => undefined });
  });

  const figure = (caption: string) => screen.getByText(caption, { selector: 'dt' }).nextElementSibling?.textContent;

  it.each<[string, number, (view: HTMLElement) => void]>([
    ['a status with two underscores', 10201, (view) => { expect(within(view).getByText('RETURNING FROM_INJURY')).toBeTruthy(); }],
    ['no status', 10196, (view) => { expect(within(view).getByText('ACTIVE')).toBeTruthy(); }],
    ['no ratings', 10192, () => { expect([figure('OVR'), figure('POT')]).toEqual(['—', '—']); }],
    ['Apps from the match records', 10219, () => { expect(figure('Apps')).toBe('7'); }],
    [
      'a club no record matches',
      10213,
      (view) => { expect(view.querySelector('.dossier-club__tile')?.textContent).toBe('SP'); },
    ],
  ])('%s', (_case, wpId, check) => {
    const { platform } = createFakePlatform();
    const { container } = render(<Dossier start={wpId} store={store} device={platform} />);
    expect(screen.getByText(new RegExp(`· QORA-0${String(wpId)}$`))).toBeTruthy();
    check(container);
  });
});
