import { Activity, memo, useEffect, useId, useRef, useState } from 'react';
import { RefreshButton, RefreshContainer } from '../../core/refresh';
import { useDialogTitleId } from '../../core/shell/dialogTitle';
import type { StoredUser } from '../../core/session/types';
import { useDataset } from '../../core/useDataset';
import { config } from '../../config';
import { platform as currentPlatform, type Platform } from '../../platform';
import type { DataStore } from '../../store/dataStore';
import { preferredCurrency } from '../../store/money';
import { syncDataset } from '../../store/sync';
import { afterPaint } from '../../ui/frame';
import { LazyBoundary, lazyComponent, ScreenErrorBoundary } from '../../ui/lazy';
import { Button, Icon } from '../../ui/primitives';
import { dossierInputs, dossierSubject, goneTitle, playerTabs, type PlayerTabId } from './dossier';
import { PlayerHeader } from './PlayerHeader';
import { sharePlayer } from './share';
import { readShortlist, toggleShortlist } from './shortlist';
import { panelId, tabId, TabStrip } from './TabStrip';
import { EmptyNote } from './widgets';
import './player.css';

// The dossier's frame (top bar, header, tab strip) comes with the screen; each tab's code is a
// chunk of its own, so a new tab adds nothing to what opening a player fetches.
const Overview = lazyComponent(() => import('./overview/OverviewTab').then((m) => m.OverviewTab));
const Career = lazyComponent(() => import('./career/CareerTab').then((m) => m.CareerTab));
const Statistics = lazyComponent(() => import('./statistics/StatisticsTab').then((m) => m.StatisticsTab));
const Documents = lazyComponent(() => import('./documents/DocumentsTab').then((m) => m.DocumentsTab));
const StandInTab = lazyComponent(() => import('./DossierStandIns').then((m) => m.StandInTab));
const ComparisonStandIn = lazyComponent(() => import('./DossierStandIns').then((m) => m.ComparisonStandIn));
const AnalysisStandIn = lazyComponent(() => import('./DossierStandIns').then((m) => m.AnalysisStandIn));

// Each built tab is drawn only when its own inputs change, not on every draw of the dossier, so a tab
// kept hidden costs nothing while another is on show.
const OverviewPanel = memo(Overview.Component);
const CareerPanel = memo(Career.Component);
const StatisticsPanel = memo(Statistics.Component);
const DocumentsPanel = memo(Documents.Component);

/** The tabs that are built; the others show a stand-in. */
const BUILT_TABS = ['overview', 'career', 'statistics', 'documents'] as const satisfies readonly PlayerTabId[];
type BuiltTab = (typeof BUILT_TABS)[number];
const isBuilt = (tab: PlayerTabId): tab is BuiltTab => (BUILT_TABS as readonly PlayerTabId[]).includes(tab);

/**
 * The clock the tabs read, to the minute: their clock-dependent figures (ages,
 * days to an expiry) move in days, and a clock that holds still within a
 * minute lets a tab kept hidden stay as it was drawn.
 */
export const tabClock = (now: number): number => now - (now % 60_000);

const PARTS = { overview: Overview, career: Career, statistics: Statistics, documents: Documents, standIns: StandInTab } as const;

/**
 * Fetches parts of the dossier (all of them unless named), one after another,
 * for idle time before a player is opened; settles once each is there or failed.
 */
export function preloadDossierParts(...names: (keyof typeof PARTS)[]): Promise<unknown> {
  const parts = names.length > 0 ? names.map((name) => PARTS[name]) : [...Object.values(PARTS), ComparisonStandIn, AnalysisStandIn];
  return parts.reduce<Promise<unknown>>((previous, part) => previous.then(part.preload), Promise.resolve());
}

/** How long the share button says "Copied!". */
export const COPIED_MS = 1500;

export interface PlayerScreenProps {
  playerWpId: number;
  user: StoredUser;
  onBack: () => void;
  /** Shows another player in this same dossier. */
  onPlayerOpen: (wpId: number) => void;
  store?: DataStore;
  device?: Platform;
  refresh?: () => Promise<unknown>;
}

type SubOverlay = 'comparison' | 'analysis' | undefined;

/**
 * The player dossier: a header card about the player over nine tabs. Every
 * figure is read from the dataset on each draw through the per-player indexes,
 * so a sync shows at the next draw; pull to refresh forces one.
 */
