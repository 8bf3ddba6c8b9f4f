/*
 * Fills the shared event card with fixed texts, colours and a trophy; the card paints the ground
 * and text first, then the trophy over them.
 */
import { G, LinearGradient, Path, Rect, Stop } from '../../platform/svg';
import { EventCard, type Size } from './EventCard';

/** The texts drawn on the card. */
export const BISAI_TEXTS = { title: '热门比赛', subtitle: '联赛火热进行中', action: '查看赛事 ›' };

/** The second recommended event: "热门比赛" with a trophy. */
export function Bisai({ width, height }: Size) {
  // The spread supplies title, subtitle and action, so the keys of BISAI_TEXTS must keep the
  // card's prop names. The cup's gradient goes in through defs under its own id, apart from the
  // ground's "war-bisai". The stem starts at y 30, one unit above the cup's lowest point at 31, so
  // they join.
  return (
    <EventCard
      width={width}
      height={height}
      id="war-bisai"
      from="#9B8CFF"
      to="#5B5BE6"
      {...BISAI_TEXTS}
      defs={
        <LinearGradient id="war-bisai-cup" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE27A" />
          <Stop offset="1" stopColor="#FFB020" />
        </LinearGradient>
      }
    >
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
    </EventCard>
  );
}
