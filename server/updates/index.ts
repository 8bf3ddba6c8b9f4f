import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Queries } from '../db/queries';
import type { UpdateKeys } from '../settings';
import { updatesPlugin } from './plugin';

export { updatesPlugin, type UpdatesOptions } from './plugin';

/**
 * Registers the update service under /updates/: its releases in the service's
 * database, its files in the shared folder, with the publisher's public key
 * and token from the service's settings.
 */
export function registerUpdates(
  app: FastifyInstance,
  q: Queries,
  sharedDir: string,
  keys: UpdateKeys,
): void {
  app.register(updatesPlugin, {
    prefix: '/updates',
    q,
    filesDir: path.join(sharedDir, 'updates', 'files'),
    publicKey: keys.publicKey,
    publisherToken: keys.publisherToken,
  });
}
