import { startTransition } from 'react';
import { AppRegistry } from 'react-native';

import { keepHiddenContentInert } from '../platform/inertHidden';

/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The code the first screen needs, in the order it needs it. Each part's
 * modules run in a task of their own, so that the page is never held for the
 * whole of the bundle at once; the home tab's list is on its way meanwhile.
 */
const STAGES: (() => unknown)[] = [
  () => require('../state/store'),
  () => require('./navigation/MainStack'),
  () => require('./Pavisto'),
];

function start(): void {
  const { Pavisto } = require('./Pavisto') as typeof import('./Pavisto');
  AppRegistry.registerComponent('Pavisto', () => Pavisto);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  keepHiddenContentInert(rootTag);
  // The first render is a transition: React draws it in slices and lets the
  // browser run between them, instead of holding the page in one long task.
  startTransition(() => AppRegistry.runApplication('Pavisto', { rootTag }));
}

/** Loads the app's code part by part, then registers the root screen and starts it in the page's root element. */
export function registerPavisto(): void {
  const next = (stage: number) => {
    if (stage === STAGES.length) {
      start();
      return;
    }
    STAGES[stage]();
    setTimeout(() => next(stage + 1), 0);
  };
  next(0);
}
