/*
 * Draws a minus button, the current number and a plus button for choosing a count. It keeps no
 * state: a press reports the new number through onChange, and the display changes when the parent
 * passes that number back as value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../../app/theme';

/**
 * How many uses to redeem now: 1 up to what is left. Buttons as large as a
 * finger at a counter; at a bound a button is off and says so.
 */
export function UsesStepper({
  value,
  max,
  onChange,
}: {
  value: number;
  max: number;
  onChange: (value: number) => void;
}) {
  // Builds either button from its signed step, so both bounds are checked in one place for both
  // directions.
  const step = (by: number, label: string, sign: string) => {
    const next = value + by;
    // With max 3, value 1 turns minus off (0 < 1) and value 3 turns plus off (4 > 3). With max 1
    // both are off. A value outside the range is shown as given, not clamped.
    const off = next < 1 || next > max;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: off }}
        disabled={off}
        onPress={() => onChange(next)}
        style={[styles.button, off && styles.off]}
      >
        <Text style={[styles.sign, off && styles.offSign]}>{sign}</Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.row}>
      {step(-1, '减少核销次数', '−')}
      <Text accessibilityLabel={`核销次数${value}`} style={styles.value}>
        {value}
      </Text>
      {step(1, '增加核销次数', '+')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { backgroundColor: theme.MAIN_BACK, borderColor: colors.dividerSoft },
  sign: { fontSize: theme.FONT_SIZE24, lineHeight: 28, color: theme.TITLE_COLOR1 },
  offSign: { color: colors.inactive },
  value: {
    minWidth: 56,
    textAlign: 'center',
    fontSize: theme.FONT_SIZE22,
    fontWeight: 'bold',
    color: theme.TITLE_COLOR1,
  },
});
