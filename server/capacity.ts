import { constants } from 'node:buffer';
import { getHeapStatistics } from 'node:v8';
import { rosterSize } from './demo/roster';

/**
 * Whether this process can hold the dataset it is asked to serve. A sync
 * answer too large for memory used to kill the process on the first sync
 * (--scale 1000 is 80,000 players and about 1.7 GB of JSON), so the server
 * refuses it at start instead, before generating or reading anything.
 */

/** Sync-answer bytes per demo player: 21.0 to 21.5 KB measured at scales 1 to 20. */
export const DEMO_BYTES_PER_PLAYER = 21.5 * 1024;

/**
 * What the server holds at its peak, per byte of the sync answer: the
 * records as objects while generated, their texts in the database and again
 * while the answer is joined, the answer kept as built and filled for up to
 * four origins, and compressed in brotli and gzip for up to four origins
 * each (about a tenth of the answer apiece). Measured as the peak resident
 * memory of a start and syncs from several origins: 8.6 at --scale 20, 10.4
 * at --scale 250. The compressed copies did not move it (1,692 MB before,
 * 1,685 MB after, at --scale 100 with plain, brotli and gzip syncs from four
 * origins each): the peak is the start's, before any sync. Any other Host
 * name costs no more: its plain answer is written from the shared text
 * without a copy, and a compressed one lasts only while its sync runs, with
 * at most `maxConcurrentSyncs` running (server/settings.ts).
 */
export const PEAK_BYTES_PER_PAYLOAD_BYTE = 10.5;

/** The server itself, before any dataset. */
const BASELINE_BYTES = 100 * 1024 * 1024;

export interface MemoryLimits {
  /**
   * What the process may use: the JavaScript heap limit, which Node sets from
   * the machine's memory (or --max-old-space-size); the answer's bytes live
   * outside the heap, but this is the one limit a process is given.
   */
  bytes: number;
  /** The longest string the engine makes: the answer is joined as one text while it is built. */
  maxStringLength: number;
}

export function processLimits(): MemoryLimits {
  return { bytes: getHeapStatistics().heap_size_limit, maxStringLength: constants.MAX_STRING_LENGTH };
}

/** About how large the sync answer of the demo agency at `scale` is. */
export function demoPayloadBytes(scale: number): number {
  return rosterSize(scale) * DEMO_BYTES_PER_PLAYER;
}

/** Bytes needed to serve an answer of `payloadBytes`, read from `sourceBytes` of JSON text (none for the demo). */
export function peakBytes(payloadBytes: number, sourceBytes = 0): number {
  return BASELINE_BYTES + sourceBytes + payloadBytes * PEAK_BYTES_PER_PAYLOAD_BYTE;
}

/** The largest answer these limits hold, in bytes. */
function largestPayload(limits: MemoryLimits, sourceToPayload: number): number {
  const byMemory = (limits.bytes - BASELINE_BYTES) / (PEAK_BYTES_PER_PAYLOAD_BYTE + sourceToPayload);
  return Math.max(0, Math.min(byMemory, limits.maxStringLength));
}

/** "1.7 GB", "180 MB". */
export function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1024 ? `${(mb / 1024).toFixed(1)} GB` : `${Math.max(1, Math.round(mb))} MB`;
}

function shortfall(payloadBytes: number, peak: number, limits: MemoryLimits): string {
  if (peak <= limits.bytes) {
    return `its sync answer of about ${sizeText(payloadBytes)} is more than the ${sizeText(limits.maxStringLength)} one answer can be`;
  }
  return (
    `its sync answer of about ${sizeText(payloadBytes)} needs about ${sizeText(peak)} of memory to build and serve, ` +
    `more than the ${sizeText(limits.bytes)} this process may use`
  );
}

const NODE_MEMORY_OPTION = '(for example NODE_OPTIONS=--max-old-space-size=8192)';
const MORE_MEMORY = `or give Node more memory ${NODE_MEMORY_OPTION}`;

/** Why the demo agency at `scale` cannot be served within `limits`, or null when it can. */
export function demoScaleRefusal(scale: number, limits: MemoryLimits): string | null {
  const payload = demoPayloadBytes(scale);
  const peak = peakBytes(payload);
  if (payload <= limits.maxStringLength && peak <= limits.bytes) return null;
  const players = rosterSize(scale).toLocaleString('en');
  const largest = largestPayload(limits, 0) / demoPayloadBytes(1);
  const fits = largest >= 1 ? Math.floor(largest) : Math.floor(largest * 10) / 10;
  const more = payload > limits.maxStringLength ? '' : `, ${MORE_MEMORY}`;
  const advice = fits > 0 ? `Use --scale ${fits} or less${more}` : `Give Node more memory ${NODE_MEMORY_OPTION}`;
  return `The demo agency at --scale ${scale} (${players} players) is too large to serve: ${shortfall(payload, peak, limits)}. ${advice}.`;
}

/**
 * Why a dataset file of `fileBytes` cannot be served within `limits`, or null
 * when it can. Its answer is about as large as the file; the file's text is
 * held too while it is parsed.
 */
export function datasetFileRefusal(path: string, fileBytes: number, limits: MemoryLimits): string | null {
  const peak = peakBytes(fileBytes, fileBytes);
  if (fileBytes <= limits.maxStringLength && peak <= limits.bytes) return null;
  const more = fileBytes > limits.maxStringLength ? '' : `, ${MORE_MEMORY}`;
  return `The dataset file ${path} is too large to serve: ${shortfall(fileBytes, peak, limits)}. Serve a file of at most ${sizeText(largestPayload(limits, 1))}${more}.`;
}
