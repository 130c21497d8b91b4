import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { listOffsetIn, nextRange, scrollParentOf, type RowRange } from './windowing';
import './lists.css';

/** How long after its last scroll event a list counts as still scrolling. */
const SETTLE_MS = 150;

export interface RowControl {
  /** 0 for the one row Tab lands on, −1 for the rest: the list is one stop on the Tab path, arrows move inside it. */
  tabIndex: 0 | -1;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Every row is laid out at this height (px); the row's own control should fill it. */
  rowHeight: number;
  itemKey: (item: T, index: number) => string;
  /** One row: a single control (a button) that takes `control.tabIndex`, or plain content. */
  renderItem: (item: T, index: number, control: RowControl) => ReactNode;
  /** Names the list for assistive technology, with the full count: "Active transfers, 114 records". */
  label: string;
  className?: string;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  /**
   * Rows drawn on the first frame, before the list is measured. None by
   * default: measuring before the first paint would force a layout of the
   * whole screen, twice the work of a redraw, for a list that is often out of
   * sight. A list at the top of its screen may ask for a screenful.
   */
  initialRows?: number;
  /** Rows drawn where nothing can be measured (no layout at all). */
  unmeasuredRows?: number;
}

/**
 * A long list that draws only the rows near the viewport, so a screen's redraw
 * costs the same for 100 rows as for 10,000. Every row keeps its place (the
 * list is as tall as all of them), each tells screen readers its position in
 * the whole list, and the row that has focus stays drawn while the list
 * scrolls. Arrow keys, Home, End, Page Up and Page Down move focus between
 * rows, drawing the target first.
 */
