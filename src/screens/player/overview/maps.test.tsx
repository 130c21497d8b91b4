/*
 * Checks the heat map and the pitch diagram by what they draw and render, with no real canvas
 * behind them. Replacement `getContext` methods give each canvas a recording context, and the
 * tests compare the recorded calls, their order and the pixels handed over. The component tests
 * also hold back frames and control what counts as in view, so a test has to put its stubs in
 * place before it renders and then paint before it looks for a picture. Kept pictures outlive a
 * render, which is why the cache is emptied before each of the heat map component's tests.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdFrames } from '../../../testing/frames';
import type { CoverageZone, PitchMarker } from '../positions';
import { PitchDiagram } from './PitchDiagram';
import { HEATMAP_MARKINGS } from './coverage';
import { stubViewport } from './nearScreenForTests';
import { drawHeatMap, heatMapPictures, PositionCoverageMap } from './PositionCoverageMap';

/**
 * The method name comes first and its arguments follow, so one `toEqual` compares a whole call and
 * argument n sits at index n + 1.
 */
type Call = [method: string, ...args: unknown[]];

/** A 2D context that records what is drawn on it. */
class RecordingContext {
  readonly calls: Call[] = [];
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  lineWidth = 1;

  constructor(readonly canvas: HTMLCanvasElement | OffscreenCanvas) {}

  private record(method: string, args: unknown[]): void {
    this.calls.push([method, ...args]);
  }

  methods(): string[] {
    return this.calls.map(([method]) => method);
  }

  createLinearGradient(...args: number[]) {
    this.record('createLinearGradient', args);
    // Colour stops go into the context's own list, so their place between creating the gradient
    // and filling with it can be checked.
    return { addColorStop: (...stop: unknown[]) => { this.record('addColorStop', stop); } };
  }

  createImageData(width: number, height: number) {
    this.record('createImageData', [width, height]);
    // `drawHeatMap` copies its pixels in with `data.set`, which throws if the target is too short:
    // 340 × 150 × 4 makes 204,000 bytes here.
    return { data: new Uint8ClampedArray(width * height * 4), width, height };
  }

  fillRect(...args: number[]) { this.record('fillRect', args); }
  beginPath() { this.record('beginPath', []); }
  moveTo(...args: number[]) { this.record('moveTo', args); }
  lineTo(...args: number[]) { this.record('lineTo', args); }
  arc(...args: number[]) { this.record('arc', args); }
  rect(...args: number[]) { this.record('rect', args); }
  /**
   * The style is noted at the moment of stroking, because the fields are plain values that a later
   * assignment would overwrite.
   */
  stroke() { this.record('stroke', [this.strokeStyle, this.lineWidth]); }
  putImageData(...args: unknown[]) { this.record('putImageData', args); }
  drawImage(...args: unknown[]) { this.record('drawImage', args); }
}

/** Gives every canvas a recording context (or none); the offscreen ones are the pictures and their coloured layers. */
function stubCanvases(withContext = true) {
  // One context per canvas, as in a browser. A picture is asked for its context twice, first by
  // `heatMapPicture` and then by `drawHeatMap`, and both must reach the same record.
  const contexts = new Map<HTMLCanvasElement | OffscreenCanvas, RecordingContext>();
  // A `function` rather than an arrow, since `this` has to be the canvas on which `getContext` was
  // called.
  function recording(this: HTMLCanvasElement | OffscreenCanvas) {
    if (!withContext) return null;
    let context = contexts.get(this);
    if (!context) {
      context = new RecordingContext(this);
      contexts.set(this, context);
    }
    return context;
  }
  const getContext = vi
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(recording as unknown as HTMLCanvasElement['getContext']);
  vi.spyOn(OffscreenCanvas.prototype, 'getContext').mockImplementation(recording as unknown as OffscreenCanvas['getContext']);
  const contextOf = (canvas: HTMLCanvasElement) => contexts.get(canvas);
  const shown = () => {
    const canvas = document.querySelector('canvas');
    return canvas ? contexts.get(canvas) : undefined;
  };
  // Lists just the canvases whose context was asked for. An element outside the document counts as
  // off screen too, including one left behind by an unmount.
  const offscreen = () => [...contexts.values()].filter((context) => !(context.canvas instanceof HTMLCanvasElement && context.canvas.isConnected));
  return { getContext, contextOf, shown, offscreen };
}

