import { api as defaultApi } from '../../../core/api/apiClient';
import { RefreshContainer } from '../../../core/refresh';
import { Button, Card } from '../../../ui/primitives';
import { groupFixtures, timeAgo, trackedLeagues } from './live';
import { LiveFixtureRow } from './LiveFixtureRow';
import { useLiveFixtures, type LiveFixturesApi } from './useLiveFixtures';
import './live.css';

export interface LiveScoresScreenProps {
  onClubOpen: (clubWpId: number) => void;
  api?: LiveFixturesApi;
}

/**
 * The current fixtures of the tracked leagues, from the server rather than the
 * synced dataset, asked again every minute while the tab is on screen.
 */
export function LiveScoresScreen({ onClubOpen, api = defaultApi }: LiveScoresScreenProps) {
  const { fixtures, error, refreshing, refresh } = useLiveFixtures(api);
  // eslint-disable-next-line react-hooks/purity -- "Updated …" is of the moment the list is drawn
  const now = Date.now();
  const groups = fixtures === undefined ? [] : groupFixtures(fixtures);

  return (
    <RefreshContainer onRefresh={refresh} label="Refreshing live scores">
      <div className="live">
        <header className="live__header">
          <div>
            <p className="live__caption">QORA PMS</p>
            <h1 className="live__title">Live Scores</h1>
          </div>
          {/* Refused while refreshing rather than disabled, so a keyboard user's focus stays on it. */}
          <Button
            variant="secondary"
            className="live__refresh"
            aria-disabled={refreshing}
            onClick={() => {
              if (!refreshing) void refresh();
            }}
          >
            {refreshing ? 'Refreshing…' : 'Refresh'}
          </Button>
        </header>
        <p className="live__subtitle">Real fixtures from your tracked leagues, checked every 20 minutes</p>
        {error !== undefined && (
          <p className="live__error" role="alert">
            {error}
          </p>
        )}
        {error === undefined && fixtures === undefined && (
          <p className="live__loading" role="status">
            Loading live scores…
          </p>
        )}
        {error === undefined && fixtures?.length === 0 && (
          <Card className="live__empty" label="No matches right now">
            <h2 className="live__empty-title">No matches right now</h2>
            <p className="live__empty-text">Nothing live, upcoming, or recently finished in your tracked leagues:</p>
            <p className="live__empty-leagues">{trackedLeagues.join(' · ')}</p>
          </Card>
        )}
        {groups.map((group, groupIndex) => (
          <section key={`${String(groupIndex)}:${group.league}`} className="live__league" aria-label={group.league || 'League'}>
            <h2 className="live__league-title">{group.league === '' ? '—' : group.league.toUpperCase()}</h2>
            <ul className="live__fixtures">
              {group.fixtures.map((fixture, index) => (
                <li key={fixture.api_fixture_id === undefined ? `at:${String(index)}` : `id:${String(fixture.api_fixture_id)}`}>
                  <LiveFixtureRow fixture={fixture} updated={timeAgo(fixture.updated_at, now)} onClubOpen={onClubOpen} />
                </li>
              ))}
            </ul>
          </section>
        ))}
      </div>
    </RefreshContainer>
  );
}
