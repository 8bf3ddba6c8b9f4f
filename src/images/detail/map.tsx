/*
 * Draws an orange pin with a white dot in its head, on a 16 × 16 grid scaled to the square the
 * caller asks for.
 */
import { Svg, Circle, Path } from '../../platform/svg';

import { Theme } from '../../app/theme';

/** The map pin before a distance. */
export function MapIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path
        d="M8 1.2a5 5 0 0 0-5 5c0 3.6 5 8.6 5 8.6s5-5 5-8.6a5 5 0 0 0-5-5z"
        fill={Theme.ORANGE}
      />
      <Circle cx={8} cy={6.2} r={1.9} fill="#fff" />
    </Svg>
  );
}
