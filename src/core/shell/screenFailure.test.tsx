import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { captureScreenFailureLogs } from '../../testing/screenLogs';
import { dataStore } from '../../store/dataStore';
import { createSessionStore } from '../session/sessionStore';
import { useDialogTitleId } from './dialogTitle';
import { MainShell } from './MainShell';
import { ScreenRegistryContext, type OverlayScreenProps, type ScreenRegistry, type TabScreenProps } from './screenRegistry';
import { TABS, type OverlayId, type TabId } from './shellState';

const MESSAGE = 'This screen could not be shown.';

/** A record's name that came as an object: React refuses to draw it, quoting its keys. */
const WRONG_NAME = { first: 'Ade', last: 'Bello' } as unknown as string;

/** The two ways a screen fails to draw: React's refusal of an object, and an error quoting a record. */
function Broken({ how }: { how: 'object' | 'quote' }): ReactNode {
  if (how === 'quote') throw new TypeError('Ade Bello: fee 12000000 is not a number');
  return <p>{WRONG_NAME}</p>;
}

const tabLabel = (id: TabId) => TABS.find((tab) => tab.id === id)?.label ?? id;

/** Stand-in screens: each names itself in its heading; the one named `failing` throws (while `broken` says so). */
function registry(failing: TabId | OverlayId, broken: { now: boolean } = { now: true }): ScreenRegistry {
  function TabScreen({ tab, callbacks }: TabScreenProps) {
    if (tab === failing && broken.now) return <Broken how="object" />;
    return (
      <section>
        <h1>{tabLabel(tab)} screen</h1>
        <button
          type="button"
          onClick={() => {
            callbacks.onPlayerOpen(11);
          }}
        >
          Open Ade
        </button>
        <button type="button" onClick={callbacks.onSettingsOpen}>
          Open Settings
        </button>
      </section>
    );
  }
  function OverlayScreen({ overlay }: OverlayScreenProps) {
    const titleId = useDialogTitleId();
    if (overlay === failing && broken.now) return <Broken how="quote" />;
    return <h1 id={titleId}>{overlay} overlay</h1>;
  }
  return { TabScreen, OverlayScreen };
}

function renderShell(screens: ScreenRegistry) {
  const session = createSessionStore(() => createFakePlatform().platform);
  const onSignOut = vi.fn();
  const user = userEvent.setup();
  render(
    <ScreenRegistryContext value={screens}>
      <MainShell user={{ name: 'Amara Okafor' }} session={session} onSignOut={onSignOut} sync={() => Promise.resolve()} loadFollows={() => Promise.resolve()} />
    </ScreenRegistryContext>,
  );
  return { user, onSignOut, session };
}

const tabBar = () => within(screen.getByRole('navigation', { name: 'Main' }));

let logged: string[];

beforeEach(() => {
  window.history.replaceState(null, '', '/');
  dataStore.replaceContents('players', [{ wp_id: 11, name: 'Ade Bello' }]);
  dataStore.loaded = true;
  logged = captureScreenFailureLogs();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a screen that fails to draw', () => {
  it.each([
    {
      what: 'a tab',
      failing: 'workspace' as const,
      open: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(tabBar().getByRole('button', { name: 'Workspace' }));
      },
      back: 'Back',
      logs: 'Screen could not be shown: workspace (Error)',
    },
    {
      what: 'an overlay',
      failing: 'player' as const,
      open: async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Open Ade' }));
      },
      back: 'Back',
      logs: 'Screen could not be shown: overlay:player (TypeError)',
    },
    {
      what: 'the first tab, with nowhere to go back to',
      failing: 'home' as const,
      open: () => Promise.resolve(),
      back: undefined,
      logs: 'Screen could not be shown: home (Error)',
    },
  ])('fails alone when it is $what: the message, Back, a working tab bar, a log without record text', async ({ failing, open, back, logs }) => {
    const { user } = renderShell(registry(failing));
    await open(user);

    const alert = await screen.findByRole('alert');
    expect(within(alert).getByRole('heading', { name: MESSAGE })).toBeTruthy();
    // The shell around it still stands.
    expect(screen.getByText('Skip to the tab bar')).toBeTruthy();
    expect(logged).toEqual([logs]);
    for (const recordText of ['Ade', 'Bello', '12000000', 'first', 'Objects are not valid']) expect(logged.join('\n')).not.toContain(recordText);

    if (failing === 'player') {
      // The dialog is named by the message, which takes focus from the control that went with the screen.
      expect(screen.getByRole('dialog', { name: MESSAGE })).toBeTruthy();
    }
    if (back === undefined) {
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    } else {
      await user.click(screen.getByRole('button', { name: back }));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Home screen' })).toBeTruthy();
      expect(screen.queryByRole('dialog')).toBeNull();
      await open(user);
      await screen.findByRole('alert');
    }

    await user.click(tabBar().getByRole('button', { name: 'Live' }));
    expect(screen.getByRole('heading', { name: 'Live screen' })).toBeTruthy();
    await user.click(tabBar().getByRole('button', { name: 'Profile' }));
    expect(screen.getByRole('heading', { name: 'Profile screen' })).toBeTruthy();
  });

  it('offers Sign Out on a failed Profile, the one tab that holds it', async () => {
    const { user, onSignOut, session } = renderShell(registry('profile'));
    const clear = vi.spyOn(session, 'clearSession');
    await user.click(tabBar().getByRole('button', { name: 'Profile' }));
    const alert = await screen.findByRole('alert');
    await user.click(within(alert).getByRole('button', { name: 'Sign Out' }));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: 'a tab, left for another tab and opened again', failing: 'search' as const, leave: 'Home', reopen: 'Search' },
    { what: 'an overlay, closed and opened again', failing: 'settings' as const, leave: 'Back', reopen: 'Open Settings' },
  ])('draws afresh as $what', async ({ failing, leave, reopen }) => {
    const broken = { now: true };
    const { user } = renderShell(registry(failing, broken));
    const press = (name: string) => user.click(tabBar().queryByRole('button', { name }) ?? screen.getByRole('button', { name }));
    if (failing === 'search') await press('Search');
    else await press('Open Settings');
    await screen.findByRole('alert');

    broken.now = false;
    await press(leave);
    await press(reopen);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('heading', { name: failing === 'search' ? 'Search screen' : 'settings overlay' })).toBeTruthy();
  });
});
