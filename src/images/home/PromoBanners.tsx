/*
 * Draws two promotional banners from shared parts. Each banner hands its size, gradient id and
 * colours to Frame, which paints the ground and then its children on top. The children are a
 * Slogan at the left and the banner's own art at the right, all placed in the same 190 × 80
 * coordinates.
 */
import type { ReactNode } from 'react';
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

// A width in points, or a share of the box the picture stands in ("100%").
type Size = { width: number | `${number}%`; height: number };

// Both pictures are drawn on a 190 × 80 canvas and stretched to the box they are given.
function Frame({
  width,
  height,
  id,
  from,
  to,
  children,
}: Size & {
  /**
   * Names the gradient and is looked up again by the ground's fill, so two different banners on
   * one page need different ids.
   */
  id: string;
  from: string;
  to: string;
  children: ReactNode;
}) {
  // The soft circles reach past the canvas, the first to x 168 + 34 = 202, so only part of each
  // shows. Children come last and cover them.
  return (
    <Svg width={width} height={height} viewBox="0 0 190 80" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={190} height={80} fill={`url(#${id})`} />
      <Circle cx={168} cy={8} r={34} fill="#fff" opacity={0.1} />
      <Circle cx={-6} cy={84} r={28} fill="#fff" opacity={0.08} />
      {children}
    </Svg>
  );
}

/**
 * Places three texts at fixed spots; nothing is measured or wrapped, so a long line would run on
 * under the art, which begins near x 121.
 */
function Slogan({
  title,
  line,
  action,
  ink,
}: {
  title: string;
  line: string;
  action: string;
  /**
   * Colour of the button's text, which stands on white and so must contrast with it.
   */
  ink: string;
}) {
  // The label is centred by hand: the button starts at 12 and is 58 wide, so its middle is 12 + 29
  // = 41. Change x or width and the label's x must follow.
  return (
    <G>
      <SvgText x={12} y={28} fontSize={17} fontWeight="bold" fill="#fff">
        {title}
      </SvgText>
      <SvgText x={12} y={46} fontSize={10.5} fill="#fff" fillOpacity={0.92}>
        {line}
      </SvgText>
      <Rect x={12} y={54} width={58} height={17} rx={8.5} fill="#fff" />
      <SvgText x={41} y={66} fontSize={9.5} fontWeight="bold" fill={ink} textAnchor="middle">
        {action}
      </SvgText>
    </G>
  );
}

/** 新人专享: first order discount, with a gift box. */
export function PromoNewcomer({ width, height }: Size) {
  // The lid overlaps the box by 3 units, from y 14 to 17, to leave no seam. The ribbon follows so
  // that it crosses both, and the coin comes last to sit over the corner.
  return (
    <Frame width={width} height={height} id="promo-newcomer" from="#FFA24C" to="#FF5E62">
      <Slogan title="新人专享" line="首单立减20元" action="立即领取 ›" ink="#FF6A4D" />
      <G transform="translate(124 18)">
        <Rect x={0} y={14} width={48} height={34} rx={3} fill="#fff" />
        <Rect x={-3} y={6} width={54} height={11} rx={2.5} fill="#FFE0D0" />
        <Rect x={20} y={6} width={8} height={42} fill="#FF6A4D" />
        <Path d="M24 6 C14 -4 4 2 10 6 Z M24 6 C34 -4 44 2 38 6 Z" fill="#FFE0D0" />
        <Circle cx={46} cy={44} r={9} fill="#FFD54F" stroke="#fff" strokeWidth={1.5} />
        <SvgText x={46} y={47.5} fontSize={10} fontWeight="bold" fill="#E65100" textAnchor="middle">
          ￥
        </SvgText>
      </G>
    </Frame>
  );
}

/** 周末约战: weekend matches with a trophy. */
export function PromoWeekend({ width, height }: Size) {
  // The cup's half circle of radius 16 ends at y 18 + 16 = 34, and the stem starts at 33, so the
  // two join without a gap.
  return (
    <Frame width={width} height={height} id="promo-weekend" from="#3CC8E0" to="#4F7FE6">
      <Slogan title="周末约战" line="组队畅打 场馆5折起" action="去约战 ›" ink="#4F7FE6" />
      <G transform="translate(128 14)">
        <Path d="M8 4 H40 V18 A16 16 0 0 1 8 18 Z" fill="#FFE27A" stroke="#fff" strokeWidth={1.5} />
        <Path
          d="M8 8 H1 V13 A9 9 0 0 0 10 22 M40 8 H47 V13 A9 9 0 0 1 38 22"
          stroke="#fff"
          strokeWidth={2.6}
          fill="none"
          strokeLinecap="round"
        />
        <Rect x={20.5} y={33} width={7} height={9} fill="#FFE27A" />
        <Rect x={11} y={42} width={26} height={7} rx={2} fill="#fff" />
        <Path
          d="M24 9 L26.2 13.6 L31 14.2 L27.5 17.4 L28.4 22.2 L24 19.8 L19.6 22.2 L20.5 17.4 L17 14.2 L21.8 13.6 Z"
          fill="#fff"
        />
      </G>
    </Frame>
  );
}
