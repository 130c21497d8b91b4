import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';
import { visibleRange, type ViewGeometry } from './windowing';

describe('visibleRange', () => {
  const view = (over: Partial<ViewGeometry>): ViewGeometry => ({
    count: 1000,
    rowHeight: 50,
    overscan: 2,
    unmeasuredRows: 20,
    listTop: 0,
    viewTop: 0,
    viewHeight: 500,
    ...over,
  });

  it.each<[string, Partial<ViewGeometry>, { first: number; last: number }]>([
    ['the top of a list at the top of the view', {}, { first: 0, last: 11 }],
    ['scrolled 1,000 px into the list', { listTop: -1000 }, { first: 18, last: 31 }],
    ['half a row scrolled', { listTop: -25 }, { first: 0, last: 12 }],
    ['the end of the list', { listTop: -49_600 }, { first: 990, last: 999 }],
    ['a list still below the view, inside the overscan', { listTop: 560 }, { first: 0, last: 0 }],
    ['a list far below the view', { listTop: 5000 }, { first: 0, last: -1 }],
    ['a list scrolled past', { listTop: -60_000 }, { first: 0, last: -1 }],
    ['nothing laid out yet', { viewHeight: 0 }, { first: 0, last: 19 }],
    ['fewer rows than a first screenful', { count: 3, viewHeight: 0 }, { first: 0, last: 2 }],
    ['an empty list', { count: 0 }, { first: 0, last: -1 }],
  ])('%s', (_label, over, expected) => {
    expect(visibleRange(view(over))).toEqual(expected);
  });
});

describe('WindowedList', () => {
  const items = Array.from({ length: 300 }, (_, i) => `Row ${String(i + 1)}`);

  function renderList(onOpen = vi.fn<(item: string) => void>()) {
    render(
      <WindowedList
        items={items}
        rowHeight={40}
        unmeasuredRows={10}
        label="Players, 300 players"
        itemKey={(item) => item}
        renderItem={(item, _index, { tabIndex }) => (
          <button
            type="button"
            tabIndex={tabIndex}
            onClick={() => {
              onOpen(item);
            }}
          >
            {item}
          </button>
        )}
      />,
    );
    return { list: screen.getByRole('list', { name: 'Players, 300 players' }), onOpen };
  }

  it('draws a first screenful, each row telling its place in the whole list', async () => {
    const { list } = renderList();
    await waitFor(() => {
      expect(within(list).getAllByRole('listitem')).toHaveLength(10);
    });
    const rows = within(list).getAllByRole('listitem');
    expect(rows[9]?.getAttribute('aria-posinset')).toBe('10');
    expect(rows[9]?.getAttribute('aria-setsize')).toBe('300');
  });

  it('is one stop on the Tab path, and arrow keys, Home and End move inside it', async () => {
    const { list, onOpen } = renderList();
    const user = userEvent.setup();
    await waitFor(() => {
      expect(within(list).getAllByRole('listitem')).toHaveLength(10);
    });
    await user.tab();
    expect(document.activeElement?.textContent).toBe('Row 1');
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(document.activeElement?.textContent).toBe('Row 3');
    await user.keyboard('{End}');
    // The last row was not drawn; it is now, with focus, in its place.
    expect(document.activeElement?.textContent).toBe('Row 300');
    expect(document.activeElement?.closest('li')?.getAttribute('aria-posinset')).toBe('300');
    await user.keyboard('{Enter}');
    expect(onOpen).toHaveBeenCalledWith('Row 300');
    await user.keyboard('{ArrowDown}{Home}{ArrowUp}');
    expect(document.activeElement?.textContent).toBe('Row 1');
    expect(within(list).getAllByRole('button').filter((button) => button.tabIndex === 0)).toHaveLength(1);
  });
});
