import { describe, expect, it } from 'vitest';
import {
  COMMUNICATIONS,
  INITIAL_SHELL,
  backPress,
  backSteps,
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

describe('clubs and competitions opening each other', () => {
  type Step = ['club' | 'competition', number];
  /** The walk's overlays after each step, and what each Back then shows, down to the work list. */
  const walk = (steps: readonly Step[]) => {
    let state = open({ category: { ...COMMUNICATIONS } });
    for (const [kind, wpId] of steps) state = navigate[kind](state, wpId);
    const shown: string[] = [];
    const depth = backSteps(state);
    for (let next = backPress(state); next?.category !== undefined; next = backPress(next)) {
      const top = visibleOverlays(next).at(-1);
      shown.push(top === 'club' ? `club ${String(next.club)}` : top === 'competition' ? `competition ${String(next.competition)}` : String(top));
    }
    return { top: visibleOverlays(state).slice(1), depth, shown };
  };

  it.each<[string, Step[], string[], number, string[]]>([
    ['a club over the competition it was opened from', [['club', 1], ['competition', 5], ['club', 2]], ['competition', 'club'], 4, ['competition 5', 'club 1', 'category']],
    ['a competition over the club it was opened from', [['club', 1], ['competition', 5]], ['club', 'competition'], 3, ['club 1', 'category']],
    ['a competition first', [['competition', 5], ['club', 2]], ['competition', 'club'], 3, ['competition 5', 'category']],
    [
      'a longer walk',
      [['club', 1], ['competition', 5], ['club', 2], ['competition', 6]],
      ['club', 'competition'],
      5,
      ['club 2', 'competition 5', 'club 1', 'category'],
    ],
    ['the same club again from its fixture', [['club', 1], ['competition', 5], ['club', 1]], ['competition', 'club'], 4, ['competition 5', 'club 1', 'category']],
  ])('%s: the newer is on top and Back retraces the walk', (_label, steps, top, depth, shown) => {
    expect(walk(steps)).toEqual({ top, depth, shown });
  });

  it('a club opened where no competition covers it replaces the one open, as before', () => {
    const state = navigate.club(navigate.club(INITIAL_SHELL, 1), 2);
    expect(state).toEqual({ ...INITIAL_SHELL, club: 2, clubOnTop: true });
    expect(backSteps(state)).toBe(1);
  });
});
