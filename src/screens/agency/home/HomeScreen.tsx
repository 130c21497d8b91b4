import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { RefreshButton, RefreshContainer } from '../../../core/refresh';
import { sessionStore } from '../../../core/session/sessionStore';
import { useDataset } from '../../../core/useDataset';
import { dataHealth } from '../../../store/dataHealth';
import type { DataStore } from '../../../store/dataStore';
import { pendingIntakeSubmissions, syncStatusSummary, unreadNotificationCount } from '../../../store/lookups';
import { syncDataset } from '../../../store/sync';
import { Icon, RemoteImage, Spinner } from '../../../ui/primitives';
import { minuteStart, useShown } from '../../../ui/shownState';
import { activityFeedIfLoaded, isActivityLoaded, loadActivity, subscribeActivity } from './activityLoader';
import { badgeText, avatarInitials } from './initials';
import { LicenceFeeCountdown } from './LicenceFeeCountdown';
import { NewsTicker } from './NewsTicker';
import { ProvenanceTag } from './ProvenanceTag';
import { AgencyScoreSection, AlertChipRow, MetricsSection, RiskSection } from './sections/pulse';
import { ActiveTransfersSection, LatestNewsSection, PlayerRosterSection, RosterSnapshotSection, ThisMonthSection } from './sections/roster';
import type { CategoryTarget } from './home';
import { afterNextFrame, isHomePrepared, markHomeDrawn, prepareHome } from './prepare';
import './home.css';

// Fetched as the app starts, so it is there by the time the first dashboard draws.
void loadActivity();

export interface HomeScreenProps {
  onPlayerOpen: (wpId: number) => void;
  onNotificationsOpen: () => void;
  onProfileOpen: () => void;
  onWorkspaceItemOpen: (categoryId: string, categoryLabel: string, itemLabel: string, color: string) => void;
  onArticleOpen: (slug: string) => void;
  onOpenVerificationQueue: () => void;
  onNerioOpen: () => void;
}

/**
 * Whether the whole dashboard may draw now. On the first draw after a sync its
 * values are worked out a step per task first, while the header shows, so the
 * screen answers at once; later draws find them ready in the store.
 */
function useDashboardReady(store: DataStore): boolean {
  const [ready, setReady] = useState(() => isHomePrepared(store));
  useEffect(() => {
    if (ready) return;
    let gone = false;
    // The header's frame is drawn first, then the values are worked out.
    void afterNextFrame()
      .then(() => prepareHome(store, () => gone))
      .then(() => {
        if (!gone) setReady(true);
      });
    return () => {
      gone = true;
    };
  }, [ready, store]);
  useEffect(() => {
    if (!ready) return;
    let gone = false;
    // Work kept for later starts once the user sees the full dashboard, not while it is being drawn.
    void afterNextFrame().then(() => {
      if (!gone) markHomeDrawn(store);
    });
    return () => {
      gone = true;
    };
  }, [ready, store]);
  return ready;
}

/**
 * "Agency Pulse": the agency's dashboard. Values that do not depend on the
 * clock come from the store's per-revision cache; everything that does is
 * asked afresh for this draw's minute, so figures are never stale.
 */
