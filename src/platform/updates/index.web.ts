import { settings } from '../../app/settings';
import { requestTimeoutMs } from '../../service/timeout';
import { updateServiceUrl } from './address';
import { currentShell } from './shell';
import { createSync } from './syncEngine';
import { createWebDriver } from './webDriver';

export { deploymentKey } from './deploymentKey';
export { listenForPrompt, type ShownPrompt } from './prompt';
export * from './types';

/** Checks for, asks about, downloads, verifies and installs an update of the browser bundle. */
export const sync = createSync(
  createWebDriver({
    serviceUrl: updateServiceUrl,
    publicKey: settings.UPDATE_PUBLIC_KEY,
    // a download with no bytes for as long as one service request may take has stalled
    stallMs: requestTimeoutMs,
  }),
);

/** Tells the start-up layer that this version has drawn its first screen and is healthy. */
export function notifyAppReady(): void {
  currentShell()
    ?.markHealthy()
    .catch(() => undefined);
}
