/*
 * The shapes of the Statistics tab's charts, worked out without a DOM: the
 * sparkline's points, the attribute radar's points and polygons, the
 * competition donut's arcs and the heat-zone map's circles. The components
 * only turn these numbers into SVG attributes or hand them to the canvas.
 */
import type { HeatmapZone } from '../../../../store/types';
import { COVERAGE_HEIGHT, COVERAGE_WIDTH, HEATMAP_MARKINGS, type CoverageEllipse, type HeatMapMarking } from '../../overview/coverage';
import { competitionColours } from '../statistics';

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The number a field holds when it is a finite number, else the fallback. */
function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** Points as an SVG `points` attribute: "x,y x,y …". */
export function pointsAttribute(points: readonly ChartPoint[]): string {
  return points.map(({ x, y }) => `${x},${y}`).join(' ');
}

// ---------------------------------------------------------------- sparkline

/** The sparkline's drawing box; it is stretched to the card's width and drawn 24 high. */
export const SPARKLINE_BOX = { width: 100, height: 28 } as const;
/** The lowest value sits at y 26 and the highest 22 above it. */
const SPARKLINE_BASE = 26;
const SPARKLINE_RISE = 22;

/** The line and the dot on the last value. Fixed colours, the same in both themes. */
export const SPARKLINE_LINE = '#1167ef';
export const SPARKLINE_DOT = '#08a568';
export const SPARKLINE_DOT_RADIUS = 2.4;

/** The finite values of a list, in order: what a sparkline actually plots. */
export function sparklineValues(values: readonly number[]): number[] {
  return values.filter((value) => Number.isFinite(value));
}

/**
 * The sparkline's points in its 100 × 28 box: value i of n at
 * x = i ÷ (n − 1) × 100 and y = 26 − (value − min) ÷ range × 22, the range
 * being max − min, or 1 when every value is the same. Values that are not
 * finite numbers are left out; with fewer than two left there is no line.
 */
export function sparklinePoints(values: readonly number[]): ChartPoint[] {
  const plotted = sparklineValues(values);
  if (plotted.length < 2) return [];
  const min = Math.min(...plotted);
  const max = Math.max(...plotted);
  const range = max - min === 0 ? 1 : max - min;
  const last = plotted.length - 1;
  return plotted.map((value, i) => ({
    x: (i / last) * SPARKLINE_BOX.width,
    y: SPARKLINE_BASE - ((value - min) / range) * SPARKLINE_RISE,
  }));
}

// ---------------------------------------------------------------- attribute radar

/** The radar's square box, its centre, the radius of a 99 and of the axis labels. */
export const RADAR_SIZE = 260;
export const RADAR_CENTRE = 130;
export const RADAR_RADIUS = 76;
export const RADAR_LABEL_RADIUS = 96;
/** Attributes run 0–99. */
export const RADAR_FULL_SCALE = 99;
export const RADAR_AXIS_COUNT = 6;
/** The rings, as fractions of the full scale. */
export const RADAR_RINGS = [0.25, 0.5, 0.75, 1] as const;

/** The point at `radius` on axis `index`: axis 0 straight up, the others following clockwise. */
export function radarPointAt(index: number, radius: number): ChartPoint {
  const angle = (2 * Math.PI * index) / RADAR_AXIS_COUNT - Math.PI / 2;
  return { x: RADAR_CENTRE + radius * Math.cos(angle), y: RADAR_CENTRE + radius * Math.sin(angle) };
}

/** Where a value sits on its axis: clamped to 0–99, then scaled so 99 reaches the outer ring. A missing value sits at the centre. */
export function radarPoint(index: number, value: number | undefined): ChartPoint {
  const v = clamp(finiteOr(value, 0), 0, RADAR_FULL_SCALE);
  return radarPointAt(index, (v / RADAR_FULL_SCALE) * RADAR_RADIUS);
}

/** The six corners of a value polygon, one per axis in order; a missing value counts 0. */
export function radarPolygon(values: readonly (number | undefined)[]): ChartPoint[] {
  return Array.from({ length: RADAR_AXIS_COUNT }, (_, i) => radarPoint(i, values[i]));
}

