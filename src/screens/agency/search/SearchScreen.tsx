import { memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent } from 'react';
import { RefreshButton, RefreshContainer } from '../../../core/refresh';
import { useDataset } from '../../../core/useDataset';
import { platform, type KeyValueStorage } from '../../../platform';
import { syncDataset } from '../../../store/sync';
import { WindowedList } from '../../../ui/lists/WindowedList';
import { formatNumber } from '../../../ui/numbers';
import { Chip, EmptyState, Icon, Pill, RemoteImage, SearchField, type IconName } from '../../../ui/primitives';
import { inkOf, type FixedTone } from '../../../ui/theme/theme';
import { RowFrame } from '../../shared/rows/RowFrame';
import { readRecentSearches, saveRecentSearch } from './recentSearches';
import { resultTarget } from './resultTarget';
import {
  SEARCH_TYPES,
  searchDataset,
  searchScopes,
  type SearchResult,
  type SearchResultType,
  type SearchScope,
  type SourceScope,
} from './search';
import './search.css';

/** Every result row is this tall (px), its gap included; search.css lays the row out to fit. */
export const SEARCH_ROW_HEIGHT = 72;

/** How long after focus leaves the field the field counts as left, so a tap in the panel lands first. */
export const FIELD_BLUR_GRACE_MS = 150;

/** How each type of result is drawn: the icon on its tile, and the tone of its pill (the type's tint). */
const TYPE_LOOK: Readonly<Record<SearchResultType, { icon: IconName; tone: FixedTone }>> = {
  player: { icon: 'user', tone: 'gold' },
  club: { icon: 'building', tone: 'good' },
  transfer: { icon: 'arrows', tone: 'purple' },
  news: { icon: 'page', tone: 'warning' },
};

const SOURCE_SCOPES = searchScopes.filter((scope): scope is (typeof searchScopes)[number] & { id: SourceScope } => scope.id !== 'all');

function countLine(count: number, query: string): string {
  const n = formatNumber(count);
  if (query === '') return `${n} records across agency database`;
  return `${n} ${count === 1 ? 'result' : 'results'} for "${query}"`;
}

export interface SearchScreenProps {
  onPlayerOpen: (wpId: number) => void;
  onClubOpen: (wpId: number) => void;
  onArticleOpen: (slug: string) => void;
  /** Where the recent searches are kept; the device's storage unless a test gives its own. */
  storage?: KeyValueStorage;
}

/**
 * Universal search over the whole dataset on the device. With an empty,
 * focused field it offers the recent searches and the scopes; otherwise it
 * lists what the query finds in the chosen scope, every record for no query.
 *
 * The field, the chips and the body count as one group for focus: moving
 * focus within it (Tab into the panel) keeps the panel; only leaving the
 * group closes it, a moment later, so a tap in the panel lands first.
 */
export function SearchScreen({ onPlayerOpen, onClubOpen, onArticleOpen, storage = platform.storage }: SearchScreenProps) {
  const store = useDataset();
  const [query, setQuery] = useState('');
  const [scope, setScope] = useState<SearchScope>('all');
  const [focused, setFocused] = useState(false);
  // A scope picked from the panel shows that scope's list although the field keeps focus.
  const [dismissed, setDismissed] = useState(false);
  const [recent, setRecent] = useState<readonly string[]>([]);
  const [, setRefreshes] = useState(0);
  // Why the result last tapped opened nothing; gone as soon as the list changes.
  const [notice, setNotice] = useState<{ title: string; reason: string } | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const refocusing = useRef(false);
  // Only the latest read may set the list, and none once the screen is gone.
  const reads = useRef(0);

  const reloadRecent = useCallback(() => {
    reads.current += 1;
    const read = reads.current;
    void readRecentSearches(storage).then((list) => {
      if (read === reads.current) setRecent(list);
    });
  }, [storage]);

  useEffect(() => {
    reloadRecent();
    return () => {
      reads.current += 1;
      clearTimeout(blurTimer.current);
    };
  }, [reloadRecent]);

  const remember = (text: string) => {
    void saveRecentSearch(text, storage).then(reloadRecent);
  };

  /** Focus back in the field, without counting as the user focusing it anew. */
  const refocusField = () => {
    refocusing.current = true;
    field.current?.focus();
    refocusing.current = false;
  };

  const onGroupFocus = (event: FocusEvent<HTMLDivElement>) => {
    clearTimeout(blurTimer.current);
    if (event.target !== field.current) return;
    setFocused(true);
    if (!refocusing.current) setDismissed(false);
  };

  const onGroupBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      setFocused(false);
    }, FIELD_BLUR_GRACE_MS);
  };

  // One handler for every row, so a row whose result stays in its place is not drawn again on a keystroke.
  const latest = useRef({ query, remember, onPlayerOpen, onClubOpen, onArticleOpen });
  useLayoutEffect(() => {
    latest.current = { query, remember, onPlayerOpen, onClubOpen, onArticleOpen };
  });
  const open = useCallback((result: SearchResult) => {
    const { query: typed, remember: save, onPlayerOpen, onClubOpen, onArticleOpen } = latest.current;
    if (typed.trim() !== '') save(typed);
    const target = resultTarget(result);
    setNotice(target.kind === 'none' ? { title: result.title, reason: target.reason } : undefined);
    switch (target.kind) {
      case 'player':
        onPlayerOpen(target.wpId);
        break;
      case 'club':
        onClubOpen(target.wpId);
        break;
      case 'article':
        onArticleOpen(target.slug);
        break;
      case 'none':
        break;
    }
  }, []);

  const showPanel = query === '' && focused && !dismissed;
  const results = searchDataset(query, scope, store);

  return (
    <div className="search" onFocus={onGroupFocus} onBlur={onGroupBlur}>
      <header className="search__header">
        <p className="search__caption">QORA PMS</p>
        <h1 className="search__title">Universal Search</h1>
      </header>
      <SearchField
        ref={field}
        label="Search"
        className="search__field"
        placeholder="Players, clubs, transfers, news..."
        value={query}
        onChange={(text) => {
          setQuery(text);
          setDismissed(false);
          setNotice(undefined);
        }}
      />
      <div className="search__chips" role="group" aria-label="Scope">
        {searchScopes.map((option) => (
          <Chip
            key={option.id}
            selected={scope === option.id}
            onSelect={() => {
              setScope(option.id);
              setDismissed(true);
              setNotice(undefined);
            }}
          >
            {option.label}
          </Chip>
        ))}
      </div>
      <RefreshContainer
        className="search__body"
        onRefresh={async () => {
          await syncDataset(true);
          setRefreshes((n) => n + 1);
        }}
      >
        <div className="search__content">
          <div className="search__status-row">
            <p role="status" className="search__count">
              {showPanel ? '' : countLine(results.length, query)}
            </p>
            <RefreshButton />
          </div>
          {showPanel ? (
            <RecentPanel
              recent={recent}
              onRecentPick={(text) => {
                setQuery(text);
                setDismissed(true);
                remember(text);
                refocusField();
              }}
              onScopePick={(picked) => {
                setScope(picked);
                setDismissed(true);
                refocusField();
              }}
            />
          ) : results.length === 0 ? (
            <EmptyState icon="search" title="No results found" text="Try a different search or category" />
          ) : (
            <WindowedList
              items={results}
              rowHeight={SEARCH_ROW_HEIGHT}
              initialRows={10}
              label={`Search results, ${formatNumber(results.length)} ${results.length === 1 ? 'record' : 'records'}`}
              itemKey={(_result, index) => String(index)}
              renderItem={(result, _index, { tabIndex }) => <ResultRow result={result} tabIndex={tabIndex} onOpen={open} />}
            />
          )}
        </div>
      </RefreshContainer>
      {/* Below the scroller rather than above the list, so the list never moves under the finger. */}
      <p role="status" className="search__notice">
        {notice !== undefined && !showPanel && (
          <>
            <Icon name="info" size={16} />
            <span>
              <span className="search__notice-title">{notice.title}:</span> {notice.reason}
            </span>
          </>
        )}
      </p>
    </div>
  );
}

