import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/** Where uploaded avatars are kept under the shared folder. */
export function avatarsDir(sharedDir: string): string {
  return path.join(sharedDir, 'uploads', 'avatars');
}

/**
 * Serves the uploaded avatars (/uploads/avatars/) from the shared folder, so
 * that an avatar uploaded through one instance shows through every other.
 */
export const uploadsPlugin: FastifyPluginAsync<{ sharedDir: string }> = async (
  app,
  { sharedDir },
) => {
  const root = avatarsDir(sharedDir);
  fs.mkdirSync(root, { recursive: true });
  await app.register(fastifyStatic, {
    root,
    prefix: '/uploads/avatars/',
    decorateReply: false,
    dotfiles: 'ignore',
    index: false,
  });
};
