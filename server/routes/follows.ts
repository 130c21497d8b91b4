import type { FastifyInstance } from 'fastify';
import type { DatasetCollection } from '../collections';
import type { AppContext } from '../context';
import { HttpError, accountOf, bodyOf, type Body } from '../http';

/** Followable kinds, and the collection of the dataset that holds each by `wp_id`. */
const FOLLOWABLE: Readonly<Record<string, DatasetCollection>> = {
  player: 'players',
  club: 'clubs',
  competition: 'competitions',
};
const ENTITY_TYPES = Object.keys(FOLLOWABLE);

/** Far more than anyone follows by hand; a bound on what one account can store. */
export const FOLLOWS_PER_ACCOUNT = 5000;

function followOf(body: Body): { entityType: string; entityWpId: number } {
  const entityType = body.entity_type;
  const entityWpId = body.entity_wp_id;
  if (typeof entityType !== 'string' || !ENTITY_TYPES.includes(entityType)) {
    throw new HttpError(400, `entity_type must be one of ${ENTITY_TYPES.join(', ')}.`);
  }
  if (typeof entityWpId !== 'number' || !Number.isSafeInteger(entityWpId)) {
    throw new HttpError(400, 'entity_wp_id must be a whole number.');
  }
  return { entityType, entityWpId };
}

export function followRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const auth = { preHandler: ctx.requireAuth };

  app.get('/follows', auth, (request) =>
    db
      .prepare('SELECT entity_type, entity_wp_id FROM follows WHERE account_id = ? ORDER BY created_at, rowid')
      .all(accountOf(request).id),
  );

  app.post('/follows', auth, (request, reply) => {
    const { entityType, entityWpId } = followOf(bodyOf(request));
    const collection = FOLLOWABLE[entityType];
    if (collection === undefined || !ctx.dataset.holds(collection, entityWpId)) {
      throw new HttpError(404, `There is no ${entityType} ${entityWpId} in the agency's records.`);
    }
    const accountId = accountOf(request).id;
    db.transaction(() => {
      const already = db
        .prepare('SELECT 1 FROM follows WHERE account_id = ? AND entity_type = ? AND entity_wp_id = ?')
        .get(accountId, entityType, entityWpId);
      if (already !== undefined) return;
      const { n } = db.prepare('SELECT COUNT(*) AS n FROM follows WHERE account_id = ?').get(accountId) as { n: number };
      if (n >= FOLLOWS_PER_ACCOUNT) {
        throw new HttpError(400, `An account can follow at most ${FOLLOWS_PER_ACCOUNT} players, clubs and competitions.`);
      }
      db.prepare('INSERT INTO follows (account_id, entity_type, entity_wp_id, created_at) VALUES (?, ?, ?, ?)').run(
        accountId,
        entityType,
        entityWpId,
        new Date(ctx.clock()).toISOString(),
      );
    })();
    reply.code(201);
    return { entity_type: entityType, entity_wp_id: entityWpId };
  });

  app.delete('/follows', auth, (request) => {
    const { entityType, entityWpId } = followOf(bodyOf(request));
    db.prepare('DELETE FROM follows WHERE account_id = ? AND entity_type = ? AND entity_wp_id = ?').run(
      accountOf(request).id,
      entityType,
      entityWpId,
    );
    return { entity_type: entityType, entity_wp_id: entityWpId };
  });
}
