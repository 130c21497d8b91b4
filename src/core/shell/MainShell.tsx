import { memo, useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { platform } from '../../platform';
import { syncStatusSummary } from '../../store/lookups';
import { syncDataset } from '../../store/sync';
import { focusWhenShown } from '../../ui/dialog';
import { ScreenErrorBoundary } from '../../ui/lazy';
import { ShownContext, ShownGate } from '../../ui/shownState';
import { Button, Icon } from '../../ui/primitives';
import { handleBackPress, setBackButtonHandler } from '../gate/backButton';
import { setNotificationRoute } from '../notifications/route';
import { loadFollows as loadFollowCache } from '../refresh';
import { FirstSyncProgress, SyncHeader } from '../refresh/SyncStatus';
import type { SessionStore } from '../session/sessionStore';
import type { StoredUser } from '../session/types';
import { useDataset } from '../useDataset';
import { formatAddress, parseAddress, restorePlace } from './address';
import { closeTopLayer, onLayersChange, openLayerCount } from './backLayers';
import { DialogTitleContext } from './dialogTitle';
import { FontPrimer } from './FontPrimer';
import { HistoryBridge } from './historyBridge';
import { useScreenRegistry, type TabScreenProps } from './screenRegistry';
import {
  INITIAL_SHELL,
  TABS,
  backPress,
  backSteps,
  closeOverlay,
  navigate,
  routeNotification,
  visibleOverlays,
  type CategoryNav,
  type OverlayId,
  type ShellState,
  type TabId,
} from './shellState';
import './shell.css';

/** Everything a screen may ask of the shell. */
export interface ShellCallbacks {
  onPlayerOpen: (wpId: number) => void;
  onWorkspaceItemOpen: (categoryId: string, categoryLabel: string, itemLabel: string, color: string) => void;
  onNotificationsOpen: () => void;
  onArticleOpen: (slug: string) => void;
  onClubOpen: (clubWpId: number) => void;
  onCompetitionOpen: (competitionWpId: number) => void;
  onOpenVerificationQueue: () => void;
  onNerioOpen: () => void;
  onProfileOpen: () => void;
  onSettingsOpen: () => void;
  onSettingsDetailChange: (detail: string | undefined) => void;
  onLogout: () => void;
}

export interface MainShellProps {
  user: StoredUser;
  session: SessionStore;
  onSignOut: () => void;
  sync?: () => Promise<void>;
  loadFollows?: () => Promise<void>;
}

export function MainShell({ user, session, onSignOut, sync = syncDataset, loadFollows = loadFollowCache }: MainShellProps) {
  const store = useDataset();
  const { TabScreen, OverlayScreen } = useScreenRegistry();
  const [state, setState] = useState<ShellState>(INITIAL_SHELL);
  const [firstSyncFailed, setFirstSyncFailed] = useState(false);
  const stateRef = useRef(state);
  const bridgeRef = useRef<HistoryBridge | undefined>(undefined);
  const mainRef = useRef<HTMLElement>(null);
  const tabsRef = useRef<HTMLElement>(null);

  // The place the page was opened at (a reload, a shared link), read once and opened as soon as the
  // data is there: in the same draw, so the tab or dossier it names is drawn first, not Home.
  const [arrival] = useState(() => parseAddress(platform.history.address()));
  const [arrived, setArrived] = useState(false);
  const [note, setNote] = useState<string | undefined>(undefined);
  const [homeKept, setHomeKept] = useState(false);
  const [homeGate] = useState(() => new ShownGate(true));
  if (!arrived && store.loaded) {
    const place = restorePlace(arrival, store);
    setArrived(true);
    setState(place.state);
    setNote(place.note);
  }

  const loadedRef = useRef(store.loaded);
  useEffect(() => {
    stateRef.current = state;
    loadedRef.current = store.loaded;
  });

  const startFirstSync = useCallback(() => {
    sync().catch(() => {
      setFirstSyncFailed(true);
    });
    loadFollows().catch(() => undefined);
  }, [sync, loadFollows]);

  // A second sign-in in the same run finds the store loaded and syncs nothing. The request goes
  // out as the shell is put on screen, not a frame later: the sync is most of the wait.
  const startedLoaded = useRef(store.loaded);
  useLayoutEffect(() => {
    if (!startedLoaded.current) startFirstSync();
  }, [startFirstSync]);

  useEffect(() => {
    // One back order for the hardware button, Escape and the browser's Back.
    const pressBack = (): boolean => {
      // A sheet a screen drew over itself goes first: it lies over everything of the shell's.
      if (closeTopLayer()) return true;
      const next = backPress(stateRef.current);
      if (next === null) return false;
      stateRef.current = next;
      setState(next);
      return true;
    };
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (visibleOverlays(stateRef.current).length === 0 && openLayerCount() === 0) return;
      event.preventDefault();
      pressBack();
    };
    const bridge = new HistoryBridge(platform.history, pressBack);
    bridgeRef.current = bridge;
    bridge.start();
    const follow = (): void => {
      bridge.follow(backSteps(stateRef.current) + openLayerCount(), loadedRef.current ? formatAddress(stateRef.current) : undefined);
    };
    follow();
    const stopLayers = onLayersChange(follow);
    setBackButtonHandler(pressBack);
    setNotificationRoute((data) => {
      setState((current) => routeNotification(current, data));
    });
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      stopLayers();
      bridge.stop();
      bridgeRef.current = undefined;
      setBackButtonHandler(undefined);
      setNotificationRoute(undefined);
    };
  }, []);

  // Until the data is there the state is only the loading one: the address keeps the place it was opened at.
  useEffect(() => {
    bridgeRef.current?.follow(backSteps(state) + openLayerCount(), store.loaded ? formatAddress(state) : undefined);
  }, [state, store.loaded]);

  // Before the frame that shows the change: Home, shown again, redraws what moved while it was away.
  useLayoutEffect(() => {
    homeGate.set(state.tab === 'home');
  }, [homeGate, state.tab]);

  // Focus starts on the first screen's heading once it shows (after a sign-in focus was on a form now
  // gone), unless an overlay opened from the address takes it.
  useEffect(() => {
    if (!store.loaded || visibleOverlays(stateRef.current).length > 0) return;
    return focusWhenShown(
      () => firstHeading(mainRef.current),
      () => mainRef.current,
    );
  }, [store.loaded]);

  // Focus goes back to the control that opened an overlay once it closes (not when the dossier only covers it).
  const openers = useRef(new Map<OverlayId, Element>());
  useEffect(() => {
    const open = openOverlays(state);
    for (const [overlay, opener] of openers.current) {
      if (open.includes(overlay)) continue;
      openers.current.delete(overlay);
      if (opener instanceof HTMLElement && opener !== document.activeElement && opener.isConnected && opener.closest('[inert]') === null) {
        opener.focus();
      }
    }
  }, [state]);
  const noteOpener = useCallback((overlay: OverlayId, opener: Element | null) => {
    if (opener && !openers.current.has(overlay)) openers.current.set(overlay, opener);
  }, []);

  const callbacks: ShellCallbacks = useMemo(
    () => ({
      onPlayerOpen: (wpId) => {
        setState((s) => navigate.player(s, wpId));
      },
      onWorkspaceItemOpen: (categoryId, categoryLabel, itemLabel, color) => {
        setState((s) => navigate.workspaceItem(s, categoryId, categoryLabel, itemLabel, color));
      },
      onNotificationsOpen: () => {
        setState(navigate.notifications);
      },
      onArticleOpen: (slug) => {
        setState((s) => navigate.article(s, slug));
      },
      onClubOpen: (wpId) => {
        setState((s) => navigate.club(s, wpId));
      },
      onCompetitionOpen: (wpId) => {
        setState((s) => navigate.competition(s, wpId));
      },
      onOpenVerificationQueue: () => {
        setState(navigate.verificationQueue);
      },
      onNerioOpen: () => {
        setState(navigate.nerio);
      },
      onProfileOpen: () => {
        setState(navigate.profile);
      },
      onSettingsOpen: () => {
        setState(navigate.settings);
      },
      onSettingsDetailChange: (detail) => {
        setState((s) => navigate.settingsDetail(s, detail));
      },
      onLogout: onSignOut,
    }),
    [onSignOut],
  );

  if (!store.loaded) {
    return (
      <LoadingView
        failed={firstSyncFailed}
        onRetry={() => {
          setFirstSyncFailed(false);
          startFirstSync();
        }}
      />
    );
  }

  // Home, once seen, stays drawn under the other tabs, out of sight and holding still (see
  // `ShownContext`): going back to it, the commonest tap of all, then only shows it again.
  if (state.tab === 'home' && !homeKept) setHomeKept(true);

  const overlays = visibleOverlays(state);
  const summary = syncStatusSummary(store);
  const selectTab = (tab: TabId) => {
    setState((s) => navigate.tab(s, tab));
    setNote(undefined);
  };

  return (
    <div className="shell">
      <div className="shell__base" inert={overlays.length > 0}>
        <button
          type="button"
          className="shell__skip"
          onClick={() => {
            tabsRef.current?.querySelector<HTMLElement>('[aria-current="page"]')?.focus();
          }}
        >
          Skip to the tab bar
        </button>
        <SyncHeader label={summary.label} />
        <main ref={mainRef} className="shell__content">
          {note !== undefined && (
            <div className="shell__note" role="status">
              <p>{note}</p>
              <button
                type="button"
                className="shell__note-close"
                onClick={() => {
                  setNote(undefined);
                }}
              >
                Dismiss
              </button>
            </div>
          )}
          <div className="shell__screens">
            {homeKept && (
              <div className={state.tab === 'home' ? 'shell__kept' : 'shell__kept shell__kept--hidden'} inert={state.tab !== 'home'}>
                <ShownContext value={homeGate}>
                  <BaseScreen screen={TabScreen} tab="home" user={user} session={session} callbacks={callbacks} />
                </ShownContext>
              </div>
            )}
            {state.tab !== 'home' && (
              <BaseScreen key={state.tab} screen={TabScreen} tab={state.tab} user={user} session={session} callbacks={callbacks} />
            )}
          </div>
        </main>
        <nav ref={tabsRef} className="shell__tabs" aria-label="Main">
          {TABS.map((tab) => (
            <button
              key={tab.id}
              type="button"
              className={tab.id === state.tab ? 'shell__tab shell__tab--current' : 'shell__tab'}
              aria-current={tab.id === state.tab ? 'page' : undefined}
              onClick={() => {
                selectTab(tab.id);
              }}
            >
              <Icon name={tab.icon} size={22} />
              <span>{tab.label}</span>
            </button>
          ))}
        </nav>
      </div>
      {overlays.map((overlay, index) => {
        const onBack = () => {
          setState((s) => closeOverlay(s, overlay));
        };
        return (
          <Overlay
            key={overlayKey(overlay, state)}
            id={overlay}
            depth={index}
            covered={index < overlays.length - 1}
            onOpened={noteOpener}
            onBack={onBack}
          >
            <OverlayScreen overlay={overlay} state={state} user={user} callbacks={callbacks} onBack={onBack} />
          </Overlay>
        );
      })}
    </div>
  );
}