// ---------------------------------------------------------------- competition donut

export const DONUT_SIZE = 104;
export const DONUT_CENTRE = 52;
export const DONUT_RADIUS = 42;
export const DONUT_STROKE = 14;
export const DONUT_CIRCUMFERENCE = 2 * Math.PI * DONUT_RADIUS;

/** The segment colours, used in turn and then repeated. */
/** The competition colours, taken in turn. */
export const DONUT_COLOURS = competitionColours;

/** The colour of segment `index`, repeating after the fifth. */
export function donutColour(index: number): string {
  const count = DONUT_COLOURS.length;
  return DONUT_COLOURS[((index % count) + count) % count] ?? '#1788ea';
}

export interface DonutSegment {
  readonly label: string;
  readonly value: number;
}

export interface DonutArc {
  readonly label: string;
  readonly value: number;
  readonly colour: string;
  /** The arc's length along the ring. */
  readonly length: number;
  /** `stroke-dasharray`: the arc, then a gap for the rest of the ring. */
  readonly dashArray: string;
  /** `stroke-dashoffset` that starts the arc where the previous one ended. */
  readonly dashOffset: number;
}

/**
 * The donut's arcs, in order from twelve o'clock going clockwise: segment i
 * takes value ÷ total of the ring, the total being the sum of the values, or 1
 * when that is 0. A value that is negative or not a finite number counts 0.
 * The ring is drawn turned a quarter back, so an offset of 0 starts at the top.
 */
export function donutArcs(segments: readonly DonutSegment[]): DonutArc[] {
  const values = segments.map(({ value }) => Math.max(0, finiteOr(value, 0)));
  const sum = values.reduce((total, value) => total + value, 0);
  const total = sum === 0 ? 1 : sum;
  // How far back along the ring the next arc starts: the lengths of the arcs before it.
  let offset = 0;
  return segments.map(({ label }, i) => {
    const value = values[i] ?? 0;
    const length = (value / total) * DONUT_CIRCUMFERENCE;
    const arc: DonutArc = {
      label,
      value,
      colour: donutColour(i),
      length,
      dashArray: `${length} ${DONUT_CIRCUMFERENCE - length}`,
      dashOffset: offset,
    };
    offset -= length;
    return arc;
  });
}

// ---------------------------------------------------------------- heat-zone map

/** The Statistics heat map's markings: the Overview's, without the goal areas. */
export const HEAT_ZONE_MARKINGS: readonly HeatMapMarking[] = HEATMAP_MARKINGS.filter(({ part }) => part !== 'goal area');

/**
 * The heat-zone records as circles on the 340 × 150 heat-map canvas, in
 * record order. A zone's `x_pct` runs down the canvas and its `y_pct` across
 * it from the right, as a position record's pitch coordinates do. Missing or
 * non-numeric fields count as: coordinates 50, `sample_size` 0, `intensity`
 * 0.5; coordinates outside 0–100 are kept on the pitch. Weight w is the
 * sample over the largest one (at least 1), within 0.15–1; the radius is
 * 30 + 26w and the peak the intensity, within 0.3–1, times 0.6 + 0.4w.
 */
export function heatZoneCircles(zones: readonly HeatmapZone[]): CoverageEllipse[] {
  const samples = zones.map((zone) => finiteOr(zone.sample_size, 0));
  const largest = Math.max(1, ...samples);
  return zones.map((zone, i) => {
    const across = clamp(finiteOr(zone.x_pct, 50), 0, 100);
    const along = clamp(finiteOr(zone.y_pct, 50), 0, 100);
    const weight = clamp((samples[i] ?? 0) / largest, 0.15, 1);
    const radius = 30 + 26 * weight;
    const intensity = clamp(finiteOr(zone.intensity, 0.5), 0.3, 1);
    return {
      cx: (1 - along / 100) * COVERAGE_WIDTH,
      cy: (across / 100) * COVERAGE_HEIGHT,
      rx: radius,
      ry: radius,
      peak: intensity * (0.6 + 0.4 * weight),
    };
  });
}
