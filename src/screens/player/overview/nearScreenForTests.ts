import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * An `IntersectionObserver` for tests, under the test's control: the page's
 * own (happy-dom's) never reports. Every element observed is out of sight
 * until `bringIntoView()`, or, with `allInView`, reported in sight as it is
 * observed.
 */
export function stubViewport({ allInView = false } = {}): { bringIntoView: () => Promise<void>; watched: () => number } {
  const observers = new Set<{ callback: IntersectionObserverCallback; observer: IntersectionObserver; targets: Element[] }>();
  const report = (entry: { callback: IntersectionObserverCallback; observer: IntersectionObserver }, target: Element) => {
    entry.callback([{ isIntersecting: true, target } as unknown as IntersectionObserverEntry], entry.observer);
  };
  class ControlledObserver {
    constructor(private readonly callback: IntersectionObserverCallback) {}
    private entry: { callback: IntersectionObserverCallback; observer: IntersectionObserver; targets: Element[] } | undefined;
    observe(target: Element): void {
      this.entry ??= { callback: this.callback, observer: this as unknown as IntersectionObserver, targets: [] };
      this.entry.targets.push(target);
      observers.add(this.entry);
      if (allInView) report(this.entry, target);
    }
    unobserve(): void {
      this.disconnect();
    }
    disconnect(): void {
      if (this.entry) observers.delete(this.entry);
    }
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', ControlledObserver);
  return {
    bringIntoView: () =>
      act(async () => {
        for (const entry of [...observers]) for (const target of entry.targets) report(entry, target);
        await Promise.resolve();
      }),
    watched: () => observers.size,
  };
}
