import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { buildService } from '../server/app';
import { readServiceSettings } from '../server/settings';
import { registerWeb } from '../server/web';
import { EXTRA_VENUES, LIST_SPORT } from './constants';

/**
 * One server of the benchmark, in its own process so that the load generator
 * does not share its thread. Prints {"port": n} on its first line.
 *   app <webRoot>        the development service, seeded with a long list of one sport
 *   static <webRoot>     only the browser build, served as the service serves it
 *   bare <replyFile>     a bare Fastify route that answers the JSON of replyFile
 */

async function main(): Promise<void> {
  const [kind, target] = process.argv.slice(2);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavisto-bench-'));
  const cleanUp = () => fs.rmSync(dataDir, { recursive: true, force: true });
  let app;
  if (kind === 'app') {
    const settings = readServiceSettings({ ...process.env, DEV_MODE: '0' });
    app = buildService({
      databasePath: path.join(dataDir, 'service.sqlite'),
      dataDir,
      webRoot: path.resolve(target),
      secret: settings.secret,
      timeZone: settings.timeZone,
      devMode: false,
      // the load runs come faster than any player's
      rateLimits: 'off',
      seedSize: { sport: LIST_SPORT, venues: EXTRA_VENUES },
    });
  } else if (kind === 'static') {
    app = Fastify();
    registerWeb(app, dataDir, path.resolve(target));
  } else if (kind === 'bare') {
    const reply = JSON.parse(fs.readFileSync(target, 'utf8')) as Record<string, unknown>;
    app = Fastify();
    app.get('/bare', async () => reply);
  } else {
    throw new Error(`unknown server kind ${kind}`);
  }
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  process.stdout.write(`${JSON.stringify({ port: address.port })}\n`);
  const stop = () => {
    app.close().finally(() => {
      cleanUp();
      process.exit(0);
    });
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
