/*
 * Checks fitAvatar against a table of source sizes and expected results.
 */
import { fitAvatar } from './avatarSize';

describe('fitAvatar', () => {
  // For 4000 × 3000 the scale is min(1, 0.12, 0.213) = 0.12, hence 480 × 360.
  test.each([
    ['small pictures stay as they are', 300, 200, 300, 200],
    ['exactly the largest size', 480, 640, 480, 640],
    ['a tall photo fits the height', 3000, 4000, 480, 640],
    ['a wide photo fits the width', 4000, 3000, 480, 360],
    ['a very tall strip', 100, 6400, 10, 640],
    ['no size at all', 0, 0, 0, 0],
  ])('%s', (_name, width, height, w, h) => {
    expect(fitAvatar(width, height)).toEqual({ width: w, height: h });
  });
});
