/** The ring's radius in SVG units; the drawing is sized around it. */
export const RING_RADIUS = 30;

export const RING_CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** One arc of the ring as a dash on the circle's stroke. */
export interface RingArc {
  /** Length along the circumference. */
  length: number;
  /** stroke-dasharray: the arc, then a gap of a whole turn so the dash never repeats. */
  dashArray: string;
  /** stroke-dashoffset: minus the distance from twelve o'clock to where the arc starts. */
  dashOffset: number;
}

export interface ScoreRingArcs {
  /** Representation coverage, from twelve o'clock. */
  coverage: RingArc;
  /** The rest of the score, carrying on from the end of the coverage arc. */
  rest: RingArc;
}

/**
 * Percentages are held to 0–100: a ring has no room for more than a turn, and
 * a negative coverage would otherwise pull the second arc back over the first.
 */
const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

function arc(startPercent: number, percent: number): RingArc {
  const length = (percent / 100) * RING_CIRCUMFERENCE;
  const start = (startPercent / 100) * RING_CIRCUMFERENCE;
  // A negative offset moves the dash forward along the stroke; written as 0 - x
  // so an arc that starts at the top gets 0 rather than −0.
  return { length, dashArray: `${length} ${RING_CIRCUMFERENCE}`, dashOffset: 0 - start };
}

/**
 * The two arcs of the agency score ring: coverage, and the score beyond it.
 * When the score is below the coverage (data health lower than coverage) the
 * second arc is empty rather than running backwards.
 */
export function scoreRingArcs(score: number, coveragePct: number): ScoreRingArcs {
  const coverage = clampPercent(coveragePct);
  const rest = Math.max(0, clampPercent(score) - coverage);
  return { coverage: arc(0, coverage), rest: arc(coverage, rest) };
}
