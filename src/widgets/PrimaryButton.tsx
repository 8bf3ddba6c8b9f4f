import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Theme, theme } from '../app/theme';

type Props = {
  /** The button's text, which is also its accessible name. */
  label: string;
  onPress: () => void;
  /** The button's write (`useWrite`): while it is out the button is disabled and shows a spinner beside its text. */
  write?: { busy: boolean };
  disabled?: boolean;
  /**
   * A small button in a narrow place (a header's end): while busy its spinner
   * takes the text's place, so that the button keeps its size.
   */
  compact?: boolean;
  /** Where the screen places the button: margins, width, a height of its own. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** The orange main button of a form or detail, dimmed while pressed, busy while its write is out. */
export function PrimaryButton({
  label,
  onPress,
  write,
  disabled,
  compact = false,
  style,
  textStyle,
  testID,
}: Props) {
  const busy = write?.busy ?? false;
  const inactive = Boolean(busy || disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      disabled={inactive}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        style,
        pressed && styles.pressed,
        busy && styles.busy,
      ]}
    >
      <View style={styles.line}>
        {busy ? (
          <ActivityIndicator
            size="small"
            color={theme.MAIN_BACK}
            style={compact ? styles.spinnerInPlace : styles.spinner}
          />
        ) : null}
        <Text style={[styles.text, textStyle, busy && compact && styles.hidden]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.ORANGE,
  },
  pressed: { opacity: 0.85 },
  busy: { opacity: 0.7 },
  line: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
  spinnerInPlace: { position: 'absolute', alignSelf: 'center', left: 0, right: 0 },
  hidden: { opacity: 0 },
  text: { fontSize: theme.FONT_SIZE16, color: theme.MAIN_BACK, fontWeight: '600' },
});
