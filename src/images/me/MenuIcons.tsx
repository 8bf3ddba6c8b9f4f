/*
 * Draws the small line pictures of one screen, each from a function that takes a colour and
 * returns shapes on a 24 × 24 grid. MeIcon picks the function by name and wraps its shapes in a
 * scaled Svg. The name type comes from the table's keys, so the table is the one place to add a
 * picture. Everything drawn here is hidden from screen readers.
 */
import type { ReactNode } from 'react';
import { Svg, Circle, Path, Rect } from '../../platform/svg';

/**
 * The satisfies check against this type is also what gives each drawing's c its string type.
 */
type Drawing = (color: string) => ReactNode;

/**
 * Shared pen for outlines. It is spread last, so its fill "none" would override a fill set before
 * it; solid shapes leave it out. The const assertion keeps "round" as a literal type, not a plain
 * string.
 */
const line = {
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

// The Me tab's pictures on a 24 × 24 grid, each in its own colour.
const DRAWINGS = {
  // order shortcuts
  unpaid: (c) => (
    <>
      <Rect x={3} y={6} width={18} height={13} rx={2} stroke={c} {...line} />
      <Path d="M3 10h18M7 15h4" stroke={c} {...line} />
    </>
  ),
  // The arcs of radius 2 between y 10 and 14 bend inwards and notch both sides of the ticket; the
  // dashed line is its tear line.
  unused: (c) => (
    <>
      <Path
        d="M4 7a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z"
        stroke={c}
        {...line}
      />
      <Path d="M14 6v12" stroke={c} strokeDasharray="2 2" {...line} />
    </>
  ),
  // The star skips the shared pen because it is solid.
  review: (c) => (
    <>
      <Path d="M4 5h16v11H9l-4 3.5V16H4z" stroke={c} {...line} />
      <Path d="M12 7.8l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5 2.2-.3z" fill={c} />
    </>
  ),
  orders: (c) => (
    <>
      <Rect x={5} y={3.5} width={14} height={17} rx={2} stroke={c} {...line} />
      <Path d="M8.5 8h7M8.5 12h7M8.5 16h4" stroke={c} {...line} />
    </>
  ),
  // menu rows
  collect: (c) => (
    <Path
      d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
      stroke={c}
      {...line}
    />
  ),
  team: (c) => (
    <>
      <Path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" stroke={c} {...line} />
      <Path d="M9 12l2 2 4-4" stroke={c} {...line} />
    </>
  ),
  date: (c) => (
    <>
      <Rect x={3.5} y={5} width={17} height={15} rx={2} stroke={c} {...line} />
      <Path d="M3.5 9.5h17M8 3v4M16 3v4M8 14l2 2 4-3.5" stroke={c} {...line} />
    </>
  ),
  challenge: (c) => (
    <Path
      d="M4 4l9 9M4 4h4M4 4v4M20 4l-9 9M20 4h-4M20 4v4M7 14l3 3M5 19l3-3M17 14l-3 3M19 19l-3-3"
      stroke={c}
      {...line}
    />
  ),
  service: (c) => (
    <>
      <Path d="M5 13v-1a7 7 0 0 1 14 0v1" stroke={c} {...line} />
      <Rect x={3.5} y={12.5} width={4} height={6} rx={1.5} stroke={c} {...line} />
      <Rect x={16.5} y={12.5} width={4} height={6} rx={1.5} stroke={c} {...line} />
      <Path d="M18.5 18.5c0 1.5-1.5 2-4 2" stroke={c} {...line} />
    </>
  ),
  // The dot of the "i" is filled, so it takes no outline settings.
  about: (c) => (
    <>
      <Circle cx={12} cy={12} r={8.5} stroke={c} {...line} />
      <Path d="M12 11v5" stroke={c} {...line} />
      <Circle cx={12} cy={8} r={1.1} fill={c} />
    </>
  ),
  settings: (c) => (
    <>
      <Circle cx={12} cy={12} r={3} stroke={c} {...line} />
      <Path
        d="M12 2.8l1.6 2.3 2.7-.6.6 2.7 2.3 1.6-1.2 2.5 1.2 2.5-2.3 1.6-.6 2.7-2.7-.6L12 21.2l-1.6-2.3-2.7.6-.6-2.7-2.3-1.6L6 12.7 4.8 10.2l2.3-1.6.6-2.7 2.7.6z"
        stroke={c}
        {...line}
      />
    </>
  ),
} satisfies Record<string, Drawing>;

/**
 * Because the table is checked with satisfies and not annotated, this stays a union of its exact
 * keys; a Record<string, Drawing> annotation would widen it to string.
 */
export type MeIconName = keyof typeof DRAWINGS;

/** A decorative picture of the Me tab: the control around it carries the label. */
export function MeIcon({
  name,
  color,
  size = 24,
}: {
  name: MeIconName;
  color: string;
  size?: number;
}) {
  // The drawing is called as a plain function, not mounted as a component, so it must not use
  // hooks of its own. The three hiding props cover iOS, Android and the web.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {DRAWINGS[name](color)}
    </Svg>
  );
}

/** The thin upright line between the order shortcuts and "我的订单". */
export function ShortcutDivider() {
  // The 1-wide bar starts at 0.5 in a 2-wide box, which leaves half a unit free on each side.
  return (
    <Svg
      width={2}
      height={36}
      viewBox="0 0 2 36"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Rect x={0.5} y={0} width={1} height={36} fill="#E0E0E0" />
    </Svg>
  );
}
