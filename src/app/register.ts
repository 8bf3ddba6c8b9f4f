import { AppRegistry } from 'react-native';

import { Pavisto } from './Pavisto';

/** Registers the root screen with the host; the Expo host shell asks for "main". */
export function registerPavisto(): void {
  AppRegistry.registerComponent('Pavisto', () => Pavisto);
  AppRegistry.registerComponent('main', () => Pavisto);
}
