import {
  pointsAttribute,
  SPARKLINE_BOX,
  SPARKLINE_DOT,
  SPARKLINE_DOT_RADIUS,
  SPARKLINE_LINE,
  sparklinePoints,
} from './geometry';
import './charts.css';

export interface SparklineProps {
  values: readonly number[];
  /** What the line shows, for screen readers. */
  label: string;
}

/**
 * A small line of values, oldest first, as wide as its card and 24 high, with
 * a dot on the latest value. The 100 × 28 drawing is stretched to fit, so the
 * line keeps its 2-pixel stroke by not scaling it, and the dot is drawn over
 * the drawing as a round element of its own. Nothing with fewer than two values.
 */
export function Sparkline({ values, label }: SparklineProps) {
  const points = sparklinePoints(values);
  const last = points.at(-1);
  if (!last) return null;
  const diameter = SPARKLINE_DOT_RADIUS * 2;
  return (
    <div className="dossier-spark" role="img" aria-label={label}>
      <svg
        className="dossier-spark__svg"
        viewBox={`0 0 ${SPARKLINE_BOX.width} ${SPARKLINE_BOX.height}`}
        preserveAspectRatio="none"
        width="100%"
        height={24}
        aria-hidden="true"
        focusable="false"
      >
        <polyline
          points={pointsAttribute(points)}
          fill="none"
          stroke={SPARKLINE_LINE}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
          vectorEffect="non-scaling-stroke"
        />
      </svg>
      <span
        className="dossier-spark__dot"
        aria-hidden="true"
        style={{
          left: `${(last.x / SPARKLINE_BOX.width) * 100}%`,
          top: `${(last.y / SPARKLINE_BOX.height) * 100}%`,
          width: `${diameter}px`,
          height: `${diameter}px`,
          background: SPARKLINE_DOT,
        }}
      />
    </div>
  );
}
