/*
 * Paints a decorative scene that covers its parent and lets touches through. Later shapes cover
 * earlier ones, so their order is the scene: sky, stars and moon, stands and light masts, beams
 * and lamps, then grass and track.
 */
import { StyleSheet, View } from 'react-native';
import { Svg, Circle, Defs, G, LinearGradient, Path, Rect, Stop } from '../../platform/svg';

/** The sign-in background: a stadium under an evening sky, a running track in front. */
export function LoginBackground() {
  // `slice` scales by the larger ratio and crops the overhang evenly, so no edge stays bare: in a
  // 750 by 812 parent the scale is 2, the drawing is 1624 high and 406 is cut at top and bottom.
  // The grass starts at 556, 4 units above the sky's end at 560, so no gap shows between them. The
  // black veil must stay last, since it darkens what is painted before it; at 0.28 it leaves 72%
  // of each colour, turning white 255 into about 184.
  return (
    <View style={styles.fill}>
      <Svg width="100%" height="100%" viewBox="0 0 375 812" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="loginSky" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#10233f" />
            <Stop offset="0.55" stopColor="#274a7a" />
            <Stop offset="1" stopColor="#e58a3a" />
          </LinearGradient>
          <LinearGradient id="loginTrack" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#b4483a" />
            <Stop offset="1" stopColor="#7a2a24" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={375} height={560} fill="url(#loginSky)" />
        <G fill="#ffffff" opacity={0.7}>
          <Circle cx={42} cy={80} r={1.4} />
          <Circle cx={120} cy={46} r={1} />
          <Circle cx={210} cy={98} r={1.2} />
          <Circle cx={300} cy={60} r={1.5} />
          <Circle cx={344} cy={140} r={1} />
          <Circle cx={80} cy={170} r={1} />
        </G>
        <Circle cx={292} cy={150} r={26} fill="#f6e7c1" opacity={0.85} />
        <G fill="#0d1a2e">
          <Path d="M0 560V470c60-34 130-50 187-50s128 16 188 50v90z" />
          <Rect x={40} y={202} width={5} height={278} />
          <Rect x={330} y={202} width={5} height={278} />
        </G>
        <G fill="#fff6d6" opacity={0.12}>
          <Path d="M26 204h34l60 298H-30z" />
          <Path d="M316 204h34l56 298H256z" />
        </G>
        <G fill="#fff6d6">
          <Rect x={26} y={192} width={34} height={12} rx={2} />
          <Rect x={316} y={192} width={34} height={12} rx={2} />
        </G>
        <Path d="M0 560V500c60-26 128-38 187-38s127 12 188 38v60z" fill="#16294a" />
        <Rect x={0} y={556} width={375} height={256} fill="#2f7a45" />
        <Path d="M-40 812c40-150 140-230 227-230s187 80 227 230z" fill="url(#loginTrack)" />
        <Path d="M84 812c18-62 62-104 103-104s85 42 103 104z" fill="#2f7a45" />
        <G stroke="#ffffff" strokeWidth={1.6} opacity={0.75} fill="none">
          <Path d="M-10 812c34-124 116-196 197-196s163 72 197 196" />
          <Path d="M26 812c26-96 94-160 161-160s135 64 161 160" />
          <Path d="M62 812c20-70 72-124 125-124s105 54 125 124" />
        </G>
        <Rect x={0} y={0} width={375} height={812} fill="#000000" opacity={0.28} />
      </Svg>
    </View>
  );
}

/**
 * The parent's size decides the area, since all four edges are pinned at 0.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