interface BaseScreenProps extends TabScreenProps {
  screen: ComponentType<TabScreenProps>;
}

/**
 * The tab's screen under the overlays. Its props change only with the tab (the
 * callbacks are made once), so opening or closing an overlay, which re-renders
 * the shell, leaves the screen beneath as it was drawn. It still redraws on its
 * own for a sync. A screen that fails to draw fails alone, under the tab bar;
 * Profile's failure still offers its Sign Out, which no other tab holds.
 */
const BaseScreen = memo(function BaseScreen({ screen: Screen, ...props }: BaseScreenProps) {
  const { tab, session, callbacks } = props;
  const signOut =
    tab === 'profile' ? (
      <Button
        variant="secondary"
        onClick={() => {
          session.clearSession();
          callbacks.onLogout();
        }}
      >
        Sign Out
      </Button>
    ) : undefined;
  return (
    <ScreenErrorBoundary screen={tab} onBack={tab === 'home' ? undefined : handleBackPress} actions={signOut}>
      <Screen {...props} />
    </ScreenErrorBoundary>
  );
});

/** A new key when an overlay shows something else, so it starts afresh. */
function overlayKey(overlay: string, state: ShellState): string {
  const nav: CategoryNav | undefined = state.category;
  switch (overlay) {
    case 'category':
      return `category:${nav?.categoryId ?? ''}:${nav?.itemLabel ?? ''}:${String(nav?.initialNotificationWpId ?? '')}`;
    case 'article':
      return `article:${state.article ?? ''}`;
    case 'club':
      return `club:${String(state.club)}`;
    case 'competition':
      return `competition:${String(state.competition)}`;
    default:
      return overlay;
  }
}

