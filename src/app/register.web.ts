import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { isDeskAddress } from '../platform/deskAddress';
import { keepHiddenContentInert } from '../platform/inertHidden';
import { dropPageSketch } from '../platform/pageSketch';
import { lazyScreen } from './navigation/lazyScreen';
import { Pavisto } from './Pavisto';

// The loader through which the browser build fetches the later screens' file
// (the app does not start through Expo's entry, which installs it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// The page's drawing of the first banner stays at most this long from the
// start, whatever the app shows first; the home screen takes it away sooner.
const SKETCH_LONGEST_MS = 10_000;

/**
 * The venue desk, a page of its own for the venues' staff: its code is a later
 * file, fetched only when the page opens at the desk's address, so a player's
 * start carries none of it.
 */
const Desk = lazyScreen(() => import('../screens/desk/DeskApp').then((m) => m.DeskApp));

/** Registers the root screen and starts it in the page's root element. */
export function registerPavisto(): void {
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  if (isDeskAddress()) {
    dropPageSketch();
    AppRegistry.registerComponent('PavistoDesk', () => Desk);
    AppRegistry.runApplication('PavistoDesk', { rootTag });
    return;
  }
  AppRegistry.registerComponent('Pavisto', () => Pavisto);
  keepHiddenContentInert(rootTag);
  setTimeout(dropPageSketch, SKETCH_LONGEST_MS);
  // The first render is a transition: React draws it in slices and lets the
  // browser run between them, instead of holding the page in one long task.
  startTransition(() => AppRegistry.runApplication('Pavisto', { rootTag }));
}
