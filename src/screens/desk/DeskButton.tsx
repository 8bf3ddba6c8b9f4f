import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, theme } from '../../app/theme';

type Props = {
  /** The button's text, which is also its accessible name. */
  label: string;
  onPress: () => void;
  /** While its request is out the button is disabled and shows a spinner beside its text. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The desk's main button: large for a counter, busy while its request is out.
 * (The desk's code is a file of its own and takes none of the app's later widgets.)
 */
export function DeskButton({ label, onPress, busy, disabled, style }: Props) {
  const inactive = Boolean(busy || disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: Boolean(busy) }}
      aria-busy={Boolean(busy)}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, (pressed || busy) && styles.dimmed]}
    >
      <View style={styles.line}>
        {busy ? (
          <ActivityIndicator size="small" color={theme.MAIN_BACK} style={styles.spinner} />
        ) : null}
        <Text style={styles.text}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    paddingHorizontal: 16,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.deskAction,
  },
  dimmed: { opacity: 0.75 },
  line: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
  text: { fontSize: theme.FONT_SIZE17, fontWeight: 'bold', color: theme.MAIN_BACK },
});
