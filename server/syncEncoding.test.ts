/*
 * Checks how an encoding is chosen from a request header, that a compressed opening closed with an
 * end decodes to the original bytes, and that openings are shared and dropped per coding. Round
 * trips go through `encodeOpening`, then `closedWith`, then Node's own decoders, so the hand-built
 * block headers and trailers are judged by an independent reader. Fixed cases sit on the size
 * limits, and a seeded property covers short arbitrary bytes.
 */
import fc from 'fast-check';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { closedWith, EncodedOpenings, encodeOpening, negotiateEncoding, type Coding } from './syncEncoding';

describe('negotiateEncoding', () => {
  // Equal qualities go to the earlier coding, because only a strictly higher one replaces the best
  // so far. For `*;q=0.5, br;q=0.1`, brotli scores 0.1, gzip takes 0.5 from the star, and
  // identity's equal 0.5 comes too late.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['GZip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['zstd, deflate', 'identity'],
    // What browsers send: both are taken, brotli is preferred.
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0.2, gzip;q=0.8', 'gzip'],
    ['br; q=0.9, gzip ; q=0.9', 'br'],
    ['br;q=0', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['br;q=0.5, identity', 'identity'],
    ['identity;q=0.5, gzip;q=0.6', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0.1', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*;q=0', 'identity'],
    ['br;q=abc, gzip', 'gzip'],
    ['br;q=2, gzip;q=0.1', 'gzip'],
    [' , br ,', 'br'],
  ])('answers Accept-Encoding %j with %s', (header, encoding) => {
    expect(negotiateEncoding(header)).toBe(encoding);
  });
});

const decode: Record<Coding, (bytes: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

/** The answer as a client reads it after undoing its coding. */
async function roundTrip(parts: Buffer[], end: Buffer, coding: Coding): Promise<Buffer> {
  // The gzip decoder compares the trailer's checksum and length with what it read, so a wrong
  // trailer throws here instead of passing unnoticed.
  return decode[coding](Buffer.concat(closedWith(await encodeOpening(parts, coding), end)));
}

describe('a compressed opening closed with an end', () => {
  const text = (n: number, seed: string) => Buffer.from(Array.from({ length: n }, (_, i) => `${seed}${i % 97},`).join(''));

  // The large ends cross the header widths: 65,537 bytes store a length field of 65,536, the first
  // to need five nibbles, and 1,048,577 the first to need six. The longest splits into a full
  // block and one of 3 bytes.
  it.each([
    ['one short part and a short end', [text(10, 'a')], text(3, 'log')],
    // Several writes' worth of text, in pieces both smaller and larger than one write.
    ['many parts of every size', [text(5, 'x'), text(200_000, 'big'), text(1, 'y'), text(150_000, 'more')], text(50, 'log')],
    // Stored brotli blocks change form at 64 KiB and 1 MiB, and hold at most 16 MiB.
    ['an end of 64 KiB and one byte', [text(10, 'a')], Buffer.alloc(65_537, 'e')],
    ['an end of 1 MiB and one byte', [text(10, 'a')], Buffer.alloc(1_048_577, 'e')],
    ['an end longer than one stored block', [text(10, 'a')], Buffer.alloc(16 * 1024 * 1024 + 3, 'e')],
    ['an end of one byte', [text(10, 'a')], Buffer.from('}')],
  ])('reads back as the text and the end, for %s', async (_label, parts, end) => {
    for (const coding of ['br', 'gzip'] as const) {
      expect((await roundTrip(parts, end, coding)).equals(Buffer.concat([...parts, end])), coding).toBe(true);
    }
  });

  it('reads back for any text and end, and one opening closes with any end', async () => {
    // Lengths start at 0, so empty parts and empty ends are drawn too.
    const bytes = fc.uint8Array({ maxLength: 300 }).map((array) => Buffer.from(array));
    await fc.assert(
      fc.asyncProperty(fc.array(bytes, { minLength: 1, maxLength: 5 }), bytes, bytes, async (parts, end, otherEnd) => {
        for (const coding of ['br', 'gzip'] as const) {
          const opening = await encodeOpening(parts, coding);
          // Both ends close the same opening, which holds only if `closedWith` leaves its bytes,
          // checksum and length untouched.
          for (const closing of [end, otherEnd]) {
            const read = decode[coding](Buffer.concat(closedWith(opening, closing)));
            if (!read.equals(Buffer.concat([...parts, closing]))) return false;
          }
        }
        return true;
      }),
      { numRuns: 100, seed: 20261223 },
    );
  });
});

describe('EncodedOpenings', () => {
  const parts = () => [Buffer.from('{"players":[]')];

  it('compresses once per origin and coding, however many ask meanwhile', async () => {
    const openings = new EncodedOpenings(4);
    let built = 0;
    const counted = () => {
      built += 1;
      return parts();
    };
    // The second call comes before the first compression has finished, so it must find the pending
    // promise and not a finished result.
    const [first, second] = await Promise.all([openings.get('a', 'br', counted), openings.get('a', 'br', counted)]);
    expect(second).toBe(first);
    expect(await openings.get('a', 'br', counted)).toBe(first);
    await openings.get('a', 'gzip', counted);
    await openings.get('b', 'br', counted);
    // Three builds: a in brotli, a in gzip and b in brotli.
    expect(built).toBe(3);
  });

  it('keeps a few origins per coding, the pinned one always, and forgets all when cleared', async () => {
    const openings = new EncodedOpenings(2, 'pinned');
    for (const origin of ['pinned', 'a', 'b', 'c']) await openings.get(origin, 'br', parts);
    await openings.get('a', 'gzip', parts);
    // With room for two, c pushes out a and b while the pinned origin stays. The gzip entry for a
    // takes no brotli place, as each coding counts its own.
    expect(openings.held()).toEqual([
      ['br', 'pinned'],
      ['br', 'c'],
      ['gzip', 'a'],
    ]);
    openings.clear();
    expect(openings.held()).toEqual([]);
  });
});
