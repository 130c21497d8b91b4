import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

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

describe('WindowedList while scrolling', () => {
  const items = Array.from({ length: 1000 }, (_, i) => `Row ${String(i + 1)}`);
  const ROW = 40;

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /**
   * The list in a 400 px scroller, `headerHeight` px below its top, with a
   * layout of our own (happy-dom lays nothing out) and frames that run only
   * when the test says so.
   */
  async function renderScrolling(headerHeight = 0, drawFirstFrame = true) {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
    const renderItem = vi.fn((item: string, _index: number, { tabIndex }: { tabIndex: number }) => (
      <button type="button" tabIndex={tabIndex}>
        {item}
      </button>
    ));
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <div style={{ height: headerHeight }} />
        <WindowedList items={items} rowHeight={ROW} overscan={4} label="Rows" itemKey={(item) => item} renderItem={renderItem} />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    const list = screen.getByRole('list', { name: 'Rows' });
    let viewHeight = 400;
    Object.defineProperty(scroller, 'clientHeight', { get: () => viewHeight });
    // Rectangles as they were at the first measure; a list that read them on a scroll would be lost.
    const rects = [
      vi.spyOn(scroller, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, viewHeight)),
      vi.spyOn(list, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, headerHeight, 390, items.length * ROW)),
    ];
    const drawn = () => within(list).getAllByRole('listitem').map((row) => Number(row.getAttribute('aria-posinset')));
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    };
    const runFrames = () => {
      act(() => {
        for (const frame of frames.splice(0)) frame(performance.now());
      });
    };
    const layoutChanged = (height: number, fire: () => void) => {
      viewHeight = height;
      fire();
      runFrames();
    };
    const rectReads = () => rects.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    if (drawFirstFrame) {
      // The first frame is drawn; the list measures itself in the task after it.
      runFrames();
      await waitFor(() => {
        expect(rects[1]).toHaveBeenCalled();
      });
    }
    return { drawn, scrollTo, runFrames, frames, renderItem, rectReads, layoutChanged, observers };
  }

  it('reads no layout before its first frame is drawn', async () => {
    const { rectReads, runFrames } = await renderScrolling(0, false);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(rectReads()).toBe(0);
    runFrames();
    await waitFor(() => {
      expect(rectReads()).toBeGreaterThan(0);
    });
  });

  it('draws the rows at the scroll position, read without measuring the layout again', async () => {
    const { drawn, scrollTo, runFrames, rectReads } = await renderScrolling();
    expect(drawn()).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    const reads = rectReads();
    scrollTo(4000);
    runFrames();
    // Rows 101–110 fill the view, four more either side; the first row stays for Tab.
    expect(drawn()).toEqual([1, ...Array.from({ length: 18 }, (_, i) => i + 97)]);
    expect(rectReads()).toBe(reads);
  });

  it('works the rows out once a frame, from the last scroll of the frame', async () => {
    const { drawn, scrollTo, runFrames, frames } = await renderScrolling();
    for (const top of [400, 800, 1200, 2000]) scrollTo(top);
    expect(frames).toHaveLength(1);
    expect(drawn()).toHaveLength(14);
    runFrames();
    expect(drawn().slice(1)).toEqual(Array.from({ length: 18 }, (_, i) => i + 47));
  });

  it('draws only the rows that come into the range, not those already drawn', async () => {
    const { scrollTo, runFrames, renderItem } = await renderScrolling();
    renderItem.mockClear();
    scrollTo(400);
    runFrames();
    // From rows 1–14 to rows 7–24: only rows 15–24 are new.
    expect(renderItem.mock.calls.map(([item]) => item)).toEqual(Array.from({ length: 10 }, (_, i) => `Row ${String(i + 15)}`));
  });

  it('takes no pointer while it scrolls, and takes it again once the scroll has settled', async () => {
    const { scrollTo } = await renderScrolling();
    const list = screen.getByRole('list', { name: 'Rows' });
    scrollTo(400);
    scrollTo(800);
    expect(list.dataset.scrolling).toBe('');
    await waitFor(() => {
      expect(list.dataset.scrolling).toBeUndefined();
    });
  });

  it('places a list that sits below other content in its scroller', async () => {
    const { drawn, scrollTo, runFrames } = await renderScrolling(1000);
    expect(drawn()).toEqual([1]);
    scrollTo(1200);
    runFrames();
    expect(drawn()).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
  });

  it.each<[string, (observers: ResizeObserverCallback[]) => void]>([
    ['the scroller is resized', (observers) => {
      for (const observer of observers) observer([], {} as ResizeObserver);
    }],
    ['the window is resized', () => {
      window.dispatchEvent(new Event('resize'));
    }],
  ])('measures again when %s', async (_label, fire) => {
    const { drawn, layoutChanged, observers } = await renderScrolling();
    layoutChanged(800, () => {
      fire(observers);
    });
    expect(drawn()).toEqual(Array.from({ length: 24 }, (_, i) => i + 1));
  });
});