/**
 * Centred on the middle of pixel (170, 75), so the distance there is 0 and the coverage is exactly
 * the peak, 1.
 */
const striker: CoverageZone = { cx: 170.5, cy: 75.5, rx: 50, ry: 30, peak: 1 };
const winger: CoverageZone = { cx: 300, cy: 20, rx: 130, ry: 30, peak: 0.49 };

describe('drawHeatMap', () => {
  function drawn(zones: CoverageZone[]) {
    const { contextOf, offscreen } = stubCanvases();
    const canvas = document.createElement('canvas');
    drawHeatMap(canvas, { zones, markings: HEATMAP_MARKINGS });
    // The canvas made here is not attached to the document, so `offscreen()` includes it;
    // filtering it out leaves the coloured layer.
    return { context: contextOf(canvas)!, layers: offscreen().filter((context) => context.canvas !== canvas) };
  }

  it('draws the grass, lays the coloured layer over it, then strokes the markings', () => {
    const { context, layers } = drawn([striker]);
    expect(context.calls.slice(0, 4)).toEqual([
      ['createLinearGradient', 0, 0, 340, 150],
      ['addColorStop', 0, '#1f5c30'],
      ['addColorStop', 1, '#153f20'],
      ['fillRect', 0, 0, 340, 150],
    ]);

    const [layer] = layers;
    expect([layer?.canvas.width, layer?.canvas.height]).toEqual([340, 150]);
    // The image is recorded by reference, so the pixels written before `putImageData` can be read
    // back from it.
    const put = layer?.calls.find(([method]) => method === 'putImageData');
    const image = put?.[1] as ImageData;
    // Pixels lie row by row, four bytes each: (170, 75) starts at (75 × 340 + 170) × 4 = 102,680.
    const pixel = (x: number, y: number) => Array.from(image.data.slice((y * 340 + x) * 4, (y * 340 + x) * 4 + 4));
    // Coverage 1 lands on the last ramp stop, and its opacity 1 × 1.4 is capped at 1, giving 255.
    // The corner pixel lies outside the ellipse and stays transparent.
    expect(pixel(170, 75)).toEqual([220, 20, 20, 255]);
    expect(pixel(0, 0)).toEqual([0, 0, 0, 0]);
    expect(context.calls).toContainEqual(['drawImage', layer?.canvas, 0, 0]);

    const methods = context.methods();
    const strokes = context.calls.filter(([method]) => method === 'stroke');
    expect(strokes).toHaveLength(6);
    expect(strokes.every(([, style, width]) => style === 'rgba(255, 255, 255, 0.45)' && width === 1)).toBe(true);
    expect(methods.indexOf('fillRect')).toBeLessThan(methods.indexOf('drawImage'));
    expect(methods.indexOf('drawImage')).toBeLessThan(methods.indexOf('stroke'));
    // `arrayContaining` ignores order and extra calls, so this checks the markings' geometry while
    // the lines above check the sequence.
    expect(context.calls).toEqual(
      expect.arrayContaining([
        ['moveTo', 170, 0],
        ['lineTo', 170, 150],
        ['arc', 170, 75, 23, 0, 2 * Math.PI],
        ['rect', 0, 27, 51, 96],
        ['rect', 289, 27, 51, 96],
        ['rect', 0, 52.5, 20.4, 45],
        ['rect', 319.6, 52.5, 20.4, 45],
      ]),
    );
  });

  it('draws only the grass and the markings without zones', () => {
    const { context, layers } = drawn([]);
    const methods = context.methods();
    expect(methods).toContain('fillRect');
    expect(methods).not.toContain('drawImage');
    expect(methods.filter((method) => method === 'stroke')).toHaveLength(6);
    // Without zones the coloured layer's canvas is not even created.
    expect(layers).toEqual([]);
  });
});

