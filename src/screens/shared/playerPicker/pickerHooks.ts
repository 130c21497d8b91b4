import { useEffect, useRef, type RefObject } from 'react';

/**
 * Builds a picker's search fields in the task after its field takes focus,
 * while a phone's keyboard slides up, so the first keystroke only searches.
 * Typed sooner, the keystroke builds them itself. Answers the field's focus
 * handler.
 */
export function useSearchPreparation(prepare: () => void): () => void {
  const preparing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      clearTimeout(preparing.current);
    },
    [],
  );
  return () => {
    clearTimeout(preparing.current);
    preparing.current = setTimeout(prepare, 0);
  };
}

/**
 * A new search starts at the top of its results. Not on the first draw, which
 * is there already: scrolling would make the browser lay out the sheet in the
 * middle of the tap that opened it.
 */
export function useResultsFromTop(results: RefObject<HTMLElement | null>, text: string): void {
  const searched = useRef(text);
  useEffect(() => {
    if (searched.current === text) return;
    searched.current = text;
    results.current?.scrollTo({ top: 0 });
  }, [results, text]);
}
