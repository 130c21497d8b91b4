import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { accountOf, bodyOf, text } from '../http';

const PROFILE_LIMIT_BYTES = 16 * 1024;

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
