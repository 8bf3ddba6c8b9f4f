import crypto from 'node:crypto';

/** Every script element of a page: its attributes and its text. */
const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
/** The types a browser runs a script element as (no type at all is JavaScript too). */
const RUN_TYPES = /^(|module|(text|application)\/(x-)?(java|ecma)script)$/i;

function typeOf(attributes: string): string {
  const match = /\btype\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attributes);
  return (match?.[1] ?? match?.[2] ?? match?.[3] ?? '').trim();
}

/** The sources of the scripts written into the page that the browser would run. */
function inlineScripts(html: string): string[] {
  return [...html.matchAll(SCRIPT)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .filter(([, attributes]) => RUN_TYPES.test(typeOf(attributes)))
    .map(([, , body]) => body);
}

/**
 * What any page of the service may load besides its scripts: everything from
 * its own origin; pictures also written into the page (data:, blob:) or from
 * secure addresses the settings name; styles the page writes itself (the
 * app's style sheet is built at run time); other sites only inside the web
 * page screen's frame. No plug-ins, no <base> elsewhere, no forms sent
 * elsewhere, and no framing by other sites.
 */
const PAGE_LIMITS = [
  "default-src 'self'",
  "img-src 'self' data: blob: https:",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "frame-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
];

/**
 * The Content-Security-Policy of every other reply: the generated pages,
 * pictures, uploads, build files and the replies of the service. Scripts
 * only from the app's origin, so that the service worker still loads its own.
 */
export const OTHER_POLICY = ["script-src 'self'", ...PAGE_LIMITS].join('; ');

/**
 * The Content-Security-Policy of the app's page: scripts only from the app's
 * own origin, plus exactly the start-up scripts written into the page (by
 * hash), and the limits every page has.
 * Data blocks (type="application/json") are never run and need no hash.
 */
export function appPagePolicy(html: string): string {
  const hashes = inlineScripts(html).map(
    (body) => ` 'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
  return [`script-src 'self'${[...new Set(hashes)].join('')}`, ...PAGE_LIMITS].join('; ');
}
