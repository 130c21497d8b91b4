import { formatFigure } from './figures';
import {
  pointsAttribute,
  RADAR_AXIS_COUNT,
  RADAR_CENTRE,
  RADAR_FULL_SCALE,
  RADAR_LABEL_RADIUS,
  RADAR_RINGS,
  RADAR_SIZE,
  radarPoint,
  radarPointAt,
  radarPolygon,
} from './geometry';
import './charts.css';

export interface RadarAxis {
  label: string;
  player: number | undefined;
  average: number | undefined;
}

export interface AttributeRadarProps {
  /** The six axes, in order clockwise from the top. */
  axes: readonly RadarAxis[];
  /** What the radar shows, for screen readers. */
  label: string;
}

/** The rings and spokes are the same for every player. */
const RINGS = RADAR_RINGS.map((fraction) =>
  pointsAttribute(radarPolygon(Array.from({ length: RADAR_AXIS_COUNT }, () => fraction * RADAR_FULL_SCALE))),
);
const SPOKE_ENDS = Array.from({ length: RADAR_AXIS_COUNT }, (_, i) => radarPoint(i, RADAR_FULL_SCALE));

function present(value: number | undefined): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The player's six attributes on a hexagonal radar, over the position average
 * when there is one: rings at a quarter, half, three quarters and all of 99,
 * spokes to the outer ring, the average in blue, the player in gold, and the
 * axis names around it. The drawing speaks as one labelled image; a table
 * beside it, hidden from sight, gives screen readers the figures.
 */
export function AttributeRadar({ axes, label }: AttributeRadarProps) {
  const hasAverage = axes.some(({ average }) => present(average));
  return (
    <div className="dossier-radar">
      <div className="dossier-radar__figure" role="img" aria-label={label}>
        <svg
          className="dossier-radar__svg"
          viewBox={`0 0 ${RADAR_SIZE} ${RADAR_SIZE}`}
          aria-hidden="true"
          focusable="false"
        >
          {RINGS.map((points) => (
            <polygon key={points} className="dossier-radar__ring" points={points} />
          ))}
          {SPOKE_ENDS.map((end) => (
            <line key={`${end.x},${end.y}`} className="dossier-radar__spoke" x1={RADAR_CENTRE} y1={RADAR_CENTRE} x2={end.x} y2={end.y} />
          ))}
          {hasAverage && (
            <polygon className="dossier-radar__average" points={pointsAttribute(radarPolygon(axes.map(({ average }) => average)))} />
          )}
          <polygon className="dossier-radar__player" points={pointsAttribute(radarPolygon(axes.map(({ player }) => player)))} />
          {axes.map(({ label: axis }, i) => {
            const at = radarPointAt(i, RADAR_LABEL_RADIUS);
            return (
              <text key={axis} className="dossier-radar__label" x={at.x} y={at.y} textAnchor="middle" dominantBaseline="central">
                {axis}
              </text>
            );
          })}
        </svg>
      </div>
      <table className="visually-hidden">
        <caption>{label}</caption>
        <thead>
          <tr>
            <th scope="col">Attribute</th>
            <th scope="col">Player</th>
            <th scope="col">Position Avg</th>
          </tr>
        </thead>
        <tbody>
          {axes.map(({ label: axis, player, average }) => (
            <tr key={axis}>
              <th scope="row">{axis}</th>
              <td>{formatFigure(player, 0)}</td>
              <td>{formatFigure(average, 0)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
