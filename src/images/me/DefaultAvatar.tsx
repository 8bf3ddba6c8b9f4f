/*
 * Draws a head and shoulders on a round disc, on an 80 × 80 grid scaled to the given size.
 */
import { Svg, Circle, ClipPath, Defs, Path } from '../../platform/svg';

/** The avatar of someone without a picture of their own: a grey figure on a light disc. */
export function DefaultAvatar({ size, label }: { size: number; label?: string }) {
  // With a label the avatar is announced as an image; without one, or with an empty one, it is
  // hidden from screen readers.
  const hidden = label
    ? { accessibilityLabel: label, accessibilityRole: 'image' as const }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
        'aria-hidden': true,
      };
  // The shoulders reach the square's bottom edge, beyond the disc, so they are clipped to the
  // circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" {...hidden}>
      <Defs>
        <ClipPath id="default-avatar-disc">
          <Circle cx={40} cy={40} r={40} />
        </ClipPath>
      </Defs>
      <Circle cx={40} cy={40} r={40} fill="#E3EAF0" />
      <Circle cx={40} cy={31} r={14} fill="#AFBCC8" />
      <Path
        d="M12 80 C14 58 26 50 40 50 C54 50 66 58 68 80 Z"
        fill="#AFBCC8"
        clipPath="url(#default-avatar-disc)"
      />
    </Svg>
  );
}
