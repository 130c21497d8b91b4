/*
 * Draws the executive brief and the open items purely from props. What to show comes from helpers
 * in `./openItems` and `./tones`, and taps travel back up as an item id through the `on…`
 * callbacks. The owner then answers with new `items`, `busy` or `expanded` values, so neither card
 * knows whether a request worked. The one piece of state kept here is how many rows a paged list
 * shows. The components with `memo` skip a redraw while their props stay identical, which relies
 * on the owner passing the same callbacks and item objects again.
 */
import { memo, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { formatNumber } from '../../../ui/numbers';
import { Card, Pill } from '../../../ui/primitives';
import { MISSING } from '../../../ui/text';
import type { NerioBrief, Recommendation, Watchpoint } from './answers';
import {
  RECOMMENDATION_RESPONSES,
  briefLists,
  briefView,
  recommendationActionText,
  recommendationDetails,
  showsOpenItemsLoading,
  type ItemId,
  type OpenItems,
  type RecommendationResponse,
} from './openItems';
import { confidenceBadgeText, confidenceTone, severityTone, urgencyBadgeText } from './tones';

type ListTone = 'good' | 'bad' | 'gold' | 'muted';

/**
 * The brief's lists sit right under the card's h2 and take level 3. A recommendation's details sit
 * under the h3 "Recommendations" and take level 4, so the heading outline never skips a step. The
 * index serves as key because the items are plain strings, which may repeat.
 */
function BulletList({ title, tone, items, level }: { title: string; tone: ListTone; items: readonly string[]; level: 3 | 4 }) {
  // The capital letter matters: JSX reads a lower-case tag as a literal element name, not as this
  // variable.
  const Heading = level === 3 ? 'h3' : 'h4';
  return (
    <div className={`assistant-list assistant-list--${tone}`}>
      <Heading className="assistant-list__title">{title}</Heading>
      <ul className="assistant-list__items">
        {items.map((item, index) => (
          <li key={index}>{item}</li>
        ))}
      </ul>
    </div>
  );
}

export interface BriefCardProps {
  brief: NerioBrief | undefined;
  loading: boolean;
  error: string | undefined;
  /** How old the brief is, as `relativeAgeText` tells it. */
  age: string | undefined;
}

export const BriefCard = memo(function BriefCard({ brief, loading, error, age }: BriefCardProps) {
  // Brief, loading and error can all be set at once, as during a refresh. `briefView` settles them
  // into a single kind, so at most one of the branches below draws.
  const view = briefView(brief, loading, error);
  const titleId = useId();
  return (
    <Card className="assistant-card" aria-labelledby={titleId}>
      <div className="assistant-card__head">
        <h2 id={titleId} className="assistant-card__title">
          Executive Brief
        </h2>
        {/* A brief without a readable time shows no age, rather than a placeholder beside the title. */}
        {age !== undefined && age !== MISSING && <span className="assistant-card__aside">{age}</span>}
      </div>
      {view.kind === 'loading' && (
        <p className="assistant-note" role="status">
          Pulling together your brief…
        </p>
      )}
      {view.kind === 'error' && (
        <p className="assistant-note assistant-note--bad" role="alert">
          {view.error}
        </p>
      )}
      {view.kind === 'brief' && <BriefBody brief={view.brief} />}
    </Card>
  );
});

/**
 * Split from the card so that a new age or loading flag alone does not redraw the lists, as long
 * as the same brief object is passed. A brief with `has_data` false still draws whatever it holds;
 * just the headline is dimmed.
 */
const BriefBody = memo(function BriefBody({ brief }: { brief: NerioBrief }) {
  return (
    <>
      <p className={brief.has_data ? 'assistant-brief__headline' : 'assistant-brief__headline assistant-brief__headline--dim'}>
        {brief.headline}
      </p>
      {brief.priority_items.length > 0 && (
        <ul className="assistant-priorities" aria-label="Priority items">
          {brief.priority_items.map((item, index) => (
            <li key={index} className="assistant-priority">
              <div className="assistant-priority__head">
                <Pill tone={severityTone(item.urgency)}>{urgencyBadgeText(item.urgency)}</Pill>
                {item.entity !== undefined && <span className="assistant-priority__entity">{item.entity}</span>}
              </div>
              <p className="assistant-priority__summary">{item.summary}</p>
            </li>
          ))}
        </ul>
      )}
      {briefLists(brief).map((list) => (
        <BulletList key={list.title} title={list.title} tone={list.tone} items={list.items} level={3} />
      ))}
    </>
  );
});

export interface OpenItemsCardProps {
  items: OpenItems;
  /**
   * One id serves both lists, so marking a new item takes the mark off the previous one. Undefined
   * marks nothing.
   */
  busy: ItemId | undefined;
  /**
   * A single id as well: opening one recommendation closes the one open before.
   */
  expanded: ItemId | undefined;
  onToggle: (id: ItemId) => void;
  onRespond: (id: ItemId, response: RecommendationResponse) => void;
  onResolve: (id: ItemId) => void;
}

/**
 * The loading note, the error and the two lists are tested separately, not as alternatives. A
 * failed load can therefore show its error above items that are still held from an earlier one.
 */
export const OpenItemsCard = memo(function OpenItemsCard({ items, busy, expanded, onToggle, onRespond, onResolve }: OpenItemsCardProps) {
  const titleId = useId();
  return (
    <Card className="assistant-card" aria-labelledby={titleId}>
      <h2 id={titleId} className="assistant-card__title">
        Open Items
      </h2>
      {showsOpenItemsLoading(items) && (
        <p className="assistant-note" role="status">
          Checking for open items…
        </p>
      )}
      {items.error !== undefined && (
        <p className="assistant-note assistant-note--bad" role="alert">
          {items.error}
        </p>
      )}
      {items.recommendations.length > 0 && (
        <ShownInPages
          title="Recommendations"
          count={items.recommendations.length}
          moreText={(left) => `Show more recommendations (${formatNumber(left)} not shown)`}
        >
          {(shown) =>
            items.recommendations.slice(0, shown).map((item) => (
              <RecommendationCard
                key={item.id}
                item={item}
                busy={busy === item.id}
                expanded={expanded === item.id}
                onToggle={onToggle}
                onRespond={onRespond}
              />
            ))
          }
        </ShownInPages>
      )}
      {items.watchpoints.length > 0 && (
        <ShownInPages
          title="Watchpoints"
          count={items.watchpoints.length}
          moreText={(left) => `Show more watchpoints (${formatNumber(left)} not shown)`}
        >
          {(shown) =>
            items.watchpoints.slice(0, shown).map((item) => (
              <WatchpointRow key={item.id} item={item} busy={busy === item.id} onResolve={onResolve} />
            ))
          }
        </ShownInPages>
      )}
    </Card>
  );
});

/** Items drawn at first, and added by each "Show more": a large agency has hundreds open. */
export const ITEMS_PAGE = 10;

interface ShownInPagesProps {
  title: string;
  /**
   * The length of the whole list, not of the part drawn.
   */
  count: number;
  moreText: (left: number) => string;
  /**
   * Gets the number of rows to draw and does the slicing itself. The number can exceed `count`,
   * which `slice` accepts.
   */
  children: (shown: number) => ReactNode;
}

/**
 * A titled list drawn a page at a time, so opening Nerio costs the same with
 * twenty open items or two thousand. "Show more" adds the next page and hands
 * focus to its first item, where a keyboard or screen-reader user reads on.
 */
function ShownInPages({ title, count, moreText, children }: ShownInPagesProps) {
  const titleId = useId();
  // A count, not a set of ids. When an answered item leaves the list, the next one moves up into
  // the page, and the count never shrinks.
  const [shown, setShown] = useState(ITEMS_PAGE);
  const list = useRef<HTMLUListElement>(null);
  // The index of the row to focus after the next draw. A ref, because it must outlast the render
  // without causing another.
  const focusAt = useRef<number | undefined>(undefined);
  // No dependency list, so this runs after every render of the list, by which time the new rows
  // are in the DOM. The ref decides whether there is anything to do.
  useEffect(() => {
    const at = focusAt.current;
    // Cleared before use, so one click moves focus once. Otherwise a later redraw, such as a busy
    // mark changing, would pull focus back to this row.
    focusAt.current = undefined;
    if (at === undefined) return;
    // The first button in a row is the head of a recommendation, or "Resolve" on a watchpoint. If
    // the row is gone by now, the optional chain ends quietly and focus is left alone.
    list.current?.children.item(at)?.querySelector<HTMLElement>('button')?.focus();
  });
  // May go negative: 23 items with 30 allowed gives -7, hence the `> 0` test on the button.
  const left = count - shown;
  return (
    <>
      <h3 id={titleId} className="assistant-card__subtitle">
        {title}
      </h3>
      <ul ref={list} className="assistant-items" aria-labelledby={titleId}>
        {children(shown)}
      </ul>
      {left > 0 && (
        <button
          type="button"
          className="assistant-more"
          onClick={() => {
            // `shown` still holds the count from before the click, which is also the zero-based
            // index of the first new row: with 10 drawn, index 10 is the eleventh item.
            focusAt.current = shown;
            setShown(shown + ITEMS_PAGE);
          }}
        >
          {moreText(left)}
        </button>
      )}
    </>
  );
}

interface RecommendationCardProps {
  item: Recommendation;
  /**
   * Disables this card's answers while one is being sent; the head can still be opened and closed.
   */
  busy: boolean;
  expanded: boolean;
  onToggle: (id: ItemId) => void;
  onRespond: (id: ItemId, response: RecommendationResponse) => void;
}

/**
 * `busy` and `expanded` arrive as booleans worked out by the parent, not as ids. A tap elsewhere
 * then leaves this row's props unchanged, and `memo` can skip it.
 */
const RecommendationCard = memo(function RecommendationCard({ item, busy, expanded, onToggle, onRespond }: RecommendationCardProps) {
  // Named in `aria-controls` only while expanded, since the details element does not exist
  // otherwise.
  const detailsId = useId();
  return (
    <li className="assistant-rec">
      <button
        type="button"
        className="assistant-rec__head"
        aria-expanded={expanded}
        aria-controls={expanded ? detailsId : undefined}
        onClick={() => {
          onToggle(item.id);
        }}
      >
        <span className="assistant-rec__meta">
          <Pill tone={confidenceTone(item.confidence)}>{confidenceBadgeText(item.confidence)}</Pill>
          {item.entity_name !== undefined && <span className="assistant-rec__entity">{item.entity_name}</span>}
        </span>
        <span className="assistant-rec__action">{recommendationActionText(item)}</span>
      </button>
      {expanded && (
        <div id={detailsId} className="assistant-rec__details">
          {recommendationDetails(item).map((list) => (
            <BulletList key={list.title} title={list.title} tone={list.tone} items={list.items} level={4} />
          ))}
        </div>
      )}
      <div className="assistant-rec__answers" role="group" aria-label={`Respond to: ${recommendationActionText(item)}`}>
        {RECOMMENDATION_RESPONSES.map(({ label, response }) => (
          <button
            key={response}
            type="button"
            className="assistant-answer"
            disabled={busy}
            aria-label={busy ? `${label}, sending` : label}
            onClick={() => {
              onRespond(item.id, response);
            }}
          >
            {busy ? '…' : label}
          </button>
        ))}
      </div>
    </li>
  );
});

interface WatchpointRowProps {
  item: Watchpoint;
  busy: boolean;
  onResolve: (id: ItemId) => void;
}

const WatchpointRow = memo(function WatchpointRow({ item, busy, onResolve }: WatchpointRowProps) {
  // Every row's button is called "Resolve", so the description is tied to it to tell a
  // screen-reader user which watchpoint it settles.
  const descriptionId = useId();
  return (
    <li className="assistant-watch">
      <div className="assistant-watch__text">
        <p id={descriptionId} className="assistant-watch__description">
          {item.description}
        </p>
        {item.entity_name !== undefined && <p className="assistant-watch__entity">{item.entity_name}</p>}
      </div>
      <button
        type="button"
        className="assistant-answer"
        disabled={busy}
        aria-label={busy ? 'Resolve, sending' : 'Resolve'}
        aria-describedby={descriptionId}
        onClick={() => {
          onResolve(item.id);
        }}
      >
        {busy ? '…' : 'Resolve'}
      </button>
    </li>
  );
});
