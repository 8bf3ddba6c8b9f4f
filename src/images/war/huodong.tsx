import { Circle, G, Path } from '../../platform/svg';
import { EventCard, type Size } from './EventCard';

/** The texts drawn on the card. */
export const HUODONG_TEXTS = {
  title: '精彩活动',
  subtitle: '城市跑 · 全民健身',
  action: '立即报名 ›',
};

/** The first recommended event: "精彩活动" with a runner crossing the finishing line. */
export function Huodong({ width, height }: Size) {
  return (
    <EventCard
      width={width}
      height={height}
      id="war-huodong"
      from="#5BD6A4"
      to="#1FA67A"
      {...HUODONG_TEXTS}
    >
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
    </EventCard>
  );
}
