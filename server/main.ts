import { buildService } from './app';
import { readServiceSettings } from './settings';

/** Starts the development service with the settings of the environment. */
export async function startFromEnvironment(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const settings = readServiceSettings(env);
  const app = buildService({
    databasePath: settings.databasePath,
    dataDir: settings.dataDir,
    webRoot: settings.webRoot,
    secret: settings.secret,
    timeZone: settings.timeZone,
    devMode: settings.devMode,
    rateLimits: settings.rateLimits,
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
