/*
 * Draws the sign-in field icons as outlines on a 24-unit square; `size` scales strokes along with
 * shapes, and `color` paints every part.
 */
import { Svg, Circle, Path, Rect } from '../../platform/svg';

type Props = { size?: number; color?: string };

/** Before the phone-number field: a mobile phone. */
export function PhoneFieldIcon({ size = 22, color = '#fff' }: Props) {
  // The outline runs from y 2.5 to 21.5 and its 1.8 stroke adds 0.9 outside, so it ends at 1.6 and
  // 22.4, inside the box.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={6}
        y={2.5}
        width={12}
        height={19}
        rx={2.4}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path d="M10 5.5h4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={12} cy={18} r={1.2} fill={color} />
    </Svg>
  );
}

/** Before the password field: a padlock. */
export function LockFieldIcon({ size = 22, color = '#fff' }: Props) {
  // The shackle's legs end at y 10.5 (7.6 + 2.9), where the body begins, so the two must move
  // together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M8 10.5V7.6a4 4 0 0 1 8 0v2.9"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
      <Rect
        x={5}
        y={10.5}
        width={14}
        height={10.5}
        rx={2.2}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path d="M12 14.6v2.6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
