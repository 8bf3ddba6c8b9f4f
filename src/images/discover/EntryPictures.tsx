import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

type Props = { size?: number };

/** The sports-circle entry: two players' speech bubbles with a ball, on an orange disc. */
export function CirclePicture({ size = 56 }: Props) {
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

/** The coaching entry: a whistle and a stopwatch hand on a green disc. */
export function CoachPicture({ size = 56 }: Props) {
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
        d="M17 14c3 6 6 8 11 9.5"
        stroke="#fff"
        strokeWidth={1.8}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M22 27.5c0-4.7 3.8-8.5 8.5-8.5H42c1.1 0 2 .9 2 2v3.5c0 1.1-.9 2-2 2h-2.6c.4 1 .6 2 .6 3 0 5.2-4.3 9.5-9.5 9.5S22 34.7 22 29.5z"
        fill="#fff"
      />
      <Circle cx={30.5} cy={29.5} r={4.2} fill="#3fae5a" />
      <Circle cx={30.5} cy={29.5} r={1.6} fill="#fff" />
      <Rect x={36} y={20.5} width={5} height={2.4} rx={1.2} fill="#3fae5a" opacity={0.5} />
      <Circle cx={16} cy={13} r={2.6} fill="#fff" />
    </Svg>
  );
}
