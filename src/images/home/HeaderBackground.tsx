/*
 * Draws a decorative scene on a 375 × 180 canvas and stretches it to the given width and height.
 * Layers paint in order: sky, light beams, sun, field, track, then small dots. Nearly all the
 * white shapes are translucent, so the sky's gradient shows through them and sets their tone.
 */
import { memo } from 'react';
import { Svg, Circle, Defs, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

/** The picture behind the home screen's banner: an evening sports field in the app's orange. */
export const HeaderBackground = memo(function HeaderBackground({
  width,
  height,
}: {
  /** In points, or a share of the box behind the banner ("100%"). */
  width: number | `${number}%`;
  /**
   * Always in points, unlike the width; at 180 the picture keeps its drawn height.
   */
  height: number;
}) {
  // With "none" the two axes scale separately, so no edge is cropped but shapes may distort: at
  // 750 × 180 the circles become twice as wide as high. The field's near corners, at x -20 and
  // 395, lie outside the canvas on purpose of perspective and are cut off.
  return (
    <Svg width={width} height={height} viewBox="0 0 375 180" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="home-header-sky" x1="0" y1="0" x2="0.35" y2="1">
          <Stop offset="0" stopColor="#FFB347" />
          <Stop offset="0.6" stopColor="#FF8C1A" />
          <Stop offset="1" stopColor="#F26B1D" />
        </LinearGradient>
        <LinearGradient id="home-header-field" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#fff" stopOpacity="0.22" />
          <Stop offset="1" stopColor="#fff" stopOpacity="0.05" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={375} height={180} fill="url(#home-header-sky)" />
      {/* floodlight beams */}
      <Path d="M40 0 L95 0 L200 180 L150 180 Z" fill="#fff" opacity={0.07} />
      <Path d="M300 0 L345 0 L260 180 L215 180 Z" fill="#fff" opacity={0.06} />
      <Circle cx={322} cy={34} r={22} fill="#fff" opacity={0.16} />
      <Circle cx={322} cy={34} r={12} fill="#fff" opacity={0.22} />
      {/* the field in perspective with its lines */}
      <Path d="M-20 180 L95 112 L280 112 L395 180 Z" fill="url(#home-header-field)" />
      <Path
        d="M95 112 L280 112 M-20 180 L95 112 M395 180 L280 112 M187.5 112 V180 M130 180 Q187.5 128 245 180"
        stroke="#fff"
        strokeOpacity={0.35}
        strokeWidth={1.5}
        fill="none"
      />
      {/* running track */}
      <Path
        d="M0 150 Q187.5 92 375 150"
        stroke="#fff"
        strokeOpacity={0.18}
        strokeWidth={6}
        fill="none"
      />
      <Circle cx={58} cy={52} r={3} fill="#fff" opacity={0.4} />
      <Circle cx={120} cy={28} r={2} fill="#fff" opacity={0.35} />
      <Circle cx={240} cy={60} r={2.5} fill="#fff" opacity={0.3} />
    </Svg>
  );
});
