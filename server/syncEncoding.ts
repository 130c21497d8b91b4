import { pipeline } from 'node:stream/promises';
import { constants as zlib, createBrotliCompress, createDeflateRaw, crc32, deflateRawSync } from 'node:zlib';
import { RecentlyUsed } from './recentlyUsed';

/**
 * The sync answer is tens of megabytes of records that stay the same from one
 * sync to the next, followed by a short sync log that gains a row at every
 * sync. Compressing the whole answer again for each request cost about half a
 * second at 3,000 players. Instead the records are compressed once per version
 * and origin into a stream left open on a byte boundary (a flush, not a
 * finish), and each answer closes that stream with its own log: for gzip a
 * deflate block of the log and the trailer's checksum and length, for brotli
 * the log as a stored meta-block and the empty last one. A decoder sees one
 * ordinary stream.
 */

/** Compressions the sync answer is sent in, the preferred first. */
export const CODINGS = ['br', 'gzip'] as const;
export type Coding = (typeof CODINGS)[number];
export type AnswerEncoding = Coding | 'identity';

/**
 * Brotli 4 and gzip 6 shrink JSON about tenfold in well under a second for
 * tens of megabytes; higher settings gain a little size for much more time.
 */
export const BROTLI_PARAMS = { [zlib.BROTLI_PARAM_QUALITY]: 4, [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT };
export const GZIP_LEVEL = 6;

/** A quality from Accept-Encoding: a number from 0 to 1, anything else none. */
function quality(text: string): number {
  const value = Number(text.trim());
  return text.trim() !== '' && value >= 0 && value <= 1 ? value : 0;
}

/**
 * The encoding to answer in for an Accept-Encoding header: the acceptable
 * one with the highest quality, brotli before gzip before none when equal.
 * `*` stands for every coding not named, and `x-gzip` for gzip. No header,
 * or nothing acceptable, answers uncompressed; refusing with a 406 would
 * only fail a client that can read plain JSON anyway.
 */
export function negotiateEncoding(header: string | undefined): AnswerEncoding {
  if (header === undefined) return 'identity';
  const listed = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name = '', ...params] = item.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    let q = 1;
    for (const param of params) {
      const [key = '', value = ''] = param.split('=');
      if (key.trim().toLowerCase() === 'q') q = quality(value);
    }
    const key = coding === 'x-gzip' ? 'gzip' : coding;
    if (!listed.has(key)) listed.set(key, q);
  }
  const anyOther = listed.get('*') ?? 0;
  let best: AnswerEncoding = 'identity';
  let bestQuality = 0;
  for (const encoding of [...CODINGS, 'identity'] as const) {
    const q = listed.get(encoding) ?? anyOther;
    if (q > bestQuality) {
      best = encoding;
      bestQuality = q;
    }
  }
  return best;
}

/** A compressed stream of the answer's records, left open for the log to close. */
export interface EncodedOpening {
  readonly coding: Coding;
  readonly bytes: Buffer;
  /** CRC-32 and length of the text it holds, which a gzip trailer counts in. */
  readonly crc: number;
  readonly length: number;
}

/** gzip's member header: deflate, no name or time, from a Unix system. */
const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);

/**
 * How much text goes to the compressor at a time. Every write is a trip to
 * a zlib thread and back, and the records come as tens of thousands of short
 * pieces between picture addresses: written one by one they took ten times
 * as long as the compression itself.
 */
const WRITE_BYTES = 1024 * 1024;

/** `parts` gathered into buffers of about `WRITE_BYTES`, large parts passed on as they are. */
export function* batched(parts: readonly Buffer[]): Generator<Buffer> {
  let batch: Buffer[] = [];
  let size = 0;
  for (const part of parts) {
    batch.push(part);
    size += part.length;
    if (size >= WRITE_BYTES) {
      yield batch.length === 1 ? part : Buffer.concat(batch, size);
      batch = [];
      size = 0;
    }
  }
  if (size > 0) yield Buffer.concat(batch, size);
}

/**
 * Compresses `parts`, read in order, into a stream that ends on a byte
 * boundary and is not finished. The work runs on zlib's threads, a chunk
 * at a time, so the event loop stays free for other requests meanwhile.
 */
