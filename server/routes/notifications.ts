import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DatasetRecord } from '../collections';
import type { AppContext } from '../context';
import { WindowLimit } from '../auth/windowLimit';
import { HttpError, accountOf, bodyOf, onlyFields } from '../http';
import { waitText } from './auth';

/** Read marks carry nothing: the address says which notification, the method what to do. */
const READ_MARK_FIELDS: readonly string[] = [];

/** Room for `{}` and a little whitespace; anything bigger is not a read mark. */
const READ_MARK_LIMIT_BYTES = 1024;

const ID_MESSAGE = 'The notification id must be a positive whole number.';

/** The `wp_id` in the address; decimal digits only, so "1e3", "0x10" or "+5" are not ids. */
function wpIdOf(text: string): number {
  const wpId = /^\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(wpId) || wpId < 1) throw new HttpError(400, ID_MESSAGE);
  return wpId;
}

const isUnread = (record: DatasetRecord): boolean => record.status === 'unread';
const markedRead = (record: DatasetRecord): DatasetRecord => ({ ...record, status: 'read' });

/**
 * The stand-in keeps one read status per notification for the whole agency,
 * not one per account: the records are the agency's, as the sync serves them.
 */
export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Each change compresses the sync answer again soon after, however small it is.
  const writes = new WindowLimit(ctx.security.notificationWritesPerMinute, 60 * 1000, ctx.clock);
  const counted = (request: FastifyRequest): void => {
    const taken = writes.take(`account:${accountOf(request).id}`);
    if (!taken.allowed) {
      const wait = taken.retryAfterSeconds;
      throw new HttpError(429, `Too many changes to notifications. Try again in ${waitText(wait)}.`, {
        'retry-after': String(wait),
      });
    }
  };
  const options = { preHandler: ctx.requireAuth, bodyLimit: READ_MARK_LIMIT_BYTES };

  app.patch<{ Params: { wpId: string } }>('/notifications/:wpId/read', options, (request) => {
    counted(request);
    onlyFields(bodyOf(request), READ_MARK_FIELDS);
    const wpId = wpIdOf(request.params.wpId);
    if (!ctx.dataset.holds('notifications', wpId)) {
      throw new HttpError(404, `There is no notification ${wpId} in the agency's records.`);
    }
    // Marking a read notification again changes nothing, and is no failure.
    const { changed } = ctx.dataset.updateRecords(
      'notifications',
      (record) => record.wp_id === wpId && isUnread(record),
      markedRead,
    );
    return { ok: true, marked: changed };
  });

  app.patch('/notifications/read-all', options, (request) => {
    counted(request);
    onlyFields(bodyOf(request), READ_MARK_FIELDS);
    const { changed } = ctx.dataset.updateRecords('notifications', isUnread, markedRead);
    return { ok: true, marked: changed };
  });
}
