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
 * The Content-Security-Policy of the app's page: scripts only from the app's
 * own origin, plus exactly the start-up scripts written into the page (by
 * hash); no plug-ins, and no <base> that points script addresses elsewhere.
 * Data blocks (type="application/json") are never run and need no hash.
 */
export function appPagePolicy(html: string): string {
  const hashes = inlineScripts(html).map(
    (body) => ` 'sha256-${crypto.createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
  return [
    `script-src 'self'${[...new Set(hashes)].join('')}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
