import type { FastifyInstance } from 'fastify';
import type { FileSigner } from '../auth/fileSignature';
import { HttpError } from '../http';
import { DEMO_DOCUMENTS_KIND, demoDocumentFile } from './demoDocuments';
import { DemoPictures } from './demoPictures';

/** The made-up host the demo agency's photos, logos, news images and document files point at. */
export const DEMO_MEDIA_HOST = 'https://media.greyfen-sports.example/';

/** The path on this server that stands for the demo's media host. */
const DEMO_MEDIA_PATH = '/api/demo-media/';

/** The document vault as the records name it, and the path this server answers it at. */
export const DEMO_DOCUMENTS_ADDRESS = `${DEMO_MEDIA_HOST}${DEMO_DOCUMENTS_KIND}/`;
export const DEMO_DOCUMENTS_PATH = `${DEMO_MEDIA_PATH}${DEMO_DOCUMENTS_KIND}/`;

/** Refused addresses say nothing of why, so a guess learns nothing about the file. */
export const UNSIGNED_MESSAGE = 'This file address is not signed or has expired. Sync again for a fresh one.';

/** Where this server, reached at `origin`, draws what the demo's media addresses name. */
export function demoMediaBase(origin: string): string {
  return `${origin}${DEMO_MEDIA_PATH}`;
}

/**
 * The demo's pictures are drawn art anyone may see; its documents stand for
 * passports and contracts, so each is served only at a signed address.
 */
export function demoMediaRoutes(app: FastifyInstance, signer: FileSigner, pictures = new DemoPictures()): void {
  app.get<{ Params: { kind: string; '*': string } }>('/demo-media/:kind/*', (request, reply) => {
    const { kind } = request.params;
    const name = request.params['*'];
    if (kind === DEMO_DOCUMENTS_KIND) {
      if (!signer.verify(request.url)) throw new HttpError(403, UNSIGNED_MESSAGE);
      const file = demoDocumentFile(name);
      if (file === undefined) throw new HttpError(404, 'No such document.');
      if (file.disposition !== undefined) void reply.header('content-disposition', file.disposition);
      return reply
        .header('content-type', file.contentType)
        .header('x-content-type-options', 'nosniff')
        // Its own browser may keep it, no shared cache: the address is as good as a key until it runs out.
        .header('cache-control', 'private, max-age=3600')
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

