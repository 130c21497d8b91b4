import { useEffect, type KeyboardEvent, type RefObject } from 'react';
import { afterPaint } from './frame';

/**
 * Moves focus into a dialog just opened, once the frame showing it is painted.
 * Focusing it in the task that put it on the page makes the browser lay out
 * the whole page there and then, just to place one element, before the frame
 * would have done that anyway. When the moment comes, focus goes to
 * `target()` (the dialog's title, say, or the dialog) unless it is already
 * inside `dialog()` (a tap got there first, or the dialog's screen placed it)
 * or the dialog has since been covered by another and made inert. Answers a
 * function that drops the move, for a dialog closed before it ran.
 */
export function focusWhenShown(target: () => HTMLElement | null, dialog: () => HTMLElement | null): () => void {
  return afterPaint(() => {
    const within = dialog();
    const active = document.activeElement;
    if (within && active && within.contains(active)) return;
    const element = target();
    if (!element || !element.isConnected || element.closest('[inert]') !== null) return;
    // Without preventScroll the browser would scroll the app frame to reach a dialog still sliding in.
    element.focus({ preventScroll: true });
  });
}

/**
 * Moves focus to `target` (a dialog's title, say) once the dialog is on
 * screen, and back to the control that had it when the dialog closes, if it
 * is still there and focus would otherwise be lost. A dialog closed before its
 * focus move ran leaves focus where it is.
 */
export function useFocusWhileOpen(target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const opener = document.activeElement;
    const dialog = (): HTMLElement | null => target.current?.closest<HTMLElement>('[role="dialog"]') ?? target.current;
    const cancel = focusWhenShown(() => target.current, dialog);
    const shown = dialog();
    return () => {
      cancel();
      // Handed back from inside the dialog, or from nowhere (the control that had it went with the dialog);
      // a dialog closed before focus moved into it finds focus still on the opener and leaves it there.
      const active = document.activeElement;
      const lost = active === null || active === document.body || !active.isConnected || (shown?.contains(active) ?? false);
      // An opener under another dialog (the dossier, which removes the dialogs it covers) cannot take
      // focus, and asking would still make the browser lay the page out there and then, mid-tap.
      if (lost && opener instanceof HTMLElement && opener.isConnected && opener !== active && opener.closest('[inert]') === null) {
        opener.focus({ preventScroll: true });
      }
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
