/*
 * Draws a scouting report as a button card that opens the player it is about. The title is
 * resolved from the store by `player_wp_id`, and the same id goes to `onOpen` on a press. A
 * recommendation and a rating each add a piece to the card when present, while the summary and
 * status keep their place and fall back to the missing mark.
 */
import { useDataset } from '../../../core/useDataset';
import { dataStore, type DataStore } from '../../../store/dataStore';
import type { ScoutingReport } from '../../../store/types';
import { inkOf } from '../../../ui/theme/theme';
import { codeWords } from '../../../ui/codes';
import { playerLabel } from './playerName';
import { RowFrame } from './RowFrame';
import { ROW_HEIGHTS } from './rowHeights';
import { nonEmpty, orMissing } from './rowText';
import { TonePill } from './TonePill';
import { GOLD, RECOMMENDATION_TONES, toneOf } from './tones';

export interface ScoutingReportRowProps {
  report: ScoutingReport;
  /** Called with the report's `player_wp_id`. */
  onOpen: (playerWpId: number) => void;
  tabIndex?: number;
  /** Where the player's name is looked up. */
  store?: DataStore;
}

export function ScoutingReportRow({ report, onOpen, tabIndex, store = dataStore }: ScoutingReportRowProps) {
  useDataset(store);
  // The pill shows this text as written and lower-cases it just for the tone lookup, so
  // "RECOMMEND" keeps its capitals and still finds its tone.
  const recommendation = nonEmpty(report.recommended_for);
  // An empty rating leaves the "Rating" text out altogether.
  const rating = nonEmpty(report.rating);
  return (
    <RowFrame
      height={ROW_HEIGHTS.ScoutingReportRow}
      tabIndex={tabIndex}
      onPress={() => {
        onOpen(report.player_wp_id);
      }}
    >
      <span className="rec__body">
        <span className="rec__head">
          <span className="rec__title">{playerLabel(report.player_wp_id, store)}</span>{' '}
          {recommendation !== undefined && (
            <TonePill color={toneOf(RECOMMENDATION_TONES, recommendation.toLowerCase())}>{recommendation}</TonePill>
          )}
        </span>{' '}
        <span className="rec__clamp">{orMissing(report.scout_summary)}</span>{' '}
        <span className="rec__line">
          {rating !== undefined && (
            <span className="rec__strong" style={{ color: inkOf(GOLD) }}>
              Rating {rating}
            </span>
          )}{' '}
          <span>Status: {codeWords(report.status) ?? orMissing(report.status)}</span>
        </span>
      </span>
    </RowFrame>
  );
}
