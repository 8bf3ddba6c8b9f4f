import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  /** Percentage filled, 0 to 100; 0 or none draws the bar half filled. */
  progress?: number;
  /** Colour of the filled part; white without one. */
  color?: string;
};

/** A horizontal, determinate progress bar; other props go to the bar's own view. */
export function ProgressBar({ progress, color = '#FFF', style, ...rest }: Props) {
  const fraction = progress ? Math.min(Math.max(progress / 100, 0), 1) : 0.5;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="下载进度"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      {...rest}
      style={[styles.track, style]}
    >
      <View
        testID="progress-bar-fill"
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 4,
    alignSelf: 'stretch',
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  fill: { height: '100%', borderRadius: 2 },
});
