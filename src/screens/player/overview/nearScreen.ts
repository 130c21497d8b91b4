/** How far beyond the screen's top and bottom edges something counts as near it: half a screen. */
const NEAR = '50% 0px';

/**
 * Calls `callback` once `element` is on screen or within half a screen of it,
 * which the browser reports after laying out the frame that shows it. Where
 * there is no `IntersectionObserver`, calls it at once. Answers a function
 * that stops the wait.
 */
export function whenNearScreen(element: Element, callback: () => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    callback();
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      callback();
    },
    { rootMargin: NEAR },
  );
  observer.observe(element);
  return () => {
    observer.disconnect();
  };
}
