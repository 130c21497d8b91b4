import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { scrollParentOf, visibleRange, type RowRange } from './windowing';
import './lists.css';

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

  /** The element that scrolls the list (undefined: the page), found once the list is laid out. */
  const scrollerRef = useRef<HTMLElement | undefined>(undefined);

  const measure = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const scroller = scrollerRef.current;
    const view = scroller
      ? { top: scroller.getBoundingClientRect().top, height: scroller.clientHeight }
      : { top: 0, height: list.ownerDocument.documentElement.clientHeight };
    const next = visibleRange({
      count,
      rowHeight,
      overscan,
      unmeasuredRows,
      listTop: list.getBoundingClientRect().top,
      viewTop: view.top,
      viewHeight: view.height,
    });
    setRange((held) => (held.first === next.first && held.last === next.last ? held : next));
  }, [count, rowHeight, overscan, unmeasuredRows]);

  // Everything that reads the layout waits for the task after the frame is drawn, when the layout is
  // already known: reading it while the screen is being built would force a layout of its own.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    let detach = (): void => undefined;
    const timer = setTimeout(() => {
      const scroller = scrollParentOf(list);
      scrollerRef.current = scroller;
      measure();
      const target: HTMLElement | Window = scroller ?? window;
      target.addEventListener('scroll', measure, { passive: true });
      const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
      resize?.observe(scroller ?? list.ownerDocument.documentElement);
      detach = () => {
        target.removeEventListener('scroll', measure);
        resize?.disconnect();
      };
    }, 0);
    return () => {
      clearTimeout(timer);
      detach();
    };
  }, [measure]);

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
          <li
            key={itemKey(item, index)}
            data-row={index}
            className="q-windowed__row"
            aria-setsize={count}
            aria-posinset={index + 1}
            style={{ top: index * rowHeight, height: rowHeight }}
          >
            {renderItem(item, index, { tabIndex: index === current ? 0 : -1 })}
          </li>
        );
      })}
    </ul>
  );
}
