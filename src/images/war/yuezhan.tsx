/*
 * Draws a square badge entirely from vector shapes on a fixed 48 by 48 grid. Later shapes cover
 * earlier ones: the gradient ground lies under the pale circle, the rackets and the ball.
 */
import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

/** "我要约战": an orange badge with two crossed rackets and a ball. Decorative beside its text. */
export function Yuezhan({ size = 48 }: { size?: number }) {
  // Shapes keep their grid coordinates at any size, because only width and height follow the prop:
  // at size 96 a stroke of 3.2 is drawn 6.4 wide. The gradient's id and the url in the ground's
  // fill must change together.
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Defs>
        <LinearGradient id="war-yuezhan" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFB84D" />
          <Stop offset="1" stopColor="#FF7A1A" />
        </LinearGradient>
      </Defs>
      <Rect x={2} y={2} width={44} height={44} rx={14} fill="url(#war-yuezhan)" />
      <Circle cx={40} cy={9} r={9} fill="#fff" opacity={0.14} />
      {/* two rackets crossing */}
      <Path d="M15.5 31.5l-5 5" stroke="#fff" strokeWidth={3.2} strokeLinecap="round" />
      <Path d="M32.5 31.5l5 5" stroke="#fff" strokeWidth={3.2} strokeLinecap="round" />
      <Circle cx={20.5} cy={20.5} r={8} fill="none" stroke="#fff" strokeWidth={2.6} />
      <Circle cx={27.5} cy={20.5} r={8} fill="none" stroke="#fff" strokeWidth={2.6} />
      <Path
        d="M15 20.5h11M20.5 15v11M22 20.5h11M27.5 15v11"
        stroke="#fff"
        strokeWidth={1}
        opacity={0.7}
      />
      <Path d="M17.8 28.2l-2.3 3.3M30.2 28.2l2.3 3.3" stroke="#fff" strokeWidth={2.6} />
      {/* the ball */}
      <Circle cx={24} cy={35} r={3.6} fill="#FFF3B0" />
    </Svg>
  );
}
