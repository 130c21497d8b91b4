import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, accountOf, originOf } from '../http';
import { UNSIGNED_MESSAGE } from './demoMedia';

export const PHOTO_LIMIT_BYTES = 2 * 1024 * 1024;

export const PHOTO_MEDIA_TYPE_MESSAGE = 'Send the photo as multipart form data.';
const UNREADABLE_UPLOAD = 'The photo upload could not be read. Send it as multipart form data with one part named photo.';

/** Recognises the image by its first bytes, whatever the upload claims to be. */
function imageType(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return 'image/webp';
  }
  return null;
}

/**
 * A failure while reading the form, as the client should see it: the
 * multipart plugin's limits keep their 413, and everything the parser could
 * not make sense of (no boundary, a cut-off body, a broken part header) is
 * the sender's fault, never a 500.
 */
function uploadFailure(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new HttpError(413, 'The photo must be 2 MB or smaller.');
  if (status === 413) return new HttpError(413, 'Send one photo and nothing else.');
  return new HttpError(400, UNREADABLE_UPLOAD);
}

/**
 * The signed address of a profile photo. It lasts as long as a session, for
 * the app keeps the address it was given at sign-in for the whole session.
 */
export function photoAddress(origin: string, photoId: string, ctx: Pick<AppContext, 'fileSigner' | 'security'>): string {
  return `${origin}${ctx.fileSigner.signedPath(`/api/profile/photos/${photoId}`, ctx.security.sessionTtlSeconds)}`;
}

/** Photo upload and serving; registered in a scope of its own, the only one that takes multipart bodies. */
export function photoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { accounts, db } = ctx;

  app.post('/profile/photo', { preHandler: ctx.requireAuth, config: { multipartBody: true } }, async (request) => {
    const account = accountOf(request);
    if (!request.isMultipart()) throw new HttpError(415, PHOTO_MEDIA_TYPE_MESSAGE);
    let photo: Buffer | undefined;
    try {
      for await (const part of request.parts({ limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1 } })) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'photo') {
          part.file.resume();
          continue;
        }
        photo = await part.toBuffer();
        if (part.file.truncated) throw new HttpError(413, 'The photo must be 2 MB or smaller.');
      }
    } catch (error) {
      throw uploadFailure(error);
    }
    if (!photo || photo.length === 0) throw new HttpError(400, 'Choose a photo to upload.');
    const mime = imageType(photo);
    if (mime === null) throw new HttpError(415, 'The photo must be a JPEG, PNG or WebP image.');
    const id = randomBytes(16).toString('base64url');
    db.transaction(() => {
      if (account.photo_id !== null) db.prepare('DELETE FROM photos WHERE id = ?').run(account.photo_id);
      db.prepare('INSERT INTO photos (id, account_id, mime, data) VALUES (?, ?, ?, ?)').run(id, account.id, mime, photo);
      accounts.update(account.id, { photo_id: id });
    })();
    return { photo_url: photoAddress(originOf(request, ctx.publicOrigin), id, ctx) };
  });

  // Photos are shown by <img>, which sends no bearer token, so the address carries a signature instead.
  app.get<{ Params: { id: string } }>('/profile/photos/:id', (request, reply) => {
    // Checked first, so an unsigned guess cannot tell a photo that exists from one that does not.
    if (!ctx.fileSigner.verify(request.url)) throw new HttpError(403, UNSIGNED_MESSAGE);
    const row = db.prepare('SELECT mime, data FROM photos WHERE id = ?').get(request.params.id) as
      | { mime: string; data: Buffer }
      | undefined;
    if (!row) throw new HttpError(404, 'No such photo.');
    return reply
      .header('content-type', row.mime)
      .header('cache-control', 'private, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(row.data);
  });
}
