import { useEffect, useRef } from 'react';
import type { HeatmapZone } from '../../../../store/types';
import { COVERAGE_HEIGHT, COVERAGE_WIDTH, type CoverageEllipse } from '../../overview/coverage';
import { drawHeatMap } from '../../overview/PositionCoverageMap';
import { HEAT_ZONE_MARKINGS, heatZoneCircles } from './geometry';
import './charts.css';

export interface HeatZoneMapProps {
  zones: readonly HeatmapZone[];
  /** What the map shows, for screen readers. */
  label: string;
}

/** Circles compared by value: the same numbers give the same key. */
function circlesKey(circles: readonly CoverageEllipse[]): string {
  return circles.map(({ cx, cy, rx, ry, peak }) => `${cx},${cy},${rx},${ry},${peak}`).join(';');
}

/**
 * The tracked-zone heat map: the Overview's coverage canvas, background and
 * colouring with a soft circle per zone and only the halfway line, centre
 * circle and penalty areas stroked over it. The 340 × 150 buffer is shown at
 * the card's width and keeps its proportions. It is redrawn only when the
 * zones' figures change. The canvas is hidden from screen readers; the label
 * speaks for it.
 */
export function HeatZoneMap({ zones, label }: HeatZoneMapProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The key of the circles last drawn, so a re-render with equal zones draws nothing.
  const drawnKey = useRef<string | null>(null);
  const circles = heatZoneCircles(zones);
  const key = circlesKey(circles);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || key === drawnKey.current) return;
    drawnKey.current = key;
    drawHeatMap(canvas, { zones: circles, markings: HEAT_ZONE_MARKINGS });
  });

  return (
    <div className="dossier-zones" role="img" aria-label={label}>
      <canvas ref={canvasRef} className="dossier-zones__canvas" width={COVERAGE_WIDTH} height={COVERAGE_HEIGHT} aria-hidden="true" />
    </div>
  );
}
