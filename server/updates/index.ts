import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Queries } from '../db/queries';
import { readSettings, readToolSetting } from '../settings';
import { updatesPlugin } from './plugin';

export { updatesPlugin, type UpdatesOptions } from './plugin';

/**
 * Registers the update service under /updates/: its releases in the service's
 * database, its files in the shared folder, with the publisher's public key
 * and token from the settings.
 */
export function registerUpdates(
  app: FastifyInstance,
  q: Queries,
  sharedDir: string,
  env: NodeJS.ProcessEnv = process.env,
): void {
  app.register(updatesPlugin, {
    prefix: '/updates',
    q,
    filesDir: path.join(sharedDir, 'updates', 'files'),
    publicKey: readSettings(env).UPDATE_PUBLIC_KEY,
    publisherToken: readToolSetting('UPDATE_PUBLISHER_TOKEN', env),
  });
}
