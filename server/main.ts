/*
 * Reads the settings, builds the app from them and listens, giving back the address or an error
 * worded for the person at the terminal. Run directly, it prints that outcome; imported, it leaves
 * starting to the caller. SIGINT or SIGTERM closes the app before the process ends.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildService } from './app';
import { readServiceSettings } from './settings';

/** Starts the development service with the settings of the environment. */
export async function startFromEnvironment(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  const settings = readServiceSettings(env);
  const app = buildService(settings);
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind no longer reaches close, so it can end a process
  // whose closing hangs.
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    // The built app is closed before the error goes out, since a caller such as the test lives on
    // after a failed start.
    await app.close();
    throw listenError(error as NodeJS.ErrnoException, settings.host, settings.port);
  }
  if (!fs.existsSync(path.join(settings.webRoot, 'index.html'))) {
    process.stdout.write(
      `No browser build in ${settings.webRoot} yet: run "npm run build:web"; it is served as soon as it is there.\n`,
    );
  }
  return `http://${settings.host}:${settings.port}/`;
}

/** What a refused listen says: a busy port names the setting that chooses another. */
export function listenError(error: NodeJS.ErrnoException, host: string, port: number): Error {
  if (error.code === 'EADDRINUSE') {
    return new Error(
      `Port ${port} on ${host} is already in use, perhaps by another copy of the service. ` +
        'Stop that one, or choose another port with the PORT setting: PORT=8090 npm start',
    );
  }
  if (error.code === 'EACCES') {
    return new Error(
      `Port ${port} on ${host} is not open to this user. ` +
        'Choose a port above 1023 with the PORT setting: PORT=8090 npm start',
    );
  }
  // Other failures pass through unchanged, with their own code and message.
  return error;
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
