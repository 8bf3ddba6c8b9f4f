/*
 * Checks how instants become Shanghai wall-clock text and back, and which dated request keys count
 * as good at a given instant. The date tests use fixed UTC instants and the key tests pass the
 * current time in, so no result depends on the real clock. The last test puts the key inside a
 * parsed form body and moves back and forth over midnight, so that an answer found for one day or
 * secret cannot serve another.
 */
import { localDate, localDateTime, parsePicked, relativeTime } from './clock';
import { parseFormBytes } from './http/form';
import { isValidFormKey, isValidKey, requestKeyFor } from './key';

const TZ = 'Asia/Shanghai';
const SECRET = 'ABCDEFGHIJ1234';

describe('local dates of the service zone', () => {
  // Shanghai is eight hours ahead of UTC: 16:00Z on 4 March is already 00:00 on the 5th, while
  // 15:59Z on 31 December is still 23:59 that day.
  test.each([
    ['2026-01-09T04:00:00Z', '2026-01-09', '2026-01-09 12:00'],
    ['2026-03-04T16:00:00Z', '2026-03-05', '2026-03-05 00:00'],
    ['2025-12-31T15:59:00Z', '2025-12-31', '2025-12-31 23:59'],
  ])('%s is %s there', (iso, date, dateTime) => {
    expect(localDate(Date.parse(iso), TZ)).toBe(date);
    expect(localDateTime(Date.parse(iso), TZ)).toBe(dateTime);
  });

  test.each([
    ['2026-01-12 19:30', '2026-01-12T11:30:00Z'],
    ['2024-02-29 00:00', '2024-02-28T16:00:00Z'],
  ])('picked %s is the instant %s', (text, iso) => {
    expect(parsePicked(text, TZ)).toBe(Date.parse(iso));
  });

  // The first two match the pattern but roll over into March when built as a date; hour 24 fails
  // the range check; the rest do not match the pattern.
  test.each([
    '2026-02-30 10:00',
    '2025-02-29 10:00',
    '2026-01-12 24:00',
    '2026-1-12 10:00',
    '2026-01-12T10:00',
    '',
  ])('%p is not a picked time', (text) => {
    expect(parsePicked(text, TZ)).toBeNull();
  });

  // Now is noon on 9 January in Shanghai, so 14 hours ago falls before local midnight and reads as
  // yesterday, though less than a day has passed.
  test.each([
    [30_000, '刚刚'],
    [5 * 60_000, '5分钟前'],
    [3 * 3_600_000, '3小时前'],
    [14 * 3_600_000, '昨天 22:00'],
    [5 * 86_400_000, '01-04 12:00'],
  ])('a time %p ms ago reads %p', (ago, text) => {
    const now = Date.parse('2026-01-09T04:00:00Z');
    expect(relativeTime(now - ago, now, TZ)).toBe(text);
  });
});

describe('request key', () => {
  const noon = Date.parse('2026-01-09T04:00:00Z');
  test('is the MD5 of the secret and the date', () => {
    expect(requestKeyFor(SECRET, '2026-01-09')).toMatch(/^[0-9a-f]{32}$/);
    expect(requestKeyFor(SECRET, '2026-01-09')).not.toBe(requestKeyFor(SECRET, '2026-01-10'));
  });

  test.each([
    ['2026-01-08', true],
    ['2026-01-09', true],
    ['2026-01-10', true],
    ['2026-01-07', false],
    ['2026-01-11', false],
  ])('on 9 January the key of %s is good: %p', (date, good) => {
    expect(isValidKey(requestKeyFor(SECRET, date), SECRET, noon, TZ)).toBe(good);
  });

  test('the good keys move on at local midnight, also when the clock goes back', () => {
    const beforeMidnight = Date.parse('2026-01-09T15:59:59Z'); // 23:59:59 in Shanghai
    // This is 00:00:01 on 10 January, so the good dates move from 8–10 to 9–11 January.
    const afterMidnight = beforeMidnight + 2_000;
    const keyOf = (date: string) => requestKeyFor(SECRET, date);
    expect(isValidKey(keyOf('2026-01-08'), SECRET, beforeMidnight, TZ)).toBe(true);
    expect(isValidKey(keyOf('2026-01-11'), SECRET, beforeMidnight, TZ)).toBe(false);
    expect(isValidKey(keyOf('2026-01-08'), SECRET, afterMidnight, TZ)).toBe(false);
    expect(isValidKey(keyOf('2026-01-11'), SECRET, afterMidnight, TZ)).toBe(true);
    // Asking about the earlier instant again fails if the accepted dates can only move forward.
    expect(isValidKey(keyOf('2026-01-08'), SECRET, beforeMidnight, TZ)).toBe(true);
  });

  test('a key of another secret, upper-case digits or another type is not good', () => {
    const key = requestKeyFor(SECRET, '2026-01-09');
    expect(isValidKey(requestKeyFor('ZZZZZZZZZZZZZZ', '2026-01-09'), SECRET, noon, TZ)).toBe(false);
    expect(isValidKey(key.toUpperCase(), SECRET, noon, TZ)).toBe(false);
    expect(isValidKey([key], SECRET, noon, TZ)).toBe(false);
  });

  test("a remembered form's key, found good once, stays good only while its day's keys last", () => {
    const beforeMidnight = Date.parse('2026-01-09T15:59:59Z'); // 23:59:59 in Shanghai
    const afterMidnight = beforeMidnight + 2_000;
    const body = (date: string) =>
      Buffer.from(`page=1&cid=&key=${requestKeyFor(SECRET, date)}`, 'latin1');
    // The same record object serves the checks below, so anything remembered on it would carry
    // over between them.
    const form = parseFormBytes(body('2026-01-08'), true);
    // the same body is read as the same record
    expect(parseFormBytes(body('2026-01-08'), true)).toBe(form);
    for (let i = 0; i < 3; i += 1) {
      expect(isValidFormKey(form, SECRET, beforeMidnight, TZ)).toBe(true);
    }
    expect(isValidFormKey(form, SECRET, afterMidnight, TZ)).toBe(false);
    expect(isValidFormKey(form, 'ZZZZZZZZZZZZZZ', beforeMidnight, TZ)).toBe(false);
    expect(isValidFormKey(form, SECRET, beforeMidnight, TZ)).toBe(true);
    // A refusal must not stick either: the key of the 11th is refused twice, then good after
    // midnight.
    const wrong = parseFormBytes(body('2026-01-11'), true);
    expect(isValidFormKey(wrong, SECRET, beforeMidnight, TZ)).toBe(false);
    expect(isValidFormKey(wrong, SECRET, beforeMidnight, TZ)).toBe(false);
    expect(isValidFormKey(wrong, SECRET, afterMidnight, TZ)).toBe(true);
  });
});
