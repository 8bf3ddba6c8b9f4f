import { forwardRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, Theme, theme } from '../../app/theme';

type Props = Omit<TextInputProps, 'accessibilityLabel' | 'style'> & {
  /** The field's visible label, which is also its accessible name. */
  label: string;
  /** A larger field, for codes read out at the counter. */
  large?: boolean;
};

/** A labelled text field of the desk; its border shows where the focus is. */
export const DeskField = forwardRef<TextInput, Props>(function DeskField(
  { label, large, onFocus, onBlur, ...input },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={ref}
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={theme.CONTENT_COLOR2}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[styles.input, large && styles.large, focused && styles.focused]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginTop: 12, marginBottom: 6, fontSize: theme.FONT_SIZE14, color: theme.TITLE_COLOR2 },
  input: {
    height: 46,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: theme.MAIN_BACK,
    fontSize: theme.FONT_SIZE16,
    color: theme.TITLE_COLOR1,
  },
  large: { height: 52, fontSize: theme.FONT_SIZE22, letterSpacing: 2 },
  // beside the browser's own focus ring
  focused: { borderWidth: 2, borderColor: Theme.ORANGE },
});
