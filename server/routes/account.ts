import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import type { Db } from '../db';
import { HttpError, accountOf, bodyOf, sessionHashOf, text } from '../http';
import { profileChanges, storedProfile } from '../profileFields';

const PROFILE_LIMIT_BYTES = 16 * 1024;

/** Devices one account keeps push tokens for; registering one more drops the longest unseen. */
export const PUSH_TOKENS_PER_ACCOUNT = 10;

export const PUSH_TOKEN_HELD_MESSAGE =
  "This device gets another account's notifications. Sign out of that account on it first.";

/**
 * Whether another account still holds a push token: the session it was
 * registered under is live (signing out forgets the device; an expired or
 * ended session lets it go). A token registered before sessions were noted
 * is held while its account has any live session.
 */
function stillHeld(db: Db, holder: { account_id: number; session_hash: string | null }, now: number): boolean {
  const live =
    holder.session_hash === null
      ? db.prepare('SELECT 1 FROM sessions WHERE account_id = ? AND expires_at > ? LIMIT 1').get(holder.account_id, now)
      : db.prepare('SELECT 1 FROM sessions WHERE token_hash = ? AND expires_at > ?').get(holder.session_hash, now);
  return live !== undefined;
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { accounts, db } = ctx;
  const auth = { preHandler: ctx.requireAuth };

  app.patch('/profile', { ...auth, bodyLimit: PROFILE_LIMIT_BYTES }, (request) => {
    const account = accountOf(request);
    const changes = profileChanges(bodyOf(request));
    const profile = { ...storedProfile(account.profile_json), ...changes };
    accounts.update(account.id, {
      profile_json: JSON.stringify(profile),
      ...(changes.name === undefined ? {} : { name: changes.name }),
    });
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
    const accountId = accountOf(request).id;
    db.transaction(() => {
      // Moving a token silently would send one account's notifications to a
      // phone someone else is signed in on, and take them from its owner.
      const holder = db.prepare('SELECT account_id, session_hash FROM push_tokens WHERE token = ?').get(token) as
        | { account_id: number; session_hash: string | null }
        | undefined;
      if (holder && holder.account_id !== accountId && stillHeld(db, holder, ctx.clock())) {
        throw new HttpError(409, PUSH_TOKEN_HELD_MESSAGE);
      }
      db.prepare(
        `INSERT INTO push_tokens (token, account_id, platform, updated_at, session_hash) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET account_id = excluded.account_id, platform = excluded.platform,
         updated_at = excluded.updated_at, session_hash = excluded.session_hash`,
      ).run(token, accountId, platform, new Date(ctx.clock()).toISOString(), sessionHashOf(request));
      // A phone gets a new token now and then; the oldest make way rather than pile up.
      db.prepare(
        `DELETE FROM push_tokens WHERE account_id = ? AND token NOT IN (
           SELECT token FROM push_tokens WHERE account_id = ? ORDER BY updated_at DESC, rowid DESC LIMIT ?)`,
      ).run(accountId, accountId, PUSH_TOKENS_PER_ACCOUNT);
    })();
    return { registered: true };
  });

  app.delete('/notifications/push-token', auth, (request) => {
    const token = text(bodyOf(request), 'token', 'The push token is missing.', 4096);
    db.prepare('DELETE FROM push_tokens WHERE token = ? AND account_id = ?').run(token, accountOf(request).id);
    return { unregistered: true };
  });
}
