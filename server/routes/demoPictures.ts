import { createHash } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { RecentlyUsed } from '../recentlyUsed';

/**
 * The demo agency's pictures, drawn as small PNGs: a tinted disc with initials
 * for people and clubs, a shaded card with initials for news and video stills.
 * Raster like the photos a real agency keeps, so a screen full of them costs
 * the phone what real photos would.
 */

const PALETTE: readonly (readonly [number, number, number])[] = [
  [0xc8, 0x97, 0x3a],
  [0x5a, 0xad, 0x7a],
  [0x4a, 0x8f, 0xd4],
  [0xa7, 0x8b, 0xfa],
  [0x06, 0xb6, 0xd4],
  [0xf4, 0x72, 0xb6],
  [0xf5, 0x9e, 0x0b],
];
const DISC_GROUND: Rgb = [0x11, 0x16, 0x23];
const CARD_DARK: Rgb = [0x0c, 0x10, 0x19];
const WHITE: Rgb = [0xff, 0xff, 0xff];

type Rgb = readonly [number, number, number];

/** A 5 × 7 capital for each letter and digit, row by row from the top; `#` is ink. */
const GLYPHS: Readonly<Record<string, string>> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.###.',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
};
const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;

/** Initials from a slug such as "ade-bello" or "remo-stars-fc.jpg": "AB", "RS". */
export function initialsOf(slug: string): string {
  const words = slug
    .replace(/\.[a-z0-9]+$/i, '')
    .split(/[-_]+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

/** An RGB canvas, three bytes a pixel, row by row. */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /** Lays `colour` over the pixel with the given opacity (0–1). */
  blend(x: number, y: number, colour: Rgb, opacity: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || opacity <= 0) return;
    const at = (y * this.width + x) * 3;
    const keep = 1 - Math.min(opacity, 1);
    for (let channel = 0; channel < 3; channel += 1) {
      const under = this.pixels[at + channel] ?? 0;
      this.pixels[at + channel] = Math.round(under * keep + (colour[channel] ?? 0) * (1 - keep));
    }
  }

  /** Writes `text` in the block capitals, `scale` pixels a dot, its top-left corner at (x, y). */
  text(text: string, x: number, y: number, scale: number, colour: Rgb, opacity = 1): void {
    text.split('').forEach((char, index) => {
      const rows = (GLYPHS[char] ?? GLYPHS.Q ?? '').split('|');
      const left = x + index * (GLYPH_WIDTH + 1) * scale;
      rows.forEach((row, rowIndex) => {
        row.split('').forEach((dot, column) => {
          if (dot !== '#') return;
          for (let dy = 0; dy < scale; dy += 1) {
            for (let dx = 0; dx < scale; dx += 1) {
              this.blend(left + column * scale + dx, y + rowIndex * scale + dy, colour, opacity);
            }
          }
        });
      });
    });
  }
}

