import type { ReactNode } from 'react';

import { Svg, Circle, Defs, LinearGradient, Rect, Stop, Text as SvgText } from '../../platform/svg';

export type Size = { width: number; height: number };

type Props = Size & {
  /** The id of the ground's gradient, unique on the page. */
  id: string;
  /** The ground's colours, top left to bottom right; the second also colours the button text. */
  from: string;
  to: string;
  title: string;
  subtitle: string;
  action: string;
  /** Further gradients the art uses. */
  defs?: ReactNode;
  /** The art on the right, drawn over the ground. */
  children: ReactNode;
};

/**
 * A recommended event's card on a 195 × 80 canvas, stretched to the box it is
 * given: a coloured ground with two soft circles, the title, a line of text
 * and a button, with the event's own art beside them.
 */
export function EventCard({
  width,
  height,
  id,
  from,
  to,
  title,
  subtitle,
  action,
  defs,
  children,
}: Props) {
  return (
    <Svg width={width} height={height} viewBox="0 0 195 80" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
        {defs}
      </Defs>
      <Rect x={0} y={0} width={195} height={80} fill={`url(#${id})`} />
      <Circle cx={178} cy={6} r={36} fill="#fff" opacity={0.1} />
      <Circle cx={-4} cy={82} r={26} fill="#fff" opacity={0.08} />
      <SvgText x={14} y={32} fontSize={18} fontWeight="bold" fill="#fff">
        {title}
      </SvgText>
      <SvgText x={14} y={50} fontSize={10.5} fill="#fff" fillOpacity={0.92}>
        {subtitle}
      </SvgText>
      <Rect x={14} y={57} width={56} height={15} rx={7.5} fill="#fff" />
      <SvgText x={42} y={68} fontSize={9} fontWeight="bold" fill={to} textAnchor="middle">
        {action}
      </SvgText>
      {children}
    </Svg>
  );
}
