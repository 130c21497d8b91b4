import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { HttpError, accountOf, bodyOf, type Body } from '../http';

const ENTITY_TYPES = ['player', 'club', 'competition'];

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
    db.prepare(
      'INSERT OR IGNORE INTO follows (account_id, entity_type, entity_wp_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(accountOf(request).id, entityType, entityWpId, new Date(ctx.clock()).toISOString());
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
