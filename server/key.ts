import crypto from 'node:crypto';

import { dayStartAfter, localDate } from './clock';

function md5(text: string): string {
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}

/** The request key of one local date: MD5 of the secret followed by the date. */
export function requestKeyFor(secret: string, date: string): string {
  return md5(secret + date);
}

type DayKeys = { from: number; until: number; keys: Buffer[] };

/** The good keys of the current day, per secret and zone; worked out again when the day changes. */
const dayKeys = new Map<string, DayKeys>();

/** The keys last used, looked up without making the map's key. */
let last: (DayKeys & { secret: string; timeZone: string }) | null = null;

function keysOfDay(secret: string, nowMs: number, timeZone: string): Buffer[] {
  if (
    last &&
    last.secret === secret &&
    last.timeZone === timeZone &&
    nowMs >= last.from &&
    nowMs < last.until
  ) {
    return last.keys;
  }
  const id = `${timeZone}\n${secret}`;
  const known = dayKeys.get(id);
  if (known && nowMs >= known.from && nowMs < known.until) {
    last = { ...known, secret, timeZone };
    return known.keys;
  }
  const keys = [-1, 0, 1].map((offset) => {
    const dayMs = offset === 0 ? nowMs : dayStartAfter(nowMs, offset, timeZone) + 12 * 3_600_000;
    return Buffer.from(requestKeyFor(secret, localDate(dayMs, timeZone)), 'utf8');
  });
  dayKeys.set(id, {
    from: dayStartAfter(nowMs, 0, timeZone),
    until: dayStartAfter(nowMs, 1, timeZone),
    keys,
  });
  return keys;
}

/**
 * Whether a request key is good now: the key of the zone's date, or of the day
 * before or after, so that clocks on either side of midnight still agree.
 */
export function isValidKey(key: unknown, secret: string, nowMs: number, timeZone: string): boolean {
  if (typeof key !== 'string' || !KEY_FORM.test(key)) return false;
  // the key's 32 ASCII characters are copied into one buffer kept for it, not a new one each time
  given.write(key, 'latin1');
  let good = false;
  for (const expected of keysOfDay(secret, nowMs, timeZone)) {
    if (crypto.timingSafeEqual(given, expected)) good = true;
  }
  return good;
}

/** Remembered (frozen) forms whose key was found good, with the day's keys it was among. */
const goodForms = new WeakMap<object, Buffer[]>();

/**
 * Whether a form's request key is good now (see isValidKey). A remembered
 * form, the same record for the same body (frozen, see parseFormBytes), is
 * checked once per day's keys: the same body again carries the same key.
 */
export function isValidFormKey(
  form: Readonly<Record<string, unknown>>,
  secret: string,
  nowMs: number,
  timeZone: string,
): boolean {
  const keys = keysOfDay(secret, nowMs, timeZone);
  if (goodForms.get(form) === keys) return true;
  const good = isValidKey(form.key, secret, nowMs, timeZone);
  if (good && Object.isFrozen(form)) goodForms.set(form, keys);
  return good;
}

const KEY_FORM = /^[0-9a-f]{32}$/;
const given = Buffer.alloc(32);
