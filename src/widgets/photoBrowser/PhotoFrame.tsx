/*
 * Shows one picture and lays a progress ring or a failure text over it, depending on how the
 * loading went. `Picture` reports through three callbacks: one moves the ring, the other two end
 * the loading state and with it the ring. The overlays take no touches, so gestures pass through
 * to what lies beneath.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Svg, Circle } from '../../platform/svg';

import { COLOR, theme } from '../../app/theme';
import { Picture } from '../../platform/Picture';
import { LoadingSpinner } from '../LoadingSpinner';

const RING = 44;
const STROKE = 4;
/**
 * A stroke is drawn half inside and half outside its circle, so the radius is (44 - 4) / 2 = 20
 * and the outer edge, at 22, just fits the box.
 */
const RADIUS = (RING - STROKE) / 2;
/**
 * The circumference, about 125.7, which the arc uses as its dash length.
 */
const LENGTH = 2 * Math.PI * RADIUS;

/** The circular progress of a loading picture; a spinning ring while the size is not known yet. */
function LoadingRing({ progress }: { progress: number | null }) {
  // Null means that no progress has been reported, which differs from 0: that would draw the ring
  // with its arc at the start.
  if (progress === null) {
    return <LoadingSpinner color={COLOR.textLightNormal} />;
  }
  // A faint full circle lies under a bright arc. The arc is one dash as long as the circumference,
  // pushed back by the part still to come: at 0.25 the offset is about 94.2, which leaves 31.4
  // visible, and the label says 25%. The rotation by -90 degrees starts the arc at the top instead
  // of at the right.
  return (
    <Svg width={RING} height={RING} accessibilityLabel={`已加载${Math.round(progress * 100)}%`}>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={RADIUS}
        stroke="rgba(255,255,255,0.3)"
        strokeWidth={STROKE}
        fill="none"
      />
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={RADIUS}
        stroke={COLOR.textLightNormal}
        strokeWidth={STROKE}
        fill="none"
        strokeLinecap="round"
        strokeDasharray={`${LENGTH} ${LENGTH}`}
        strokeDashoffset={LENGTH * (1 - progress)}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

type Props = { uri: string; label: string };

/** One picture fitted into the screen, with a progress ring until it has loaded. */
export function PhotoFrame({ uri, label }: Props) {
  const [progress, setProgress] = useState<number | null>(null);
  // One value for all three outcomes, so the ring and the failure text cannot show together.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <View style={styles.frame}>
      {/* the phone reports how far the picture has come; the browser only that it has */}
      <Picture
        uri={uri}
        style={StyleSheet.absoluteFill}
        fit="contain"
        accessibilityLabel={label}
        onProgress={setProgress}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <LoadingRing progress={progress} />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.centre} pointerEvents="none">
          <Text style={styles.failed}>图片加载失败</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { color: COLOR.textLightPrompt, fontSize: theme.FONT_SIZE14 },
});
