import type { CSSProperties } from 'react';
import { toneColor, toneInk } from '../../../ui/theme/theme';
import { documentPaletteTone, type DocumentStatus } from './documents';
import './documents.css';

/**
 * A document's status label on a tint of its tone, written in the tone's ink.
 * The tint is mixed into the card surface, not laid over whatever is below, so
 * the ink keeps 4.5:1 on it in both themes.
 */
export function DocumentStatusBadge({ status }: { status: DocumentStatus }) {
  const tone = documentPaletteTone(status.tone);
  return (
    <span
      className="doc-status"
      style={{ '--doc-status-tone': toneColor(tone), '--doc-status-ink': toneInk(tone) } as CSSProperties}
    >
      {status.label}
    </span>
  );
}
