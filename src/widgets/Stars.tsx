import { View } from 'react-native';
import { Svg, Path } from '../platform/svg';

import { colors, Theme } from '../app/theme';

// One star on a 24 × 24 grid; all but its first point are relative, so the star
// at place i starts 24 × i further right. Its left half runs from the top point
// down the middle to the inner point at the bottom.
const starAt = (i: number) =>
  `M${12 + 24 * i} 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3-5.6-3-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z`;
const leftHalfAt = (i: number) => `M${12 + 24 * i} 2.8v14.4l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z`;
const STARS = [0, 1, 2, 3, 4].map(starAt);
const HALVES = [0, 1, 2, 3, 4].map(leftHalfAt);
const GREY = colors.inactive;

/**
 * A score as the stars show it: rounded to the nearest half star, from none
 * to five; a score that is no number shows no stars.
 */
export function starsOf(score: unknown): number {
  const value = typeof score === 'number' ? score : Number(String(score ?? '').trim() || NaN);
  if (!Number.isFinite(value)) return 0;
  return Math.min(5, Math.max(0, Math.round(value * 2) / 2));
}

/** How a score's stars are read out: "4.5星". */
export function starsLabel(stars: number): string {
  return `${stars}星`;
}

/**
 * Five stars that follow a score (the service's `level`, 0 to 5): orange up to
 * the score rounded to the nearest half star, a half star orange on its left,
 * the rest grey. One drawing for all five, as long lists show a row of them on
 * every venue.
 */
export function Stars({ score, size = 20 }: { score: unknown; size?: number }) {
  const stars = starsOf(score);
  return (
    <View accessible role="img" accessibilityLabel={`评分${starsLabel(stars)}`}>
      <Svg width={size * 5} height={size} viewBox="0 0 120 24">
        {STARS.map((d, i) => (
          <Path key={i} d={d} fill={i + 1 <= stars ? Theme.ORANGE : GREY} />
        ))}
        {stars % 1 !== 0 ? <Path d={HALVES[Math.floor(stars)]} fill={Theme.ORANGE} /> : null}
      </Svg>
    </View>
  );
}
