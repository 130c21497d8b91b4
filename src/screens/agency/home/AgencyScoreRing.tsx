import { RING_RADIUS, scoreRingArcs, type RingArc } from './scoreRing';
import './widgets.css';

export interface AgencyScoreRingProps {
  score: number;
  coveragePct: number;
}

const STROKE = 7;
const SIZE = 2 * RING_RADIUS + STROKE;
const CENTRE = SIZE / 2;

function Arc({ arc, className }: { arc: RingArc; className: string }) {
  // Even a zero-length dash can leave a speck on some renderers, so an empty arc is not drawn.
  if (arc.length <= 0) return null;
  return (
    <circle
      className={className}
      cx={CENTRE}
      cy={CENTRE}
      r={RING_RADIUS}
      strokeDasharray={arc.dashArray}
      strokeDashoffset={arc.dashOffset}
    />
  );
}

/**
 * The agency score as a ring: coverage in green from twelve o'clock, the rest of
 * the score in blue after it, on a faint gold track.
 */
export function AgencyScoreRing({ score, coveragePct }: AgencyScoreRingProps) {
  const { coverage, rest } = scoreRingArcs(score, coveragePct);
  return (
    <div className="score-ring" role="img" aria-label={`Agency score ${score}%`}>
      <svg className="score-ring__svg" viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" focusable="false">
        {/* SVG strokes a circle from three o'clock; a quarter turn back puts the start at twelve, still clockwise. */}
        <g transform={`rotate(-90 ${CENTRE} ${CENTRE})`} fill="none" strokeWidth={STROKE}>
          <circle className="score-ring__track" cx={CENTRE} cy={CENTRE} r={RING_RADIUS} />
          <Arc arc={coverage} className="score-ring__coverage" />
          <Arc arc={rest} className="score-ring__rest" />
        </g>
      </svg>
      <div className="score-ring__centre" aria-hidden="true">
        <span className="score-ring__value">{score}%</span>
        <span className="score-ring__caption">SCORE</span>
      </div>
    </div>
  );
}
