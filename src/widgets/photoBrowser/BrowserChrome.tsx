/*
 * Draws the controls that lie over the photo browser: a top bar with the position, and arrows at
 * the sides. Neither part keeps state; the owner passes in the current index and the count, and
 * learns of presses through callbacks. Both work out what to show from these two numbers alone, so
 * an empty list needs no special care from the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLOR, theme } from '../../app/theme';
import { Icon } from '../Icon';

/**
 * `index` counts from 0 but is shown from 1: index 0 of 5 reads "1 / 5". With a count of 0 the
 * text is "0 / 0", whatever the index.
 */
type TopProps = { index: number; count: number; onBack: () => void };

/** The dark top bar of the photo browser: back at the left, "n / m" in the middle. */
export function BrowserTopBar({ index, count, onBack }: TopProps) {
  // The inset is padding on the dark outer box, so the background reaches up behind the status bar
  // while the row with the button starts below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.top, { paddingTop: insets.top }]}>
      <View style={styles.topRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          onPress={onBack}
          style={styles.back}
        >
          <Icon name="chevron-back" size={26} color={COLOR.textLightNormal} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.counter}>
          {count > 0 ? `${index + 1} / ${count}` : '0 / 0'}
        </Text>
        <View style={styles.back} />
      </View>
    </View>
  );
}

/**
 * `onStep` gets a direction, not the new index. Of 5 pictures, index 0 has only the forward arrow
 * and index 4 only the backward one; with a single picture or none, neither is drawn.
 */
type ArrowsProps = { index: number; count: number; onStep: (delta: -1 | 1) => void };

/** The two arrows at the sides; each hides at its end of the list. */
export function BrowserArrows({ index, count, onStep }: ArrowsProps) {
  return (
    <>
      {index > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="上一张"
          onPress={() => onStep(-1)}
          style={[styles.arrow, styles.left]}
        >
          <Icon name="chevron-back" size={28} color={COLOR.textLightNormal} />
        </Pressable>
      ) : null}
      {index < count - 1 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="下一张"
          onPress={() => onStep(1)}
          style={[styles.arrow, styles.right]}
        >
          <Icon name="chevron-forward" size={28} color={COLOR.textLightNormal} />
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * `back` also styles an empty view at the right of the bar, whose equal width keeps the counter in
 * the true middle. The arrow's top margin of -24 is half its height of 48, which centres it on the
 * 50% line.
 */
const styles = StyleSheet.create({
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  topRow: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 48, justifyContent: 'center', paddingLeft: 10 },
  counter: {
    flex: 1,
    textAlign: 'center',
    color: COLOR.textLightNormal,
    fontSize: theme.FONT_SIZE17,
    fontWeight: '600',
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  left: { left: 10 },
  right: { right: 10 },
});