describe('PositionCoverageMap', () => {
  beforeEach(() => {
    stubViewport({ allInView: true });
    // The cache belongs to the module. A striker picture kept from an earlier test would be
    // reused, and the counts of new drawings below would come out too low.
    heatMapPictures.clear();
  });

  it('is one labelled image with the canvas hidden from screen readers', () => {
    stubCanvases(false);
    const { container } = render(<PositionCoverageMap zones={[striker]} label="Coverage heat map of ST 90%" />);
    expect(screen.getByRole('img', { name: 'Coverage heat map of ST 90%' })).toBeTruthy();
    const canvas = container.querySelector('canvas');
    expect([canvas?.width, canvas?.height, canvas?.getAttribute('aria-hidden')]).toEqual([340, 150, 'true']);
  });

  it('draws off screen after the first paint, asking for no context before it, and shows the picture with one drawImage', async () => {
    const frames = holdFrames();
    const { getContext, shown, offscreen } = stubCanvases();
    render(<PositionCoverageMap zones={[striker]} label="Coverage" />);
    // This spy covers canvas elements; the empty `offscreen()` list on the next line covers the
    // offscreen ones.
    expect(getContext).not.toHaveBeenCalled();
    expect(offscreen()).toEqual([]);

    await frames.paint();
    // Both the picture and its coloured layer are off screen, but the grass gradient is created on
    // the picture alone.
    const picture = offscreen().find((context) => context.methods().includes('createLinearGradient'));
    expect(picture?.methods().filter((method) => method === 'stroke')).toHaveLength(6);
    expect(shown()?.calls).toEqual([['drawImage', picture?.canvas, 0, 0]]);
  });

  it('redraws when the zones change, not for equal ones, nor for zones it drew before', async () => {
    const frames = holdFrames();
    const { shown, offscreen } = stubCanvases();
    const pictures = () => offscreen().filter((context) => context.methods().includes('createLinearGradient')).length;
    const { rerender, unmount } = render(<PositionCoverageMap zones={[striker]} label="Coverage" />);
    await frames.paint();
    expect(pictures()).toBe(1);

    // A new array and a new object, but the same numbers and so the same `zonesKey`. The effect
    // depends on that key and does not run again, even though the label changed.
    rerender(<PositionCoverageMap zones={[{ ...striker }]} label="Coverage of the striker" />);
    await frames.paint();
    expect([pictures(), shown()?.calls.length]).toEqual([1, 1]);

    rerender(<PositionCoverageMap zones={[striker, winger]} label="Coverage" />);
    await frames.paint();
    // The canvas element stays the same across rerenders, so its record grows to two `drawImage`
    // calls, one per picture.
    expect([pictures(), shown()?.calls.length]).toEqual([2, 2]);

    // Shown again, as a tab visited a second time is: painted from the picture kept.
    unmount();
    render(<PositionCoverageMap zones={[{ ...striker }]} label="Coverage" />);
    // The new render has a new canvas element, whose context nobody has asked for before the
    // paint.
    expect(shown()?.calls ?? []).toEqual([]);
    await frames.paint();
    // Still two pictures in all: the striker's was found under its key, and the new canvas needed
    // one `drawImage`.
    expect([pictures(), shown()?.methods()]).toEqual([2, ['drawImage']]);
  });

  it('draws a new map only once it nears the screen, and a kept picture at once', async () => {
    const frames = holdFrames();
    // Replaces the viewport from `beforeEach`, where everything was in view, with one where the
    // map starts out of sight.
    const viewport = stubViewport();
    const { shown, offscreen } = stubCanvases();
    const { unmount } = render(<PositionCoverageMap zones={[striker]} label="Coverage" />);
    await frames.paint();
    expect([offscreen(), shown()?.calls ?? []]).toEqual([[], []]);

    await viewport.bringIntoView();
    // Coming into view merely schedules the drawing through `afterPaint`, so another paint is
    // needed before anything shows.
    await frames.paint();
    expect(shown()?.methods()).toEqual(['drawImage']);
    expect(viewport.watched()).toBe(0);

    // The same map again, still out of sight: painted from its picture without waiting.
    unmount();
    render(<PositionCoverageMap zones={[{ ...striker }]} label="Coverage" />);
    await frames.paint();
    // With a picture kept, the component skips `whenNearScreen` altogether, so nothing is being
    // watched although the map is out of view.
    expect([viewport.watched(), shown()?.methods()]).toEqual([0, ['drawImage']]);
  });

  it('draws nothing, and does not fail, where the canvas has no 2D context', async () => {
    const frames = holdFrames();
    const { getContext } = stubCanvases(false);
    render(<PositionCoverageMap zones={[striker, winger]} label="Coverage" />);
    await frames.paint();
    // Shows that the deferred drawing really ran and met the null context; without this the test
    // would also pass if nothing had been attempted.
    expect(getContext).toHaveBeenCalled();
    expect(screen.getByRole('img', { name: 'Coverage' })).toBeTruthy();
  });
});

