/** A canvas that is not on the page: an `OffscreenCanvas` where there is one, so it is no DOM node. */
export type PictureCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A 2D context of either kind of canvas; the drawing calls the app makes are common to both. */
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function offscreenCanvas(width: number, height: number): PictureCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function context2d(canvas: PictureCanvas): Context2D | null {
  // The same call on either side: TypeScript picks `getContext`'s overload per kind of canvas only.
  return canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : canvas.getContext('2d');
}

/**
 * Pictures already drawn, by a key naming what they show, so a canvas put on
 * screen again (a tab shown a second time, say) is painted with one
 * `drawImage` rather than drawn afresh. Holds the `limit` last used; the
 * oldest goes first.
 */
export class PictureCache {
  private readonly pictures = new Map<string, PictureCanvas>();

  constructor(private readonly limit: number) {}

  get(key: string): PictureCanvas | undefined {
    const picture = this.pictures.get(key);
    if (picture !== undefined) {
      // Used again: now the newest.
      this.pictures.delete(key);
      this.pictures.set(key, picture);
    }
    return picture;
  }

  set(key: string, picture: PictureCanvas): void {
    this.pictures.delete(key);
    this.pictures.set(key, picture);
    for (const oldest of this.pictures.keys()) {
      if (this.pictures.size <= this.limit) break;
      this.pictures.delete(oldest);
    }
  }

  clear(): void {
    this.pictures.clear();
  }
}