export function WindowedList<T>({
  items,
  rowHeight,
  itemKey,
  renderItem,
  label,
  className,
  overscan = 6,
  initialRows = 0,
  unmeasuredRows = 20,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLUListElement>(null);
  const [range, setRange] = useState<RowRange>({ first: 0, last: Math.min(items.length, initialRows) - 1 });
  const [active, setActive] = useState(0);
  const focusPending = useRef(false);
  const count = items.length;
  const current = Math.min(active, Math.max(0, count - 1));

  /**
   * What the range is worked out from: the list's place in its scroller and the
   * view's height, measured on layout changes only, and the scroll position,
   * read on each scroll event: a number the scroller keeps, where a rectangle
   * would have the whole layout brought up to date first.
   */
  const geometry = useRef({ measured: false, listOffset: 0, viewHeight: 0, scrollTop: 0 });

  const recompute = useCallback(() => {
    const { measured, ...place } = geometry.current;
    if (!measured) return;
    setRange((held) => nextRange(held, { count, rowHeight, overscan, unmeasuredRows, ...place }));
  }, [count, rowHeight, overscan, unmeasuredRows]);

  // The listeners are added once; they always reach the latest settings through this.
  const recomputeRef = useRef(recompute);
  useEffect(() => {
    recomputeRef.current = recompute;
    recompute();
  }, [recompute]);

  // Everything that reads the layout waits until the list's first frame is drawn, when the layout is
  // already known: reading it while the screen is being built would force a layout of its own.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const doc = list.ownerDocument;
    const win = doc.defaultView ?? window;
    let scroller: HTMLElement | undefined;
    let frame: number | undefined;
    let observer: ResizeObserver | undefined;

    const scrollTop = (): number => (scroller ? scroller.scrollTop : win.scrollY);
    const measure = () => {
      const top = scrollTop();
      const contentTop = scroller ? scroller.getBoundingClientRect().top + scroller.clientTop : 0;
      geometry.current = {
        measured: true,
        listOffset: listOffsetIn(list.getBoundingClientRect().top, contentTop, top),
        viewHeight: scroller ? scroller.clientHeight : doc.documentElement.clientHeight,
        scrollTop: top,
      };
    };
    // However many scroll events a frame brings, the rows are worked out once, in that frame, and
    // drawn before it is painted, so a fast fling never shows the gap where rows are still missing.
    const drawInFrame = () => {
      frame = undefined;
      flushSync(() => {
        recomputeRef.current();
      });
    };
    const schedule = () => {
      frame ??= win.requestAnimationFrame(drawInFrame);
    };
    // While the list moves under a pointer, every row it crosses would be hit-tested and start its
    // hover transition, frame after frame; rows take no pointer until the scroll has settled, as a
    // tap that stops a fling on a phone opens nothing either.
    let settling: ReturnType<typeof setTimeout> | undefined;
    const settled = () => {
      settling = undefined;
      delete list.dataset.scrolling;
    };
    const onScroll = () => {
      geometry.current.scrollTop = scrollTop();
      schedule();
      if (settling === undefined) list.dataset.scrolling = '';
      else clearTimeout(settling);
      settling = setTimeout(settled, SETTLE_MS);
    };
    const onLayout = () => {
      measure();
      schedule();
    };

    const attach = () => {
      scroller = scrollParentOf(list);
      measure();
      recomputeRef.current();
      (scroller ?? win).addEventListener('scroll', onScroll, { passive: true });
      win.addEventListener('resize', onLayout);
      if (typeof ResizeObserver === 'function') {
        observer = new ResizeObserver(onLayout);
        observer.observe(scroller ?? doc.documentElement);
        observer.observe(list);
      }
    };
    // A task queued from the next frame runs once that frame is drawn (a bare timer from the tap
    // that drew the list could run before it); a page that draws no frames goes on after a wait.
    let timer: ReturnType<typeof setTimeout> | undefined;
    let waited = false;
    const afterFrame = () => {
      if (waited) return;
      waited = true;
      timer = setTimeout(attach, 0);
    };
    const firstFrame = win.requestAnimationFrame(afterFrame);
    const noFrames = setTimeout(afterFrame, 100);
    return () => {
      win.cancelAnimationFrame(firstFrame);
      clearTimeout(noFrames);
      clearTimeout(timer);
      clearTimeout(settling);
      if (frame !== undefined) win.cancelAnimationFrame(frame);
      (scroller ?? win).removeEventListener('scroll', onScroll);
      win.removeEventListener('resize', onLayout);
      observer?.disconnect();
    };
  }, []);

  // After an arrow key moved to a row that was not drawn, focus it once it is.
  useEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    const row = listRef.current?.querySelector<HTMLElement>(`[data-row="${String(current)}"]`);
    const control = row?.querySelector<HTMLElement>('button, a[href], [tabindex]') ?? undefined;
    control?.focus();
    row?.scrollIntoView({ block: 'nearest' });
  });

  const moveTo = (index: number) => {
    if (count === 0) return;
    focusPending.current = true;
    setActive(Math.min(count - 1, Math.max(0, index)));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const page = Math.max(1, range.last - range.first - 2 * overscan);
    const moves: Record<string, number> = {
      ArrowDown: current + 1,
      ArrowUp: current - 1,
      Home: 0,
      End: count - 1,
      PageDown: current + page,
      PageUp: current - page,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    moveTo(target);
  };

  const drawn: number[] = [];
  for (let index = Math.max(0, range.first); index <= Math.min(count - 1, range.last); index += 1) drawn.push(index);
  // The row with focus (or the one Tab lands on) is always drawn, wherever the list has scrolled.
  if (count > 0 && !drawn.includes(current)) {
    drawn.push(current);
    drawn.sort((a, b) => a - b);
  }

  return (
    <ul
      ref={listRef}
      role="list"
      aria-label={label}
      className={['q-windowed', className].filter(Boolean).join(' ')}
      style={{ height: count * rowHeight }}
      onKeyDown={onKeyDown}
      onFocus={(event) => {
        const row = (event.target as HTMLElement).closest<HTMLElement>('[data-row]');
        const index = row ? Number(row.dataset.row) : Number.NaN;
        if (Number.isInteger(index) && index !== current) setActive(index);
      }}
    >
      {drawn.map((index) => {
        const item = items[index] as T;
        return (
          <WindowRow
            key={itemKey(item, index)}
            item={item}
            index={index}
            count={count}
            rowHeight={rowHeight}
            tabIndex={index === current ? 0 : -1}
            renderItem={renderItem as WindowRowProps['renderItem']}
          />
        );
      })}
    </ul>
  );
}

interface WindowRowProps {
  item: unknown;
  index: number;
  count: number;
  rowHeight: number;
  tabIndex: 0 | -1;
  renderItem: (item: unknown, index: number, control: RowControl) => ReactNode;
}

/**
 * One drawn row. A scroll changes only which rows are drawn, so the rows that
 * stay are not drawn again; a new `renderItem` (the screen drew) draws them all.
 */
const WindowRow = memo(function WindowRow({ item, index, count, rowHeight, tabIndex, renderItem }: WindowRowProps) {
  return (
    <li
      data-row={index}
      className="q-windowed__row"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ top: index * rowHeight, height: rowHeight }}
    >
      {renderItem(item, index, { tabIndex })}
    </li>
  );
});