export async function encodeOpening(parts: readonly Buffer[], coding: Coding): Promise<EncodedOpening> {
  const compressor =
    coding === 'br'
      ? createBrotliCompress({ params: BROTLI_PARAMS, finishFlush: zlib.BROTLI_OPERATION_FLUSH })
      : createDeflateRaw({ level: GZIP_LEVEL, finishFlush: zlib.Z_SYNC_FLUSH });
  const chunks: Buffer[] = coding === 'gzip' ? [GZIP_HEADER] : [];
  let crc = 0;
  let length = 0;
  await pipeline(
    function* source() {
      for (const batch of batched(parts)) {
        // Only gzip's trailer needs it, but a checksum costs a millisecond for five megabytes.
        crc = crc32(batch, crc);
        length += batch.length;
        yield batch;
      }
    },
    compressor,
    async (compressed: AsyncIterable<Buffer>) => {
      for await (const chunk of compressed) chunks.push(chunk);
    },
  );
  return { coding, bytes: Buffer.concat(chunks), crc, length };
}

/** The most a stored brotli meta-block holds. */
const STORED_BLOCK_LIMIT = 1 << 24;
/** ISLAST and ISLASTEMPTY set: the end of a brotli stream. */
const BROTLI_END = Buffer.from([0b11]);

/** `data` as brotli stored meta-blocks, which follow a flushed stream as they are. */
function storedMetaBlocks(data: Buffer): Buffer[] {
  const blocks: Buffer[] = [];
  for (let start = 0; start < data.length; start += STORED_BLOCK_LIMIT) {
    const block = data.subarray(start, start + STORED_BLOCK_LIMIT);
    const size = block.length - 1;
    const nibbles = size < 1 << 16 ? 4 : size < 1 << 20 ? 5 : 6;
    // Read from the lowest bit: ISLAST 0, MNIBBLES - 4, MLEN - 1, ISUNCOMPRESSED 1,
    // then zero bits up to the byte where the stored bytes begin.
    const header = ((nibbles - 4) << 1) | (size << 3) | (1 << (3 + nibbles * 4));
    const width = Math.ceil((4 + nibbles * 4) / 8);
    const head = Buffer.alloc(width);
    head.writeUIntLE(header, 0, width);
    blocks.push(head, block);
  }
  return blocks;
}

/**
 * The whole compressed answer: `opening` closed with `end`, the bytes that
 * follow the records. The end is small, so compressing it on the request's
 * own time is cheap; brotli cannot go on from another encoder's state, so
 * there it goes in stored, a few kilobytes beside megabytes.
 */
export function closedWith(opening: EncodedOpening, end: Buffer): Buffer[] {
  if (opening.coding === 'br') return [opening.bytes, ...storedMetaBlocks(end), BROTLI_END];
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc32(end, opening.crc), 0);
  trailer.writeUInt32LE((opening.length + end.length) % 2 ** 32, 4);
  return [opening.bytes, deflateRawSync(end, { level: GZIP_LEVEL }), trailer];
}

/**
 * Compressed openings of one version of the records, per coding and origin,
 * the last few used of each coding kept. A build runs once however many
 * requests want it meanwhile; one that fails is let go, so the next request
 * tries again.
 */
export class EncodedOpenings {
  private readonly byCoding: Record<Coding, RecentlyUsed<Promise<EncodedOpening>>>;

  /**
   * @param keep how many origins to keep per coding, `pinned` among them
   * @param pinned the origin kept however many others come
   */
  constructor(keep: number, pinned?: string) {
    this.byCoding = { br: new RecentlyUsed(keep, pinned), gzip: new RecentlyUsed(keep, pinned) };
  }

  /** The opening for `origin`, compressing `parts()` when none is kept. */
  get(origin: string, coding: Coding, parts: () => readonly Buffer[]): Promise<EncodedOpening> {
    const kept = this.byCoding[coding];
    const held = kept.get(origin);
    if (held !== undefined) return held;
    const built = encodeOpening(parts(), coding);
    kept.set(origin, built);
    built.catch(() => {
      kept.delete(origin, built);
    });
    return built;
  }

  /** What is kept, as coding and origin, least recently used first within each coding. */
  held(): [Coding, string][] {
    return CODINGS.flatMap((coding) => this.byCoding[coding].keys().map((origin): [Coding, string] => [coding, origin]));
  }

  clear(): void {
    for (const coding of CODINGS) this.byCoding[coding].clear();
  }
}
