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
 *   bare <replyFile>     a bare Fastify route that answers a form POST with the bytes of
 *                        replyFile, as they are, with no work: a floor of what a route costs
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
      updateKeys: settings.updateKeys,
      devMode: false,
      // logged as the service logs by default, as a player would meet it
      logLevel: settings.logLevel,
      // the load runs come faster than any player's
      rateLimits: 'off',
      seedSize: { sport: LIST_SPORT, venues: EXTRA_VENUES },
    });
  } else if (kind === 'static') {
    app = Fastify();
    registerWeb(app, dataDir, path.resolve(target));
  } else if (kind === 'bare') {
    const bytes = fs.readFileSync(target);
    app = Fastify();
    // the form body is taken as it came, unread, and the reply goes out as stored bytes
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'buffer' },
      (_request, body, done) => done(null, body),
    );
    app.post('/bare', async (_request, reply) =>
      reply.header('content-type', 'application/json; charset=utf-8').send(bytes),
    );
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
