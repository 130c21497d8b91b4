import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, originOf } from '../http';
import { rewriteDemoMedia } from './demoMedia';

export function syncRoutes(app: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: ctx.requireAuth };

  app.get('/sync/full', auth, (request, reply) =>
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(rewriteDemoMedia(ctx.dataset.syncPayload(ctx.clock()), originOf(request, ctx.publicOrigin))),
  );

  app.get('/license/fifa', auth, () => {
    const licence = ctx.dataset.fifaLicense();
    if (!licence) throw new HttpError(404, 'No FIFA licence is on file.');
    return licence;
  });
}
