import { describe, expect, it } from 'vitest';
import type { HeatmapZone } from '../../../../store/types';
import { DONUT_CIRCUMFERENCE, donutArcs, donutColour, HEAT_ZONE_MARKINGS, heatZoneCircles, radarPoint, radarPolygon, sparklinePoints } from './geometry';

/** A zone record as a sync may deliver it: any field missing, or of the wrong type. */
const zone = (fields: Record<string, unknown>) => ({ player_wp_id: 1, ...fields }) as HeatmapZone;

describe('sparklinePoints', () => {
  it.each([
    ['rising values span the box, lowest at 26 and highest at 4', [1, 2, 3], [[0, 26], [50, 15], [100, 4]]],
    ['equal values sit on the base line (range counts 1)', [7, 7], [[0, 26], [100, 26]]],
    ['a fall is measured from the minimum', [10, 0, 5, 10], [[0, 4], [100 / 3, 26], [200 / 3, 15], [100, 4]]],
    ['values that are not numbers are left out', [2, Number.NaN, 4], [[0, 26], [100, 4]]],
    ['one value draws nothing', [3], []],
    ['no values draw nothing', [], []],
  ])('%s', (_case, values, expected) => {
    const points = sparklinePoints(values).map(({ x, y }) => [x, y]);
    expect(points).toHaveLength(expected.length);
    points.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i]?.[0] ?? Number.NaN);
      expect(y).toBeCloseTo(expected[i]?.[1] ?? Number.NaN);
    });
  });
});

describe('radarPoint and radarPolygon', () => {
  const sin60 = Math.sqrt(3) / 2;
  it.each([
    ['axis 0 at 99 is straight up at the outer ring', 0, 99, 130, 54],
    ['axis 1 follows clockwise, up and to the right', 1, 99, 130 + 76 * sin60, 130 - 38],
    ['axis 3 points straight down', 3, 99, 130, 206],
    ['axis 4 is down and to the left', 4, 49.5, 130 - 38 * sin60, 130 + 19],
    ['a value above 99 stays on the outer ring', 0, 140, 130, 54],
    ['a negative value sits at the centre', 2, -10, 130, 130],
    ['a missing value sits at the centre', 5, undefined, 130, 130],
  ])('%s', (_case, index, value, x, y) => {
    const point = radarPoint(index, value);
    expect(point.x).toBeCloseTo(x);
    expect(point.y).toBeCloseTo(y);
  });

  it('has one corner per axis in order, a missing value counting 0', () => {
    const polygon = radarPolygon([99, undefined, 99, 99, 99, 99]);
    expect(polygon).toHaveLength(6);
    expect(polygon[0]).toEqual(radarPoint(0, 99));
    expect(polygon[1]).toEqual({ x: 130, y: 130 });
    expect(radarPolygon([])).toEqual(Array.from({ length: 6 }, () => ({ x: 130, y: 130 })));
  });
});

describe('donutArcs and donutColour', () => {
  it('shares the ring by value, clockwise from the top, each arc starting where the last ended', () => {
    const arcs = donutArcs([
      { label: 'League', value: 3 },
      { label: 'Cup', value: 1 },
    ]);
    expect(arcs.map(({ length }) => length / DONUT_CIRCUMFERENCE)).toEqual([0.75, 0.25]);
    expect(arcs.map(({ dashOffset }) => dashOffset / DONUT_CIRCUMFERENCE)).toEqual([0, -0.75]);
    expect(arcs[1]?.dashArray).toBe(`${DONUT_CIRCUMFERENCE / 4} ${DONUT_CIRCUMFERENCE * 0.75}`);
    expect(DONUT_CIRCUMFERENCE).toBeCloseTo(263.89, 2);
  });

  it('counts the total as 1 when the values sum to 0, so nothing is drawn and nothing divides by 0', () => {
    const arcs = donutArcs([
      { label: 'League', value: 0 },
      { label: 'Cup', value: Number.NaN },
    ]);
    expect(arcs.map(({ length, dashOffset }) => [length, dashOffset])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it.each([
    [0, '#1788ea'],
    [1, '#79b8ef'],
    [2, '#c7d8e8'],
    [3, '#8e62dd'],
    [4, '#13a46c'],
    [5, '#1788ea'],
    [11, '#79b8ef'],
  ])('segment %i is %s', (index, colour) => {
    expect(donutColour(index)).toBe(colour);
    expect(donutArcs(Array.from({ length: index + 1 }, (_, i) => ({ label: `C${i}`, value: 1 })))[index]?.colour).toBe(colour);
  });
});

describe('heatZoneCircles', () => {
  it.each([
    ['all samples missing: weight 0.15, radius 33.9', [zone({ x_pct: 50, y_pct: 50 })], [{ cx: 170, cy: 75, r: 33.9, peak: 0.5 * 0.66 }]],
    [
      'weights against the largest sample, clamped at 0.15',
      [zone({ sample_size: 40, intensity: 1 }), zone({ sample_size: 20, intensity: 1 }), zone({ sample_size: 2, intensity: 1 })],
      [
        { cx: 170, cy: 75, r: 56, peak: 1 },
        { cx: 170, cy: 75, r: 43, peak: 0.8 },
        { cx: 170, cy: 75, r: 33.9, peak: 0.66 },
      ],
    ],
    ['a single sample below 1 is weighed against 1', [zone({ sample_size: 0.5, intensity: 0.1 })], [{ cx: 170, cy: 75, r: 43, peak: 0.3 * 0.8 }]],
    [
      'x_pct runs down the canvas and y_pct across it from the right',
      [zone({ x_pct: 20, y_pct: 75, sample_size: 1, intensity: 0.8 })],
      [{ cx: 85, cy: 30, r: 56, peak: 0.8 }],
    ],
    ['coordinates outside 0–100 stay on the edge', [zone({ x_pct: 150, y_pct: -20, sample_size: 1 })], [{ cx: 340, cy: 150, r: 56, peak: 0.5 }]],
    [
      'fields that are missing or not numbers count as 50, 0 and 0.5',
      [zone({ x_pct: null, y_pct: Number.NaN, sample_size: null, intensity: 'high' })],
      [{ cx: 170, cy: 75, r: 33.9, peak: 0.33 }],
    ],
  ])('%s', (_case, zones, expected) => {
    const circles = heatZoneCircles(zones);
    expect(circles).toHaveLength(expected.length);
    circles.forEach(({ cx, cy, rx, ry, peak }, i) => {
      const want = expected[i];
      expect([cx, cy]).toEqual([want?.cx, want?.cy]);
      expect(rx).toBeCloseTo(want?.r ?? Number.NaN);
      expect(ry).toBe(rx);
      expect(peak).toBeCloseTo(want?.peak ?? Number.NaN);
    });
  });

  it('strokes the halfway line, centre circle and both penalty areas, no goal areas', () => {
    expect(HEAT_ZONE_MARKINGS.map(({ part }) => part)).toEqual(['halfway line', 'centre circle', 'penalty area', 'penalty area']);
  });
});
