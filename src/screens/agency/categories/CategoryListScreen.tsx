import { useEffect, useState } from 'react';
import { api as defaultApi } from '../../../core/api/apiClient';
import { RefreshButton, RefreshContainer } from '../../../core/refresh';
import { useDialogTitleId } from '../../../core/shell/dialogTitle';
import type { CategoryNav } from '../../../core/shell/shellState';
import { useDataset } from '../../../core/useDataset';
import { unreadNotificationCount } from '../../../store/lookups';
import { syncDataset } from '../../../store/sync';
import type { AgencyNotification } from '../../../store/types';
import { WindowedList } from '../../../ui/lists/WindowedList';
import { Icon } from '../../../ui/primitives';
import { CountStrip } from '../../shared/CountStrip';
import { inkOf } from '../../../ui/theme/theme';
import { categoryList, categoryStats, type CategoryList } from './categoryItems';
import { renderCategoryRow, rowHeightOf, type RowCallbacks } from './CategoryRow';
import { NotificationDetail } from './NotificationDetail';
import { markAllRead, markRead, type ReadApi } from './reading';
import { NoDataState, PlannedModuleState } from './States';
import './categories.css';

/** A list's records, whatever their kind: the windowed list only counts and keys them. */
function listedRows(list: CategoryList): readonly unknown[] {
  return list.rows;
}

export interface CategoryListScreenProps {
  nav: CategoryNav;
  onBack: () => void;
  onPlayerOpen: (wpId: number) => void;
  onArticleOpen: (slug: string) => void;
  onClubOpen: (wpId: number) => void;
  onCompetitionOpen: (wpId: number) => void;
  api?: ReadApi;
}

/**
 * One work list: the records a category item names, with the category's
 * headline counts. Notifications open in full here and are marked read.
 */
export function CategoryListScreen({
  nav,
  onBack,
  onPlayerOpen,
  onArticleOpen,
  onClubOpen,
  onCompetitionOpen,
  api = defaultApi,
}: CategoryListScreenProps) {
  const store = useDataset();
  const titleId = useDialogTitleId();
  // A notification named on opening (a tapped push) is shown at once, when the dataset holds it.
  const [shown, setShown] = useState<AgencyNotification | undefined>(() =>
    nav.initialNotificationWpId === undefined
      ? undefined
      : store.collections.notifications.find((n) => n.wp_id === nav.initialNotificationWpId),
  );
  const [markingAll, setMarkingAll] = useState(false);

  useEffect(() => {
    if (shown !== undefined) void markRead(store, api, shown);
    // Only the notification named on opening; later ones are marked as they are tapped.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, for the notification the screen opened on
  }, []);

  // Each draw reads the clock once, so windows such as "Expiring" are of this moment.
  // eslint-disable-next-line react-hooks/purity -- the lists that move with the clock are asked at the moment they are drawn
  const now = Date.now();
  const list = categoryList(store, nav.categoryId, nav.itemLabel, now);
  const stats = categoryStats(store, nav.categoryId, now);
  const anyUnread = nav.categoryId === 'communications' && unreadNotificationCount(store) > 0;
  const accent = inkOf(nav.categoryColor);

  const callbacks: RowCallbacks = {
    onPlayerOpen,
    onArticleOpen,
    onClubOpen,
    onCompetitionOpen,
    onNotificationOpen: (notification) => {
      setShown(notification);
      void markRead(store, api, notification);
    },
  };

  const markAll = () => {
    if (markingAll) return;
    setMarkingAll(true);
    void markAllRead(store, api).finally(() => {
      setMarkingAll(false);
    });
  };

  return (
    <div className="category" style={{ '--category-accent': nav.categoryColor } as React.CSSProperties}>
      <div className="category__view" inert={shown !== undefined}>
        <RefreshContainer
          onRefresh={async () => {
            await syncDataset(true);
          }}
        >
          {/* Inside the scroller, where its refresh button reaches the container's refresh. */}
          <div className="overlay-bar category__top">
            <button type="button" className="overlay-bar__back category__back" style={{ color: accent }} onClick={onBack}>
              <Icon name="back" size={18} />
              <span>{nav.categoryLabel}</span>
            </button>
            <span aria-hidden="true">·</span>
            <span>Workspace</span>
            <RefreshButton className="category__refresh" />
          </div>
          <div className="category__head">
            <div className="category__titles">
              <h1 id={titleId} tabIndex={-1} className="category__title">
                {nav.itemLabel}
              </h1>
              <p className="category__subtitle">{nav.categoryLabel} · QORA PMS</p>
            </div>
            {anyUnread && (
              <button
                type="button"
                className="category__mark-all"
                style={{ color: accent, borderColor: nav.categoryColor }}
                aria-disabled={markingAll}
                onClick={markAll}
              >
                Mark all read
              </button>
            )}
          </div>
          {stats && <CountStrip counts={stats} tint={nav.categoryColor} />}
          <div className="category__list">
            {list !== undefined && list.rows.length > 0 && list.countNote !== undefined && (
              // The workspace counted this item otherwise than by the rows below: both numbers, side by side.
              <p className="category__count-note">{list.countNote}</p>
            )}
            {list === undefined ? (
              <PlannedModuleState categoryLabel={nav.categoryLabel} itemLabel={nav.itemLabel} />
            ) : list.rows.length === 0 ? (
              list.emptyText !== undefined && <NoDataState message={list.emptyText} />
            ) : (
              <WindowedList
                items={listedRows(list)}
                label={`${nav.itemLabel}, ${String(list.rows.length)} ${list.rows.length === 1 ? 'record' : 'records'}`}
                rowHeight={rowHeightOf(list)}
                initialRows={12}
                itemKey={(_row, index) => `${list.kind}-${String(index)}`}
                renderItem={(_row, index, { tabIndex }) => renderCategoryRow(list, index, { callbacks, now, tabIndex })}
              />
            )}
          </div>
        </RefreshContainer>
      </div>
      {shown !== undefined && (
        <NotificationDetail
          notification={shown}
          store={store}
          onBack={() => {
            setShown(undefined);
          }}
          onPlayerOpen={(wpId) => {
            setShown(undefined);
            onPlayerOpen(wpId);
          }}
        />
      )}
    </div>
  );
}
