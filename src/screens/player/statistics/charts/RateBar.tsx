import { MISSING } from '../../../../ui/text';
import { formatFigure, rateFill, type Figure } from './figures';
import './charts.css';

export interface RateBarProps {
  label: string;
  value: Figure;
  /** The figure that fills the bar. */
  fullScale: number;
  /** Writes the figure as a whole per cent, else with two decimals. */
  percent?: boolean;
}

/** One per-90 or per-cent figure: label, a gold bar filled toward its full-scale value, and the figure (a dim dash when missing). */
export function RateBar({ label, value, fullScale, percent = false }: RateBarProps) {
  const shown = formatFigure(value, percent ? 0 : 2, percent);
  const fill = rateFill(value, fullScale);
  return (
    <div className="dossier-bar dossier-bar--rate">
      <span className="dossier-bar__label">{label}</span>
      <span className="dossier-bar__track" aria-hidden="true">
        <span className="dossier-bar__fill" style={{ width: `${fill}%` }} />
      </span>
      <span className={shown === MISSING ? 'dossier-bar__value dossier-bar__value--empty' : 'dossier-bar__value'}>{shown}</span>
    </div>
  );
}
