import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import type { Queries } from './db/queries';

/** How long the readiness check waits for the database's answer. */
const READY_TIMEOUT_MS = 1500;

/** Whether the database answers a query within the readiness check's time. */
async function databaseAnswers(q: Queries): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), READY_TIMEOUT_MS);
  });
  try {
    const answered = sql`SELECT 1`.execute(q).then(
      () => true,
      () => false,
    );
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Liveness (`GET /healthz`: the process answers) and readiness (`GET /readyz`:
 * the database answers too), for a proxy or an orchestrator to stop sending
 * requests to an instance that cannot serve them. Neither is ever kept by a cache.
 */
export function registerHealth(app: FastifyInstance, q: Queries): void {
  app.get('/healthz', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'alive' }),
  );
  app.get('/readyz', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (await databaseAnswers(q)) return reply.send({ status: 'ready' });
    return reply.code(503).send({ status: 'unavailable' });
  });
}
