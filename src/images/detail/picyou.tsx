/*
 * Draws a fixed scene on a 90 × 90 grid, scaled to the given square and labelled for screen
 * readers. Shapes paint in source order, so the sky comes first, then hills, grass, court, net and
 * ball.
 */
import { Svg, Circle, Defs, Line, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

/** The picture of the sample rows: an outdoor tennis court on a sunny day. */
export function PicyouPicture({ size = 90 }: { size?: number }) {
  // The court starts 44 wide at y 46 and runs to x -4 and 94 at y 90, so its near corners fall
  // outside the box and are cut off. The white lines repeat that outline in their own path, so
  // move both together.
  return (
    <Svg width={size} height={size} viewBox="0 0 90 90" accessibilityLabel="场馆图片">
      <Defs>
        <LinearGradient id="picyouSky" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#7cc4f0" />
          <Stop offset="1" stopColor="#d8effb" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={90} height={44} fill="url(#picyouSky)" />
      <Circle cx={72} cy={12} r={6} fill="#fff4c2" />
      <Path d="M0 44V33c8-6 14-3 20-6s12-5 20 0 14 2 20-2 16-3 30 4v15z" fill="#4f9a58" />
      <Path d="M0 44v-6c10-4 18 0 28-3s20-4 30 0 22 1 32-2v11z" fill="#3f844a" />
      <Rect x={0} y={42} width={90} height={48} fill="#5fae63" />
      <Path d="M23 46h44l27 44H-4z" fill="#3a7dc4" />
      <Path
        d="M23 46h44l27 44H-4zM28.5 46 6 90M61.5 46 84 90M24.2 53h41.6M9.5 80h71M45 53v27"
        stroke="#fff"
        strokeWidth={1.1}
        fill="none"
        strokeLinejoin="round"
      />
      <Rect x={12} y={60.5} width={66} height={5} fill="#1f3550" opacity={0.55} />
      <Line x1={12} y1={60.5} x2={78} y2={60.5} stroke="#fff" strokeWidth={1.4} />
      <Line x1={12} y1={60.5} x2={12} y2={67} stroke="#e9eef3" strokeWidth={1.4} />
      <Line x1={78} y1={60.5} x2={78} y2={67} stroke="#e9eef3" strokeWidth={1.4} />
      <Circle cx={60} cy={76} r={3.3} fill="#e4ef3f" />
      <Path d="M57.2 75c1.6.9 3.9.9 5.6 0" stroke="#fff" strokeWidth={0.7} fill="none" />
    </Svg>
  );
}
