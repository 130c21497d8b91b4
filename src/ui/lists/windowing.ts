/** Which rows of a windowed list to draw: pure arithmetic, so it can be tested without a layout. */

export interface RowRange {
  /** Index of the first row drawn. */
  first: number;
  /** Index of the last row drawn (first − 1 when none). */
  last: number;
}

export interface ViewGeometry {
  count: number;
  rowHeight: number;
  overscan: number;
  /** Rows to draw when nothing can be measured (no layout yet, or none at all). */
  unmeasuredRows: number;
  /** Top of the list and of the visible area, in the same coordinates (viewport px). */
  listTop: number;
  viewTop: number;
  viewHeight: number;
}

/** The rows that overlap the visible area, with `overscan` more beyond each edge. */
export function visibleRange(view: ViewGeometry): RowRange {
  const { count, rowHeight, overscan } = view;
  if (count === 0) return { first: 0, last: -1 };
  if (view.viewHeight <= 0 || rowHeight <= 0) return { first: 0, last: Math.min(count, view.unmeasuredRows) - 1 };
  const offset = view.viewTop - view.listTop;
  const first = Math.floor(offset / rowHeight) - overscan;
  const last = Math.ceil((offset + view.viewHeight) / rowHeight) - 1 + overscan;
  // A list wholly above or below the view draws nothing but the row focus may need.
  if (last < 0 || first > count - 1) return { first: 0, last: -1 };
  return { first: Math.max(0, first), last: Math.min(count - 1, last) };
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
