import './sketchWindow';

import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry, StyleSheet } from 'react-native';

import { FIRST_SCREEN_VENUES } from '../../screens/venues/HomeContent';
import type { Banner, VenueSummary } from '../../service/replies/venues';
import { rowsOf } from '../../service/replies/replyFields';
import { HomeSketch, type HomeSketchProps } from './HomeSketch';
import { classesIn, scopedSheet } from './scopedSheet';

// React Native for the web renders on a server too; the phone's types do not list how.
declare module 'react-native' {
  export namespace AppRegistry {
    function getApplication(
      appKey: string,
      options: { initialProps: object },
    ): { element: ReactElement };
  }
  export namespace StyleSheet {
    function getSheet(): { textContent: string };
  }
}

AppRegistry.registerComponent('HomeSketch', () => HomeSketch);

/** What the home list's first reply holds, and its first banner's picture as the page may load it. */
export type FirstScreen = { picture: string | null; banners: unknown; venues: unknown };

/**
 * The home tab's first screen as markup and the style rules it needs, for
 * the service to write into the page it sends (server/pageSketch.ts). Run by
 * the service, not in the browser: the build bundles this file on its own.
 * The rules apply only inside the element with the id `scopeId`.
 */
export function renderHomeSketch(
  { picture, banners, venues }: FirstScreen,
  scopeId: string,
): { html: string; css: string } {
  const props: HomeSketchProps = {
    picture,
    banners: rowsOf<Banner>(banners),
    venues: rowsOf<VenueSummary>(venues).slice(0, FIRST_SCREEN_VENUES),
  };
  const { element } = AppRegistry.getApplication('HomeSketch', { initialProps: props });
  // The drawing is no control and is hidden from screen readers as a whole:
  // its elements lose their roles, labels and focus order, and keep their
  // names only as data-sketch-id, so that a test handle names the app's own
  // element alone. (React writes every quote of a text as an entity, so
  // these match attributes only.)
  const html = renderToStaticMarkup(element)
    .replace(/ (?:aria-[\w-]+|role|tabindex)="[^"]*"/g, '')
    .replaceAll(' data-testid="', ' data-sketch-id="');
  const { textContent } = StyleSheet.getSheet();
  return { html, css: scopedSheet(textContent, `#${scopeId}`, classesIn(html)) };
}
