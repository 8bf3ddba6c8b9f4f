import { AppRegistry } from 'react-native';

import { Pavisto } from './Pavisto';

/** Registers the root screen and starts it in the page's root element. */
export function registerPavisto(): void {
  AppRegistry.registerComponent('Pavisto', () => Pavisto);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  AppRegistry.runApplication('Pavisto', { rootTag });
}
