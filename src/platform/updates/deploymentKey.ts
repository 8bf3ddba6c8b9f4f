import { Platform } from 'react-native';

import { settings } from '../../app/settings';

/**
 * The deployment key of the system the app runs on: iOS has its own, every
 * other system (Android, and the browser, whose releases the service keeps
 * apart by platform) uses the Android one.
 */
export function deploymentKey(): string {
  return Platform.OS === 'ios' ? settings.UPDATE_KEY_IOS : settings.UPDATE_KEY_ANDROID;
}
