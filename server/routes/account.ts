import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, accountOf, bodyOf, originOf, text } from '../http';
import { randomBytes } from 'node:crypto';

const PHOTO_LIMIT_BYTES = 2 * 1024 * 1024;
const PROFILE_LIMIT_BYTES = 16 * 1024;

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

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { accounts, db } = ctx;
  const auth = { preHandler: ctx.requireAuth };

  app.patch('/profile', { ...auth, bodyLimit: PROFILE_LIMIT_BYTES }, (request) => {
    const account = accountOf(request);
    const fields = bodyOf(request);
    const profile = { ...(JSON.parse(account.profile_json) as Record<string, unknown>), ...fields };
    const changes: { profile_json: string; name?: string } = { profile_json: JSON.stringify(profile) };
    if ('name' in fields) changes.name = text(fields, 'name', 'The name cannot be empty.', 120).trim();
    accounts.update(account.id, changes);
    return { profile };
  });

  app.post('/profile/photo', auth, async (request) => {
    const account = accountOf(request);
    if (!request.isMultipart()) throw new HttpError(400, 'Send the photo as multipart form data.');
    let photo: Buffer | undefined;
    for await (const part of request.parts({ limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1 } })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'photo') {
        part.file.resume();
        continue;
      }
      photo = await part.toBuffer();
      if (part.file.truncated) throw new HttpError(413, 'The photo must be 2 MB or smaller.');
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
    return { photo_url: `${originOf(request, ctx.publicOrigin)}/api/profile/photos/${id}` };
  });

  // Photos are shown by <img>, which sends no bearer token; the address itself is unguessable.
  app.get<{ Params: { id: string } }>('/profile/photos/:id', (request, reply) => {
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

  app.get('/devices', auth, (request) => {
    const items = db
      .prepare('SELECT platform, updated_at FROM push_tokens WHERE account_id = ? ORDER BY updated_at DESC')
      .all(accountOf(request).id);
    return { items };
  });

  app.post('/notifications/push-token', auth, (request) => {
    const body = bodyOf(request);
    const token = text(body, 'token', 'The push token is missing.', 4096);
    const platform = text(body, 'platform', 'The platform is missing.', 40);
    db.prepare(
      `INSERT INTO push_tokens (token, account_id, platform, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET account_id = excluded.account_id, platform = excluded.platform,
       updated_at = excluded.updated_at`,
    ).run(token, accountOf(request).id, platform, new Date(ctx.clock()).toISOString());
    return { registered: true };
  });

  app.delete('/notifications/push-token', auth, (request) => {
    const token = text(bodyOf(request), 'token', 'The push token is missing.', 4096);
    db.prepare('DELETE FROM push_tokens WHERE token = ? AND account_id = ?').run(token, accountOf(request).id);
    return { unregistered: true };
  });
}
