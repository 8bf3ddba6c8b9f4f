/*
 * Draws two round pictures, each on its own 56 × 56 grid, scaled to the given size. Each one
 * paints a gradient disc that fills the grid, then lays white shapes over it. The gradients have
 * fixed, different ids, so both pictures can stand on one page.
 */
import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

/**
 * Side of the square; the pictures fall back to 56, where one grid unit equals one point.
 */
type Props = { size?: number };

/** The sports-circle entry: two players' speech bubbles with a ball, on an orange disc. */
export function CirclePicture({ size = 56 }: Props) {
  // The rear bubble is drawn as an outline with a notch, not hidden behind the front one. The
  // front bubble ends at x 38 and y 32, the notch begins at x 40.5 and y 34, and the ground shows
  // in the gap.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Defs>
        <LinearGradient id="circleGround" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#ffb84d" />
          <Stop offset="1" stopColor="#ff8a00" />
        </LinearGradient>
      </Defs>
      <Circle cx={28} cy={28} r={28} fill="url(#circleGround)" />
      <Path
        d="M12 17.5c0-2.5 2-4.5 4.5-4.5h17c2.5 0 4.5 2 4.5 4.5v10c0 2.5-2 4.5-4.5 4.5H22l-5.5 4.8V32h0c-2.5 0-4.5-2-4.5-4.5z"
        fill="#fff"
      />
      <Path
        d="M40.5 23h.5c2.2 0 4 1.8 4 4v8.5c0 2.2-1.8 4-4 4v4l-4.8-4H29c-2.2 0-4-1.8-4-4V34h8.5c3.9 0 7-3.1 7-7z"
        fill="#fff"
        opacity={0.75}
      />
      <Circle cx={25} cy={22.5} r={5.5} fill="none" stroke="#ff9900" strokeWidth={1.6} />
      <Path
        d="M19.5 22.5h11M25 17v11M21.2 18.6c2.2 2.2 5.4 2.2 7.6 0M21.2 26.4c2.2-2.2 5.4-2.2 7.6 0"
        stroke="#ff9900"
        strokeWidth={1.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The coaching entry: a coach's whistle on its cord, sounding, on a green disc. */
export function CoachPicture({ size = 56 }: Props) {
  // The whistle is a white mouthpiece overlapping a white round body. Its hole is a disc in the
  // gradient's end colour, so a change to that stop needs the same change here.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Defs>
        <LinearGradient id="coachGround" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#7ed957" />
          <Stop offset="1" stopColor="#3fae5a" />
        </LinearGradient>
      </Defs>
      <Circle cx={28} cy={28} r={28} fill="url(#coachGround)" />
      <Path
        d="M10 9c2 6 5 10 9.5 13"
        stroke="#fff"
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
        opacity={0.85}
      />
      <Circle cx={19.5} cy={23} r={2.6} stroke="#fff" strokeWidth={1.6} fill="none" />
      <Rect x={24} y={20} width={19} height={8} rx={2.5} fill="#fff" />
      <Circle cx={25} cy={32} r={10.5} fill="#fff" />
      <Circle cx={25} cy={32} r={4.2} fill="#3fae5a" />
      <Rect x={35} y={21.8} width={5} height={2.2} rx={1.1} fill="#3fae5a" opacity={0.55} />
      <Path
        d="M46.5 20.5l3.5-2M47 24.5h4M46.5 28.5l3.5 2"
        stroke="#fff"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
