/*
 * Draws one match of a player as a row: the player's name and the date, the opponent and
 * competition, then minutes, goals and assists. The name is looked up in the store by the stat's
 * `player_wp_id`; the rest comes from the stat itself. Missing minutes show the missing mark, but
 * missing goals or assists count as 0, so one goal and no assist entry reads "1G 0A".
 */
import { useDataset } from '../../../core/useDataset';
import { dataStore, type DataStore } from '../../../store/dataStore';
import { playerNameById } from '../../../store/lookups';
import type { PlayerMatchStat } from '../../../store/types';
import { MISSING } from '../../../ui/text';
import { inkOf } from '../../../ui/theme/theme';
import { RowFrame } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { nonEmpty, numberOf, orMissing } from './rowText';
import { GOOD } from './tones';

export interface MatchObservationRowProps {
  stat: PlayerMatchStat;
  /** Where the player's name is looked up. */
  store?: DataStore;
}

/** One match of a player, shown only: it opens nothing. */
export function MatchObservationRow({ stat, store = dataStore }: MatchObservationRowProps) {
  useDataset(store);
  // A stat without a date draws nothing in its place. Otherwise the first ten characters are
  // shown, so "2025-03-04T15:00:00Z" becomes "2025-03-04".
  const date = nonEmpty(stat.match_date);
  return (
    <RowFrame height={ROW_HEIGHTS.MatchObservationRow}>
      <span className="rec__body">
        <span className="rec__head">
          <span className="rec__title">{playerNameById(stat.player_wp_id, store) ?? MISSING}</span>{' '}
          {date !== undefined && <span className="rec__aside">{date.slice(0, 10)}</span>}
        </span>{' '}
        <span className="rec__meta">
          {orMissing(stat.opponent)} · {orMissing(stat.competition)}
        </span>{' '}
        <span className="rec__line">
          <span>{orMissing(stat.minutes_played)} min</span>{' '}
          <span className="rec__strong" style={{ color: inkOf(GOOD) }}>
            {numberOf(stat.goals) ?? 0}G {numberOf(stat.assists) ?? 0}A
          </span>
        </span>
      </span>
    </RowFrame>
  );
}
