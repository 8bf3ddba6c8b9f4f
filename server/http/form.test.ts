/*
 * Pins down how form bodies are read: decoding, repeated names, the field limit, and the
 * remembered reading of raw bytes. parseForm takes text and parseFormBytes takes a buffer; both
 * throw MalformedForm for input they cannot read.
 */
import { MalformedForm, parseForm, parseFormBytes } from './form';

describe('form bodies', () => {
  test.each([
    ['plain fields as sent', 'page=1&area=&key=ab', { page: '1', area: '', key: 'ab' }],
    ['"+" as a space', 'q=a+b', { q: 'a b' }],
    ['percent escapes in names and values', 'na%6De=%2B%E4%BD%A0', { name: '+你' }],
    ['an "=" inside a value', 'url=a%3Db=c', { url: 'a=b=c' }],
    ['a name without "=" as an empty value', 'flag&key=ab', { flag: '', key: 'ab' }],
    ['empty pieces skipped, as an empty record sends', '&key=ab&&', { key: 'ab' }],
    [
      'a repeated name as all its values in order',
      'a=1&b=2&a=3&a=4',
      { a: ['1', '3', '4'], b: '2' },
    ],
  ])('reads %s', (_name, body, fields) => {
    // Spread into an ordinary object, so that only the fields are compared; the missing prototype
    // has its own test below.
    expect({ ...parseForm(body) }).toEqual(fields);
  });

  test('a name such as "__proto__" is a plain field of a record without prototype', () => {
    const form = parseForm('__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(form)).toBeNull();
    expect(form['__proto__']).toBe('x');
    expect(form.constructor).toBe('y');
  });

  // The first body holds two of the three bytes of "你" (%E4%BD%A0), so the escapes are well formed
  // but the character is not.
  test.each([
    ['a broken escape in a value', 'content=%E4%BD'],
    ['a broken escape in a name', '%zz=1'],
    ['more than 64 fields', Array.from({ length: 65 }, (_, i) => `f${i}=1`).join('&')],
  ])('refuses %s', (_name, body) => {
    expect(() => parseForm(body)).toThrow(MalformedForm);
  });

  test('64 fields are still read', () => {
    const body = Array.from({ length: 64 }, (_, i) => `f${i}=${i}`).join('&');
    expect(Object.keys(parseForm(body))).toHaveLength(64);
  });

  test('a remembered body reads the same each time, cannot be changed, and bad bytes are still refused', () => {
    const body = Buffer.from('page=1&area=%E4%BD%A0&a=1&a=2&key=ab');
    const first = parseFormBytes(body, true);
    // A copy of the buffer, so the match must come from equal bytes, not from the same object.
    const again = parseFormBytes(Buffer.from(body), true);
    expect(again).toEqual(first);
    expect({ ...again }).toEqual({ page: '1', area: '你', a: ['1', '2'], key: 'ab' });
    // Freezing is shallow, so the list of a repeated name is checked too; Fields.remembered relies
    // on the frozen record.
    expect(Object.isFrozen(again) && Object.isFrozen(again.a)).toBe(true);
    // another body is read apart
    expect(parseFormBytes(Buffer.from('page=2&key=ab'), true)).toEqual({ page: '2', key: 'ab' });
    // The bytes are "a=" and 0xff, which never occurs in UTF-8.
    const bad = Buffer.from([0x61, 0x3d, 0xff]);
    // Asked twice, so that a refused body is not remembered and then accepted.
    for (let i = 0; i < 2; i += 1) expect(() => parseFormBytes(bad, true)).toThrow(MalformedForm);
  });
});
