import { useDataset } from '../../../core/useDataset';
import { WindowedList, type RowControl } from '../../../ui/lists/WindowedList';
import { Pill } from '../../../ui/primitives';
import { teamRows, type TeamRow } from './teams';
import './pages.css';

/** Each row's height (px): the tile, two lines and the chip. */
const MEMBER_ROW_HEIGHT = 64;

const memberKey = (row: TeamRow) => row.key;

// Declared once, so rows that stay drawn as the list scrolls are not drawn again.
function renderMember(row: TeamRow, _index: number, { tabIndex }: RowControl) {
  return (
    <div className="settings-member" tabIndex={tabIndex}>
      <span className="settings-member__tile" aria-hidden="true">
        {row.initials}
      </span>
      <span className="settings-member__body">
        <span className="settings-member__name">{row.name}</span>
        <span className="settings-member__line">{row.line}</span>
      </span>
      <Pill tone={row.active ? 'good' : 'muted'}>{row.active ? 'Active' : 'Inactive'}</Pill>
    </div>
  );
}

/** The agency's synced team members, in the order the server lists them. */
export function TeamsPage() {
  const rows = teamRows(useDataset());
  if (rows.length === 0) return <p className="settings-page__empty">No team members synced</p>;
  return (
    <WindowedList
      className="settings-page__list"
      label={`Team members, ${String(rows.length)} records`}
      items={rows}
      rowHeight={MEMBER_ROW_HEIGHT}
      itemKey={memberKey}
      renderItem={renderMember}
      initialRows={12}
    />
  );
}
