import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, originOf } from '../http';
import { demoMediaBase } from './demoMedia';

export function syncRoutes(app: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: ctx.requireAuth };

  app.get('/sync/full', auth, (request, reply) => {
    const chunks = ctx.dataset.syncBody(ctx.clock(), demoMediaBase(originOf(request, ctx.publicOrigin)));
    // Streamed as they are: joining them would copy the whole dataset for every answer.
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('content-length', chunks.reduce((total, chunk) => total + chunk.length, 0))
      .header('cache-control', 'no-store')
      .send(Readable.from(chunks, { objectMode: false }));
  });

  app.get('/license/fifa', auth, () => {
    const licence = ctx.dataset.fifaLicense();
    if (!licence) throw new HttpError(404, 'No FIFA licence is on file.');
    return licence;
  });
}
