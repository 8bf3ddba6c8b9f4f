import { startFromEnvironment } from '../server/main';
import { DEMO_ACCOUNT } from '../server/seed';
import { ensureWebBuild } from './build-web';

/**
 * npm start: builds the browser app when it is missing or stale, then starts
 * the development service (which seeds a new database) and prints where to go.
 */
async function main(): Promise<void> {
  try {
    if (ensureWebBuild()) process.stdout.write('Browser build updated.\n');
  } catch (error) {
    console.error(
      `The browser build failed (${(error as Error).message}); the service starts with the last good build, if any.`,
    );
  }
  const address = await startFromEnvironment();
  process.stdout.write(
    `\n岚跃运动 is running: open ${address} in a browser.\n` +
      `Demo account: ${DEMO_ACCOUNT.phone} / ${DEMO_ACCOUNT.password}\n` +
      'Press Ctrl+C to stop.\n',
  );
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
