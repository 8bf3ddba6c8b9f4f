/*
 * Draws the app icon as vector shapes on an 80-unit square, painted back to front: gradient
 * ground, white arc, ball, then the ball's seams.
 */
import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

/** The application's icon: a runner's arc over a ball on the app's orange. */
export function AppIcon({ size = 80 }: { size?: number }) {
  // The view box stays 80 units whatever `size` is, so strokes and corners scale too: at size 40
  // the arc's 6-unit stroke is 3 wide and the corner radius 5.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 80 80"
      accessibilityLabel="应用图标"
      accessibilityRole="image"
    >
      <Defs>
        <LinearGradient id="app-icon-ground" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFB347" />
          <Stop offset="1" stopColor="#F26B1D" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={80} height={80} rx={10} fill="url(#app-icon-ground)" />
      <Path
        d="M14 52 C26 24 50 16 68 22"
        stroke="#fff"
        strokeWidth={6}
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx={48} cy={52} r={12} fill="#fff" />
      <Path
        d="M38 46 Q48 52 58 46 M48 40 V64 M37 56 Q48 50 59 56"
        stroke="#F26B1D"
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}
