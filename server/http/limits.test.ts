/*
 * Checks how the text of two settings is parsed and how `takeRate` counts events. The parsers are
 * called directly, while the window runs on an in-memory SQLite database with times passed in as
 * numbers, so nothing waits on a clock.
 */
import { sqliteQueries } from '../db/queries';
import { takeRate } from '../db/queries/limits';
import { openDatabase } from '../db/schema';
import { parseTrustProxy } from '../settings';
import { DEFAULT_RATE_LIMITS, parseRateLimits } from './limits';

describe('the RATE_LIMITS setting', () => {
  test.each([
    [undefined, DEFAULT_RATE_LIMITS],
    ['', DEFAULT_RATE_LIMITS],
    ['on', DEFAULT_RATE_LIMITS],
    ['off', 'off'],
    ['OFF', 'off'],
    [
      'account-writes=5/10, address-tokens=100/60',
      {
        ...DEFAULT_RATE_LIMITS,
        accountWrites: { count: 5, seconds: 10 },
        addressTokens: { count: 100, seconds: 60 },
      },
    ],
  ])('%p reads as %p', (text, limits) => {
    expect(parseRateLimits(text)).toEqual(limits);
  });

  // `writes` fits the item pattern but is not a known name; a zero count fails the minimum of 1,
  // and the trailing semicolon fails the end anchor.
  test.each([
    'no',
    'writes=5/10',
    'account-writes=5',
    'account-writes=0/10',
    'account-writes=5/10;',
  ])('%p is refused with what it may be', (text) => {
    expect(() => parseRateLimits(text)).toThrow(/RATE_LIMITS must be "off" or name=count\/seconds/);
  });
});

describe('a sliding window', () => {
  test('lets the count through within the window and the next once the oldest has left it', async () => {
    const q = sqliteQueries(openDatabase(':memory:'));
    const take = (key: string, at: number) =>
      takeRate(q, 'writes', key, { count: 3, seconds: 60 }, at);
    try {
      for (const t of [0, 10_000, 20_000]) expect(await take('k', t)).toBe(0);
      // The result is the wait in milliseconds: the event at 0 leaves at 60,000, so 30,000 remain.
      expect(await take('k', 30_000)).toBe(30_000);
      expect(await take('other', 30_000)).toBe(0);
      // An event exactly 60 seconds old no longer counts, and the refused take at 30,000 was not
      // recorded, or this would be refused too.
      expect(await take('k', 60_000)).toBe(0);
      // Now 10,000, 20,000 and 60,000 fill the window: 10,000 + 60,000 - 60,001 = 9,999.
      expect(await take('k', 60_001)).toBe(9_999);
    } finally {
      await q.destroy();
    }
  });
});

describe('the TRUST_PROXY setting', () => {
  test.each([
    [undefined, []],
    ['', []],
    ['127.0.0.1', ['127.0.0.1']],
    [' 10.0.0.0/8, ::1 ,fd00::/8,loopback', ['10.0.0.0/8', '::1', 'fd00::/8', 'loopback']],
  ])('%p reads as %p', (text, list) => {
    expect(parseTrustProxy(text)).toEqual(list);
  });

  // Host names are refused although `loopback` passes; 33 exceeds IPv4's 32 prefix bits and 300 an
  // octet's 255.
  test.each(['*', 'true', 'nginx.local', '10.0.0.0/33', '10.0.0.1/8/1', '300.1.1.1'])(
    '%p is refused',
    (text) => {
      expect(() => parseTrustProxy(text)).toThrow(/TRUST_PROXY must list proxy addresses/);
    },
  );
});
