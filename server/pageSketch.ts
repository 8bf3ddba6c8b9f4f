/**
 * The top of the home screen drawn in the page itself: the first banner
 * picture, where the app draws it, so that a phone shows it while the app's
 * scripts still load and start. The app takes it away once its own banner
 * has been drawn beneath it (src/platform/pageSketch.web.ts), and the page's
 * loader starts the app's scripts only after the page has painted it.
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

/** The page's drawing of the home screen's first banner, or null when there is none to draw. */
export function sketchTag(picture: string | null | undefined): string | null {
  const src = sketchSource(picture);
  if (!src) return null;
  const style = [
    'position:fixed',
    'top:0',
    'left:0',
    'width:100%',
    `height:${BANNER_HEIGHT}px`,
    'object-fit:cover',
    'pointer-events:none',
    'z-index:1',
  ].join(';');
  return `<img id="pavisto-sketch" src="${src}" alt="" aria-hidden="true" style="${style}">`;
}

const ROOT = '<div id="root"></div>';

/** The page with the drawing after its root element; a page without that element is left as it is. */
export function withSketch(html: string, tag: string | null): string {
  if (!tag || !html.includes(ROOT)) return html;
  return html.replace(ROOT, `${ROOT}\n    ${tag}`);
}
