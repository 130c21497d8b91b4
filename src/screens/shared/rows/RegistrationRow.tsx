/*
 * Draws a registration as a plain card: the player's name, then club and association, then season
 * and dates. The name is looked up in the store by the player's id, while the rest comes from the
 * registration itself. No press callback reaches `RowFrame`, so the card is a div and not a
 * button.
 */
import { useDataset } from '../../../core/useDataset';
import { dataStore, type DataStore } from '../../../store/dataStore';
import { cleanClubName } from '../../../store/helpers';
import type { PlayerRegistration } from '../../../store/types';
import { displayDate } from '../../../ui/dates';
import { MISSING } from '../../../ui/text';
import { playerLabel } from './playerName';
import { RowFrame } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { nonEmpty, orMissing } from './rowText';

export interface RegistrationRowProps {
  registration: PlayerRegistration;
  /** Where the player's name is looked up. */
  store?: DataStore;
}

/** A registration, shown only: it opens nothing. */
export function RegistrationRow({ registration, store = dataStore }: RegistrationRowProps) {
  useDataset(store);
  // `??` steps past null and undefined but keeps an empty string, so the category shows just when
  // the season label is absent.
  const season = registration.season_label ?? registration.category ?? MISSING;
  const end = nonEmpty(registration.end_date);
  return (
    <RowFrame height={ROW_HEIGHTS.RegistrationRow}>
      <span className="rec__body">
        <span className="rec__title">{playerLabel(registration.player_wp_id, store)}</span>{' '}
        <span className="rec__meta">
          {cleanClubName(registration.club_name) ?? MISSING} · {orMissing(registration.association)}
        </span>{' '}
        <span className="rec__meta">
          {season} · {displayDate(registration.start_date)} → {end === undefined ? 'present' : displayDate(end)}
        </span>
      </span>
    </RowFrame>
  );
}
