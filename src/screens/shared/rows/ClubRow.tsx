/*
 * Draws one club as a row: its logo, its name, then its country and league. The row takes a tap
 * only when `onOpen` is given; otherwise the frame receives `undefined` as its press handler. The
 * height comes from the shared table and does not depend on which of the club's fields are filled.
 */
import type { Club } from '../../../store/types';
import { RemoteImage } from '../../../ui/primitives';
import { MISSING } from '../../../ui/text';
import { CountryText } from './CountryText';
import { RowFrame } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { clubLetters, orMissing } from './rowText';

export interface ClubRowProps {
  club: Club;
  /** Called with the club's `wp_id`; without it the row only shows the club. */
  onOpen?: ((wpId: number) => void) | undefined;
  tabIndex?: number;
}

export function ClubRow({ club, onOpen, tabIndex }: ClubRowProps) {
  // Stands in for the logo. A name that yields no letters gives an empty string, which is swapped
  // for the missing mark so the logo's place is not blank.
  const letters = clubLetters(club.name);
  return (
    <RowFrame
      height={ROW_HEIGHTS.ClubRow}
      tabIndex={tabIndex}
      onPress={
        onOpen &&
        (() => {
          onOpen(club.wp_id);
        })
      }
    >
      <span className="rec__logo" aria-hidden="true">
        <RemoteImage src={club.logo_url} fallback={letters === '' ? MISSING : letters} />
      </span>
      <span className="rec__body">
        <span className="rec__title">{orMissing(club.name)}</span>{' '}
        <span className="rec__meta">
          <CountryText country={club.country} /> · {orMissing(club.league)}
        </span>
      </span>
    </RowFrame>
  );
}
