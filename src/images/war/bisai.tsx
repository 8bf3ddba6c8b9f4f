import {
  Svg,
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from '../../platform/svg';

type Size = { width: number; height: number };

/** The second recommended event: "热门比赛" with a trophy. */
export function Bisai({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 195 80" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="war-bisai" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#9B8CFF" />
          <Stop offset="1" stopColor="#5B5BE6" />
        </LinearGradient>
        <LinearGradient id="war-bisai-cup" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE27A" />
          <Stop offset="1" stopColor="#FFB020" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={195} height={80} fill="url(#war-bisai)" />
      <Circle cx={178} cy={6} r={36} fill="#fff" opacity={0.1} />
      <Circle cx={-4} cy={82} r={26} fill="#fff" opacity={0.08} />
      <SvgText x={14} y={32} fontSize={18} fontWeight="bold" fill="#fff">
        热门比赛
      </SvgText>
      <SvgText x={14} y={50} fontSize={10.5} fill="#fff" fillOpacity={0.92}>
        联赛火热进行中
      </SvgText>
      <Rect x={14} y={57} width={56} height={15} rx={7.5} fill="#fff" />
      <SvgText x={42} y={68} fontSize={9} fontWeight="bold" fill="#5B5BE6" textAnchor="middle">
        查看赛事 ›
      </SvgText>
      <G transform="translate(134 12)">
        {/* handles */}
        <Path
          d="M8 8H1v5c0 6 4 10 9 10M42 8h7v5c0 6-4 10-9 10"
          stroke="#FFD24D"
          strokeWidth={3}
          fill="none"
        />
        {/* cup, stem and base */}
        <Path d="M8 3h34v12c0 10-7.5 16-17 16S8 25 8 15z" fill="url(#war-bisai-cup)" />
        <Rect x={21.5} y={30} width={7} height={10} fill="#FFB020" />
        <Rect x={13} y={40} width={24} height={7} rx={2} fill="#FFE27A" />
        <Path
          d="M25 9l2 4.2 4.6.6-3.3 3.2.8 4.6-4.1-2.2-4.1 2.2.8-4.6-3.3-3.2 4.6-.6z"
          fill="#fff"
        />
      </G>
    </Svg>
  );
}
