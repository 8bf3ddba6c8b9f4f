import {
  Svg,
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from '../../platform/svg';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants' as const,
  'aria-hidden': true,
};

/** The ground of a challenge card: a lit pitch while open, a grey one once it is over. */
export function VersusCardGround({
  width,
  height,
  finished,
}: {
  width: number;
  height: number;
  finished: boolean;
}) {
  // On the web a gradient id is looked up across the whole page, so the two states need separate
  // ids: with a shared one, a finished card could pick up an open card's colours. Cards in the
  // same state may share an id because their gradients are equal.
  const id = finished ? 'versus-card-done' : 'versus-card-open';
  // With `none` the drawing stretches to fill both dimensions: at 350 by 100 the centre circle
  // becomes 88 wide and 44 high.
  return (
    <Svg width={width} height={height} viewBox="0 0 350 200" preserveAspectRatio="none" {...hidden}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={finished ? '#A7AEB5' : '#3F7FD6'} />
          <Stop offset="1" stopColor={finished ? '#7D858D' : '#2CB7A8'} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={350} height={200} fill={`url(#${id})`} />
      <Path d="M175 0 V200" stroke="#fff" strokeOpacity={0.22} strokeWidth={2} />
      <Circle
        cx={175}
        cy={100}
        r={44}
        stroke="#fff"
        strokeOpacity={0.22}
        strokeWidth={2}
        fill="none"
      />
      <Path
        d="M0 60 H36 V140 H0 M350 60 H314 V140 H350"
        stroke="#fff"
        strokeOpacity={0.22}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/** The "VS" mark between the two sides: orange while open, grey once over. */
export function VersusMark({ finished, size = 44 }: { finished: boolean; size?: number }) {
  const fill = finished ? '#D6D9DC' : '#FFB32E';
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" {...hidden}>
      <Path d="M22 2 L40 12 V32 L22 42 L4 32 V12 Z" fill={fill} stroke="#fff" strokeWidth={2} />
      <SvgText
        x={22}
        y={28}
        fontSize={16}
        fontWeight="bold"
        fontStyle="italic"
        fill={finished ? '#6E757C' : '#fff'}
        textAnchor="middle"
      >
        {/* spaced, so that the text read from a card around the mark keeps "VS" a word of its own */}
        {' VS '}
      </SvgText>
    </Svg>
  );
}
