import fs from 'node:fs';
import path from 'node:path';

import { buildService } from './app';
import { readServiceSettings } from './settings';

/** Starts the development service with the settings of the environment. */
export async function startFromEnvironment(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const settings = readServiceSettings(env);
  const app = buildService({
    databasePath: settings.databasePath,
    databaseUrl: settings.databaseUrl,
    dataDir: settings.dataDir,
    sharedDir: settings.sharedDir,
    webRoot: settings.webRoot,
    secret: settings.secret,
    timeZone: settings.timeZone,
    devMode: settings.devMode,
    rateLimits: settings.rateLimits,
    trustProxy: settings.trustProxy,
    logLevel: env.LOG_LEVEL || 'warn',
  });
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ host: settings.host, port: settings.port });
  if (!fs.existsSync(path.join(settings.webRoot, 'index.html'))) {
    process.stdout.write(
      `No browser build in ${settings.webRoot} yet: run "npm run build:web"; it is served as soon as it is there.\n`,
    );
  }
  return `http://${settings.host}:${settings.port}/`;
}

if (require.main === module) {
  startFromEnvironment().then(
    (address) => process.stdout.write(`Service running at ${address}\n`),
    (error: Error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
