import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, originOf } from '../http';
import { batched, negotiateEncoding } from '../syncEncoding';
import { demoMediaBase } from './demoMedia';

/** Seconds a sync refused for being one too many is told to wait; the client counts it a failed sync. */
export const BUSY_RETRY_SECONDS = 5;

/**
 * @param maxConcurrent full syncs answered at once: each one in progress can
 *   hold a compressed answer of its own for an origin not kept, so without a
 *   bound many Host names at once would each hold one
 */
export function syncRoutes(app: FastifyInstance, ctx: AppContext, maxConcurrent: number): void {
  const auth = { preHandler: ctx.requireAuth };
  let running = 0;

  // Compressed here rather than by the compression plugin, which would
  // compress the whole answer again for every sync.
  app.get('/sync/full', { ...auth, compress: false }, async (request, reply) => {
    if (running >= maxConcurrent) {
      throw new HttpError(503, `The server is busy with other syncs. Try again in ${BUSY_RETRY_SECONDS} seconds.`, {
        'retry-after': String(BUSY_RETRY_SECONDS),
      });
    }
    // A client gone while it was signed in frees no place later: answer it nothing.
    if (reply.raw.closed) return reply;
    // Held until the answer is written out or the client goes, failures included.
    running += 1;
    reply.raw.once('close', () => {
      running -= 1;
    });
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    const mediaBase = demoMediaBase(originOf(request, ctx.publicOrigin));
    const now = ctx.clock();
    const lengthOf = (chunks: Buffer[]) => chunks.reduce((total, chunk) => total + chunk.length, 0);
    const { chunks, decodedLength } =
      encoding === 'identity'
        ? { chunks: ctx.dataset.syncBody(now, mediaBase), decodedLength: undefined }
        : await ctx.dataset.encodedSyncAnswer(now, mediaBase, encoding);
    void reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('content-length', lengthOf(chunks))
      .header('cache-control', 'no-store')
      .header('vary', 'accept-encoding');
    // The client shows how much of the answer has arrived, counting decoded bytes: the wire length is not of those.
    if (decodedLength !== undefined) {
      void reply.header('content-encoding', encoding).header('x-decoded-length', decodedLength);
    }
    // Streamed as they are: joining them would copy the whole answer for every sync.
    // Small pieces are gathered a megabyte at a time, as the socket takes them.
    return reply.send(Readable.from(batched(chunks), { objectMode: false }));
  });

  app.get('/license/fifa', auth, () => {
    const licence = ctx.dataset.fifaLicense();
    if (!licence) throw new HttpError(404, 'No FIFA licence is on file.');
    return licence;
  });
}
