/*
 * Draws an orange-ringed white disc with a handset on it, on a 32 × 32 grid scaled to the given
 * size.
 */
import { Svg, Circle, G, Path } from '../../platform/svg';

import { Theme } from '../../app/theme';

/** Telephone button of the detail screens: a handset in an orange ring. */
export function PhoneIcon({ size = 32 }: { size?: number }) {
  // Transforms apply right to left: the handset's point (15.6, 15.6) moves to the origin, grows
  // 1.35 times, then lands at (16.3, 16.3).
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={14.5} stroke={Theme.ORANGE} strokeWidth={1.6} fill="#fff" />
      <G transform="translate(16.3 16.3) scale(1.35) translate(-15.6 -15.6)">
        <Path
          d="M11.6 8.6c.5-.4 1.2-.3 1.6.2l2 2.7c.3.5.3 1.1-.1 1.5l-1.2 1.2c.8 1.7 2.1 3 3.8 3.9l1.2-1.2c.4-.4 1-.5 1.5-.1l2.7 2c.5.4.6 1.1.2 1.6l-1 1.3c-.7.9-1.9 1.2-3 .8-4.1-1.5-7.3-4.7-8.8-8.8-.4-1.1-.1-2.3.8-3z"
          fill={Theme.ORANGE}
        />
      </G>
    </Svg>
  );
}
