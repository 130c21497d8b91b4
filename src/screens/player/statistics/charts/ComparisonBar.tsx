import { comparisonFill, formatFigure, type Figure } from './figures';
import './charts.css';

export interface ComparisonBarProps {
  label: string;
  value: Figure;
  /** The position average of the same figure. */
  average: Figure;
  /** Writes both figures as per cents, "%" after them. */
  percent?: boolean;
  /** Decimal places; 0 on per-cent rows and 2 on others unless given. */
  decimals?: number;
}

/**
 * The player's figure against the position average: label and figure, a gold
 * bar as full as the figure is of the larger of the two (and of 1), and the
 * average under it on the right. The figures are text, read in order.
 */
export function ComparisonBar({ label, value, average, percent = false, decimals }: ComparisonBarProps) {
  const places = decimals ?? (percent ? 0 : 2);
  const fill = comparisonFill(value, average);
  return (
    <div className="dossier-bar">
      <div className="dossier-bar__head">
        <span className="dossier-bar__label">{label}</span>
        <span className="dossier-bar__value">{formatFigure(value, places, percent)}</span>
      </div>
      <span className="dossier-bar__track" aria-hidden="true">
        <span className="dossier-bar__fill" style={{ width: `${fill}%` }} />
      </span>
      <span className="dossier-bar__average">Avg {formatFigure(average, places, percent)}</span>
    </div>
  );
}
