/*
 * Draws one competition as a row: name and type on top, then country, tier and status, then the
 * organizer. A missing name keeps its place with a mark, while a missing tier or organizer is left
 * out altogether. Without `onOpen` the frame gets no press handler.
 */
import type { Competition } from '../../../store/types';
import { CountryText } from './CountryText';
import { RowFrame } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { capitalised, nonEmpty, orMissing } from './rowText';
import { TonePill } from './TonePill';

export interface CompetitionRowProps {
  competition: Competition;
  /** Called with the competition's `wp_id`; without it the row only shows the competition. */
  onOpen?: ((wpId: number) => void) | undefined;
  tabIndex?: number;
}

export function CompetitionRow({ competition, onOpen, tabIndex }: CompetitionRowProps) {
  // Undefined drops the separator along with the tier: "Ghana · Tier 2 · Active" becomes "Ghana ·
  // Active".
  const tier = nonEmpty(competition.tier);
  // Without an organizer the third line is not drawn, yet the row's height stays the same.
  const organizer = nonEmpty(competition.organizer);
  return (
    <RowFrame
      height={ROW_HEIGHTS.CompetitionRow}
      tabIndex={tabIndex}
      onPress={
        onOpen &&
        (() => {
          onOpen(competition.wp_id);
        })
      }
    >
      <span className="rec__body">
        <span className="rec__head">
          <span className="rec__title">{orMissing(competition.name)}</span>{' '}
          <TonePill>{capitalised(competition.competition_type)}</TonePill>
        </span>{' '}
        <span className="rec__meta">
          <CountryText country={competition.country} />
          {tier !== undefined && ` · Tier ${tier}`} · {capitalised(competition.status)}
        </span>{' '}
        {organizer !== undefined && <span className="rec__meta">{organizer}</span>}
      </span>
    </RowFrame>
  );
}
