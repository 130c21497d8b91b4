/*
 * Drives the hook through a small list, with `IntersectionObserver` replaced by a stub whose
 * callbacks the test fires by hand. One test grows the list step by step to its end; the other
 * removes the observer and expects every row at once.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useProgressiveCount } from './useProgressiveCount';

/**
 * Starts at 40 rows and adds 120 at a time. The marker is drawn only while rows remain, which is
 * what gives the hook an element to observe.
 */
function List({ total }: { total: number }) {
  const { shown, marker, more } = useProgressiveCount(total, 40, 120);
  return (
    <ul>
      {Array.from({ length: shown }, (_, i) => (
        <li key={i}>row</li>
      ))}
      {more && <li ref={marker} data-testid="marker" />}
    </ul>
  );
}

describe('useProgressiveCount', () => {
  it('draws a first screenful, then the rest as the end comes near', () => {
    // The hook builds a new observer each time the shown count changes, so the newest callback is
    // the live one; hence `at(-1)` below.
    const callbacks: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          callbacks.push(callback);
        }
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
    render(<List total={200} />);
    expect(screen.getAllByText('row')).toHaveLength(40);
    act(() => {
      callbacks.at(-1)?.([{ isIntersecting: true }]);
    });
    // 40 + 120 = 160. The next step would make 280, which is capped at the total of 200, and the
    // marker goes.
    expect(screen.getAllByText('row')).toHaveLength(160);
    act(() => {
      callbacks.at(-1)?.([{ isIntersecting: true }]);
    });
    expect(screen.getAllByText('row')).toHaveLength(200);
    expect(screen.queryByTestId('marker')).toBeNull();
  });

  it('draws everything where the browser cannot observe', () => {
    // With the global undefined, the hook's `typeof` check fails and `shown` is the total.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List total={75} />);
    expect(screen.getAllByText('row')).toHaveLength(75);
  });
});
