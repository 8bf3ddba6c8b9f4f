/*
 * Draws a decorative picture on a fixed 250 by 280 grid, scaled to the given size and hidden from
 * screen readers on iOS, Android and the web by one property each.
 */
import { Svg, Circle, Path, Rect } from '../../platform/svg';

/** The empty orders picture: a grey box holding an empty receipt. */
export function EmptyOrders({ width = 250, height = 280 }: { width?: number; height?: number }) {
  // The receipt's torn edge must step back exactly its width: seven steps of 11 and one of 9 make
  // 86, the 74 of the top edge plus two 6-unit corners.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 250 280"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Rect x={0} y={0} width={250} height={280} rx={12} fill="#E9EDF1" />
      <Circle cx={125} cy={128} r={78} fill="#DDE3E9" />
      <Path
        d="M88 70 h74 a6 6 0 0 1 6 6 v110 l-11 -8 -11 8 -11 -8 -11 8 -11 -8 -11 8 -11 -8 -9 8 v-110 a6 6 0 0 1 6 -6z"
        fill="#fff"
        stroke="#B8C2CC"
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M102 98 h46 M102 118 h46 M102 138 h28"
        stroke="#C9D1D9"
        strokeWidth={6}
        strokeLinecap="round"
      />
      <Circle cx={172} cy={176} r={20} fill="#fff" stroke="#B8C2CC" strokeWidth={3} />
      <Path d="M186 190 l14 14" stroke="#B8C2CC" strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
