/** A parsed form body: each name with its value, or all its values when it came more than once. */
export type FormFields = Record<string, string | string[]>;

export class MalformedForm extends Error {}

/** A piece with neither "%" nor "+" reads as it stands. */
const ENCODED = /[%+]/;

function decode(text: string): string {
  if (!ENCODED.test(text)) return text;
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new MalformedForm('bad percent-encoding');
  }
}

const MAX_FIELDS = 64;

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** Bodies up to this length are remembered with their fields. */
const REMEMBERED_BODY = 256;
/** How many bodies are remembered: the oldest gives way. */
const REMEMBERED = 64;
/** Short bodies seen lately, byte for byte, with their fields (frozen: read, never changed). */
const remembered = new Map<string, FormFields>();

/**
 * Parses a form body as it came over the wire; bytes that are not UTF-8 are
 * refused, never replaced. With `remember` (for a public list, whose bodies
 * carry no secret), a short body sent again as it was, such as the home tab's
 * first request sent by every player, gets the fields it was read as before.
 */
export function parseFormBytes(body: Buffer, remember = false): FormFields {
  if (!remember || body.length > REMEMBERED_BODY) return parseFormText(body);
  // one character per byte: the same text only for the very same bytes
  const bytes = body.toString('latin1');
  let fields = remembered.get(bytes);
  if (fields === undefined) {
    fields = parseFormText(body);
    for (const value of Object.values(fields)) if (Array.isArray(value)) Object.freeze(value);
    Object.freeze(fields);
    if (remembered.size >= REMEMBERED) {
      const oldest = remembered.keys().next();
      if (!oldest.done) remembered.delete(oldest.value);
    }
    remembered.set(bytes, fields);
  }
  return fields;
}

function parseFormText(body: Buffer): FormFields {
  let text: string;
  try {
    text = UTF8.decode(body);
  } catch {
    throw new MalformedForm('not UTF-8');
  }
  return parseForm(text);
}

/**
 * Parses an application/x-www-form-urlencoded body. Empty pieces (the body of
 * an empty record starts with "&key=") are skipped; the record has no
 * prototype, so names such as "__proto__" are plain fields.
 */
export function parseForm(body: string): FormFields {
  const out: FormFields = Object.create(null);
  let count = 0;
  for (const piece of body.split('&')) {
    if (piece === '') continue;
    count += 1;
    if (count > MAX_FIELDS) throw new MalformedForm('too many fields');
    const eq = piece.indexOf('=');
    const name = decode(eq < 0 ? piece : piece.slice(0, eq));
    const value = eq < 0 ? '' : decode(piece.slice(eq + 1));
    const before = out[name];
    if (before === undefined) out[name] = value;
    else out[name] = Array.isArray(before) ? [...before, value] : [before, value];
  }
  return out;
}