/** How wide `text` is in the block capitals at `scale`, without the space after the last. */
function textWidth(text: string, scale: number): number {
  return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * scale;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** The canvas as a PNG file: 8-bit RGB, every row unfiltered. */
function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rowBytes = canvas.width * 3;
  const raw = new Uint8Array((rowBytes + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y += 1) {
    raw.set(canvas.pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function mix(from: Rgb, to: Rgb, share: number): Rgb {
  const at = (channel: number): number => Math.round((from[channel] ?? 0) * (1 - share) + (to[channel] ?? 0) * share);
  return [at(0), at(1), at(2)];
}

/** A 96 × 96 disc in `colour` on the dark ground, with the initials in white across its middle. */
function discPicture(colour: Rgb, label: string): Canvas {
  const size = 96;
  const canvas = new Canvas(size, size);
  const centre = size / 2;
  const radius = 44;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      canvas.blend(x, y, DISC_GROUND, 1);
      // Coverage of the pixel by the disc, so its edge is smooth.
      const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
      canvas.blend(x, y, colour, Math.max(0, Math.min(1, radius - distance + 0.5)));
    }
  }
  const scale = 5;
  canvas.text(label, Math.round(centre - textWidth(label, scale) / 2), Math.round(centre - (GLYPH_HEIGHT * scale) / 2), scale, WHITE);
  return canvas;
}

/** A 320 × 180 card shaded from `colour` to the dark at `angle` degrees, with the initials low on the left. */
function cardPicture(colour: Rgb, angle: number, label: string): Canvas {
  const width = 320;
  const height = 180;
  const canvas = new Canvas(width, height);
  const radians = (angle * Math.PI) / 180;
  const along: [number, number] = [Math.cos(radians), Math.sin(radians)];
  // The shading's reach, so it runs from one corner of the card to the other whatever the angle.
  const reach = Math.abs(along[0]) / 2 + Math.abs(along[1]) / 2;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const offset = (x / width - 0.5) * along[0] + (y / height - 0.5) * along[1];
      const share = Math.max(0, Math.min(1, offset / (2 * reach) + 0.5));
      canvas.blend(x, y, mix(colour, CARD_DARK, share), 1);
    }
  }
  const scale = 4;
  canvas.text(label, 24, height - 24 - GLYPH_HEIGHT * scale, scale, WHITE, 0.85);
  return canvas;
}

/**
 * What a demo address's picture is drawn from, as the text of one key: its
 * shape, colour, shading angle and the glyphs of its initials. Many
 * addresses share a picture, and a key names it however it was asked for.
 */
export interface PictureRecipe {
  key: string;
  draw: () => Buffer;
}

/** The recipe of the picture a demo address names, by its kind ("players", "clubs", "news", "thumbnails") and file name. */
export function pictureRecipe(kind: string, name: string): PictureRecipe {
  const hash = createHash('sha256').update(`${kind}/${name}`).digest();
  const shade = (hash[0] ?? 0) % PALETTE.length;
  const colour = PALETTE[shade] ?? PALETTE[0] ?? WHITE;
  // A character without a glyph is drawn as Q, so it names the same picture as Q.
  const label = (initialsOf(name) || 'Q')
    .split('')
    .map((char) => (GLYPHS[char] === undefined ? 'Q' : char))
    .join('');
  if (kind === 'news' || kind === 'thumbnails') {
    const angle = (hash[1] ?? 0) % 180;
    return { key: `card ${shade} ${angle} ${label}`, draw: () => encodePng(cardPicture(colour, angle, label)) };
  }
  return { key: `disc ${shade} ${label}`, draw: () => encodePng(discPicture(colour, label)) };
}

/** The picture a demo address names, drawn afresh. */
export function demoPicture(kind: string, name: string): Buffer {
  return pictureRecipe(kind, name).draw();
}

/**
 * How many drawn pictures are kept. Each is 1 to 8 KB, so the most kept is
 * a few megabytes; the demo agency's own addresses name far fewer.
 */
export const KEPT_PICTURES = 2048;

/**
 * Demo pictures drawn once and kept, the ones asked for most lately. Drawing
 * one takes tens of milliseconds of the event loop, and anyone may ask for
 * one without signing in; a kept one costs nothing but sending it.
 */
export class DemoPictures {
  private readonly kept: RecentlyUsed<Buffer>;

  constructor(
    keep = KEPT_PICTURES,
    private readonly recipe: (kind: string, name: string) => PictureRecipe = pictureRecipe,
  ) {
    this.kept = new RecentlyUsed(keep);
  }

  get(kind: string, name: string): Buffer {
    const { key, draw } = this.recipe(kind, name);
    const kept = this.kept.get(key);
    if (kept !== undefined) return kept;
    const picture = draw();
    this.kept.set(key, picture);
    return picture;
  }

  /** How many pictures are kept now. */
  get size(): number {
    return this.kept.keys().length;
  }
}
