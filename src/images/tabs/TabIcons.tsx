/*
 * Draws four tab icons on a 30 × 30 grid, each in a selected and an unselected look. The focused
 * flag picks the colour through tint, and each icon uses the same flag to switch between filled
 * and outlined shapes. The icons keep no state, so the caller must pass the flag anew when the
 * selection changes.
 */
import { Svg, Circle, Path } from '../../platform/svg';

import { COLOR } from '../../app/theme';

type IconProps = { focused: boolean; size?: number };

/**
 * Read once when the module loads, while the selected colour is read on each call to tint.
 */
const INACTIVE = COLOR.textEmpha;

function tint(focused: boolean): string {
  return focused ? COLOR.theme : INACTIVE;
}

/** 首页: a house; filled when selected, outlined otherwise. */
export function HomeTabIcon({ focused, size = 30 }: IconProps) {
  const c = tint(focused);
  // When selected, the body gets only an 18% wash so that the solid door still stands out. The
  // door repeats the outline's opening, from x 13 to 17, so the two must change together.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path
        d="M4 14.2 15 5l11 9.2M7.5 12v12.5a1 1 0 0 0 1 1h4.5v-7h4v7h4.5a1 1 0 0 0 1-1V12"
        stroke={c}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={focused ? c : 'none'}
        fillOpacity={focused ? 0.18 : 0}
      />
      {focused ? <Path d="M13 25.5v-7h4v7z" fill={c} /> : null}
    </Svg>
  );
}

/** 约战: a shield with a lightning bolt. */
export function RoundTabIcon({ focused, size = 30 }: IconProps) {
  const c = tint(focused);
  // The bolt turns white once the shield is filled; in the tint colour it would vanish against it.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Path
        d="M15 3.5 25 7v7.5c0 6-4.3 10.3-10 12-5.7-1.7-10-6-10-12V7z"
        stroke={c}
        strokeWidth={2}
        strokeLinejoin="round"
        fill={focused ? c : 'none'}
      />
      <Path
        d="M16.5 8.5 11 16h4l-1.5 5.5L19 14h-4z"
        fill={focused ? '#fff' : c}
        stroke={focused ? '#fff' : c}
        strokeWidth={0.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** 发现: a compass. */
export function DiscoverTabIcon({ focused, size = 30 }: IconProps) {
  const c = tint(focused);
  // The opacity can stay at 0.15 in both states, since an unselected disc has no fill for it to
  // act on. The pivot dot is drawn last, over the needle.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Circle
        cx={15}
        cy={15}
        r={11}
        stroke={c}
        strokeWidth={2}
        fill={focused ? c : 'none'}
        fillOpacity={0.15}
      />
      <Path d="m19.8 10.2-2.6 7-7 2.6 2.6-7z" fill={c} />
      <Circle cx={15} cy={15} r={1.4} fill={focused ? '#fff' : COLOR.backgroundLighter} />
    </Svg>
  );
}

/** 我的: a person. */
export function MeTabIcon({ focused, size = 30 }: IconProps) {
  const c = tint(focused);
  // Head and shoulders turn solid together when selected; the shoulders' path is closed, so the
  // outlined look has a bottom edge too.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Circle
        cx={15}
        cy={10}
        r={5}
        stroke={c}
        strokeWidth={2}
        fill={focused ? c : 'none'}
        fillOpacity={focused ? 1 : 0}
      />
      <Path
        d="M5.5 26c0-5.2 4.3-9 9.5-9s9.5 3.8 9.5 9z"
        stroke={c}
        strokeWidth={2}
        strokeLinejoin="round"
        fill={focused ? c : 'none'}
      />
    </Svg>
  );
}
