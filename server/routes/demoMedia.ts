import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http';
import { DEMO_DOCUMENTS_KIND, demoDocumentFile } from './demoDocuments';
import { DemoPictures } from './demoPictures';

/** The made-up host the demo agency's photos, logos, news images and document files point at. */
export const DEMO_MEDIA_HOST = 'https://media.greyfen-sports.example/';

/** Where this server, reached at `origin`, draws what the demo's media addresses name. */
export function demoMediaBase(origin: string): string {
  return `${origin}/api/demo-media/`;
}

export function demoMediaRoutes(app: FastifyInstance, pictures = new DemoPictures()): void {
  app.get<{ Params: { kind: string; '*': string } }>('/demo-media/:kind/*', (request, reply) => {
    const { kind } = request.params;
    const name = request.params['*'];
    if (kind === DEMO_DOCUMENTS_KIND) {
      const file = demoDocumentFile(name);
      if (file === undefined) throw new HttpError(404, 'No such document.');
      if (file.disposition !== undefined) void reply.header('content-disposition', file.disposition);
      return reply
        .header('content-type', file.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=86400')
        .send(file.body);
    }
    if (!['players', 'clubs', 'news', 'thumbnails'].includes(kind) || !/^[\w.-]{1,120}$/.test(name)) {
      throw new HttpError(404, 'No such picture.');
    }
    return reply
      .header('content-type', 'image/png')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(pictures.get(kind, name));
  });
}

