import { useId, useRef, type ReactNode } from 'react';
import { useBackLayer } from '../../core/shell/backLayers';
import { closeOnEscape, useFocusWhileOpen } from '../../ui/dialog';
import { Icon } from '../../ui/primitives';

export interface DossierOverlayProps {
  title: string;
  subtitle?: string | undefined;
  onClose: () => void;
  children?: ReactNode;
}

/**
 * A dialog drawn over the whole dossier. It takes focus as it opens, closes on
 * Escape (before the shell would close the dossier itself), and hands focus
 * back to the control that opened it.
 */
export function DossierOverlay({ title, subtitle, onClose, children }: DossierOverlayProps) {
  const titleId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  useFocusWhileOpen(heading);
  useBackLayer(onClose);
  return (
    <div
      className="dossier-overlay"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      // Focusable itself, so a click on its plain text keeps focus (and Escape) inside it.
      tabIndex={-1}
      onKeyDown={closeOnEscape(onClose)}
    >
      <div className="dossier__top">
        <button type="button" className="dossier__back" onClick={onClose}>
          <Icon name="back" size={18} />
          <span>Dossier</span>
        </button>
      </div>
      <div className="dossier-overlay__body">
        <h2 id={titleId} ref={heading} tabIndex={-1} className="dossier-overlay__title">
          {title}
        </h2>
        {subtitle !== undefined && <p className="dossier-overlay__subtitle">{subtitle}</p>}
        {children}
      </div>
    </div>
  );
}
