/*
 * Draws small named vector icons at any size and in any colour. Icon looks its name up in one
 * table of drawing functions, calls the entry with the colour and puts the shapes it returns
 * inside an Svg that scales them. The accepted names are derived from the table's keys, so a new
 * entry becomes a usable name by itself, and an unknown name fails type checking instead of
 * reaching the lookup.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Svg, Circle, Path } from '../platform/svg';

/**
 * The app's small line icons, drawn as vectors on a 24 × 24 grid so that no icon font is loaded.
 * Each entry draws with the given colour; strokes are 2 units wide unless filled.
 */
type Drawing = (color: string) => React.ReactNode;

/**
 * Spread into every stroked shape. The fill of 'none' matters because SVG fills a path with black
 * by default, which would turn an open outline into a blot.
 */
const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

const DRAWINGS = {
  'chevron-back': (c) => <Path d="M15 5l-7 7 7 7" stroke={c} {...line} />,
  'chevron-forward': (c) => <Path d="M9 5l7 7-7 7" stroke={c} {...line} />,
  'chevron-down': (c) => <Path d="M5 9l7 7 7-7" stroke={c} {...line} />,
  // The second M lifts the pen, so one path holds both diagonals.
  close: (c) => <Path d="M6 6l12 12M18 6L6 18" stroke={c} {...line} />,
  add: (c) => <Path d="M12 5v14M5 12h14" stroke={c} {...line} />,
  checkmark: (c) => <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={c} {...line} />,
  // Uses the same path as 'heart-outline', filled instead of stroked, so swapping the two names
  // keeps the heart in place.
  heart: (c) => (
    <Path
      d="M12 20.5s-7.5-4.6-9.3-9.3C1.4 7.8 3.6 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.4 0 5.6 3.3 4.3 6.7-1.8 4.7-9.3 9.3-9.3 9.3z"
      fill={c}
    />
  ),
  'heart-outline': (c) => (
    <Path
      d="M12 20.5s-7.5-4.6-9.3-9.3C1.4 7.8 3.6 4.5 7 4.5c2 0 3.4 1.1 5 3 1.6-1.9 3-3 5-3 3.4 0 5.6 3.3 4.3 6.7-1.8 4.7-9.3 9.3-9.3 9.3z"
      stroke={c}
      {...line}
    />
  ),
  'alert-circle-outline': (c) => (
    <>
      <Circle cx={12} cy={12} r={9.5} stroke={c} {...line} />
      <Path d="M12 7v6.5" stroke={c} {...line} />
      <Circle cx={12} cy={16.8} r={1.3} fill={c} />
    </>
  ),
  call: (c) => (
    <Path
      d="M6.6 3.5l2.6 3.6c.4.5.3 1.2-.1 1.6L7.6 10.2c1.1 2.5 3.7 5.1 6.2 6.2l1.5-1.5c.4-.4 1.1-.5 1.6-.1l3.6 2.6c.5.4.6 1.1.2 1.7l-1.3 1.7c-.6.8-1.7 1.2-2.7.9C10.6 20 4 13.4 2.3 7.3c-.3-1 .1-2.1.9-2.7l1.7-1.3c.6-.4 1.3-.3 1.7.2z"
      fill={c}
    />
  ),
  camera: (c) => (
    <>
      <Path
        d="M4 7.5h3.2L9 5h6l1.8 2.5H20a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8.5a1 1 0 0 1 1-1z"
        stroke={c}
        {...line}
      />
      <Circle cx={12} cy={13} r={3.5} stroke={c} {...line} />
    </>
  ),
  // The pin's round top is an arc of radius 6.5 about (12, 10), and the inner ring shares that
  // centre; move both together.
  location: (c) => (
    <>
      <Path
        d="M12 21s-6.5-6.2-6.5-11a6.5 6.5 0 0 1 13 0c0 4.8-6.5 11-6.5 11z"
        stroke={c}
        {...line}
      />
      <Circle cx={12} cy={10} r={2.3} stroke={c} {...line} />
    </>
  ),
  time: (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...line} />
      <Path d="M12 7v5l3.5 2" stroke={c} {...line} />
    </>
  ),
  'ellipsis-horizontal': (c) => (
    <>
      <Circle cx={5.5} cy={12} r={1.8} fill={c} />
      <Circle cx={12} cy={12} r={1.8} fill={c} />
      <Circle cx={18.5} cy={12} r={1.8} fill={c} />
    </>
  ),
  'chatbubble-outline': (c) => (
    <Path
      d="M4 5.5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-4.5 3.5v-3.5H4a1 1 0 0 1-1-1v-10a1 1 0 0 1 1-1z"
      stroke={c}
      {...line}
    />
  ),
  person: (c) => (
    <>
      <Circle cx={12} cy={8} r={4} fill={c} />
      <Path d="M4 20.5c.6-4 3.9-6.5 8-6.5s7.4 2.5 8 6.5z" fill={c} />
    </>
  ),
  search: (c) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={c} {...line} />
      <Path d="M15.5 15.5L20.5 20.5" stroke={c} {...line} />
    </>
  ),
} satisfies Record<string, Drawing>;

/**
 * Works as a union of literal names because the table uses satisfies; annotating it as
 * Record<string, Drawing> would widen this to string.
 */
export type IconName = keyof typeof DRAWINGS;

type Props = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A decorative icon: hidden from screen readers, so the control around it carries the label. */
export function Icon({ name, size = 24, color = '#333', style }: Props) {
  // The viewBox stays at 24 units whatever the size, so strokes scale as well: at size 16 a 2-unit
  // line comes out about 1.3 wide.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {DRAWINGS[name](color)}
    </Svg>
  );
}
