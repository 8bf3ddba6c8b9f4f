import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { keepHiddenContentInert } from '../platform/inertHidden';
import { dropPageSketch } from '../platform/pageSketch';
import { Pavisto } from './Pavisto';

// The loader through which the browser build fetches the later screens' file
// (the app does not start through Expo's entry, which installs it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The page's drawing of the first banner stays at most this long from the
// start, whatever the app shows first; the home screen takes it away sooner.
const SKETCH_LONGEST_MS = 10_000;

/** Registers the root screen and starts it in the page's root element. */
export function registerPavisto(): void {
  AppRegistry.registerComponent('Pavisto', () => Pavisto);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  keepHiddenContentInert(rootTag);
  setTimeout(dropPageSketch, SKETCH_LONGEST_MS);
  // The first render is a transition: React draws it in slices and lets the
  // browser run between them, instead of holding the page in one long task.
  startTransition(() => AppRegistry.runApplication('Pavisto', { rootTag }));
}
