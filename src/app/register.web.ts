import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { keepHiddenContentInert } from '../platform/inertHidden';
import { Pavisto } from './Pavisto';

// The loader through which the browser build fetches the later screens' file
// (the app does not start through Expo's entry, which installs it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** Registers the root screen and starts it in the page's root element. */
export function registerPavisto(): void {
  AppRegistry.registerComponent('Pavisto', () => Pavisto);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  keepHiddenContentInert(rootTag);
  // The first render is a transition: React draws it in slices and lets the
  // browser run between them, instead of holding the page in one long task.
  startTransition(() => AppRegistry.runApplication('Pavisto', { rootTag }));
}
