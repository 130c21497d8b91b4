import { DONUT_CENTRE, DONUT_RADIUS, DONUT_SIZE, DONUT_STROKE, donutArcs, type DonutSegment } from './geometry';
import './charts.css';

export interface CompetitionDonutProps {
  segments: readonly DonutSegment[];
  /** What the donut shows, for screen readers. */
  label: string;
}

/**
 * A 104 × 104 ring split into one arc per segment, in turn from twelve
 * o'clock going clockwise, each as long as its share of the total and in its
 * colour. The arcs are dashes of one circle each: an SVG circle's stroke
 * starts at three o'clock and runs clockwise, so the drawing is turned a
 * quarter back.
 */
export function CompetitionDonut({ segments, label }: CompetitionDonutProps) {
  const arcs = donutArcs(segments);
  return (
    <div className="dossier-donut" role="img" aria-label={label}>
      <svg
        className="dossier-donut__svg"
        viewBox={`0 0 ${DONUT_SIZE} ${DONUT_SIZE}`}
        width={DONUT_SIZE}
        height={DONUT_SIZE}
        aria-hidden="true"
        focusable="false"
      >
        <circle className="dossier-donut__track" cx={DONUT_CENTRE} cy={DONUT_CENTRE} r={DONUT_RADIUS} strokeWidth={DONUT_STROKE} />
        <g transform={`rotate(-90 ${DONUT_CENTRE} ${DONUT_CENTRE})`}>
          {arcs.map((arc, i) => (
            <circle
              // Competitions are distinct, but a label may still repeat; the order is the identity.
              key={i}
              className="dossier-donut__arc"
              cx={DONUT_CENTRE}
              cy={DONUT_CENTRE}
              r={DONUT_RADIUS}
              fill="none"
              stroke={arc.colour}
              strokeWidth={DONUT_STROKE}
              strokeDasharray={arc.dashArray}
              strokeDashoffset={arc.dashOffset}
            />
          ))}
        </g>
      </svg>
    </div>
  );
}
