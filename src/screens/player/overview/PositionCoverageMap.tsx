import { useEffect, useRef } from 'react';
import {
  colourLayer,
  COVERAGE_HEIGHT,
  COVERAGE_WIDTH,
  coverageLayer,
  HEATMAP_BACKGROUND,
  HEATMAP_MARKING_STROKE,
  HEATMAP_MARKINGS,
  type ColourLayerOptions,
  type CoverageEllipse,
  type HeatMapMarking,
} from './coverage';
import './pitch.css';


export interface PositionCoverageMapProps {
  zones: readonly CoverageEllipse[];
  /** What the map shows, for screen readers. */
  label: string;
}

export interface HeatMapDrawing {
  readonly zones: readonly CoverageEllipse[];
  readonly markings: readonly HeatMapMarking[];
  readonly colouring?: ColourLayerOptions;
}

function strokeMarking(context: CanvasRenderingContext2D, marking: HeatMapMarking): void {
  context.beginPath();
  switch (marking.shape) {
    case 'line':
      context.moveTo(marking.x1, marking.y1);
      context.lineTo(marking.x2, marking.y2);
      break;
    case 'circle':
      context.arc(marking.cx, marking.cy, marking.r, 0, 2 * Math.PI);
      break;
    case 'rect':
      context.rect(marking.x, marking.y, marking.width, marking.height);
      break;
  }
  context.stroke();
}

/**
 * Draws a heat map into a canvas of the map's size: the grass gradient, the
 * coloured coverage of the zones over it, then the markings. The coloured
 * layer goes through an offscreen canvas because `putImageData` replaces
 * pixels rather than blending them; `drawImage` lays it over the grass.
 * Draws nothing where the canvas has no 2D context.
 */
export function drawHeatMap(canvas: HTMLCanvasElement, { zones, markings, colouring }: HeatMapDrawing): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const width = COVERAGE_WIDTH;
  const height = COVERAGE_HEIGHT;

  const grass = context.createLinearGradient(0, 0, width, height);
  grass.addColorStop(0, HEATMAP_BACKGROUND.from);
  grass.addColorStop(1, HEATMAP_BACKGROUND.to);
  context.fillStyle = grass;
  context.fillRect(0, 0, width, height);

  if (zones.length > 0) {
    const layer = document.createElement('canvas');
    layer.width = width;
    layer.height = height;
    const layerContext = layer.getContext('2d');
    if (layerContext) {
      const image = layerContext.createImageData(width, height);
      image.data.set(colourLayer(coverageLayer(zones, width, height), width, height, colouring));
      layerContext.putImageData(image, 0, 0);
      context.drawImage(layer, 0, 0);
    }
  }

  context.strokeStyle = HEATMAP_MARKING_STROKE.colour;
  context.lineWidth = HEATMAP_MARKING_STROKE.lineWidth;
  for (const marking of markings) strokeMarking(context, marking);
}

/** Zones compared by value: the same numbers give the same key. */
function zonesKey(zones: readonly CoverageEllipse[]): string {
  return zones.map(({ cx, cy, rx, ry, peak }) => `${cx},${cy},${rx},${ry},${peak}`).join(';');
}

/**
 * The positional coverage heat map: a 340 × 150 canvas shown at the card's
 * width and 150 high, green where the player covers little and red where the
 * zones pile up. The canvas is hidden from screen readers; the label speaks
 * for it.
 */
export function PositionCoverageMap({ zones, label }: PositionCoverageMapProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The key of the zones last drawn, so a re-render with equal zones draws nothing.
  const drawnKey = useRef<string | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const key = zonesKey(zones);
    if (!canvas || key === drawnKey.current) return;
    drawnKey.current = key;
    drawHeatMap(canvas, { zones, markings: HEATMAP_MARKINGS });
  });

  return (
    <div className="dossier-heat" role="img" aria-label={label}>
      <canvas ref={canvasRef} className="dossier-heat__canvas" width={COVERAGE_WIDTH} height={COVERAGE_HEIGHT} aria-hidden="true" />
    </div>
  );
}
