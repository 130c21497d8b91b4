import { useEffect, useRef } from 'react';

/**
 * Sheets a screen draws over itself (a Copilot task, a dossier detail, a
 * notification opened from its list) are its own state, not the shell's, but
 * Back, Escape and the hardware back button must close them first, as they
 * close an overlay. A sheet registers here while it is open; the shell's back
 * order asks the newest one to close before anything of its own, and counts
 * them among its steps so the browser's history has an entry for each.
 */

type Close = () => void;

const open: { close: () => void }[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/** Closes the newest sheet; false when none is open. */
export function closeTopLayer(): boolean {
  const top = open.pop();
  if (top === undefined) return false;
  changed();
  top.close();
  return true;
}

export function openLayerCount(): number {
  return open.length;
}

/** Told whenever a sheet opens or closes. */
export function onLayersChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Registers the calling sheet while it is drawn: the back order closes it with `close`. */
export function useBackLayer(close: Close): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    const layer = {
      close: () => {
        latest.current();
      },
    };
    open.push(layer);
    changed();
    return () => {
      const at = open.indexOf(layer);
      if (at === -1) return;
      open.splice(at, 1);
      changed();
    };
  }, []);
}
