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

/** Parses a form body as it came over the wire; bytes that are not UTF-8 are refused, never replaced. */
export function parseFormBytes(body: Buffer): FormFields {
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
