/*
 * The pixels of the coverage heat map, worked out without a canvas: a coverage
 * layer of soft ellipses, the colouring pass that turns it into RGBA, and the
 * background and pitch markings the component strokes over it. The Statistics
 * tab's heat map reuses the same functions with circles and its own markings.
 */
import { roundHalfUp } from '../../../ui/numbers';

/** The heat-map canvas, in pixels. */
export const COVERAGE_WIDTH = 340;
export const COVERAGE_HEIGHT = 150;

export type Rgb = readonly [red: number, green: number, blue: number];

/** The heat ramp, green through yellow to red: position 0–1 and colour. */
export const HEAT_RAMP_STOPS: readonly { readonly at: number; readonly rgb: Rgb }[] = [
  { at: 0, rgb: [46, 145, 55] },
  { at: 0.35, rgb: [128, 190, 45] },
  { at: 0.55, rgb: [225, 215, 40] },
  { at: 0.72, rgb: [240, 150, 30] },
  { at: 0.88, rgb: [235, 70, 30] },
  { at: 1, rgb: [220, 20, 20] },
];

const FIRST_STOP = HEAT_RAMP_STOPS[0] ?? { at: 0, rgb: [0, 0, 0] };
const LAST_STOP = HEAT_RAMP_STOPS[HEAT_RAMP_STOPS.length - 1] ?? FIRST_STOP;

function copyColour(colour: Rgb, out: Uint8ClampedArray | number[], offset: number): void {
  out[offset] = colour[0];
  out[offset + 1] = colour[1];
  out[offset + 2] = colour[2];
}

/** Writes the ramp colour of `v` into `out` at `offset` (red, green, blue); the colouring pass calls it per pixel. */
function writeRampColour(v: number, out: Uint8ClampedArray | number[], offset: number): void {
  // At or below the start (NaN too) the first colour.
  if (!(v > FIRST_STOP.at)) {
    copyColour(FIRST_STOP.rgb, out, offset);
    return;
  }
  for (let i = 1; i < HEAT_RAMP_STOPS.length; i += 1) {
    const upper = HEAT_RAMP_STOPS[i];
    const lower = HEAT_RAMP_STOPS[i - 1];
    if (!upper || !lower || upper.at < v) continue;
    const fraction = (v - lower.at) / (upper.at - lower.at);
    for (let channel = 0; channel < 3; channel += 1) {
      const from = lower.rgb[channel] ?? 0;
      const to = upper.rgb[channel] ?? 0;
      out[offset + channel] = roundHalfUp(from + (to - from) * fraction);
    }
    return;
  }
  // Past the last stop.
  copyColour(LAST_STOP.rgb, out, offset);
}

/**
 * The heat colour of a value from 0 to 1: linear between the two ramp stops
 * around it, each channel rounded to the nearest whole number, halves up.
 * Below 0 gives the first colour, above 1 the last.
 */
export function heatRampColour(v: number): [number, number, number] {
  const out = [0, 0, 0];
  writeRampColour(v, out, 0);
  return [out[0] ?? 0, out[1] ?? 0, out[2] ?? 0];
}

/** A soft ellipse on the layer, in canvas pixels: centre, radii and its opacity at the centre. */
export interface CoverageEllipse {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
  readonly peak: number;
}

/**
 * The coverage layer: per pixel, row by row, how much of it the ellipses cover,
 * from 0 to 1. Each ellipse, in order, paints an opacity that falls linearly
 * from its peak at the centre to 0 at its edge, laid over what is there as
 * a + b × (1 − a). A pixel is measured at its centre (x + 0.5, y + 0.5), so an
 * ellipse centred on a pixel's middle gives that pixel exactly its peak.
 * A peak outside 0–1 is clamped, and an ellipse with a non-finite value or a
 * radius of 0 or less paints nothing.
 */
