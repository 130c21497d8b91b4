import { useEffect, type KeyboardEvent, type RefObject } from 'react';

/**
 * Moves focus to `target` (a dialog's title, say) as a dialog opens, and back
 * to the control that had it when the dialog closes, if it is still there.
 */
export function useFocusWhileOpen(target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const opener = document.activeElement;
    target.current?.focus({ preventScroll: true });
    return () => {
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
    // Once, as the dialog opens: the ref's element is the one drawn with it.
  }, [target]);
}

/** A dialog's key handler: Escape closes it, and nothing beneath acts on that Escape. */
export function closeOnEscape(onClose: () => void): (event: KeyboardEvent) => void {
  return (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onClose();
  };
}
