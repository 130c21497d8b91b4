import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError } from '../http';

export function syncRoutes(app: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: ctx.requireAuth };

  app.get('/sync/full', auth, (_request, reply) =>
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(ctx.dataset.syncPayload(ctx.clock())),
  );

  app.get('/license/fifa', auth, () => {
    const licence = ctx.dataset.fifaLicense();
    if (!licence) throw new HttpError(404, 'No FIFA licence is on file.');
    return licence;
  });
}