export function coverageLayer(zones: readonly CoverageEllipse[], width: number, height: number): Float32Array {
  const layer = new Float32Array(width * height);
  for (const { cx, cy, rx, ry, peak } of zones) {
    if (![cx, cy, rx, ry, peak].every(Number.isFinite) || rx <= 0 || ry <= 0) continue;
    const strength = Math.min(1, Math.max(0, peak));
    if (strength === 0) continue;
    // Only the ellipse's bounding box can be touched.
    const left = Math.max(0, Math.floor(cx - rx));
    const right = Math.min(width - 1, Math.ceil(cx + rx));
    const top = Math.max(0, Math.floor(cy - ry));
    const bottom = Math.min(height - 1, Math.ceil(cy + ry));
    for (let y = top; y <= bottom; y += 1) {
      const dy = (y + 0.5 - cy) / ry;
      const row = y * width;
      for (let x = left; x <= right; x += 1) {
        const dx = (x + 0.5 - cx) / rx;
        const d = Math.sqrt(dx * dx + dy * dy);
        if (d >= 1) continue;
        const painted = strength * (1 - d);
        const existing = layer[row + x] ?? 0;
        layer[row + x] = existing + painted * (1 - existing);
      }
    }
  }
  return layer;
}

export interface ColourLayerOptions {
  /** Coverage at or below this stays fully transparent. */
  readonly cutoff?: number;
  /** Opacity is the coverage times this, at most fully opaque. */
  readonly alphaScale?: number;
}

/**
 * The colouring pass: turns a coverage layer into RGBA pixels. Coverage at or
 * below the cut-off is fully transparent; above it the pixel takes the heat
 * colour of its coverage (at most 1) and an opacity of coverage × alphaScale,
 * at most 1, as a whole 0–255 value.
 */
export function colourLayer(
  coverage: Float32Array,
  width: number,
  height: number,
  { cutoff = 0.03, alphaScale = 1.4 }: ColourLayerOptions = {},
): Uint8ClampedArray {
  const pixels = width * height;
  const rgba = new Uint8ClampedArray(pixels * 4);
  for (let i = 0; i < pixels; i += 1) {
    const t = coverage[i] ?? 0;
    // A new array is already transparent black; NaN lands here too.
    if (!(t > cutoff)) continue;
    const offset = i * 4;
    writeRampColour(Math.min(t, 1), rgba, offset);
    rgba[offset + 3] = roundHalfUp(Math.min(1, t * alphaScale) * 255);
  }
  return rgba;
}

/** One pitch marking of the heat map, in canvas pixels. */
export type HeatMapMarking =
  | { readonly part: 'halfway line'; readonly shape: 'line'; readonly x1: number; readonly y1: number; readonly x2: number; readonly y2: number }
  | { readonly part: 'centre circle'; readonly shape: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly part: 'penalty area' | 'goal area';
      readonly shape: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    };

/** The markings stroked over the heat: halfway line, centre circle, both penalty areas and both goal areas. */
export const HEATMAP_MARKINGS: readonly HeatMapMarking[] = [
  { part: 'halfway line', shape: 'line', x1: 170, y1: 0, x2: 170, y2: COVERAGE_HEIGHT },
  { part: 'centre circle', shape: 'circle', cx: 170, cy: 75, r: 23 },
  { part: 'penalty area', shape: 'rect', x: 0, y: 27, width: 51, height: 96 },
  { part: 'penalty area', shape: 'rect', x: 289, y: 27, width: 51, height: 96 },
  { part: 'goal area', shape: 'rect', x: 0, y: 52.5, width: 20.4, height: 45 },
  { part: 'goal area', shape: 'rect', x: 319.6, y: 52.5, width: 20.4, height: 45 },
];

/** How the markings are stroked: white at 45 % opacity, 1 pixel wide. */
export const HEATMAP_MARKING_STROKE = { colour: 'rgba(255, 255, 255, 0.45)', lineWidth: 1 } as const;

/** The grass under the heat: a gradient from the top-left corner to the bottom-right one. */
export const HEATMAP_BACKGROUND = { from: '#1f5c30', to: '#153f20' } as const;
