/*
 * Checks the row arithmetic behind the windowed list with plain numbers, so no DOM or layout is
 * needed. Each case lays a few overrides on one base geometry, then compares the resulting range
 * by its indexes. Tables cover single calls to the functions, while a loop feeds each range back
 * in as the next held one, since what `nextRange` answers depends on what was drawn before.
 */
import { describe, expect, it } from 'vitest';
import { listOffsetIn, nextRange, visibleRange, type RowRange, type ViewGeometry } from './windowing';

/** 1,000 rows of 50 px under a 500 px view: ten rows show at a time. */
const view = (over: Partial<ViewGeometry>): ViewGeometry => ({
  count: 1000,
  rowHeight: 50,
  overscan: 2,
  unmeasuredRows: 20,
  scrollTop: 0,
  listOffset: 0,
  viewHeight: 500,
  ...over,
});

describe('visibleRange', () => {
  // Both ends are inclusive, and an empty range is 0 to −1. Scrolled 1,000 px, rows 20–29 are in
  // view and the overscan of 2 makes 18–31. With the list 560 px down, the rows in view work out
  // as −12 to −2; widening by 2 brings the last to 0, so row 0 alone is drawn.
  it.each<[string, Partial<ViewGeometry>, RowRange]>([
    ['the top of a list at the top of the view', {}, { first: 0, last: 11 }],
    ['scrolled 1,000 px into the list', { scrollTop: 1000 }, { first: 18, last: 31 }],
    ['half a row scrolled', { scrollTop: 25 }, { first: 0, last: 12 }],
    ['the end of the list', { scrollTop: 49_500 }, { first: 988, last: 999 }],
    ['scrolled past the end (an overscroll bounce)', { scrollTop: 49_600 }, { first: 990, last: 999 }],
    ['a list 300 px down its scroller, not scrolled', { listOffset: 300 }, { first: 0, last: 5 }],
    ['a list 300 px down its scroller, scrolled 1,300 px', { listOffset: 300, scrollTop: 1300 }, { first: 18, last: 31 }],
    ['a list still below the view, inside the overscan', { listOffset: 560 }, { first: 0, last: 0 }],
    ['a list far below the view', { listOffset: 5000 }, { first: 0, last: -1 }],
    ['a list scrolled past', { scrollTop: 60_000 }, { first: 0, last: -1 }],
    ['no overscan', { overscan: 0, scrollTop: 1000 }, { first: 20, last: 29 }],
    ['a wide overscan, cut at the top', { overscan: 30, scrollTop: 1000 }, { first: 0, last: 59 }],
    ['nothing laid out yet', { viewHeight: 0 }, { first: 0, last: 19 }],
    ['no row height', { rowHeight: 0 }, { first: 0, last: 19 }],
    ['fewer rows than a first screenful', { count: 3, viewHeight: 0 }, { first: 0, last: 2 }],
    ['an empty list', { count: 0 }, { first: 0, last: -1 }],
    ['an empty list, not laid out', { count: 0, viewHeight: 0 }, { first: 0, last: -1 }],
  ])('%s', (_label, over, expected) => {
    expect(visibleRange(view(over))).toEqual(expected);
  });
});

describe('nextRange', () => {
  // Drawn at scrollTop 1000: rows 18–31 (rows 20–29 in view, two either side).
  const drawn: RowRange = { first: 18, last: 31 };

  // Half the overscan is one row here. At 1,050 px rows 21–30 are in view, so 20–31 is needed and
  // the held 18–31 still covers it; at 1,060 px row 32 is needed too, so a fresh 19–33 replaces
  // it.
  it.each<[string, RowRange, Partial<ViewGeometry>, RowRange]>([
    ['a scroll within the spare rows keeps what is drawn', drawn, { scrollTop: 1050 }, drawn],
    ['a scroll back within the spare rows keeps it too', drawn, { scrollTop: 960 }, drawn],
    ['a scroll that leaves fewer than half the spare rows draws afresh', drawn, { scrollTop: 1060 }, { first: 19, last: 33 }],
    ['a jump far away draws afresh', drawn, { scrollTop: 30_000 }, { first: 598, last: 611 }],
    ['a taller view draws afresh', drawn, { scrollTop: 1000, viewHeight: 800 }, { first: 18, last: 37 }],
    ['a shorter view draws fewer rows', drawn, { scrollTop: 1000, viewHeight: 200 }, { first: 18, last: 25 }],
    ['rows that have gone from the list are dropped', drawn, { count: 25, scrollTop: 1000 }, { first: 18, last: 24 }],
    ['nothing drawn yet', { first: 0, last: -1 }, {}, { first: 18, last: 31 }],
    ['a list that became empty', drawn, { count: 0 }, { first: 0, last: -1 }],
    ['a list that can no longer be measured', drawn, { viewHeight: 0 }, { first: 0, last: 19 }],
  ])('%s', (_label, held, over, expected) => {
    // The scroll position defaults to 1,000 px, matching `drawn`; a case's own `scrollTop` wins
    // because it is spread last.
    expect(nextRange(held, view({ scrollTop: 1000, ...over }))).toEqual(expected);
  });

  it('answers the range it was given when nothing changes, so the list does not draw again', () => {
    const held = visibleRange(view({ scrollTop: 1000 }));
    // `toBe` compares identity: React skips the redraw only when the state updater returns the
    // same object, and an equal copy would not do.
    expect(nextRange(held, view({ scrollTop: 1000 }))).toBe(held);
  });

  it('never leaves a row in view undrawn, at any scroll position reached a few rows at a time', () => {
    let held = visibleRange(view({}));
    // Steps of 37 px are shorter than a row, so the range is sometimes kept and sometimes
    // replaced: 0–11 survives 37 px, but 74 px needs row 12 and draws 0–13.
    for (let scrollTop = 0; scrollTop <= 49_500; scrollTop += 37) {
      held = nextRange(held, view({ scrollTop }));
      const inView = { first: Math.floor(scrollTop / 50), last: Math.min(999, Math.ceil((scrollTop + 500) / 50) - 1) };
      expect(held.first).toBeLessThanOrEqual(inView.first);
      expect(held.last).toBeGreaterThanOrEqual(inView.last);
    }
  });
});

describe('listOffsetIn', () => {
  // The offset stays the same however far the scroller has moved: −380 − 120 + 800 = 300.
  it.each([
    ['at the top of an unscrolled scroller', 120, 120, 0, 0],
    ['below a header, scrolled', -380, 120, 800, 300],
    ['in a scroller further down the page', 500, 200, 0, 300],
  ])('%s', (_label, listTop, contentTop, scrollTop, offset) => {
    expect(listOffsetIn(listTop, contentTop, scrollTop)).toBe(offset);
  });
});
