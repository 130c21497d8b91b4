import type { ReactNode } from 'react';
import { RefreshButton, RefreshContainer } from '../../../core/refresh';
import { useDialogTitleId } from '../../../core/shell/dialogTitle';
import { syncDataset } from '../../../store/sync';
import { WindowedList } from '../../../ui/lists/WindowedList';
import type { RowControl } from '../../../ui/lists/WindowedList';
import { Icon } from '../../../ui/primitives';
import { inkOf } from '../../../ui/theme/theme';
import './clubDetail.css';

const forcedSync = async () => {
  await syncDataset(true);
};

/** The back button and where the screen sits; the refresh button reaches the container it is drawn in. */
function TopBar({ backLabel, tint, onBack, refresh }: { backLabel: string; tint?: string; onBack: () => void; refresh: boolean }) {
  return (
    <div className="overlay-bar entity__top">
      <button type="button" className="overlay-bar__back entity__back" style={tint === undefined ? undefined : { color: inkOf(tint) }} onClick={onBack}>
        <Icon name="back" size={18} />
        <span>{backLabel}</span>
      </button>
      {refresh && (
        <>
          <span aria-hidden="true">·</span>
          <span>Workspace</span>
          <RefreshButton className="entity__refresh" />
        </>
      )}
    </div>
  );
}

/** A club or competition the dataset no longer holds: the reason, and only a way back. */
export function NotFoundView({ message, onBack }: { message: string; onBack: () => void }) {
  const titleId = useDialogTitleId();
  return (
    <div className="entity">
      <TopBar backLabel="Back" onBack={onBack} refresh={false} />
      <div className="entity__missing">
        <h1 id={titleId} tabIndex={-1} className="entity__missing-text">
          {message}
        </h1>
      </div>
    </div>
  );
}

/** The screen's frame: the top bar and its content, scrolling together and refreshed by a forced sync. */
export function EntityFrame({ backLabel, tint, onBack, children }: { backLabel: string; tint: string; onBack: () => void; children: ReactNode }) {
  return (
    <div className="entity">
      <RefreshContainer onRefresh={forcedSync}>
        <TopBar backLabel={backLabel} tint={tint} onBack={onBack} refresh />
        {children}
      </RefreshContainer>
    </div>
  );
}

export interface SectionProps<T> {
  title: string;
  rows: readonly T[];
  emptyText: string;
  rowHeight: number;
  /** Names one row of the list apart from the others of its redraw. */
  rowKey: (row: T, index: number) => string;
  renderRow: (row: T, control: RowControl) => ReactNode;
  /**
   * Rows drawn with the page, before the list is measured: a list that starts
   * on the first screen asks for what shows of it there; one further down
   * draws its rows a frame later, once it knows where it is.
   */
  initialRows?: number;
}

/** A titled list of records, windowed however long it grows, or its small empty note. */
export function Section<T>({ title, rows, emptyText, rowHeight, rowKey, renderRow, initialRows = 0 }: SectionProps<T>) {
  return (
    <section className="entity__section" aria-label={title}>
      <h2 className="entity__section-title">{title}</h2>
      {rows.length === 0 ? (
        <p className="entity__empty">{emptyText}</p>
      ) : (
        <WindowedList
          items={rows}
          label={`${title}, ${String(rows.length)} ${rows.length === 1 ? 'record' : 'records'}`}
          rowHeight={rowHeight}
          initialRows={initialRows}
          itemKey={rowKey}
          renderItem={(row, _index, control) => renderRow(row, control)}
        />
      )}
    </section>
  );
}