interface RecentPanelProps {
  recent: readonly string[];
  onRecentPick: (text: string) => void;
  onScopePick: (scope: SourceScope) => void;
}

function RecentPanel({ recent, onRecentPick, onScopePick }: RecentPanelProps) {
  const recentId = useId();
  const acrossId = useId();
  return (
    <div className="search__panel">
      <section className="search__section" aria-labelledby={recentId}>
        <h2 id={recentId} className="search__heading">
          Recent Searches
        </h2>
        {recent.length === 0 ? (
          <p className="search__hint">No searches yet — what you search will show up here.</p>
        ) : (
          <ul className="search__recent">
            {recent.map((text, index) => (
              <li key={index}>
                <button
                  type="button"
                  className="search__recent-row"
                  onClick={() => {
                    onRecentPick(text);
                  }}
                >
                  <Icon name="clock" size={16} />
                  <span className="search__recent-text">{text}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
      <section className="search__section" aria-labelledby={acrossId}>
        <h2 id={acrossId} className="search__heading">
          Search Across
        </h2>
        <div className="search__across">
          {SOURCE_SCOPES.map((option) => {
            const { type, color } = SEARCH_TYPES[option.id];
            return (
              <button
                key={option.id}
                type="button"
                className="search__across-button"
                style={{ '--search-tint': color, '--search-ink': inkOf(color) } as CSSProperties}
                onClick={() => {
                  onScopePick(option.id);
                }}
              >
                <span className="search__across-icon">
                  <Icon name={TYPE_LOOK[type].icon} size={18} />
                </span>
                <span>{option.label}</span>
              </button>
            );
          })}
        </div>
      </section>
    </div>
  );
}

interface ResultRowProps {
  result: SearchResult;
  tabIndex: number;
  onOpen: (result: SearchResult) => void;
}

const ResultRow = memo(function ResultRow({ result, tabIndex, onOpen }: ResultRowProps) {
  const look = TYPE_LOOK[result.type];
  const target = resultTarget(result);
  // A result that opens nothing stays a button, so Tab and the arrow keys still reach it and a
  // press can say why; it is marked unavailable, and does not look pressable.
  const unavailable = target.kind === 'none';
  return (
    <RowFrame
      height={SEARCH_ROW_HEIGHT}
      tabIndex={tabIndex}
      unavailable={unavailable}
      className={unavailable ? 'search-row--unavailable' : undefined}
      onPress={() => {
        onOpen(result);
      }}
    >
      <span className="search-row__tile" style={{ '--search-tint': result.color, '--search-ink': inkOf(result.color) } as CSSProperties}>
        <RemoteImage src={result.photo} className="search-row__photo" fallback={<Icon name={look.icon} size={20} />} />
      </span>
      <span className="search-row__texts">
        <span className="search-row__title">{result.title}</span>
        <span className="search-row__subtitle">{result.subtitle}</span>
      </span>
      <span className="search-row__side">
        <Pill tone={look.tone}>{result.type}</Pill>
        <span className="search-row__meta">{result.meta}</span>
      </span>
      {unavailable && <span className="visually-hidden">. {target.reason}</span>}
    </RowFrame>
  );
});