/** The screen's first heading, made focusable by script if it is not already. */
function firstHeading(main: HTMLElement | null): HTMLElement | null {
  const heading = main?.querySelector<HTMLElement>('h1, h2') ?? null;
  if (heading !== null && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/** The overlays open in the shell's state, shown or only covered by the dossier. */
function openOverlays(state: ShellState): OverlayId[] {
  return visibleOverlays({ ...state, playerOpen: false }).concat(state.playerOpen ? ['player'] : []);
}

interface OverlayProps {
  id: OverlayId;
  depth: number;
  covered: boolean;
  /** Told, as the overlay appears, which control had focus: where focus returns when it closes. */
  onOpened: (overlay: OverlayId, opener: Element | null) => void;
  /** Closes it: the screen's own Back, and the way out when the screen fails to draw. */
  onBack: () => void;
  children: ReactNode;
}

/**
 * A full-screen dialog named by its screen's title, which takes focus once it
 * is on screen; everything beneath is inert while it shows.
 */
function Overlay({ id, depth, covered, onOpened, onBack, children }: OverlayProps) {
  const ref = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useEffect(() => {
    onOpened(id, document.activeElement);
    // The title is looked up when focus moves, so a screen that draws it a moment later still gets it.
    return focusWhenShown(
      () => document.getElementById(titleId) ?? ref.current,
      () => ref.current,
    );
  }, [id, onOpened, titleId]);
  return (
    <div
      ref={ref}
      className="shell__overlay"
      style={{ zIndex: 10 + depth }}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      inert={covered}
    >
      <DialogTitleContext value={titleId}>
        <ScreenErrorBoundary screen={`overlay:${id}`} onBack={onBack} titleId={titleId}>
          {children}
        </ScreenErrorBoundary>
      </DialogTitleContext>
    </div>
  );
}

function LoadingView({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <main className="shell-loading">
      <span className="shell-loading__dot" aria-hidden="true" />
      <p className="shell-loading__brand">QORA PMS</p>
      <FontPrimer />
      {failed ? (
        <button type="button" className="shell-loading__retry" onClick={onRetry}>
          Sync failed · Retry
        </button>
      ) : (
        <FirstSyncProgress />
      )}
    </main>
  );
}
