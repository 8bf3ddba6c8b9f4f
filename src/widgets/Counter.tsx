/*
 * Steps a number up or down by a fixed amount and refuses a step that would leave the inclusive
 * range. A press computes the next number from the one shown, checks the bound on that side and
 * hands it to accept, which stores it in an uncontrolled widget and reports it in either mode. A
 * controlled widget moves only when its owner passes the new value back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../app/theme';

type Props = {
  /** When given, the widget is controlled: it shows this value and never changes it itself. */
  value?: number;
  minValue?: number;
  maxValue?: number;
  /** Starting value of an uncontrolled widget. */
  defaultValue?: number;
  step?: number;
  /** Told of every accepted change. */
  onValueChange?: (value: number) => void;
};

/** True when the value is absent or lies within [minValue, maxValue]. */
export function isValueInRange(
  value: number | null | undefined,
  minValue: number,
  maxValue: number,
): boolean {
  // An absent value passes, so an uncontrolled widget gets through the same check as a controlled
  // one.
  if (value === null || value === undefined) return true;
  return !(value > maxValue || value < minValue);
}

/** A stepper: "-", the current value, "+". At a bound the button simply has no effect. */
export function Counter({
  value,
  minValue = -Infinity,
  maxValue = Infinity,
  defaultValue = 0,
  step = 1,
  onValueChange,
}: Props) {
  // The mode is settled at the first render and kept: a value that first arrives later does not
  // make the widget controlled.
  const [isControlled] = useState(() => value !== undefined);
  const [count, setCount] = useState(defaultValue);

  // Runs at every render, so narrowing the bounds past the current value throws too. defaultValue
  // must fit the range in both modes: with minValue 1, the default of 0 throws.
  if (
    !isValueInRange(defaultValue, minValue, maxValue) ||
    !isValueInRange(value, minValue, maxValue)
  ) {
    throw new Error('Counter: value is out of range');
  }

  const shown = isControlled && value !== undefined ? value : count;

  const accept = (next: number) => {
    if (!isControlled) setCount(next);
    onValueChange?.(next);
  };

  const _onPlus = () => {
    const next = shown + step;
    // A step that overshoots is dropped, not clamped: at 4 with step 2 and maxValue 5, next is 6
    // and the widget stays at 4.
    if (next <= maxValue) accept(next);
  };

  const _onMinus = () => {
    const next = shown - step;
    if (next >= minValue) accept(next);
  };

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="减少数量"
        onPress={_onMinus}
        style={[styles.button, styles.left]}
      >
        <Text style={styles.sign}>-</Text>
      </Pressable>
      <View style={styles.valueBox}>
        <Text accessibilityLabel="数量" style={styles.value}>
          {shown}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="增加数量"
        onPress={_onPlus}
        style={[styles.button, styles.right]}
      >
        <Text style={styles.sign}>+</Text>
      </Pressable>
    </View>
  );
}

const BORDER = colors.stepperBorder;
/**
 * Rounds only the outer corners. The value box has no side borders because the buttons' inner
 * borders close it.
 */
const RADIUS = 4;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 30,
    height: 30,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  right: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  sign: { fontSize: 25, lineHeight: 28, color: theme.TITLE_COLOR2, textAlign: 'center' },
  valueBox: {
    width: 40,
    height: 30,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: BORDER,
    backgroundColor: theme.MAIN_BACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 20, color: theme.TITLE_COLOR1, textAlign: 'center' },
});