describe('PitchDiagram', () => {
  // The primary is listed first so that drawing it last proves the sorting. RB at 90 lies beyond
  // the limit of 80 for low markers, LW at 22 does not.
  const markers: PitchMarker[] = [
    { top: 50, left: 94, label: 'ST', primary: true },
    { top: 22, left: 74, label: 'LW', primary: false },
    { top: 90, left: 20, label: 'RB', primary: false },
  ];

  it('is one labelled image with the drawing hidden from screen readers', () => {
    const { container } = render(<PitchDiagram markers={markers} label="Pitch showing ST primary 90%" />);
    expect(screen.getByRole('img', { name: 'Pitch showing ST primary 90%' })).toBeTruthy();
    expect(container.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('centres a marker on each spot, the primary large, filled and drawn last, the others small and outlined', () => {
    const { container } = render(<PitchDiagram markers={markers} label="Pitch" />);
    const drawn = [...container.querySelectorAll('.dossier-pitch__marker')].map((marker) => {
      const circle = marker.querySelector('circle');
      return {
        primary: marker.classList.contains('dossier-pitch__marker--primary'),
        at: [circle?.getAttribute('cx'), circle?.getAttribute('cy')],
        r: Number(circle?.getAttribute('r')),
        label: marker.querySelector('text')?.textContent,
      };
    });
    // The sort is stable, so the two secondaries keep the order in which they were given.
    expect(drawn.map(({ primary, at, label }) => ({ primary, at, label }))).toEqual([
      { primary: false, at: ['74%', '22%'], label: 'LW' },
      { primary: false, at: ['20%', '90%'], label: 'RB' },
      { primary: true, at: ['94%', '50%'], label: 'ST' },
    ]);
    const primary = drawn.at(-1);
    const others = drawn.slice(0, -1);
    expect(others.every(({ r }) => r < (primary?.r ?? 0))).toBe(true);
  });

  it('keeps a label off the bottom touchline by putting it above a low marker', () => {
    const { container } = render(<PitchDiagram markers={markers} label="Pitch" />);
    // A missing `dy` would turn into 0 and fail both checks below, which expect 14 for LW and -14
    // for RB.
    const offsets = [...container.querySelectorAll('.dossier-pitch__marker--secondary text')].map((text) =>
      Number(text.getAttribute('dy')),
    );
    expect(offsets[0]).toBeGreaterThan(0);
    expect(offsets[1]).toBeLessThan(0);
  });

  it('draws no marker without positions, and keeps a stray coordinate on the pitch', () => {
    const { container, rerender } = render(<PitchDiagram markers={[]} label="Pitch" />);
    expect(container.querySelectorAll('.dossier-pitch__marker')).toHaveLength(0);
    // `percent` turns a value that is not finite into 50 and clamps the rest to 0–100, so NaN
    // becomes 50% and 140 becomes 100%.
    rerender(<PitchDiagram markers={[{ top: Number.NaN, left: 140, label: 'CM', primary: true }]} label="Pitch" />);
    const circle = container.querySelector('.dossier-pitch__marker circle');
    expect([circle?.getAttribute('cx'), circle?.getAttribute('cy')]).toEqual(['100%', '50%']);
  });
});