export function PlayerScreen({
  playerWpId,
  user,
  onBack,
  onPlayerOpen,
  store: given,
  device,
  refresh = () => syncDataset(true),
}: PlayerScreenProps) {
  const store = useDataset(given);
  const titleId = useDialogTitleId();
  const idPrefix = useId();
  const [tab, setTab] = useState<PlayerTabId>('overview');
  // The built tabs drawn for this player: the one on show, those shown before (kept, hidden, so
  // coming back only shows them again) and, once the first tab is painted, the rest, drawn hidden
  // in idle time so that a first visit only shows what is there.
  const [drawnTabs, setDrawnTabs] = useState<readonly BuiltTab[]>(['overview']);
  const [overlay, setOverlay] = useState<SubOverlay>(undefined);
  const [copied, setCopied] = useState(false);
  // Whose shortlist mark this is: another player's never shows while this one's is read.
  const [shortlist, setShortlist] = useState<{ wpId: number; on: boolean } | undefined>(undefined);
  const [shownFor, setShownFor] = useState(playerWpId);
  if (shownFor !== playerWpId) {
    // Another player in the same dossier starts afresh on its Overview, with nothing open over it.
    setShownFor(playerWpId);
    setTab('overview');
    setDrawnTabs(['overview']);
    setOverlay(undefined);
    setCopied(false);
  }

  // The asked-for player this dossier has found, with the name it last showed: once a sync drops
  // that record, the dossier says so instead of falling back to another player.
  const [found, setFound] = useState<{ wpId: number; name: string | null | undefined } | undefined>(undefined);
  const subject = dossierSubject(playerWpId, store, found?.wpId === playerWpId);
  const player = subject.kind === 'player' ? subject.player : undefined;
  if (player?.wp_id === playerWpId && (found?.wpId !== playerWpId || found.name !== player.name)) {
    setFound({ wpId: playerWpId, name: player.name });
  }
  if (subject.kind === 'gone' && (overlay !== undefined || copied)) {
    // Nothing of the dropped player stays open over the note, nor comes back if a later sync returns them.
    setOverlay(undefined);
    setCopied(false);
  }
  const shownWpId = player?.wp_id;
  const devicePlatform = device ?? currentPlatform;

  useEffect(() => {
    if (shownWpId === undefined) return;
    let current = true;
    void readShortlist(devicePlatform.storage).then((list) => {
      // A read that lands after the dossier moved on to another player is not this player's.
      if (current) setShortlist({ wpId: shownWpId, on: list.includes(shownWpId) });
    });
    return () => {
      current = false;
    };
  }, [shownWpId, devicePlatform]);

  // The player on show now, for answers that arrive after the dossier switched players.
  const shownNow = useRef(shownWpId);
  useEffect(() => {
    shownNow.current = shownWpId;
  }, [shownWpId]);

  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(copiedTimer.current);
    };
  }, []);

  // Toggles run one after another, so two quick taps each see the list the other wrote.
  const toggles = useRef<Promise<unknown>>(Promise.resolve());

  // A player opened from inside the dossier is announced: focus goes to the new name, once the frame
  // showing it is painted, so the move does not force a layout of the half-built dossier.
  const firstShown = useRef(shownWpId);
  useEffect(() => {
    if (shownWpId === firstShown.current) return undefined;
    firstShown.current = undefined;
    return afterPaint(() => {
      const title = document.getElementById(titleId);
      if (title?.isConnected && title.closest('[inert]') === null) title.focus({ preventScroll: true });
    });
  }, [shownWpId, titleId]);

  // Once the first tab is painted, the other built tabs are drawn hidden: React draws hidden
  // content at the lowest priority, so this waits for idle time and gives way to any tap.
  const allDrawn = drawnTabs.length === BUILT_TABS.length;
  useEffect(() => {
    if (allDrawn || shownWpId === undefined) return undefined;
    return afterPaint(() => {
      setDrawnTabs(BUILT_TABS);
    });
  }, [allDrawn, shownWpId]);

  const selectTab = (next: PlayerTabId) => {
    setTab(next);
    if (isBuilt(next)) setDrawnTabs((drawn) => (drawn.includes(next) ? drawn : [...drawn, next]));
  };

  const top = (
    <div className="dossier__top">
      <button type="button" className="dossier__back" onClick={onBack}>
        <Icon name="back" size={18} />
        <span>Players</span>
      </button>
      <span className="dossier__dim" aria-hidden="true">
        ·
      </span>
      <span className="dossier__caption">Player Intelligence Hub</span>
      <RefreshButton className="dossier__refresh" />
    </div>
  );

  if (subject.kind === 'gone') {
    return (
      <div className="dossier">
        <RefreshContainer onRefresh={refresh}>
          {top}
          <div className="q-empty">
            <Icon name="info" size={28} />
            <h1 id={titleId} tabIndex={-1} className="q-empty__title">
              {goneTitle(found?.name)}
            </h1>
            <p className="q-empty__text">The latest sync does not list this player. Go back to choose another.</p>
            <Button variant="secondary" onClick={onBack}>
              Back
            </Button>
          </div>
        </RefreshContainer>
      </div>
    );
  }

  if (player === undefined) {
    return (
      <div className="dossier">
        <RefreshContainer onRefresh={refresh}>
          {top}
          <div className="dossier__empty">
            <h1 id={titleId} tabIndex={-1} className="dossier-head__name">
              Player dossier
            </h1>
            <EmptyNote text="No players in the dataset yet. Pull to refresh once the agency's roster has synced." />
          </div>
        </RefreshContainer>
      </div>
    );
  }

  // Each draw reads the clock once, so the age is of this moment.
  // eslint-disable-next-line react-hooks/purity -- ages move with the clock and are asked at the moment they are drawn
  const now = Date.now();
  const tabNow = tabClock(now);
  const inputs = dossierInputs(player, store);
  const label = playerTabs.find((entry) => entry.id === tab)?.label ?? '';
  const currency = preferredCurrency(user);

  const shortlisted = shortlist?.wpId === player.wp_id && shortlist.on;

  const onShortlist = () => {
    const wpId = player.wp_id;
    const toggled = toggles.current.then(() => toggleShortlist(wpId, devicePlatform.storage));
    toggles.current = toggled.catch(() => undefined);
    void toggled.then((on) => {
      if (mounted.current && shownNow.current === wpId) setShortlist({ wpId, on });
    });
  };

  const closeOverlay = () => {
    setOverlay(undefined);
  };

  const onShare = () => {
    const wpId = player.wp_id;
    void sharePlayer(player, devicePlatform, config.publicSiteUrl).then((result) => {
      // A copy that lands after the dossier closed or moved on is not this player's to announce.
      if (result !== 'copied' || !mounted.current || shownNow.current !== wpId) return;
      clearTimeout(copiedTimer.current);
      setCopied(true);
      copiedTimer.current = setTimeout(() => {
        setCopied(false);
      }, COPIED_MS);
    });
  };

  return (
    <div className="dossier">
      <div className="dossier__view" inert={overlay !== undefined}>
        <RefreshContainer onRefresh={refresh}>
          {top}
          <PlayerHeader
            inputs={inputs}
            currency={currency}
            now={now}
            store={store}
            titleId={titleId}
            shortlisted={shortlisted}
            copied={copied}
            onShortlist={onShortlist}
            onCompare={() => {
              setOverlay('comparison');
            }}
            onAnalysis={() => {
              setOverlay('analysis');
            }}
            onShare={onShare}
          />
          <TabStrip selected={tab} onSelect={selectTab} idPrefix={idPrefix} />
          <section
            className="dossier__panel"
            role="tabpanel"
            // Reachable with Tab even while the panel holds nothing else that takes focus.
            tabIndex={0}
            id={panelId(idPrefix, tab)}
            aria-labelledby={tabId(idPrefix, tab)}
          >
            {/* The dossier's own back button and tab strip stay above a tab that is loading or failed. */}
            {BUILT_TABS.filter((id) => id === tab || drawnTabs.includes(id)).map((id) => (
              <Activity key={id} mode={id === tab ? 'visible' : 'hidden'}>
                <ScreenErrorBoundary screen={`dossier:${id}`} resetKey={player.wp_id}>
                  <LazyBoundary>
                    {id === 'overview' ? (
                      <OverviewPanel
                        player={player}
                        contract={inputs.contract}
                        matches={inputs.matches}
                        syncLabel={inputs.syncLabel}
                        valuations={inputs.valuations}
                        positions={inputs.positions}
                        currency={currency}
                        now={tabNow}
                        store={store}
                        onPlayerOpen={onPlayerOpen}
                      />
                    ) : id === 'career' ? (
                      <CareerPanel key={player.wp_id} player={player} syncLabel={inputs.syncLabel} now={tabNow} store={store} />
                    ) : id === 'documents' ? (
                      <DocumentsPanel key={player.wp_id} player={player} now={tabNow} store={store} />
                    ) : (
                      <StatisticsPanel
                        key={player.wp_id}
                        player={player}
                        matches={inputs.matches}
                        positions={inputs.positions}
                        store={store}
                      />
                    )}
                  </LazyBoundary>
                </ScreenErrorBoundary>
              </Activity>
            ))}
            {!isBuilt(tab) && (
              <ScreenErrorBoundary key={tab} screen={`dossier:${tab}`}>
                <LazyBoundary>
                  <StandInTab.Component label={label} />
                </LazyBoundary>
              </ScreenErrorBoundary>
            )}
          </section>
        </RefreshContainer>
      </div>
      {overlay !== undefined && (
        <ScreenErrorBoundary screen={`dossier:${overlay}`} onBack={closeOverlay} backLabel="Dossier" frameClassName="dossier-overlay">
          <LazyBoundary onBack={closeOverlay} backLabel="Dossier" frameClassName="dossier-overlay">
            {overlay === 'comparison' ? (
              <ComparisonStandIn.Component player={player} onClose={closeOverlay} />
            ) : (
              <AnalysisStandIn.Component
                player={player}
                store={store}
                onClose={closeOverlay}
                onPick={(wpId) => {
                  setOverlay(undefined);
                  onPlayerOpen(wpId);
                }}
              />
            )}
          </LazyBoundary>
        </ScreenErrorBoundary>
      )}
    </div>
  );
}
