import { phoneDriver } from './phoneDriver';
import { createSync } from './syncEngine';

export { deploymentKey } from './deploymentKey';
export { listenForPrompt, type ShownPrompt } from './prompt';
export * from './types';

/** Checks for, asks about, downloads and installs an update of the script package. */
export const sync = createSync(phoneDriver);

/**
 * Called once the first screen has drawn. expo-updates marks a launch good by
 * itself and rolls back an update whose launch fails, so there is nothing to do.
 */
export function notifyAppReady(): void {}
