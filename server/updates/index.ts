import path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import type { Queries } from '../db/queries';
import type { UpdateKeys } from '../settings';
import { updatesPlugin } from './plugin';

export { updatesPlugin, type UpdatesOptions } from './plugin';

export type UpdateChannelOptions = { q: Queries; sharedDir: string; keys: UpdateKeys };

/**
 * The update service under /updates/: its releases in the service's database,
 * its files in the shared folder, with the publisher's public key and token
 * from the service's settings.
 */
export const updateChannel: FastifyPluginAsync<UpdateChannelOptions> = async (
  app,
  { q, sharedDir, keys },
) => {
  await app.register(updatesPlugin, {
    prefix: '/updates',
    q,
    filesDir: path.join(sharedDir, 'updates', 'files'),
    publicKey: keys.publicKey,
    publisherToken: keys.publisherToken,
  });
};
