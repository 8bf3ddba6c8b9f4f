import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

type Props = {
  /** The button's text, which is also its accessible name. */
  label: string;
  onPress: () => void;
  /** The screen's own box and text styles for the button. */
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
};

/** A form's main button: its text as its label, dimmed a little while pressed. */
export function SubmitButton({ label, onPress, style, textStyle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.85 } });
