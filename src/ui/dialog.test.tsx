import { act, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { holdFrames } from '../testing/frames';
import { useFocusWhileOpen } from './dialog';
import { afterPaint } from './frame';

function Sheet({ onClose }: { onClose: () => void }) {
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusWhileOpen(heading);
  return (
    <div role="dialog" aria-label="Sheet">
      <h2 ref={heading} tabIndex={-1}>
        Sheet
      </h2>
      <button type="button" onClick={onClose}>
        Close
      </button>
    </div>
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setOpen(true);
        }}
      >
        Open
      </button>
      {open && (
        <Sheet
          onClose={() => {
            setOpen(false);
          }}
        />
      )}
    </>
  );
}

/** Clicks with nothing run in between, so the checks after it see the moment before the next paint. */
function press(name: string): void {
  act(() => {
    screen.getByRole('button', { name }).click();
  });
}

describe('useFocusWhileOpen', () => {
  it('moves focus to the title once the dialog is painted, and back to the opener as it closes', async () => {
    const frames = holdFrames();
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    press('Open');
    expect(document.activeElement).toBe(opener);
    await frames.paint();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Sheet' }));
    screen.getByRole('button', { name: 'Close' }).focus();
    press('Close');
    expect(document.activeElement).toBe(opener);
  });

  it('moves no focus at all for a dialog closed before it was painted', async () => {
    const frames = holdFrames();
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    press('Open');
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    press('Close');
    await frames.paint();
    expect(focus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
  });

  it('hands no focus back to an opener another dialog has made inert, which could not take it', async () => {
    const frames = holdFrames();
    render(<Page />);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    press('Open');
    await frames.paint();
    // Another dialog now covers the page, and this one goes with what it replaced.
    opener.inert = true;
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    press('Close');
    expect(focus).not.toHaveBeenCalled();
  });

  it('leaves focus that reached the dialog before its paint where it is', async () => {
    const frames = holdFrames();
    render(<Page />);
    press('Open');
    const close = screen.getByRole('button', { name: 'Close' });
    close.focus();
    await frames.paint();
    expect(document.activeElement).toBe(close);
  });
});

describe('afterPaint', () => {
  it('runs in the task after the next frame, or after the wait when no frame comes, and not once cancelled', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const ran: string[] = [];

    afterPaint(() => ran.push('framed'), 100);
    afterPaint(() => ran.push('unframed'), 100);
    const cancel = afterPaint(() => ran.push('cancelled'), 100);
    cancel();
    frames[0]?.(0);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['framed']);
    await vi.advanceTimersByTimeAsync(150);
    frames.forEach((callback) => {
      callback(0);
    });
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['framed', 'unframed']);
    vi.useRealTimers();
  });
});
