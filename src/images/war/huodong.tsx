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

/** The first recommended event: "精彩活动" with a runner crossing the finishing line. */
export function Huodong({ width, height }: Size) {
  return (
    <Svg width={width} height={height} viewBox="0 0 195 80" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="war-huodong" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#5BD6A4" />
          <Stop offset="1" stopColor="#1FA67A" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={195} height={80} fill="url(#war-huodong)" />
      <Circle cx={178} cy={6} r={36} fill="#fff" opacity={0.1} />
      <Circle cx={-4} cy={82} r={26} fill="#fff" opacity={0.08} />
      <SvgText x={14} y={32} fontSize={18} fontWeight="bold" fill="#fff">
        精彩活动
      </SvgText>
      <SvgText x={14} y={50} fontSize={10.5} fill="#fff" fillOpacity={0.92}>
        城市跑 · 全民健身
      </SvgText>
      <Rect x={14} y={57} width={56} height={15} rx={7.5} fill="#fff" />
      <SvgText x={42} y={68} fontSize={9} fontWeight="bold" fill="#1FA67A" textAnchor="middle">
        立即报名 ›
      </SvgText>
      <G transform="translate(128 14)">
        {/* finishing tape */}
        <Path d="M-4 34h62" stroke="#FFE066" strokeWidth={2.4} strokeDasharray="5 3" />
        {/* runner */}
        <Circle cx={30} cy={6} r={6} fill="#fff" />
        <Path
          d="M28 14l-6 14 8 6-3 14M28 14l10 9 9-3M22 28l-10 4M26 18l-10-2"
          stroke="#fff"
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </G>
    </Svg>
  );
}