export function HomeScreen(props: HomeScreenProps) {
  const store = useDataset();
  const ready = useDashboardReady(store);
  const [refreshes, setRefreshes] = useState(0);
  // Kept out of sight between visits (see `ShownContext`), Home redraws as it shows again:
  // the header reads the user and the badges afresh, the dashboard only when its minute moved on.
  useShown();
  // Each draw reads the clock once, so every figure on it is of the same moment; figures that
  // move in days are of its minute.
  // eslint-disable-next-line react-hooks/purity -- days left, windows and ages must be worked out at the moment they are drawn
  const minute = minuteStart(Date.now());
  const user = sessionStore.storedUser();
  const { onWorkspaceItemOpen } = props;
  const open = useCallback(
    (target: CategoryTarget): void => {
      onWorkspaceItemOpen(target.categoryId, target.categoryLabel, target.itemLabel, target.color);
    },
    [onWorkspaceItemOpen],
  );
  const badge = badgeText(unreadNotificationCount(store), user?.notifications_enabled);
  const pending = pendingIntakeSubmissions(store).length;
  const summary = syncStatusSummary(store);

  return (
    <RefreshContainer
      onRefresh={async () => {
        await syncDataset(true);
        setRefreshes((n) => n + 1);
      }}
    >
      <div className="home" aria-busy={!ready}>
        <header className="home__header">
          <div>
            <p className="home__caption">QORA PMS</p>
            <h1 className="home__title">Agency Pulse</h1>
          </div>
          <div className="home__actions">
            <button type="button" className="home__icon-button" aria-label="Nerio" onClick={props.onNerioOpen}>
              <Icon name="spark" />
            </button>
            <button
              type="button"
              className="home__icon-button"
              aria-label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
              onClick={props.onNotificationsOpen}
            >
              <Icon name="bell" />
              {badge && (
                <span className="home__badge" aria-hidden="true">
                  {badge}
                </span>
              )}
            </button>
            <button type="button" className="home__avatar" aria-label="Profile" onClick={props.onProfileOpen}>
              <RemoteImage
                src={user?.photo_url}
                fallback={<span>{avatarInitials(user ? (user.name ?? 'QORA User') : 'QORA User')}</span>}
              />
            </button>
          </div>
        </header>

        <Dashboard
          store={store}
          revision={store.version}
          refreshes={refreshes}
          now={minute}
          ready={ready}
          pending={pending}
          syncLabel={summary.label}
          open={open}
          onPlayerOpen={props.onPlayerOpen}
          onArticleOpen={props.onArticleOpen}
          onOpenVerificationQueue={props.onOpenVerificationQueue}
        />
      </div>
    </RefreshContainer>
  );
}

interface DashboardProps {
  store: DataStore;
  /** The store's revision and the count of refreshes run here: a new one redraws the dashboard. */
  revision: number;
  refreshes: number;
  now: number;
  ready: boolean;
  pending: number;
  syncLabel: string;
  open: (target: CategoryTarget) => void;
  onPlayerOpen: (wpId: number) => void;
  onArticleOpen: (slug: string) => void;
  onOpenVerificationQueue: () => void;
}

/** Everything under the header, drawn again only when the data, the minute or a prop changed. */
const Dashboard = memo(function Dashboard({
  store,
  now,
  ready,
  pending,
  syncLabel,
  open,
  onPlayerOpen,
  onArticleOpen,
  onOpenVerificationQueue,
}: DashboardProps) {
  const health = ready ? dataHealth(now, store) : undefined;
  // Read here, so the ticker joins the dashboard the moment its code arrives.
  useSyncExternalStore(subscribeActivity, isActivityLoaded);
  const feed = ready ? activityFeedIfLoaded(10, now, store) : undefined;
  return (
    <>
      {feed && <NewsTicker items={feed} />}
      <LicenceFeeCountdown expiryDate={store.fifaLicense.expiry_date} licenseId={store.fifaLicense.license_id} />

      <div className="home__sync">
        <p className="home__sync-label">{syncLabel} · QORA PMS</p>
        <span className="home__sync-end">
          <ProvenanceTag kind="system" />
          <RefreshButton />
        </span>
      </div>

      {health ? (
        <AgencyScoreSection now={now} health={health} onOpen={open} />
      ) : (
        <p className="home-preparing" role="status">
          <Spinner />
          Preparing the dashboard…
        </p>
      )}

      <button
        type="button"
        className={pending > 0 ? 'home__queue home__queue--waiting' : 'home__queue'}
        onClick={onOpenVerificationQueue}
      >
        <Icon name="shield" />
        <span className="home__queue-label">Verification Queue</span>
        {pending > 0 && <span className="home__queue-count">{pending}</span>}
      </button>

      {health && (
        <>
          <AlertChipRow now={now} health={health} onOpen={open} />
          <MetricsSection now={now} onOpen={open} />
          <RiskSection now={now} onPlayerOpen={onPlayerOpen} />
          <RosterSnapshotSection />
          <ThisMonthSection now={now} onOpen={open} />
          <ActiveTransfersSection onPlayerOpen={onPlayerOpen} />
          <PlayerRosterSection onPlayerOpen={onPlayerOpen} />
          <LatestNewsSection onArticleOpen={onArticleOpen} onOpen={open} />
        </>
      )}
    </>
  );
});
