/*
 * Draws one compliance record as a row: a title with a coloured status pill, then the record's
 * type and player, then its date and source. A tap leads to the player the record is about, not to
 * the record itself, so the id is checked before it reaches the press handler.
 */
import type { ComplianceRecord } from '../../../store/types';
import { displayDate } from '../../../ui/dates';
import { MISSING } from '../../../ui/text';
import { RowFrame, openWith } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { capitalised, nonEmpty, recordTypeLabel } from './rowText';
import { TonePill } from './TonePill';
import { COMPLIANCE_STATUS_TONES, toneOf } from './tones';

export interface ComplianceRecordRowProps {
  record: ComplianceRecord;
  /** Called with the record's `player_wp_id`; a record about no player only shows. */
  onOpen: (playerWpId: number) => void;
  tabIndex?: number;
}

export function ComplianceRecordRow({ record, onOpen, tabIndex }: ComplianceRecordRowProps) {
  // May be null or absent. The `typeof` check below turns both into `undefined` for `openWith`,
  // while an id of 0 would still count as a number.
  const wpId = record.player_wp_id;
  const playerName = nonEmpty(record.player_name);
  // A record without a source loses the separator too, so its last line is the date alone.
  const source = nonEmpty(record.data_source);
  // Only a string is passed on to be labelled; any other value shows the missing mark.
  const type = record.record_type;
  return (
    <RowFrame
      height={ROW_HEIGHTS.ComplianceRecordRow}
      tabIndex={tabIndex}
      onPress={openWith(onOpen, typeof wpId === 'number' ? wpId : undefined)}
    >
      <span className="rec__body">
        <span className="rec__head rec__head--two-lines">
          <span className="rec__title rec__title--two-lines">{record.title ?? record.player_name ?? MISSING}</span>{' '}
          <TonePill color={toneOf(COMPLIANCE_STATUS_TONES, record.status)}>{capitalised(record.status)}</TonePill>
        </span>{' '}
        <span className="rec__meta">
          {typeof type === 'string' ? recordTypeLabel(type) : MISSING}
          {playerName !== undefined && ` · ${playerName}`}
        </span>{' '}
        <span className="rec__meta">
          {displayDate(record.record_date)}
          {source !== undefined && ` · ${source}`}
        </span>
      </span>
    </RowFrame>
  );
}
