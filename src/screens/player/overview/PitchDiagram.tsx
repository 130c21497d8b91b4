import './pitch.css';

import type { PitchMarker } from '../positions';

export interface PitchDiagramProps {
  markers: readonly PitchMarker[];
  /** What the pitch shows, for screen readers. */
  label: string;
}

/** Marker radii in pixels: the primary position large and filled, the others small and outlined. */
const PRIMARY_RADIUS = 11;
const SECONDARY_RADIUS = 6;
/** How far a small marker's label sits from its centre; below it, or above it near the bottom touchline. */
const LABEL_OFFSET = 14;
const LOW_ON_PITCH = 80;
/** The centre circle's radius in pixels: 9.15 m of a 68 m wide pitch, drawn 134 px high inside its margin. */
const CENTRE_CIRCLE_RADIUS = 18;

function percent(value: number): string {
  const clamped = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 50;
  return `${clamped}%`;
}

function Marker({ marker }: { marker: PitchMarker }) {
  const x = percent(marker.left);
  const y = percent(marker.top);
  if (marker.primary) {
    return (
      <g className="dossier-pitch__marker dossier-pitch__marker--primary">
        <circle cx={x} cy={y} r={PRIMARY_RADIUS} />
        <text x={x} y={y} textAnchor="middle" dominantBaseline="central">
          {marker.label}
        </text>
      </g>
    );
  }
  const labelOffset = marker.top > LOW_ON_PITCH ? -LABEL_OFFSET : LABEL_OFFSET;
  return (
    <g className="dossier-pitch__marker dossier-pitch__marker--secondary">
      <circle cx={x} cy={y} r={SECONDARY_RADIUS} />
      <text x={x} y={y} dy={labelOffset} textAnchor="middle" dominantBaseline="central">
        {marker.label}
      </text>
    </g>
  );
}

/**
 * The pitch lying on its side, own goal on the left, 150 high and as wide as
 * the card, with a marker on each position's spot. The drawing has no
 * viewBox: the markings are placed in per cent of the pitch so they stretch
 * with the card, while radii stay in pixels, so circles stay round at any
 * width. The drawing is hidden from screen readers; the label speaks for it.
 */
export function PitchDiagram({ markers, label }: PitchDiagramProps) {
  return (
    <div className="dossier-pitch" role="img" aria-label={label}>
      <svg className="dossier-pitch__svg" aria-hidden="true" focusable="false">
        <g className="dossier-pitch__lines">
          <rect x="0" y="0" width="100%" height="100%" />
          <line x1="50%" y1="0" x2="50%" y2="100%" />
          <circle cx="50%" cy="50%" r={CENTRE_CIRCLE_RADIUS} />
          {/* Penalty areas: the middle 64 % of the height, 15 % of the length deep. */}
          <rect x="0" y="18%" width="15%" height="64%" />
          <rect x="85%" y="18%" width="15%" height="64%" />
          {/* Goal areas: the middle 30 %, 6 % deep. */}
          <rect x="0" y="35%" width="6%" height="30%" />
          <rect x="94%" y="35%" width="6%" height="30%" />
        </g>
        <circle className="dossier-pitch__spot" cx="50%" cy="50%" r="2" />
        <line className="dossier-pitch__goal" x1="0" y1="44.5%" x2="0" y2="55.5%" />
        <line className="dossier-pitch__goal" x1="100%" y1="44.5%" x2="100%" y2="55.5%" />
        {/* Primaries last, so a secondary at nearly the same spot never hides the primary's label. */}
        {[...markers.entries()]
          .sort(([, a], [, b]) => Number(a.primary) - Number(b.primary))
          .map(([index, marker]) => (
            <Marker key={`${String(index)}-${marker.label}`} marker={marker} />
          ))}
      </svg>
    </div>
  );
}
