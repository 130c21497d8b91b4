import type { AgencyNotification } from '../../../store/types';
import {
  ClubRow,
  CompetitionRow,
  ComplianceRecordRow,
  ContractRow,
  FixtureRow,
  MatchObservationRow,
  NewsPostRow,
  NotificationRow,
  PlayerRow,
  RegistrationRow,
  ScoutingReportRow,
  TransferRow,
} from '../../shared/rows';
import { ROW_HEIGHTS } from '../../shared/rows/rowHeights';
import type { CategoryList, RowKind, RowRecords } from './categoryItems';

/** Where the rows of a work list lead. */
export interface RowCallbacks {
  onPlayerOpen: (wpId: number) => void;
  onArticleOpen: (slug: string) => void;
  onClubOpen: (wpId: number) => void;
  onCompetitionOpen: (wpId: number) => void;
  onNotificationOpen: (notification: AgencyNotification) => void;
}

export interface RowContext {
  callbacks: RowCallbacks;
  now: number;
  tabIndex: number;
}

/** What a row learns about the list it is drawn in. */
interface ListContext extends RowContext {
  /** Every row of the list has a news cover's room. */
  coverSlot: boolean;
}

type Renderer<K extends RowKind> = (record: RowRecords[K], context: ListContext) => React.ReactNode;

/** How each kind of record is drawn in a work list, and where a tap leads. */
const RENDERERS: { [K in RowKind]: Renderer<K> } = {
  player: (player, { callbacks, now, tabIndex }) => (
    <PlayerRow player={player} onOpen={callbacks.onPlayerOpen} now={now} tabIndex={tabIndex} />
  ),
  registration: (registration) => <RegistrationRow registration={registration} />,
  contract: (contract, { callbacks, now, tabIndex }) => (
    <ContractRow contract={contract} onOpen={callbacks.onPlayerOpen} now={now} tabIndex={tabIndex} />
  ),
  transfer: (transfer, { callbacks, tabIndex }) => (
    <TransferRow transfer={transfer} onOpen={callbacks.onPlayerOpen} tabIndex={tabIndex} />
  ),
  matchObservation: (stat) => <MatchObservationRow stat={stat} />,
  scoutingReport: (report, { callbacks, tabIndex }) => (
    <ScoutingReportRow report={report} onOpen={callbacks.onPlayerOpen} tabIndex={tabIndex} />
  ),
  club: (club, { callbacks, tabIndex }) => <ClubRow club={club} onOpen={callbacks.onClubOpen} tabIndex={tabIndex} />,
  fixture: (fixture, { callbacks, tabIndex }) => (
    <FixtureRow fixture={fixture} onOpen={callbacks.onCompetitionOpen} onClubOpen={callbacks.onClubOpen} tabIndex={tabIndex} />
  ),
  competition: (competition, { callbacks, tabIndex }) => (
    <CompetitionRow competition={competition} onOpen={callbacks.onCompetitionOpen} tabIndex={tabIndex} />
  ),
  compliance: (record, { callbacks, tabIndex }) => (
    <ComplianceRecordRow record={record} onOpen={callbacks.onPlayerOpen} tabIndex={tabIndex} />
  ),
  notification: (notification, { callbacks, tabIndex }) => (
    <NotificationRow notification={notification} onOpen={callbacks.onNotificationOpen} tabIndex={tabIndex} />
  ),
  newsPost: (post, { callbacks, tabIndex, coverSlot }) => (
    <NewsPostRow post={post} onOpen={callbacks.onArticleOpen} tabIndex={tabIndex} coverSlot={coverSlot} />
  ),
};

/** Each kind's row height, for the windowed list. */
const HEIGHTS: Record<RowKind, number> = {
  player: ROW_HEIGHTS.PlayerRow,
  registration: ROW_HEIGHTS.RegistrationRow,
  contract: ROW_HEIGHTS.ContractRow,
  transfer: ROW_HEIGHTS.TransferRow,
  matchObservation: ROW_HEIGHTS.MatchObservationRow,
  scoutingReport: ROW_HEIGHTS.ScoutingReportRow,
  club: ROW_HEIGHTS.ClubRow,
  fixture: ROW_HEIGHTS.FixtureRow,
  competition: ROW_HEIGHTS.CompetitionRow,
  compliance: ROW_HEIGHTS.ComplianceRecordRow,
  notification: ROW_HEIGHTS.NotificationRow,
  newsPost: ROW_HEIGHTS.NewsPostRow,
};

// Asked for every row drawn: kept per list of rows, so a scroll never scans the list again.
const withCovers = new WeakMap<readonly unknown[], boolean>();

function hasCovers(list: CategoryList): boolean {
  if (list.kind !== 'newsPost') return false;
  let covers = withCovers.get(list.rows);
  if (covers === undefined) {
    covers = list.rows.some((post) => typeof post.featured_image_url === 'string' && post.featured_image_url !== '');
    withCovers.set(list.rows, covers);
  }
  return covers;
}

export function rowHeightOf(list: CategoryList): number {
  return hasCovers(list) ? ROW_HEIGHTS.NewsPostRowWithImage : HEIGHTS[list.kind];
}

/** One record of a list, drawn by its kind's row. */
export function renderCategoryRow(list: CategoryList, index: number, context: RowContext): React.ReactNode {
  const render = RENDERERS[list.kind] as Renderer<RowKind>;
  const record: RowRecords[RowKind] | undefined = list.rows[index];
  return record === undefined ? null : render(record, { ...context, coverSlot: hasCovers(list) });
}
