import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http/context';

/**
 * Development-mode routes. The SMS outbox shows the codes that would have been
 * sent by SMS; it exists only in development mode and codes are never logged.
 */
export function registerDevRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/dev/outbox', (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const phone = typeof query.phone === 'string' ? query.phone.slice(0, 20) : '';
    const rows = ctx.db
      .prepare(
        `SELECT phone, code, text, created FROM outbox WHERE (? = '' OR phone = ?)
         ORDER BY id DESC LIMIT 50`,
      )
      .all(phone, phone) as { phone: string; code: string; text: string; created: number }[];
    reply.header('cache-control', 'no-store');
    return { messages: rows.reverse() };
  });
}
