/**
 * Which rows of a windowed list to draw: pure arithmetic, so it can be tested
 * without a layout. A scroll only moves `scrollTop`; the list's place in its
 * scroller (`listOffset`) and the view's height change with the layout alone,
 * so the list measures those on layout changes and reads just the scroll
 * position as the user scrolls.
 */

export interface RowRange {
  /** Index of the first row drawn. */
  first: number;
  /** Index of the last row drawn (first − 1 when none). */
  last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

export interface ViewGeometry {
  count: number;
  rowHeight: number;
  overscan: number;
  /** Rows to draw when nothing can be measured (no layout yet, or none at all). */
  unmeasuredRows: number;
  /** How far the scroller is scrolled (its `scrollTop`, or the page's `scrollY`). */
  scrollTop: number;
  /** Where the list's top sits in the scroller's content, in px from the content's top. */
  listOffset: number;
  /** Height of the visible area (the scroller's `clientHeight`, or the viewport's); 0 when not laid out. */
  viewHeight: number;
}

/** The rows that overlap the visible area, without overscan; undefined when nothing can be measured. */
function rowsInView(view: ViewGeometry): RowRange | undefined {
  const { count, rowHeight } = view;
  if (count === 0) return NO_ROWS;
  if (view.viewHeight <= 0 || rowHeight <= 0) return undefined;
  const offset = view.scrollTop - view.listOffset;
  return {
    first: Math.floor(offset / rowHeight),
    last: Math.ceil((offset + view.viewHeight) / rowHeight) - 1,
  };
}

/** `rows` grown by `by` on each side and cut to the list; none when it lies wholly outside. */
function widened(rows: RowRange, by: number, count: number): RowRange {
  const first = rows.first - by;
  const last = rows.last + by;
  // A list wholly above or below the view draws nothing but the row focus may need.
  if (last < 0 || first > count - 1) return NO_ROWS;
  return { first: Math.max(0, first), last: Math.min(count - 1, last) };
}

/** The rows that overlap the visible area, with `overscan` more beyond each edge. */
export function visibleRange(view: ViewGeometry): RowRange {
  const rows = rowsInView(view);
  if (rows === undefined) return { first: 0, last: Math.min(view.count, view.unmeasuredRows) - 1 };
  if (rows === NO_ROWS) return NO_ROWS;
  return widened(rows, view.overscan, view.count);
}

/**
 * The range to draw after a scroll, given the one drawn now: the drawn one as
 * long as it still covers the view with half the overscan to spare on each
 * side (and is at most a row larger than a fresh one, whose size moves by one
 * with the scroll's fraction of a row), else a fresh `visibleRange`. A
 * slow scroll then redraws the list every few rows rather than on every row
 * that crosses an edge, and never lets the view reach an undrawn row between
 * two frames of a scroll slower than half the overscan per frame.
 */
export function nextRange(held: RowRange, view: ViewGeometry): RowRange {
  const fresh = visibleRange(view);
  const rows = rowsInView(view);
  if (rows === undefined || rows === NO_ROWS || held.last < held.first) return same(held, fresh) ? held : fresh;
  const needed = widened(rows, Math.ceil(view.overscan / 2), view.count);
  const covers = held.first <= needed.first && held.last >= needed.last && held.last <= view.count - 1;
  const small = held.last - held.first <= fresh.last - fresh.first + 1;
  return (covers && small) || same(held, fresh) ? held : fresh;
}

export function same(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/** Where a list sits in its scroller's content, from two rectangles read in the same frame. */
export function listOffsetIn(listTop: number, contentTop: number, scrollTop: number): number {
  return listTop - contentTop + scrollTop;
}

/** The nearest ancestor that scrolls vertically; undefined when the page itself scrolls. */
export function scrollParentOf(element: HTMLElement): HTMLElement | undefined {
  const view = element.ownerDocument.defaultView;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = view?.getComputedStyle(node).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return undefined;
}
