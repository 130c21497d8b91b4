import { memo, useCallback, useEffect, useId, useState } from 'react';
import { RefreshButton, RefreshContainer } from '../../../core/refresh';
import { useDataset } from '../../../core/useDataset';
import { syncDataset } from '../../../store/sync';
import { formatNumber } from '../../../ui/numbers';
import { Icon, Pill, SearchField } from '../../../ui/primitives';
import { inkOf } from '../../../ui/theme/theme';
import { ProvenanceTag } from '../home/ProvenanceTag';
import { nextTask } from '../home/prepare';
import { prepareMatching } from '../matching';
import { noWorkspaceMatchText, searchWorkspace, workspaceCategories, type WorkspaceCategory } from './workspace';
import './workspace.css';

export interface WorkspaceScreenProps {
  onWorkspaceItemOpen: (categoryId: string, categoryLabel: string, itemLabel: string, color: string) => void;
  /** Part of every tab's callbacks; the hub opens players only through their lists. */
  onPlayerOpen?: (wpId: number) => void;
}

/**
 * The agency's index of work lists: one card per category with its items and
 * their live counts. The search field narrows the cards and offers the records
 * it finds by name as one Matching item.
 */
export function WorkspaceScreen({ onWorkspaceItemOpen }: WorkspaceScreenProps) {
  const store = useDataset();
  const [query, setQuery] = useState('');
  const [expanded, setExpanded] = useState<string | undefined>(undefined);
  const [, setRefreshes] = useState(0);
  const revision = store.version;
  // The first search after a sync would otherwise lower-case every record's names on its keystroke.
  useEffect(() => {
    let gone = false;
    void prepareMatching(store, () => gone || store.version !== revision, nextTask);
    return () => {
      gone = true;
    };
  }, [store, revision]);
  // Each draw reads the clock once: "Expiring" is counted at the moment it is drawn.
  // eslint-disable-next-line react-hooks/purity -- the one count that moves with the clock is asked at the draw
  const now = Date.now();
  const searching = query.trim() !== '';
  const shown = searchWorkspace(workspaceCategories(now, store), query, store);
  const toggle = useCallback((categoryId: string) => {
    setExpanded((held) => (held === categoryId ? undefined : categoryId));
  }, []);

  return (
    <RefreshContainer
      onRefresh={async () => {
        await syncDataset(true);
        setRefreshes((n) => n + 1);
      }}
    >
      <div className="workspace">
        <header className="workspace__header">
          <div>
            <p className="workspace__caption">QORA PMS</p>
            <h1 className="workspace__title">Workspace</h1>
            <p className="workspace__line">
              <span>Your unified operational hub</span>
              <ProvenanceTag kind="system" />
            </p>
          </div>
          <RefreshButton />
        </header>
        <SearchField
          label="Search workspace"
          className="workspace__search"
          placeholder="Search workspace..."
          value={query}
          onChange={setQuery}
        />
        {shown.length === 0 ? (
          <p className="workspace__none" role="status">
            {noWorkspaceMatchText(query)}
          </p>
        ) : (
          <div className="workspace__cards">
            {shown.map((category) => (
              <CategoryCard
                key={category.id}
                category={category}
                open={searching || expanded === category.id}
                onToggle={toggle}
                onItemOpen={onWorkspaceItemOpen}
              />
            ))}
          </div>
        )}
      </div>
    </RefreshContainer>
  );
}

interface CategoryCardProps {
  category: WorkspaceCategory;
  open: boolean;
  onToggle: (categoryId: string) => void;
  onItemOpen: WorkspaceScreenProps['onWorkspaceItemOpen'];
}

/** A card is drawn again only when what it shows changes: a keystroke redraws the cards whose items it changed. */
function sameCard(before: CategoryCardProps, after: CategoryCardProps): boolean {
  const a = before.category;
  const b = after.category;
  return (
    before.open === after.open &&
    before.onToggle === after.onToggle &&
    before.onItemOpen === after.onItemOpen &&
    a.id === b.id &&
    a.count === b.count &&
    a.items.length === b.items.length &&
    a.items.every((item, index) => {
      const other = b.items[index];
      return item.label === other?.label && item.count === other.count && item.badge === other.badge;
    })
  );
}

const CategoryCard = memo(function CategoryCard({ category, open, onToggle, onItemOpen }: CategoryCardProps) {
  const bodyId = useId();
  const shownItems = category.items.length;
  return (
    <section className="workspace__card" style={{ '--workspace-accent': category.color } as React.CSSProperties}>
      <h2 className="workspace__card-title">
        <button type="button" className="workspace__card-header" aria-expanded={open} aria-controls={bodyId} onClick={() => {
            onToggle(category.id);
          }}>
          <span className="workspace__icon" style={{ color: inkOf(category.color) }}>
            <Icon name={category.icon} size={20} />
          </span>
          <span className="workspace__card-texts">
            <span className="workspace__card-label">{category.label}</span>
            <span className="workspace__card-count">{formatNumber(category.count)} records</span>
          </span>
          <span className="workspace__items-pill">
            <span aria-hidden="true">{shownItems}</span>
            <span className="visually-hidden">{shownItems === 1 ? '1 item' : `${String(shownItems)} items`}</span>
          </span>
          <span className={['workspace__chevron', open && 'workspace__chevron--open'].filter(Boolean).join(' ')}>
            <Icon name="chevron" size={16} />
          </span>
        </button>
      </h2>
      <ul id={bodyId} className="workspace__items" hidden={!open}>
        {open &&
          category.items.map((item) => (
            <li key={item.label}>
              <button
                type="button"
                className="workspace__item"
                onClick={() => {
                  onItemOpen(category.id, category.label, item.label, category.color);
                }}
              >
                <span className="workspace__dot" aria-hidden="true" />
                <span className="workspace__item-label">{item.label}</span>
                {item.badge !== undefined && <Pill tone="bad">{item.badge}</Pill>}
                <span className="workspace__item-count">{formatNumber(item.count)}</span>
                <Icon name="chevron" size={14} />
              </button>
            </li>
          ))}
      </ul>
    </section>
  );
}, sameCard);
