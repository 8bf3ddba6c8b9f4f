import crypto from 'node:crypto';

import { dayStartAfter, localDate } from './clock';

function md5(text: string): string {
  return crypto.createHash('md5').update(text, 'utf8').digest('hex');
}

/** The request key of one local date: MD5 of the secret followed by the date. */
export function requestKeyFor(secret: string, date: string): string {
  return md5(secret + date);
}

/**
 * Whether a request key is good now: the key of the zone's date, or of the day
 * before or after, so that clocks on either side of midnight still agree.
 */
export function isValidKey(key: unknown, secret: string, nowMs: number, timeZone: string): boolean {
  if (typeof key !== 'string' || !/^[0-9a-f]{32}$/.test(key)) return false;
  const given = Buffer.from(key, 'utf8');
  let good = false;
  for (const offset of [-1, 0, 1]) {
    const dayMs = offset === 0 ? nowMs : dayStartAfter(nowMs, offset, timeZone) + 12 * 3_600_000;
    const expected = Buffer.from(requestKeyFor(secret, localDate(dayMs, timeZone)), 'utf8');
    if (crypto.timingSafeEqual(given, expected)) good = true;
  }
  return good;
}
