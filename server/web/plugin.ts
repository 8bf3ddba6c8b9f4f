import type { FastifyPluginAsync } from 'fastify';

import { registerWeb, type PageOptions } from '.';

export type WebOptions = {
  /** The data folder: the generated pictures and pages (static/) and uploads. */
  dataDir: string;
  /** The browser build. */
  webRoot: string;
  page?: PageOptions;
};

/**
 * The app's page, its build and the generated files (see registerWeb), as a
 * plugin that works in the scope it is registered in rather than in one of its
 * own: its reply headers reach every route registered after it, and its
 * handler answers every address no route took.
 */
export const webPlugin: FastifyPluginAsync<WebOptions> = Object.assign(
  async (app: Parameters<FastifyPluginAsync<WebOptions>>[0], options: WebOptions) =>
    registerWeb(app, options.dataDir, options.webRoot, options.page),
  // Fastify's mark for a plugin that shares its parent's scope
  { [Symbol.for('skip-override')]: true },
);
