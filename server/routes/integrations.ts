import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

/**
 * This server links no outside service yet: each status says so, in the
 * shape the linked status will take, so the settings rows read "not connected".
 */
export function integrationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const auth = { preHandler: ctx.requireAuth };
  app.get('/integrations/gmail/status', auth, () => ({ connected: false }));
  app.get('/integrations/whatsapp/status', auth, () => ({ configured: false }));
  app.get('/integrations/zoho/status', auth, () => ({ connected: false }));
}
