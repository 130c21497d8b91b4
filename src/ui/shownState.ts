import { createContext, use, useEffect, useState, useSyncExternalStore, type Dispatch, type SetStateAction } from 'react';

/**
 * Whether a screen kept drawn for a quick return (the shell keeps Home so) is
 * the one on screen. What reads it holds still while hidden: no redraws for a
 * sync or a clock, state back to its start, so that it shows again as new.
 * One object for the screen's whole life, so that its flips redraw only the
 * parts that ask, not everything under the context.
 */
export class ShownGate {
  private shownNow: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(shown = true) {
    this.shownNow = shown;
  }

  isShown = (): boolean => this.shownNow;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  set(shown: boolean): void {
    if (shown === this.shownNow) return;
    this.shownNow = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Screens that are never kept hidden are always shown. */
export const ShownContext = createContext(new ShownGate());

/** Whether the screen this is drawn in is the one on screen; redraws as that changes. */
export function useShown(): boolean {
  const gate = use(ShownContext);
  return useSyncExternalStore(gate.subscribe, gate.isShown);
}

/**
 * The start of `now`'s minute. Figures that move in days are drawn from it, so a
 * screen kept hidden and shown again within the same minute has nothing to redraw.
 */
export function minuteStart(now: number): number {
  return now - (now % 60_000);
}

/**
 * State that starts afresh each time its screen is shown. A screen kept drawn
 * while hidden (in a hidden `Activity`, or behind a closed `ShownGate`) keeps
 * its state; this one goes back to `initial` as the screen is hidden, so the
 * reset is drawn while nobody looks and the screen shows again as if it were new.
 */
export function useStateAfreshWhenShown<T>(initial: T): [T, Dispatch<SetStateAction<T>>] {
  const shown = useShown();
  const [value, setValue] = useState(initial);
  // Effects are torn down as a hidden Activity hides and set up again as it shows, and
  // this one is also torn down when the gate closes.
  useEffect(() => {
    if (!shown) return;
    return () => {
      setValue(initial);
    };
  }, [initial, shown]);
  return [value, setValue];
}
