/*
 * Checks the picker's text format, its strict parser, the earliest day the pickers allow, and the
 * conversion to and from browser input values. Expected dates are built with the local-time Date
 * constructor, matching the local getters the formatter reads. The earliest day is state held by
 * the module: the first call that needs it fixes it, and later calls reuse it. Tests that need an
 * earliest day of their own therefore load a fresh copy through jest.isolateModules, while the
 * others share the one imported here.
 */
import {
  earliestPickableDate,
  formatPickedDateTime,
  fromInputValue,
  parsePickedDateTime,
  pickerStartDate,
  toInputValue,
} from './pickedDateTime';

describe('formatPickedDateTime', () => {
  // The constructor counts months from zero, so new Date(2027, 1, 3, 0, 5) is 3 February. The last
  // row shows that seconds are cut off, not rounded: 09:00:59.999 stays 09:00.
  test.each([
    [new Date(2026, 0, 9, 18, 30), '2026-01-09 18:30'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31 23:59'],
    [new Date(2027, 1, 3, 0, 5), '2027-02-03 00:05'],
    [new Date(2026, 5, 1, 9, 0, 59, 999), '2026-06-01 09:00'],
  ])('%s → %s', (date, text) => {
    expect(formatPickedDateTime(date)).toBe(text);
  });
});

describe('parsePickedDateTime', () => {
  test('reads back what it formats', () => {
    const date = new Date(2026, 2, 7, 6, 45);
    expect(parsePickedDateTime(formatPickedDateTime(date))?.getTime()).toBe(date.getTime());
  });

  // The empty, unpadded, "T" and trailing-space texts fail the pattern. The other three match it
  // but roll over in Date: 30 February becomes 2 March, so its parts no longer equal the ones
  // read.
  test.each([
    '',
    '2026-1-9 18:30',
    '2026-01-09T18:30',
    '2026-13-01 10:00',
    '2026-02-30 10:00',
    '2026-01-09 24:00',
    '2026-01-09 18:30 ',
  ])('refuses %j', (text) => {
    expect(parsePickedDateTime(text)).toBeNull();
  });
});

describe('earliestPickableDate', () => {
  test('is the start of today and the same value on every call', () => {
    const first = earliestPickableDate();
    const now = new Date();
    expect(formatPickedDateTime(first)).toBe(`${formatPickedDateTime(now).slice(0, 10)} 00:00`);
    // Changes the returned Date to prove that it is a copy: a caller's edit must not move the
    // earliest day for the next picker.
    first.setFullYear(1999);
    expect(earliestPickableDate().getFullYear()).not.toBe(1999);
    expect(earliestPickableDate().getTime()).toBe(earliestPickableDate().getTime());
  });

  test('is the day the app started on, though the pickers first load after midnight', () => {
    // The clock has to be faked before the entry point is loaded, because loading it records the
    // start day.
    jest.useFakeTimers({ now: new Date(2026, 0, 9, 23, 50) });
    try {
      // Both requires share this one isolated registry, so the day recorded at 23:50 is the one
      // the pickers read at 00:10.
      jest.isolateModules(() => {
        jest.doMock('../app/startAhead', () => ({}));
        jest.doMock('../app/register', () => ({ registerPavisto: () => undefined }));
        // the app starts before midnight ...
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../../index');
        // ... and the wizard is opened after it
        jest.setSystemTime(new Date(2026, 0, 10, 0, 10));
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('./pickedDateTime') as typeof import('./pickedDateTime');
        expect(fresh.formatPickedDateTime(fresh.earliestPickableDate())).toBe('2026-01-09 00:00');
        expect(fresh.fromInputValue('2026-01-09T23:55')).toBe('2026-01-09 23:55');
        // Well formed, but one minute before the earliest moment, 9 January 00:00.
        expect(fresh.fromInputValue('2026-01-08T23:59')).toBeNull();
      });
    } finally {
      jest.useRealTimers();
    }
  });

  test('keeps the first day it was given', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./pickedDateTime') as typeof import('./pickedDateTime');
      fresh.rememberStartDay(new Date(2026, 0, 9, 23, 50));
      fresh.rememberStartDay(new Date(2026, 0, 10, 0, 10));
      expect(fresh.formatPickedDateTime(fresh.earliestPickableDate())).toBe('2026-01-09 00:00');
    });
  });

  test('pickers never open before it', () => {
    expect(pickerStartDate('2000-01-01 08:00').getTime()).toBe(earliestPickableDate().getTime());
    const later = `${earliestPickableDate().getFullYear() + 1}-03-04 05:06`;
    expect(formatPickedDateTime(pickerStartDate(later))).toBe(later);
  });
});

describe('browser input values', () => {
  // Runs while the tests are being collected, so it already fixes the shared earliest day. Dates
  // in the following year lie after it on whatever day the tests run.
  const nextYear = earliestPickableDate().getFullYear() + 1;

  test.each([
    [`${nextYear}-01-09 18:30`, `${nextYear}-01-09T18:30`],
    ['', ''],
    ['not a date', ''],
  ])('the field value of %j is %j', (text, input) => {
    expect(toInputValue(text)).toBe(input);
  });

  // Seconds and fractions are accepted and dropped. The 2000 row is a real date, refused only for
  // lying before the earliest day.
  test.each([
    [`${nextYear}-01-09T18:30`, `${nextYear}-01-09 18:30`],
    [`${nextYear}-01-09T18:30:00`, `${nextYear}-01-09 18:30`],
    [`${nextYear}-01-09T18:30:15.250`, `${nextYear}-01-09 18:30`],
    ['', null],
    [`${nextYear}-02-30T10:00`, null],
    ['2000-01-01T10:00', null],
  ])('the picked text for input %j is %j', (input, text) => {
    expect(fromInputValue(input)).toBe(text);
  });
});
