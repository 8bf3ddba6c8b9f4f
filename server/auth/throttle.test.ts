import { waitText } from './throttle';

describe('a wait as the user reads it', () => {
  test.each([
    [500, '1秒'],
    [30_000, '30秒'],
    [59_500, '60秒'],
    [60_000, '60秒'],
    [61_000, '1分钟'],
    [14 * 60_000 + 31_000, '15分钟'],
    [15 * 60_000 - 20, '15分钟'],
    [15 * 60_000, '15分钟'],
    // a lock read on an instance whose clock is a little behind the one that set it
    [15 * 60_000 + 400, '15分钟'],
    [59 * 60_000 + 10_000, '59分钟'],
  ])('%i ms: %s', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
