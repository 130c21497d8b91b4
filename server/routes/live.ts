import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { liveFixtures } from '../demo/liveFixtures';

/**
 * The tracked leagues' fixtures. The stand-in has no live feed to ask, so the
 * answer is made from the demo seed and the clock, its sides matched against
 * the clubs served now.
 */
export function liveRoutes(app: FastifyInstance, ctx: AppContext, seed: number): void {
  app.get('/live-fixtures', { preHandler: ctx.requireAuth }, (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    return { items: liveFixtures(seed, ctx.clock(), ctx.dataset.keptRows('clubs')) };
  });
}
