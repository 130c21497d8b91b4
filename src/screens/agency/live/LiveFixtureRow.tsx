import { memo } from 'react';
import { toneColor, toneInk } from '../../../ui/theme/theme';
import { fixtureClub, isTracked, kickOffText, liveStatusGroup, scoreText, type LiveFixture } from './live';

export interface LiveFixtureRowProps {
  fixture: LiveFixture;
  /** "Updated …", worked out by the screen from the draw's clock. */
  updated: string;
  onClubOpen: (clubWpId: number) => void;
}

/**
 * One fixture. A fixture with a side in the agency's club database is starred
 * and opens that club (the home side's, else the away side's); any other row
 * is only read, never a stop for the keyboard.
 */
export const LiveFixtureRow = memo(function LiveFixtureRow({ fixture, updated, onClubOpen }: LiveFixtureRowProps) {
  const tracked = isTracked(fixture);
  const status = liveStatusGroup(fixture.status);
  const score = scoreText(fixture);
  const body = (
    <>
      <span className="live-row__top">
        <span className="live-row__league">
          {tracked && (
            <span className="live-row__star" aria-hidden="true">
              ★{' '}
            </span>
          )}
          {tracked && <span className="visually-hidden">Tracked club: </span>}
          {fixture.league_name ?? ''}
        </span>
        <span className="live-row__pill" style={{ color: toneInk(status.tone), borderColor: toneColor(status.tone) }}>
          {status.dot && <span className="live-row__dot" aria-hidden="true" style={{ background: toneColor(status.tone) }} />}
          {(fixture.status_long ?? fixture.status ?? '').toUpperCase()}
        </span>
      </span>
      <span className="live-row__teams">
        <span className="live-row__team">{fixture.home_team ?? '—'}</span>
        {score === undefined ? (
          <span className={fixture.home_score === undefined ? 'live-row__vs live-row__vs--muted' : 'live-row__vs'}>vs</span>
        ) : (
          <span className="live-row__score">{score}</span>
        )}
        <span className="live-row__team live-row__team--away">{fixture.away_team ?? '—'}</span>
      </span>
      <span className="live-row__meta">
        {kickOffText(fixture.match_date)} · Updated {updated}
      </span>
    </>
  );
  const club = fixtureClub(fixture);
  if (!tracked || club === undefined) return <div className="live-row">{body}</div>;
  return (
    <button
      type="button"
      className="live-row live-row--tracked"
      onClick={() => {
        onClubOpen(club);
      }}
    >
      {body}
    </button>
  );
});
