/*
 * Pins down when a pressed write reuses its key and when it gets a new one. A keeper remembers one
 * content at a time, and calling writeAnswered plays the service's reply, so the tests send
 * nothing and just compare keys.
 */
import { newWriteKey, writeAnswered, writeKeeper } from './writeKey';

const URL = 'https://service.test/home/sportsring/donote';

describe('a write key', () => {
  test('is 128 random bits in hexadecimal, new each time', () => {
    const keys = new Set(Array.from({ length: 50 }, newWriteKey));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  test('is the same for each press of the same content until the service answers', () => {
    const keeper = writeKeeper();
    const first = keeper.keyFor(URL, { uid: 'u', content: '约球' });
    expect(keeper.keyFor(URL, { uid: 'u', content: '约球' })).toBe(first);
    // The keeper and the module's map share one record, so marking it answered here is what the
    // keeper sees at the next press.
    writeAnswered(first);
    const next = keeper.keyFor(URL, { uid: 'u', content: '约球' });
    expect(next).not.toBe(first);
    expect(keeper.keyFor(URL, { uid: 'u', content: '约球' })).toBe(next);
  });

  test.each([
    ['other text', { uid: 'u', content: '约球！' }],
    ['another field', { uid: 'u', content: '约球', cid: '5' }],
    ['another account', { uid: 'v', content: '约球' }],
  ])('is new when the content changes: %s', (_, params) => {
    const keeper = writeKeeper();
    const first = keeper.keyFor(URL, { uid: 'u', content: '约球' });
    // This press takes the keeper's single place, so the first content is forgotten although it
    // was never answered.
    const changed = keeper.keyFor(URL, params);
    expect(changed).not.toBe(first);
    // and going back to the first content is a new press of it too
    expect(keeper.keyFor(URL, { uid: 'u', content: '约球' })).not.toBe(first);
  });

  test('is new for another address, and kept apart per screen', () => {
    const one = writeKeeper();
    const two = writeKeeper();
    const key = one.keyFor(URL, { uid: 'u' });
    expect(one.keyFor(`${URL}x`, { uid: 'u' })).not.toBe(key);
    expect(two.keyFor(URL, { uid: 'u' })).not.toBe(key);
  });
});
