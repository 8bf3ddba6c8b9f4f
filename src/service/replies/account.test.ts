/*
 * Checks the win percentage and game count computed from a team's two counts, including counts
 * that are missing or not whole.
 */
import { gameCount, winPercentage } from './account';

describe('team record', () => {
  test.each([
    ['no games', '0', '0', '100', '0'],
    ['one loss', '0', '1', '50', '1'],
    ['two wins and a loss', '2', '1', '75', '3'],
    ['five and five, all its decimals', '5', '5', String((6 / 11) * 100), '10'],
    ['three and two', '3', '2', String((4 / 6) * 100), '5'],
    ['numbers instead of text', 3, 2, String((4 / 6) * 100), '5'],
    ['a missing count', undefined, '2', '', ''],
    ['an empty count', '', '2', '', ''],
    ['not a number', '3', 'x', '', ''],
    ['a fraction', '1.5', '2', '', ''],
  ])('%s', (_name, v, f, percentage, games) => {
    expect(winPercentage(v, f)).toBe(percentage);
    expect(gameCount(v, f)).toBe(games);
  });

  test('5 wins and 5 losses show 54.54545454545454', () => {
    // A literal, unlike the computed row above: 6 / 11 × 100 must keep its last digits, which
    // another order of operations could change.
    expect(winPercentage('5', '5')).toBe('54.54545454545454');
  });
});
