import { useState, type ChangeEvent, type MouseEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '../app/theme';
import type { DateTimeFieldProps } from './DateTimeField';
import { fieldStyles } from './fieldStyles';
import {
  earliestPickableDate,
  formatPickedDateTime,
  fromInputValue,
  toInputValue,
} from './pickedDateTime';

export type { DateTimeFieldProps } from './DateTimeField';

/**
 * The browser's date-and-time field: the same row as on the phone, with the
 * browser's own date-time input laid over it, invisible, so a tap opens the
 * browser's picker and the row keeps showing the text in the app's format.
 * Days before the earliest pickable day are closed in the picker and ignored
 * when typed.
 */
export function DateTimeField({
  value,
  onChange,
  placeholder,
  accessibilityLabel,
  style,
}: DateTimeFieldProps) {
  const min = toInputValue(formatPickedDateTime(earliestPickableDate()));
  // the input itself is invisible, so the row shows where the keyboard focus is
  const [focused, setFocused] = useState(false);

  const _onInput = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = fromInputValue(event.target.value);
    if (picked !== null) onChange(picked);
  };

  const _onClick = (event: MouseEvent<HTMLInputElement>) => {
    try {
      event.currentTarget.showPicker();
    } catch {
      // older browsers open their picker from the field itself
    }
  };

  return (
    <View style={[fieldStyles.row, styles.pointer, focused && styles.focused, style]}>
      <Text
        style={[fieldStyles.text, !value && fieldStyles.placeholder]}
        numberOfLines={1}
        aria-hidden
      >
        {value || placeholder}
      </Text>
      <input
        type="datetime-local"
        aria-label={accessibilityLabel}
        min={min}
        value={toInputValue(value)}
        onChange={_onInput}
        onClick={_onClick}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={inputStyle}
      />
    </View>
  );
}

const inputStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  pointer: { cursor: 'pointer' },
  focused: { borderColor: COLOR.theme },
});
