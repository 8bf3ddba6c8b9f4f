import path from 'node:path';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { readSettings, readToolSetting } from '../settings';
import { updatesPlugin } from './plugin';

export { updatesPlugin, type UpdatesOptions } from './plugin';

/**
 * Registers the update service under /updates/, its files kept in the data
 * folder, with the publisher's public key and token from the settings.
 */
export function registerUpdates(
  app: FastifyInstance,
  db: Database,
  dataDir: string,
  env: NodeJS.ProcessEnv = process.env,
): void {
  app.register(updatesPlugin, {
    prefix: '/updates',
    db,
    filesDir: path.join(dataDir, 'updates', 'files'),
    publicKey: readSettings(env).UPDATE_PUBLIC_KEY,
    publisherToken: readToolSetting('UPDATE_PUBLISHER_TOKEN', env),
  });
}
