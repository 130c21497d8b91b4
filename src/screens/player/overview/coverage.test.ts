import { describe, expect, it } from 'vitest';
import { colourLayer, coverageLayer, heatRampColour } from './coverage';

describe('heatRampColour', () => {
  it.each([
    ['the first stop', 0, [46, 145, 55]],
    ['the 0.35 stop', 0.35, [128, 190, 45]],
    ['the 0.55 stop', 0.55, [225, 215, 40]],
    ['the 0.72 stop', 0.72, [240, 150, 30]],
    ['the 0.88 stop', 0.88, [235, 70, 30]],
    ['the last stop', 1, [220, 20, 20]],
    ['halfway from 0 to 0.35, halves rounded up', 0.175, [87, 168, 50]],
    ['halfway from 0.72 to 0.88', 0.8, [238, 110, 30]],
    ['just past a stop, from that stop', 0.3500001, [128, 190, 45]],
    ['above 1, the last colour', 1.7, [220, 20, 20]],
    ['below 0, the first colour', -0.2, [46, 145, 55]],
    ['NaN, the first colour', Number.NaN, [46, 145, 55]],
  ])('%s (%d)', (_case, v, rgb) => {
    expect(heatRampColour(v)).toEqual(rgb);
  });
});

describe('colourLayer', () => {
  /** The RGBA of a one-pixel layer whose coverage reads as an alpha of n/255. */
  const pixelOf = (n: number) => Array.from(colourLayer(Float32Array.of(n / 255), 1, 1));

  it.each([
    ['7/255 is under the cut-off and fully transparent', 7, [0, 0, 0, 0]],
    ['8/255 is coloured', 8, [...heatRampColour(8 / 255), 11]],
    ['128/255 takes the ramp and 1.4 times its opacity', 128, [202, 209, 41, 179]],
    ['181/255 is still short of opaque', 181, [...heatRampColour(181 / 255), 253]],
    ['182/255 is fully opaque', 182, [...heatRampColour(182 / 255), 255]],
    ['full coverage is the last colour, opaque', 255, [220, 20, 20, 255]],
  ])('%s', (_case, n, rgba) => {
    expect(pixelOf(n)).toEqual(rgba);
  });

  it('colours each pixel at its own offset and leaves the rest transparent', () => {
    const rgba = colourLayer(Float32Array.of(0, 0.5, 0, 1), 2, 2);
    expect(Array.from(rgba)).toEqual([0, 0, 0, 0, ...heatRampColour(0.5), 179, 0, 0, 0, 0, 220, 20, 20, 255]);
  });

  it('takes a caller’s cut-off and opacity scale', () => {
    const rgba = colourLayer(Float32Array.of(0.05, 0.2), 2, 1, { cutoff: 0.1, alphaScale: 2 });
    expect(Array.from(rgba)).toEqual([0, 0, 0, 0, ...heatRampColour(0.2), 102]);
  });
});

describe('coverageLayer', () => {
  const width = 40;
  const height = 30;
  const at = (layer: Float32Array, x: number, y: number) => layer[y * width + x];
  // Centred on the middle of pixel (20, 15).
  const zone = { cx: 20.5, cy: 15.5, rx: 10, ry: 5, peak: 0.8 };

  it('peaks at the centre and falls linearly to nothing at the edge', () => {
    const layer = coverageLayer([zone], width, height);
    expect(at(layer, 20, 15)).toBeCloseTo(0.8, 6);
    // Half a horizontal radius out, and half a vertical one.
    expect(at(layer, 25, 15)).toBeCloseTo(0.4, 6);
    expect(at(layer, 20, 17)).toBeCloseTo(0.8 * (1 - 2 / 5), 6);
    // The last pixel inside the edge, then the edge and beyond.
    expect(at(layer, 29, 15)).toBeCloseTo(0.08, 6);
    expect(at(layer, 30, 15)).toBe(0);
    expect(at(layer, 20, 20)).toBe(0);
    expect(at(layer, 0, 0)).toBe(0);
  });

  it('lays a second zone over the first as a + b × (1 − a)', () => {
    const second = { ...zone, cx: 25.5, peak: 0.5 };
    const layer = coverageLayer([zone, second], width, height);
    const a = 0.4; // the first zone, half a radius from its centre
    const b = 0.5; // the second zone at its centre
    expect(at(layer, 25, 15)).toBeCloseTo(a + b * (1 - a), 6);
    // Where only one reaches, it alone.
    expect(at(layer, 12, 15)).toBeCloseTo(0.8 * (1 - 0.8), 6);
  });

  it.each([
    ['a peak above 1 counts as 1', 1.4, 1],
    ['a negative peak paints nothing', -0.5, 0],
    ['a NaN peak paints nothing', Number.NaN, 0],
  ])('%s', (_case, peak, centre) => {
    const layer = coverageLayer([{ ...zone, peak }], width, height);
    expect(at(layer, 20, 15)).toBeCloseTo(centre, 6);
    expect(Math.max(...layer)).toBeLessThanOrEqual(1);
  });

  it('clips a zone that runs off the canvas without wrapping onto the next row', () => {
    const layer = coverageLayer([{ cx: 0.5, cy: 15.5, rx: 10, ry: 5, peak: 1 }], width, height);
    expect(at(layer, 0, 15)).toBeCloseTo(1, 6);
    // Wrapped, the overhang left of x = 0 would land at the end of the row above.
    expect(at(layer, width - 1, 14)).toBe(0);
    expect(at(layer, width - 1, 15)).toBe(0);
  });

  it('paints nothing for a zone with no size', () => {
    const layer = coverageLayer([{ ...zone, rx: 0 }], width, height);
    expect(layer.every((value) => value === 0)).toBe(true);
  });
});
