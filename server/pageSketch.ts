import { SKETCH_ID, type SketchScreen } from './sketchRenderer';

/**
 * The home screen's first screen drawn in the page itself: the tab's content
 * with the first venues of its list, the tab bar, and the first banner's
 * picture where the app draws it, so that a phone shows the screen while the
 * app's scripts still load and start. The app draws the same beneath it and
 * takes it away (src/platform/pageSketch.web.ts); the page's loader starts
 * the app's scripts only after the page has painted it. Without a drawing of
 * the screen (a build without its renderer) the banner is drawn alone.
 */

/** Matches the app's header: the banner fills the window's width and is this high. */
const BANNER_HEIGHT = 180;

/** A picture path relative to the base address, or a secure address; nothing that needs escaping. */
const RELATIVE = /^[A-Za-z0-9][A-Za-z0-9._~/-]*$/;
const SECURE = /^https:\/\/[A-Za-z0-9.-]+(:\d+)?(\/[A-Za-z0-9._~/%-]*)?$/;

/** Where the page finds the first banner: relative paths are the service's own. */
export function sketchSource(picture: string | null | undefined): string | null {
  if (typeof picture !== 'string') return null;
  if (SECURE.test(picture)) return picture;
  if (RELATIVE.test(picture) && !picture.split('/').includes('..')) return `/${picture}`;
  return null;
}

const FRAME = [
  'position:fixed',
  'top:0',
  'left:0',
  'width:100%',
  'z-index:1',
  'pointer-events:none',
  'overflow:hidden',
];
const WHOLE_SCREEN = ['height:100%', 'display:flex', 'flex-direction:column'];
const PICTURE = [
  'position:absolute',
  'top:0',
  'left:0',
  'width:100%',
  `height:${BANNER_HEIGHT}px`,
  'object-fit:cover',
];

/**
 * The page's drawing of the home screen, or null when there is nothing to
 * draw: the whole first screen (which draws the banner's picture itself),
 * else the banner's picture alone, where sketchSource can write it. It is
 * decoration: hidden from screen readers, out of the focus order, and it
 * lets touches through. Style rules that could end the style element early
 * are not written into the page.
 */
export function sketchTag(
  picture: string | null | undefined,
  screen: SketchScreen | null = null,
): string | null {
  const open = (height: string[]) =>
    `<div id="${SKETCH_ID}" aria-hidden="true" inert style="${[...FRAME, ...height].join(';')}">`;
  if (screen && !/<\/style/i.test(screen.css)) {
    return `${open(WHOLE_SCREEN)}<style>${screen.css}</style>${screen.html}</div>`;
  }
  const src = sketchSource(picture);
  if (!src) return null;
  return `${open([`height:${BANNER_HEIGHT}px`])}<img src="${src}" alt="" style="${PICTURE.join(';')}"></div>`;
}

const ROOT = '<div id="root"></div>';

/** The page with the drawing after its root element; a page without that element is left as it is. */
export function withSketch(html: string, tag: string | null): string {
  if (!tag || !html.includes(ROOT)) return html;
  return html.replace(ROOT, `${ROOT}\n    ${tag}`);
}
