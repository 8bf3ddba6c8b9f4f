import { View } from 'react-native';
import { Svg, Path } from '../platform/svg';

import { colors, Theme } from '../app/theme';

// One star on a 24 × 24 grid; all but its first point are relative, so the star
// at place i starts 24 × i further right.
const starAt = (i: number) =>
  `M${12 + 24 * i} 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3-5.6-3-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z`;
const STARS = [0, 1, 2, 3, 4].map(starAt);
const GREY = colors.inactive;

/**
 * Five stars: always four orange and the fifth grey, whatever the score. One
 * drawing for all five, as long lists show a row of them on every venue.
 */
export function Stars({ size = 20 }: { size?: number }) {
  return (
    <View accessible role="img" accessibilityLabel="评分星级">
      <Svg width={size * 5} height={size} viewBox="0 0 120 24">
        {STARS.map((d, i) => (
          <Path key={i} d={d} fill={i < 4 ? Theme.ORANGE : GREY} />
        ))}
      </Svg>
    </View>
  );
}
