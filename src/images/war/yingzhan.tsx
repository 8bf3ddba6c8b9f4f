import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

/** "我要应战": a blue badge with a raised fist on a shield. Decorative beside its text. */
export function Yingzhan({ size = 48 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Defs>
        <LinearGradient id="war-yingzhan" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#6FC3FF" />
          <Stop offset="1" stopColor="#2F7FE6" />
        </LinearGradient>
      </Defs>
      <Rect x={2} y={2} width={44} height={44} rx={14} fill="url(#war-yingzhan)" />
      <Circle cx={40} cy={9} r={9} fill="#fff" opacity={0.14} />
      {/* shield */}
      <Path
        d="M24 9.5l11 4v8.5c0 7.4-4.8 12.8-11 15.5-6.2-2.7-11-8.1-11-15.5v-8.5z"
        fill="#fff"
        opacity={0.95}
      />
      {/* lightning of the answer */}
      <Path d="M26.2 14.5l-6.7 10.2h4.8l-2.2 8.8 7.4-11h-5z" fill="#2F7FE6" />
    </Svg>
  );
}
