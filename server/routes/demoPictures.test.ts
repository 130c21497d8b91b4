import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { demoPicture, initialsOf } from './demoPictures';

interface Decoded {
  width: number;
  height: number;
  /** RGB of the pixel at (x, y). */
  at: (x: number, y: number) => number[];
}

/** Reads back the PNGs the demo draws: 8-bit RGB, unfiltered rows; checks every chunk's CRC on the way. */
function decode(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks = new Map<string, Buffer[]>();
  for (let offset = 8; offset < png.length; ) {
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData));
    const type = typeAndData.subarray(0, 4).toString('latin1');
    chunks.set(type, [...(chunks.get(type) ?? []), typeAndData.subarray(4)]);
    offset += 12 + length;
  }
  const header = chunks.get('IHDR')?.[0];
  if (!header) throw new Error('No IHDR chunk.');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  expect(chunks.has('IEND')).toBe(true);
  const raw = inflateSync(Buffer.concat(chunks.get('IDAT') ?? []));
  expect(raw.length).toBe((width * 3 + 1) * height);
  return {
    width,
    height,
    at: (x, y) => {
      const start = y * (width * 3 + 1) + 1 + x * 3;
      return [...raw.subarray(start, start + 3)];
    },
  };
}

describe('demo pictures', () => {
  it.each([
    ['ade-bello.jpg', 'AB'],
    ['remo-stars-fc.png', 'RS'],
    ['kelechi_danjuma', 'KD'],
    ['u19-2025.jpg', 'U2'],
    ['', ''],
  ])('takes the initials of %j as %j', (slug, initials) => {
    expect(initialsOf(slug)).toBe(initials);
  });

  it('draws people and clubs as a 96 px disc, news and stills as a 320 × 180 card', () => {
    for (const [kind, width, height] of [
      ['players', 96, 96],
      ['clubs', 96, 96],
      ['news', 320, 180],
      ['thumbnails', 320, 180],
    ] as const) {
      const picture = decode(demoPicture(kind, 'ade-bello.jpg'));
      expect([picture.width, picture.height]).toEqual([width, height]);
    }
  });

  it('writes the initials in white on the disc, and the same name always gets the same picture', () => {
    const picture = decode(demoPicture('players', 'ade-bello.jpg'));
    const white = [255, 255, 255];
    // The top bar of the "A" (its second to fourth dots, five pixels a dot from x 21, y 31)…
    expect(picture.at(30, 33)).toEqual(white);
    // …the gap between the two letters, and the corner outside the disc, are not ink.
    expect(picture.at(48, 40)).not.toEqual(white);
    expect(picture.at(1, 1)).toEqual([0x11, 0x16, 0x23]);
    expect(demoPicture('players', 'ade-bello.jpg').equals(demoPicture('players', 'ade-bello.jpg'))).toBe(true);
  });
});
