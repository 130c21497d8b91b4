import { MISSING } from '../../../../ui/text';
import { toneInk, type Tone } from '../../../../ui/theme/theme';
import { formatMetric, metricTrend, type Figure, type MetricFormat, type MetricTrend } from './figures';
import { Sparkline } from './Sparkline';
import './charts.css';

export interface MetricCardProps {
  label: string;
  value: Figure;
  /** The position average of the same metric. */
  average: Figure;
  format: MetricFormat;
  /** Per-match values for the small trend line, oldest first. */
  spark?: readonly number[];
}

/** Each trend's arrow, tone, and the words screen readers get instead of the arrow's name. */
const TRENDS: Readonly<Record<MetricTrend, { arrow: string; tone: Tone; words: string }>> = {
  up: { arrow: '▲', tone: 'good', words: 'Above average' },
  down: { arrow: '▼', tone: 'bad', words: 'Below average' },
  flat: { arrow: '►', tone: 'muted', words: 'Level with average' },
};

/** Words for a missing figure, which has a flat arrow but nothing to compare. */
const NOTHING_TO_COMPARE = 'No figure to compare';

/**
 * A 128-wide card of one per-90 metric: its label, the player's figure, the
 * figure's trend against the position average ("▲ Avg 0.25", or a dim dash
 * without an average) and, with two or more per-match values, a sparkline.
 */
export function MetricCard({ label, value, average, format, spark }: MetricCardProps) {
  const trend = metricTrend(value, average);
  const shown = formatMetric(value, format);
  return (
    <div className="dossier-metric">
      <span className="dossier-metric__label">{label}</span>
      <span className="dossier-metric__value">{shown}</span>
      {trend === undefined ? (
        <span className="dossier-metric__trend" style={{ color: toneInk('dim') }}>
          <span aria-hidden="true">{MISSING}</span>
          <span className="visually-hidden">No position average</span>
        </span>
      ) : (
        <span className="dossier-metric__trend" style={{ color: toneInk(TRENDS[trend].tone) }}>
          <span aria-hidden="true">{TRENDS[trend].arrow} </span>
          <span className="visually-hidden">{shown === MISSING ? NOTHING_TO_COMPARE : TRENDS[trend].words}, </span>
          Avg {formatMetric(average, format)}
        </span>
      )}
      {spark && <Sparkline values={spark} label={`${label}, match by match`} />}
    </div>
  );
}
