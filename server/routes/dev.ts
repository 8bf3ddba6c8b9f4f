import { outboxMessages } from '../db/queries/account';
import type { RouteGroup } from './group';

/**
 * Development-mode routes. The SMS outbox shows the codes that would have been
 * sent by SMS; it exists only in development mode and codes are never logged.
 */
export const devRoutes: RouteGroup = async (app, { ctx }) => {
  app.get('/dev/outbox', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const phone = typeof query.phone === 'string' ? query.phone.slice(0, 20) : '';
    const messages = await outboxMessages(ctx.q, phone);
    reply.header('cache-control', 'no-store');
    return { messages };
  });
};
