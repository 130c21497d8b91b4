import { describe, expect, it } from 'vitest';
import {
  COMMUNICATIONS,
  INITIAL_SHELL,
  backPress,
  closeOverlay,
  navigate,
  routeNotification,
  visibleOverlays,
  type ShellState,
} from './shellState';

const open = (over: Partial<ShellState>): ShellState => ({ ...INITIAL_SHELL, ...over });

describe('back button', () => {
  const everything = open({
    tab: 'live',
    category: { ...COMMUNICATIONS },
    article: 'a',
    club: 1,
    competition: 2,
    intakeOpen: true,
    assistantOpen: true,
    openingAlert: { title: 't', body: 'b' },
    settingsOpen: true,
    settingsDetail: 'Currency',
    playerOpen: true,
    playerWpId: 5,
  });

  it('closes one thing per press in its fixed order, then leaves the press unhandled', () => {
    const closed: string[] = [];
    let state: ShellState | null = everything;
    for (;;) {
      const next: ShellState | null = backPress(state);
      if (next === null) break;
      const changed = (Object.keys(next) as (keyof ShellState)[]).filter((key) => next[key] !== state?.[key]);
      closed.push(changed.sort().join('+'));
      state = next;
    }
    expect(closed).toEqual([
      'playerOpen',
      'settingsDetail',
      'assistantOpen+openingAlert',
      'settingsOpen',
      'intakeOpen',
      'competition',
      'club',
      'article',
      'category',
      'tab',
    ]);
    expect(state).toEqual({ ...INITIAL_SHELL, playerWpId: 5 });
  });

  it.each([
    ['assistant before settings, although settings is drawn above it', open({ assistantOpen: true, settingsOpen: true }), open({ settingsOpen: true })],
    ['a settings page before settings itself', open({ settingsOpen: true, settingsDetail: 'Teams' }), open({ settingsOpen: true })],
    ['the Live tab goes Home', open({ tab: 'live' }), open({ tab: 'home' })],
  ])('%s', (_label, before, after) => {
    expect(backPress(before)).toEqual(after);
  });

  it('lets the app exit on Home with nothing open', () => {
    expect(backPress(INITIAL_SHELL)).toBeNull();
  });
});

describe('overlays', () => {
  it('are drawn in stack order, and only the dossier while it is open', () => {
    const state = open({ settingsOpen: true, category: { ...COMMUNICATIONS }, assistantOpen: true, club: 3 });
    expect(visibleOverlays(state)).toEqual(['category', 'club', 'assistant', 'settings']);
    const withPlayer = navigate.player(state, 9);
    expect(visibleOverlays(withPlayer)).toEqual(['player']);
    expect(visibleOverlays(closeOverlay(withPlayer, 'player'))).toEqual(['category', 'club', 'assistant', 'settings']);
  });

  it('clear their own extra state when closed by their back control', () => {
    expect(closeOverlay(open({ assistantOpen: true, openingAlert: { title: 'a', body: 'b' } }), 'assistant')).toEqual(INITIAL_SHELL);
    expect(closeOverlay(open({ settingsOpen: true, settingsDetail: 'Teams' }), 'settings')).toEqual(INITIAL_SHELL);
  });

  it('leave a stale alert behind neither when the assistant is opened again', () => {
    const routed = routeNotification(INITIAL_SHELL, { nerioAlert: '1', nerioTitle: 'Heads up', nerioBody: 'Contract' });
    const reopened = navigate.nerio(closeOverlay(routed, 'assistant'));
    expect(reopened.openingAlert).toBeUndefined();
  });
});

describe('notification taps', () => {
  it.each([
    [{ nerioAlert: '1', nerioTitle: 'T' }, open({ assistantOpen: true, openingAlert: { title: 'T', body: '' } })],
    [{ notificationWpId: '17' }, open({ category: { ...COMMUNICATIONS, initialNotificationWpId: 17 } })],
    [{ notificationWpId: '0' }, open({ category: { ...COMMUNICATIONS } })],
    [{ notificationWpId: 'x' }, open({ category: { ...COMMUNICATIONS } })],
    [{}, open({ category: { ...COMMUNICATIONS } })],
  ])('%j', (data, expected) => {
    expect(routeNotification(INITIAL_SHELL, data)).toEqual(expected);
  });

  it('open the assistant behind an open dossier', () => {
    const state = routeNotification(navigate.player(INITIAL_SHELL, 4), { nerioAlert: '1' });
    expect(visibleOverlays(state)).toEqual(['player']);
    expect(visibleOverlays(closeOverlay(state, 'player'))).toEqual(['assistant']);
  });
});
