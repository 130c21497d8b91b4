/*
 * Answers signed-in callers with the dataset's agency profile, giving the dataset a media base
 * built from the request's origin, and turns a null profile into a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, originOf } from '../http';
import { demoMediaBase } from './demoMedia';

export const NO_AGENCY_PROFILE = 'No agency profile is on file.';

export function agencyProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/agency-profile', { preHandler: ctx.requireAuth }, (request) => {
    const profile = ctx.dataset.agencyProfile(demoMediaBase(originOf(request, ctx.publicOrigin)));
    if (profile === null) throw new HttpError(404, NO_AGENCY_PROFILE);
    return profile;
  });
}
