/*
 * Draws demo pictures, reads the PNG bytes back to check size and colours, then checks how
 * `DemoPictures` keeps what it has drawn. `decode` unpacks a file into a pixel lookup and fails
 * the test when a signature, CRC or length is wrong. The second suite hands `DemoPictures` a
 * wrapped recipe that logs a key at each draw, so the log's length tells a kept picture from a
 * redrawn one. Comparisons with `demoPicture` bypass that wrapper and leave the log unchanged.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { DemoPictures, demoPicture, initialsOf, pictureRecipe, type PictureRecipe } from './demoPictures';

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
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, and the length counts
  // the data alone. The 13-byte IHDR therefore moves the offset by 25, from 8 to 33.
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
  // One filter byte precedes the pixels of each row, so a 96 px square gives (96 × 3 + 1) × 96 =
  // 27,744 bytes.
  expect(raw.length).toBe((width * 3 + 1) * height);
  return {
    width,
    height,
    // Skips the row's filter byte but undoes no filter, so the colours are right only for
    // unfiltered rows.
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
    // This pixel's centre lies about 66 px from the middle, past the 44 px radius, so the ground
    // shows through unmixed.
    expect(picture.at(1, 1)).toEqual([0x11, 0x16, 0x23]);
    expect(demoPicture('players', 'ade-bello.jpg').equals(demoPicture('players', 'ade-bello.jpg'))).toBe(true);
  });
});

describe('kept demo pictures', () => {
  /** Pictures kept up to `keep`, and the keys of every picture drawn, in order. */
  function counted(keep?: number) {
    const drawn: string[] = [];
    const recipe = (kind: string, name: string): PictureRecipe => {
      const real = pictureRecipe(kind, name);
      return {
        key: real.key,
        draw: () => {
          drawn.push(real.key);
          return real.draw();
        },
      };
    };
    return { pictures: new DemoPictures(keep, recipe), drawn };
  }

  it('draws a picture once however often it is asked for, the same bytes as drawn afresh', () => {
    const { pictures, drawn } = counted();
    const first = pictures.get('news', 'cup-final.jpg');
    // `toBe` asks for the very same Buffer, which a redrawn picture with equal bytes would not be.
    for (let i = 0; i < 5; i += 1) expect(pictures.get('news', 'cup-final.jpg')).toBe(first);
    expect(drawn).toHaveLength(1);
    expect(first.equals(demoPicture('news', 'cup-final.jpg'))).toBe(true);
  });

  it.each([
    ['the same colour and initials from another name', 'ade-bello.jpg', 'a14-b.jpg'],
    ['a character without a glyph, drawn as Q', 'q.jpg', '.a2.jpg'],
  ])('draws once for two addresses naming the same picture: %s', (_what, one, other) => {
    const { pictures, drawn } = counted();
    // The key also holds the colour taken from the name's hash, so equal initials alone would not
    // be enough for these pairs.
    expect(pictureRecipe('players', other).key).toBe(pictureRecipe('players', one).key);
    pictures.get('players', one);
    expect(pictures.get('players', other).equals(demoPicture('players', other))).toBe(true);
    expect(drawn).toHaveLength(1);
  });

  it('keeps at most its bound, letting the least lately asked for go first', () => {
    const { pictures, drawn } = counted(3);
    const names = Array.from({ length: 40 }, (_, i) => `story-${i}.jpg`);
    for (const name of names) pictures.get('news', name);
    expect(pictures.size).toBe(3);
    // Read from the log instead of assumed to be 40, since two stories with the same key could
    // share a draw.
    const kept = drawn.length;
    // The last three asked for are still kept; the first is drawn again.
    for (const name of names.slice(-3)) pictures.get('news', name);
    expect(drawn).toHaveLength(kept);
    // `story-0` is the one name here with the initials S0, so no later request can have renewed
    // its key.
    pictures.get('news', names[0] ?? '');
    expect(drawn).toHaveLength(kept + 1);
  });
});
