/**
 * What the page that opens the home screen carries besides the app: a drawing
 * of the first banner where the app draws it, shown while the app's scripts
 * load and start (the app takes it away, src/platform/pageSketch.web.ts), and
 * the home list's first reply as data, which the app takes as the answer to
 * its first request (src/platform/firstReply.web.ts), so that it draws its
 * first rows without asking.
 */

/** Matches the app's header: the banner fills the window's width and is this high. */
const BANNER_HEIGHT = 180;

/** The element the drawing stands in. */
export const SKETCH_ID = 'pavisto-sketch';

/** The data element of the home list's first reply. */
export const FIRST_REPLY_ID = 'pavisto-first-reply';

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
  `height:${BANNER_HEIGHT}px`,
  'z-index:1',
  'pointer-events:none',
  'overflow:hidden',
];
const PICTURE = [
  'position:absolute',
  'top:0',
  'left:0',
  'width:100%',
  `height:${BANNER_HEIGHT}px`,
  'object-fit:cover',
];

/**
 * The page's drawing of the first banner, or null where sketchSource cannot
 * write its picture. It is decoration: hidden from screen readers, out of the
 * focus order, and it lets touches through.
 */
export function sketchTag(picture: string | null | undefined): string | null {
  const src = sketchSource(picture);
  if (!src) return null;
  return `<div id="${SKETCH_ID}" aria-hidden="true" inert style="${FRAME.join(';')}"><img src="${src}" alt="" style="${PICTURE.join(';')}"></div>`;
}

/**
 * JSON made safe to stand in a script element of the page: no "<" is left,
 * so nothing in it can end the element or open a comment, and the line
 * separators that older parsers take for line ends are written as escapes.
 * Inside JSON "<" can only stand in a string, where its escape means the same.
 */
export function scriptJson(json: string): string {
  return json
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The home list's first reply as a data block (never run by the browser):
 * the request fields it answers, by name as the app sends them, and the
 * reply's JSON text as the service sends it. Null when the text is not JSON.
 */
export function firstReplyTag(request: Record<string, string>, replyText: string): string | null {
  try {
    JSON.parse(replyText);
  } catch {
    return null;
  }
  const json = `{"request":${JSON.stringify(request)},"reply":${replyText}}`;
  return `<script id="${FIRST_REPLY_ID}" type="application/json">${scriptJson(json)}</script>`;
}

const ROOT = '<div id="root"></div>';

/** The page with these tags after its root element; a page without that element is left as it is. */
export function withSketch(html: string, tags: (string | null)[]): string {
  const written = tags.filter((t): t is string => !!t);
  if (written.length === 0 || !html.includes(ROOT)) return html;
  return html.replace(ROOT, `${ROOT}\n    ${written.join('\n    ')}`);
}
