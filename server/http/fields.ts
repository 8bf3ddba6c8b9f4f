import type { FormFields } from './form';
import { Refusal, MSG } from './refusal';

type TextRule = {
  /** Longest accepted text, in characters. */
  max: number;
  /** Shortest accepted text, counting only characters that show; 0 lets an empty text through. */
  min?: number;
  /** A name: direction controls are dropped from it. */
  name?: boolean;
  /** Message when the field is missing or too short. */
  missing?: string;
  /** Message when the text is too long or does not match. */
  invalid?: string;
  pattern?: RegExp;
};

const ABSENT = new Set(['', 'null', 'undefined']);

/**
 * Characters that show nothing: white space, format characters (zero-width
 * spaces and joiners, direction marks, the byte-order mark …), the Hangul and
 * Braille blanks, the combining grapheme joiner and variation selectors. A
 * text of only these is empty.
 */
const INVISIBLE = /[\s\p{Cf}\u034f\u115f\u1160\u2800\u3164\uffa0\ufe00-\ufe0f]/gu;

/** Direction embeddings, overrides, isolates and marks, which a name may not carry. */
const DIRECTION = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Printable ASCII without the space: characters that all show, none of them a control. */
const PRINTABLE = /^[\x21-\x7e]*$/;

/** How many characters of the text show. */
function shownLength(text: string): number {
  return [...text.replace(INVISIBLE, '')].length;
}

/** Whether a text shows nothing: only white space and characters that show nothing. */
export function isBlank(text: string): boolean {
  return shownLength(text) === 0;
}

/** Typed, bounded reads of a form body; every bad value becomes a refusal. */
export class Fields {
  constructor(private readonly raw: FormFields) {}

  /**
   * The form read, when it is one remembered for its body (frozen, see
   * parseFormBytes): the very same record comes again for the same body, so
   * what was read from it may be kept with it.
   */
  remembered(): FormFields | null {
    return Object.isFrozen(this.raw) ? this.raw : null;
  }

  /** The field's single value, or undefined when it was not sent. */
  raw1(name: string): string | undefined {
    const v = this.raw[name];
    if (v === undefined) return undefined;
    if (Array.isArray(v)) throw new Refusal(MSG.badInput, 400);
    return v;
  }

  has(name: string): boolean {
    return this.raw[name] !== undefined;
  }

  /** A text field, as sent (not trimmed; a name without direction controls), within its bounds. */
  text(name: string, rule: TextRule): string {
    const sent = this.raw1(name) ?? '';
    // a text of printable ASCII alone (numbers, choices, codes): every character shows and counts once
    if (PRINTABLE.test(sent)) {
      const min = rule.min ?? 1;
      if (sent.length < min) throw new Refusal(rule.missing ?? MSG.badInput);
      if (sent.length > rule.max) throw new Refusal(rule.invalid ?? MSG.badInput);
      if (rule.pattern && !(min === 0 && sent === '') && !rule.pattern.test(sent)) {
        throw new Refusal(rule.invalid ?? MSG.badInput);
      }
      return sent;
    }
    const v = rule.name ? sent.replace(DIRECTION, '') : sent;
    const min = rule.min ?? 1;
    if (shownLength(v) < min) throw new Refusal(rule.missing ?? MSG.badInput);
    if ([...v].length > rule.max) throw new Refusal(rule.invalid ?? MSG.badInput);
    if (rule.pattern && !(min === 0 && v === '') && !rule.pattern.test(v)) {
      throw new Refusal(rule.invalid ?? MSG.badInput);
    }
    if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(v)) {
      throw new Refusal(rule.invalid ?? MSG.badInput);
    }
    return v;
  }

  /** A whole number within bounds; `fallback` stands in for a missing or empty value. */
  int(
    name: string,
    min: number,
    max: number,
    fallback?: number,
    invalid: string = MSG.badInput,
  ): number {
    const v = this.raw1(name);
    if (v === undefined || v === '') {
      if (fallback !== undefined) return fallback;
      throw new Refusal(invalid);
    }
    if (!/^-?\d{1,9}$/.test(v)) throw new Refusal(invalid);
    const n = Number(v);
    if (n < min || n > max) throw new Refusal(invalid);
    return n;
  }

  /** An optional value where "", "null" and "undefined" (how the app writes an empty value) mean none. */
  optional(name: string): string | null {
    const v = this.raw1(name);
    return v === undefined || ABSENT.has(v) ? null : v;
  }

  /** One of a fixed set of texts. */
  oneOf<T extends string>(name: string, allowed: readonly T[], fallback?: T): T {
    const v = this.raw1(name);
    if ((v === undefined || v === '') && fallback !== undefined) return fallback;
    if (v !== undefined && (allowed as readonly string[]).includes(v)) return v as T;
    throw new Refusal(MSG.badInput);
  }
}
