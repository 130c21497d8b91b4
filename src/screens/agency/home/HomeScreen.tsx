import { useState } from 'react';
import { RefreshContainer } from '../../../core/refresh';
import { sessionStore } from '../../../core/session/sessionStore';
import { useDataset } from '../../../core/useDataset';
import { pendingIntakeSubmissions, syncStatusSummary } from '../../../store/lookups';
import { syncDataset } from '../../../store/sync';
import { Icon, RemoteImage } from '../../../ui/primitives';
import { activityFeed } from './activity';
import { badgeText, avatarInitials } from './initials';
import { LicenceFeeCountdown } from './LicenceFeeCountdown';
import { NewsTicker } from './NewsTicker';
import { ProvenanceTag } from './ProvenanceTag';
import { AgencyScoreSection, AlertChipRow, MetricsSection, RiskSection } from './sections/pulse';
import { ActiveTransfersSection, LatestNewsSection, PlayerRosterSection, RosterSnapshotSection, ThisMonthSection } from './sections/roster';
import type { CategoryTarget } from './home';
import './home.css';

export interface HomeScreenProps {
  onPlayerOpen: (wpId: number) => void;
  onNotificationsOpen: () => void;
  onProfileOpen: () => void;
  onWorkspaceItemOpen: (categoryId: string, categoryLabel: string, itemLabel: string, color: string) => void;
  onArticleOpen: (slug: string) => void;
  onOpenVerificationQueue: () => void;
  onNerioOpen: () => void;
}

/** "Agency Pulse": the agency's dashboard, recomputed from the dataset on every draw. */
export function HomeScreen(props: HomeScreenProps) {
  const store = useDataset();
  const [, setRefreshes] = useState(0);
  const user = sessionStore.storedUser();
  const open = (target: CategoryTarget): void => {
    props.onWorkspaceItemOpen(target.categoryId, target.categoryLabel, target.itemLabel, target.color);
  };
  const unread = store.collections.notifications.filter((n) => n.status === 'unread').length;
  const badge = badgeText(unread, user?.notifications_enabled);
  const pending = pendingIntakeSubmissions(store).length;
  const summary = syncStatusSummary(store);

  return (
    <RefreshContainer
      onRefresh={async () => {
        await syncDataset(true);
        setRefreshes((n) => n + 1);
      }}
    >
      <div className="home">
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

        <NewsTicker items={activityFeed(10)} />
        <LicenceFeeCountdown expiryDate={store.fifaLicense.expiry_date} licenseId={store.fifaLicense.license_id} />

        <p className="home__sync">
          <span>{summary.label} · QORA PMS</span>
          <ProvenanceTag kind="system" />
        </p>

        <AgencyScoreSection onOpen={open} />

        <button
          type="button"
          className={pending > 0 ? 'home__queue home__queue--waiting' : 'home__queue'}
          onClick={props.onOpenVerificationQueue}
        >
          <Icon name="shield" />
          <span className="home__queue-label">Verification Queue</span>
          {pending > 0 && <span className="home__queue-count">{pending}</span>}
        </button>

        <AlertChipRow onOpen={open} />
        <MetricsSection onOpen={open} />
        <RiskSection onPlayerOpen={props.onPlayerOpen} />
        <RosterSnapshotSection />
        <ThisMonthSection onOpen={open} />
        <ActiveTransfersSection onPlayerOpen={props.onPlayerOpen} />
        <PlayerRosterSection onPlayerOpen={props.onPlayerOpen} />
        <LatestNewsSection onArticleOpen={props.onArticleOpen} onOpen={open} />
      </div>
    </RefreshContainer>
  );
}
