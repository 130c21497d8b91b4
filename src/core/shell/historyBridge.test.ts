import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fake';
import { formatAddress } from './address';
import { HistoryBridge } from './historyBridge';
import { INITIAL_SHELL, backPress, backSteps, navigate, type ShellState } from './shellState';

/** A shell's state driven by a bridge over a fake browser history, as the main shell wires them. */
function setUp(nativeShell = false) {
  const { platform, fake } = createFakePlatform({ nativeShell });
  let state: ShellState = INITIAL_SHELL;
  const presses = vi.fn(() => {
    const next = backPress(state);
    if (next) state = next;
    bridge.follow(backSteps(state), formatAddress(state));
  });
  const bridge = new HistoryBridge(platform.history, presses);
  bridge.start();
  const change = (next: (s: ShellState) => ShellState) => {
    state = next(state);
    bridge.follow(backSteps(state), formatAddress(state));
  };
  const settle = () =>
    new Promise<void>((resolve) => {
      queueMicrotask(resolve);
    });
  return { fake, bridge, presses, change, settle, state: () => state };
}

describe('backSteps', () => {
  it.each<[string, ShellState, number]>([
    ['nothing open', INITIAL_SHELL, 0],
    ['another tab', navigate.tab(INITIAL_SHELL, 'live'), 1],
    ['a list over another tab', navigate.notifications(navigate.tab(INITIAL_SHELL, 'search')), 2],
    ['a list and the dossier over it', navigate.player(navigate.notifications(INITIAL_SHELL), 4), 2],
    ['settings on one of its pages', navigate.settingsDetail(navigate.settings(INITIAL_SHELL), 'Devices'), 2],
  ])('%s: %d', (_label, state, steps) => {
    expect(backSteps(state)).toBe(steps);
  });
});

describe('HistoryBridge', () => {
  it('adds one entry for leaving Home, however many tabs follow, and one for each overlay opened', () => {
    const { fake, change } = setUp();
    change((s) => navigate.tab(s, 'search'));
    change((s) => navigate.tab(s, 'live'));
    expect(fake.history.entries).toEqual([0, 1]);
    change(navigate.notifications);
    change((s) => navigate.player(s, 7));
    expect(fake.history.entries).toEqual([0, 1, 2, 3]);
    expect(fake.history.index).toBe(3);
  });

  it('goes Home on Back from another tab, and lets the page go on the next', async () => {
    const { fake, change, presses, settle, state } = setUp();
    change((s) => navigate.tab(s, 'live'));
    fake.history.back();
    await settle();
    expect(state().tab).toBe('home');
    expect(fake.history.index).toBe(0);
    change((s) => navigate.tab(s, 'workspace'));
    change((s) => navigate.tab(s, 'home'));
    await settle();
    // Back to Home by its tab drops the entry, so the next Back leaves at once.
    expect(fake.history.index).toBe(0);
    expect(presses).toHaveBeenCalledTimes(1);
  });

  it('keeps the shown entry’s address on the place, and the entry Back lands on on the place before', async () => {
    const { fake, change, settle } = setUp();
    change((s) => navigate.tab(s, 'live'));
    change((s) => navigate.player(s, 7));
    expect(fake.history.addresses).toEqual(['', '#/live', '#/live/player/7']);
    change((s) => navigate.tab(s, 'search'));
    expect(fake.history.address).toBe('#/search/player/7');
    // Closed on screen: the address waits for the move back, then lands on the entry it belongs to.
    change((s) => ({ ...s, playerOpen: false }));
    await settle();
    expect(fake.history.index).toBe(1);
    expect(fake.history.address).toBe('#/search');
    fake.history.back();
    await settle();
    expect(fake.history.address).toBe('');
  });

  it('runs the back order once for each Back, in its order, then lets the page go', async () => {
    const { fake, change, presses, settle, state } = setUp();
    change(navigate.notifications);
    change((s) => navigate.player(s, 7));
    fake.history.back();
    await settle();
    expect(presses).toHaveBeenCalledTimes(1);
    expect(state().playerOpen).toBe(false);
    expect(state().category).toBeDefined();
    fake.history.back();
    await settle();
    expect(presses).toHaveBeenCalledTimes(2);
    expect(state().category).toBeUndefined();
    expect(fake.history.index).toBe(0);
  });

  it('drops the entry of an overlay closed on screen, without running the back order', async () => {
    const { fake, change, presses, settle } = setUp();
    change(navigate.notifications);
    change((s) => ({ ...s, category: undefined }));
    await settle();
    expect(fake.history.index).toBe(0);
    expect(presses).not.toHaveBeenCalled();
  });

  it('undoes Forward after Back, so a closed overlay does not come back', async () => {
    const { fake, change, presses, settle, state } = setUp();
    change((s) => navigate.article(s, 'window-opens'));
    fake.history.back();
    await settle();
    fake.history.forward();
    await settle();
    await settle();
    expect(state().article).toBeUndefined();
    expect(fake.history.index).toBe(0);
    expect(presses).toHaveBeenCalledTimes(1);
  });

  it('takes its entries away when the shell goes (sign-out)', () => {
    const { fake, bridge, change } = setUp();
    change(navigate.nerio);
    bridge.stop();
    expect(fake.history.index).toBe(0);
  });

  it('leaves the history alone in the native shell', () => {
    const { fake, change } = setUp(true);
    change(navigate.notifications);
    expect(fake.history.entries).toEqual([0]);
  });
});
