/*
 * Draws a white tick on a filled disc, on a 16 × 16 grid scaled to the square the caller asks for;
 * only the disc takes the given colour, the tick stays white.
 */
import { Svg, Circle, Path } from '../../platform/svg';

import { Theme } from '../../app/theme';

/** The tick before a package promise or an included item. */
export function CheckIcon({
  size = 14,
  color = Theme.GREEN_MAIN,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7.2} fill={color} />
      <Path
        d="m4.6 8.2 2.3 2.3 4.6-4.8"
        stroke="#fff"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
