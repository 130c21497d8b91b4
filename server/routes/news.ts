import type { FastifyInstance } from 'fastify';
import { AddressSplice } from '../addressSplice';
import type { SignedText } from '../auth/fileSignature';
import type { AppContext } from '../context';
import { HttpError, originOf } from '../http';
import { DEMO_MEDIA_HOST, demoMediaBase } from './demoMedia';

/**
 * One news post with its body, as the sync serves it: file addresses signed
 * and the demo's media addresses pointed at the origin the client reached.
 *
 * @param signAddresses signs the record's file addresses, as the sync's are signed
 */
export function newsRoutes(app: FastifyInstance, ctx: AppContext, signAddresses: (text: string) => SignedText): void {
  app.get<{ Params: { slug: string } }>('/news/:slug', { preHandler: ctx.requireAuth }, (request, reply) => {
    const { slug } = request.params;
    // Compared as it is: the slug only ever names a record, never a path or a query.
    const post = ctx.dataset.keptRows('news').find((row) => row.slug === slug);
    if (post === undefined) throw new HttpError(404, `There is no news post ${JSON.stringify(slug.slice(0, 80))}.`);
    const text = signAddresses(JSON.stringify(post)).text;
    const body = Buffer.concat(new AddressSplice(text, DEMO_MEDIA_HOST, 0).parts(demoMediaBase(originOf(request, ctx.publicOrigin))));
    return reply.header('content-type', 'application/json; charset=utf-8').header('cache-control', 'no-store').send(body);
  });
}
