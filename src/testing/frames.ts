import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Holds the page's animation frames until the test draws one: work the app
 * puts off until after a paint (`afterPaint`) waits for `paint()`.
 */
export function holdFrames(): { paint: () => Promise<void>; waiting: () => number } {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    next += 1;
    frames.set(next, callback);
    return next;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames.delete(id);
  });
  return {
    /** Draws a frame, then lets the task queued from it run. */
    paint: () =>
      act(async () => {
        const due = [...frames.values()];
        frames.clear();
        for (const callback of due) callback(performance.now());
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
    waiting: () => frames.size,
  };
}
