import { cleanClubName } from '../../../store/helpers';
import type { CompetitionMatch } from '../../../store/types';
import { displayDate } from '../../../ui/dates';
import { MISSING } from '../../../ui/text';
import { inkOf } from '../../../ui/theme/theme';
import { RowFrame } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { capitalised, nonEmpty, numberOf, orMissing } from './rowText';
import { GOLD, MUTED } from './tones';

export interface FixtureRowProps {
  fixture: CompetitionMatch;
  /** Called with the fixture's `competition_wp_id`; a fixture without one only shows. */
  onOpen?: ((competitionWpId: number) => void) | undefined;
  /** Called with a club's `wp_id` when its name is tapped; only clubs with an id take taps. */
  onClubOpen?: ((clubWpId: number) => void) | undefined;
  tabIndex?: number;
}

/** The centre of the fixture: the score of a finished match, else "vs", gold once finished. */
function centreMark(fixture: CompetitionMatch): { text: string; color: string } {
  const finished = fixture.status === 'finished';
  const home = numberOf(fixture.home_score);
  const away = numberOf(fixture.away_score);
  if (finished && home !== undefined && away !== undefined) return { text: `${home} – ${away}`, color: GOLD };
  return { text: 'vs', color: finished ? GOLD : MUTED };
}

function ClubName({
  name,
  wpId,
  onClubOpen,
  tabIndex,
}: {
  name: string | undefined;
  wpId: number | null | undefined;
  onClubOpen: ((clubWpId: number) => void) | undefined;
  tabIndex: number | undefined;
}) {
  // A club the row cannot name has nothing to tap, whatever its id.
  if (onClubOpen && typeof wpId === 'number' && name !== undefined) {
    return (
      <button
        type="button"
        className="rec__club-button"
        tabIndex={tabIndex}
        onClick={() => {
          onClubOpen(wpId);
        }}
      >
        <span className="rec__club-name">{name}</span>
      </button>
    );
  }
  return <span className="rec__club-name">{name ?? MISSING}</span>;
}

/**
 * A fixture. Its own tap and the club names' taps are sibling buttons: the
 * row's button lies under the card, the texts over it, so a tap on a club
 * name never reaches the row and no button sits inside another.
 */
export function FixtureRow({ fixture, onOpen, onClubOpen, tabIndex }: FixtureRowProps) {
  const competitionWpId = fixture.competition_wp_id;
  const home = cleanClubName(fixture.home_club_name);
  const away = cleanClubName(fixture.away_club_name);
  const mark = centreMark(fixture);
  const venue = nonEmpty(fixture.venue);
  const heading = `${orMissing(fixture.competition_name)} · ${displayDate(fixture.match_date)}`;
  const status = `${capitalised(fixture.status)}${venue === undefined ? '' : ` · ${venue}`}`;
  const opens = onOpen !== undefined && typeof competitionWpId === 'number';
  return (
    <RowFrame height={ROW_HEIGHTS.FixtureRow}>
      {opens && (
        <button
          type="button"
          className="rec__stretch"
          tabIndex={tabIndex}
          aria-label={`${home ?? MISSING} ${mark.text} ${away ?? MISSING}, ${heading}, ${status}`}
          onClick={() => {
            onOpen(competitionWpId);
          }}
        />
      )}
      <span className="rec__layer">
        <span className="rec__meta">{heading}</span>
        <span className="rec__clubs">
          <span className="rec__club rec__club--home">
            <ClubName name={home} wpId={fixture.home_club_wp_id} onClubOpen={onClubOpen} tabIndex={tabIndex} />
          </span>
          <span className="rec__mark" style={{ color: inkOf(mark.color) }}>
            {mark.text}
          </span>
          <span className="rec__club">
            <ClubName name={away} wpId={fixture.away_club_wp_id} onClubOpen={onClubOpen} tabIndex={tabIndex} />
          </span>
        </span>
        <span className="rec__meta">{status}</span>
      </span>
    </RowFrame>
  );
}
