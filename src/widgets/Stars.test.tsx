/*
 * Checks the rounding in `starsOf` and the spoken label that `Stars` builds from it, alone and
 * inside a venue row.
 */
import { render, screen } from '@testing-library/react-native';

import { Stars, starsOf } from './Stars';
import { VenueRow } from './VenueRow';

describe('stars follow the score', () => {
  // The edges lie at quarters: '4.25' doubles to 8.5, rounds to 9 and gives 4.5, while '4.74'
  // doubles to 9.48 and also gives 4.5.
  test.each([
    ['4.3', 4.5],
    ['4.2', 4],
    ['4.25', 4.5],
    ['4.74', 4.5],
    ['4.75', 5],
    ['5.0', 5],
    [3, 3],
    ['0.2', 0],
    ['7', 5],
    ['-1', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('%p shows %p stars', (score, stars) => {
    expect(starsOf(score)).toBe(stars);
    render(<Stars score={score} />);
    expect(screen.getByLabelText(`评分${stars}星`)).toBeTruthy();
  });

  test("a venue row's stars follow its level", () => {
    render(
      <VenueRow
        venue={{ vid: 3, vname: '滨江体育馆', level: '3.6', num: 5, distance: '1.2km', plan: [] }}
        badge="羽毛球"
        onPressVenue={() => undefined}
        onPressPackage={() => undefined}
        testIDPrefix="venues.home"
      />,
    );
    // Level '3.6' doubles to 7.2, so 3.5 stars; the text keeps 3.6.
    expect(screen.getByLabelText('评分3.5星')).toBeTruthy();
    expect(screen.getByText('3.6分')).toBeTruthy();
    expect(screen.getByText('5人评价')).toBeTruthy();
  });
});
