import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, originOf } from '../http';
import { negotiateEncoding } from '../syncEncoding';
import { demoMediaBase } from './demoMedia';

export function syncRoutes(app: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: ctx.requireAuth };

  // Compressed here rather than by the compression plugin, which would
  // compress the whole answer again for every sync.
  app.get('/sync/full', { ...auth, compress: false }, async (request, reply) => {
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
    return reply.send(Readable.from(chunks, { objectMode: false }));
  });

  app.get('/license/fifa', auth, () => {
    const licence = ctx.dataset.fifaLicense();
    if (!licence) throw new HttpError(404, 'No FIFA licence is on file.');
    return licence;
  });
}
