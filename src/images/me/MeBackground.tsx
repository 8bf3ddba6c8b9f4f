/*
 * Draws a striped pitch with faint lines on a 375 × 130 canvas, stretched to the given box and
 * hidden from screen readers as pure decoration.
 */
import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

/** Behind the Me tab's header: a green pitch seen from the stands, its lines faint. */
export function MeBackground({ width, height }: { width: number; height: number }) {
  // Stripes are 40 wide and start every 80 units from -10, so at -10, 70, 150, 230 and 310; the
  // first shows only 30 units. The centre circle sits at half of 375 and 130, and turns oval when
  // the box has other proportions.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 375 130"
      preserveAspectRatio="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Defs>
        <LinearGradient id="me-header-grass" x1="0" y1="0" x2="0.4" y2="1">
          <Stop offset="0" stopColor="#6DB58A" />
          <Stop offset="1" stopColor="#4A8F69" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={130} fill="url(#me-header-grass)" />
      {[0, 1, 2, 3, 4].map((i) => (
        <Rect key={i} x={i * 80 - 10} y={0} width={40} height={130} fill="#fff" opacity={0.04} />
      ))}
      <Path
        d="M12 118 H363 M187.5 12 V118 M12 12 H363 V118 M12 12 V118"
        stroke="#fff"
        strokeOpacity={0.18}
        strokeWidth={1.5}
        fill="none"
      />
      <Circle
        cx={187.5}
        cy={65}
        r={26}
        stroke="#fff"
        strokeOpacity={0.18}
        strokeWidth={1.5}
        fill="none"
      />
      <Path
        d="M12 40 H48 V90 H12 M363 40 H327 V90 H363"
        stroke="#fff"
        strokeOpacity={0.18}
        strokeWidth={1.5}
        fill="none"
      />
    </Svg>
  );
}
