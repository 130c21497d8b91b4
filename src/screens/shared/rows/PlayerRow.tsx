import { ageFromDate } from '../../../store/helpers';
import type { Player } from '../../../store/types';
import { RemoteImage } from '../../../ui/primitives';
import { MISSING } from '../../../ui/text';
import { codeWords } from '../../../ui/codes';
import { Chevron } from './Chevron';
import { RowFrame } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { numberOf, orMissing, playerInitials } from './rowText';

export interface PlayerRowProps {
  player: Player;
  /** Called with the player's `wp_id`. */
  onOpen: (wpId: number) => void;
  /** The tab stop a windowed list gives the row. */
  tabIndex?: number;
  /** The moment the list is drawn at, so every row of a draw agrees; the clock when left out. */
  now?: number;
}

export function PlayerRow({ player, onOpen, tabIndex, now }: PlayerRowProps) {
  const standing = player.availability_status ?? player.status;
  const initials = playerInitials(player.name);
  const age = ageFromDate(player.date_of_birth, now);
  const rating = numberOf(player.overall_rating);
  // A birth date in the future gives a negative age, which is no age at all.
  const ageText = age !== undefined && age > 0 ? ` · Age ${age}` : '';
  return (
    <RowFrame
      height={ROW_HEIGHTS.PlayerRow}
      tabIndex={tabIndex}
      onPress={() => {
        onOpen(player.wp_id);
      }}
    >
      <span className="rec__face" aria-hidden="true">
        <RemoteImage src={player.photo_url} fallback={initials === '' ? MISSING : initials} />
      </span>
      <span className="rec__body">
        <span className="rec__title">{orMissing(player.name)}</span>{' '}
        <span className="rec__meta">
          {orMissing(player.position)} · {player.current_club_name ?? 'Club TBC'}
          {ageText}
        </span>
      </span>{' '}
      <span className="rec__end">
        {rating !== undefined && (
          <span className="rec__rating">
            <span className="visually-hidden">Rating </span>
            {rating}
          </span>
        )}{' '}
        <span className="rec__meta">{codeWords(standing) ?? orMissing(standing)}</span>
      </span>
      <Chevron />
    </RowFrame>
  );
}
