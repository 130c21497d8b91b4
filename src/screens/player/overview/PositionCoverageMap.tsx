import { useLayoutEffect, useRef } from 'react';
import { afterPaint } from '../../../ui/frame';
import { context2d, offscreenCanvas, PictureCache, type Context2D, type PictureCanvas } from '../../../ui/pictures';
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
import { whenNearScreen } from './nearScreen';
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

function strokeMarking(context: Context2D, marking: HeatMapMarking): void {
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
export function drawHeatMap(canvas: PictureCanvas, { zones, markings, colouring }: HeatMapDrawing): void {
  const context = context2d(canvas);
  if (!context) return;
  const width = COVERAGE_WIDTH;
  const height = COVERAGE_HEIGHT;

  const grass = context.createLinearGradient(0, 0, width, height);
  grass.addColorStop(0, HEATMAP_BACKGROUND.from);
  grass.addColorStop(1, HEATMAP_BACKGROUND.to);
  context.fillStyle = grass;
  context.fillRect(0, 0, width, height);

  if (zones.length > 0) {
    const layer = offscreenCanvas(width, height);
    const layerContext = context2d(layer);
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
export function zonesKey(zones: readonly CoverageEllipse[]): string {
  return zones.map(({ cx, cy, rx, ry, peak }) => `${cx},${cy},${rx},${ry},${peak}`).join(';');
}

/**
 * Heat maps drawn so far, by what they show. A map shown again (the
 * dossier's tab visited a second time, the same player opened again) is
 * painted from here with one `drawImage`. A dozen 340 × 150 pictures are some
 * 2.4 MB.
 */
export const heatMapPictures = new PictureCache(12);

/** Draws a heat map off screen; nothing where there is no 2D context to draw with. */
function heatMapPicture(drawing: HeatMapDrawing): PictureCanvas | undefined {
  const picture = offscreenCanvas(COVERAGE_WIDTH, COVERAGE_HEIGHT);
  if (context2d(picture) === null) return undefined;
  drawHeatMap(picture, drawing);
  return picture;
}

/** The grass of the map as CSS, under the canvas for the frame before its first drawing lands. */
const GRASS = `linear-gradient(to bottom right, ${HEATMAP_BACKGROUND.from}, ${HEATMAP_BACKGROUND.to})`;

export interface HeatMapCanvasProps {
  /** Names what `drawing` shows: equal keys, equal pictures. */
  pictureKey: string;
  drawing: HeatMapDrawing;
  className: string;
}

/**
 * A heat map's canvas. Drawing one takes a good part of a frame, so it is
 * drawn once the map nears the screen and the frame that shows it is painted, and kept
 * (`heatMapPictures`): a map drawn before (a tab shown again, the same player
 * opened again) is painted from its picture with one `drawImage`. Until then
 * the canvas shows the map's grass. It is drawn again only for another key.
 */
export function HeatMapCanvas({ pictureKey, drawing, className }: HeatMapCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The drawing for the key now shown, read when the deferred drawing runs.
  const latest = useRef(drawing);
  useLayoutEffect(() => {
    latest.current = drawing;
  });

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Not even the 2D context is asked for before the paint: getting one makes the browser work out
    // the style of the whole page there and then, in the middle of the tap that put the canvas on it.
    canvas.style.background = GRASS;
    let cancelPaint: (() => void) | undefined;
    const show = (): void => {
      cancelPaint = afterPaint(() => {
        const context = canvas.getContext('2d');
        if (!context) return;
        const picture = heatMapPictures.get(pictureKey) ?? heatMapPicture(latest.current);
        if (!picture) return;
        heatMapPictures.set(pictureKey, picture);
        // Every picture is opaque over the whole canvas, so it covers whatever was shown before.
        context.drawImage(picture, 0, 0);
        // The grass underneath would tint the rounded corners' edge pixels: gone once the picture is there.
        canvas.style.removeProperty('background');
      });
    };
    // A picture kept costs one drawImage. A new one is drawn only once its map nears the screen:
    // the dossier's maps sit below the first screenful, and a tap that opens one need not pay for
    // a drawing nobody has scrolled to yet.
    let cancelWait: (() => void) | undefined;
    if (heatMapPictures.get(pictureKey) === undefined) cancelWait = whenNearScreen(canvas, show);
    else show();
    return () => {
      cancelWait?.();
      cancelPaint?.();
    };
  }, [pictureKey]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      width={COVERAGE_WIDTH}
      height={COVERAGE_HEIGHT}
      aria-hidden="true"
    />
  );
}

/**
 * The positional coverage heat map: a 340 × 150 canvas shown at the card's
 * width and 150 high, green where the player covers little and red where the
 * zones pile up. The canvas is hidden from screen readers; the label speaks
 * for it.
 */
export function PositionCoverageMap({ zones, label }: PositionCoverageMapProps) {
  return (
    <div className="dossier-heat" role="img" aria-label={label}>
      <HeatMapCanvas
        pictureKey={`coverage:${zonesKey(zones)}`}
        drawing={{ zones, markings: HEATMAP_MARKINGS }}
        className="dossier-heat__canvas"
      />
    </div>
  );
}
