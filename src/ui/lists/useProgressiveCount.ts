import { useEffect, useRef, useState } from 'react';

/**
 * How many rows of a long list to draw: a first screenful, then more each time
 * the marker after the last drawn row comes near the viewport. Every row stays
 * reachable by scrolling, while a redraw of a 3,000-player agency builds only
 * the rows someone can see. Without IntersectionObserver everything is drawn.
 */
export function useProgressiveCount(total: number, first = 40, step = 120) {
  const canObserve = typeof IntersectionObserver === 'function';
  const [count, setCount] = useState(first);
  const marker = useRef<HTMLLIElement>(null);
  const shown = canObserve ? Math.min(total, count) : total;

  useEffect(() => {
    const element = marker.current;
    if (!canObserve || element === null || shown >= total) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount((current) => current + step);
      },
      { rootMargin: '600px 0px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [canObserve, shown, total, step]);

  return { shown, marker, more: shown < total };
}
