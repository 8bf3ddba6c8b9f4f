/*
 * Lets the user pick a date and time through native pickers and reports the result as formatted
 * text. The parent owns the value; the only state kept here is a draft date for the iOS sheet.
 * Pressing the row turns the text into a starting date, then either opens the Android dialogs or
 * fills the draft, which shows the sheet. Both paths end in the same formatting call before
 * onChange.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { COLOR, theme } from '../app/theme';
import { earliestPickableDate, formatPickedDateTime, pickerStartDate } from './pickedDateTime';
import { fieldStyles } from './fieldStyles';

export type DateTimeFieldProps = {
  /** The picked text ("YYYY-MM-DD HH:mm"), or "" before anything is picked. */
  value: string;
  /** Hears the newly picked text, always in the format above. */
  onChange: (text: string) => void;
  /**
   * Shown in the row while value is empty, and also given to screen readers as the row's value
   * then.
   */
  placeholder: string;
  /**
   * Names the row for screen readers and doubles as the visible title of the iOS sheet.
   */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Takes year, month and day from the first date and hours and minutes from the second, in local
 * time. Seconds become zero and neither argument is changed: 6 May 2099 01:02 with a time of 07:08
 * gives 6 May 2099 07:08:00.
 */
function withTime(day: Date, time: Date): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
  );
}

/**
 * A row that shows the picked date and time and opens the phone's own picker,
 * from the earliest pickable day onwards. Android asks for the day and then the
 * time in its two system dialogs; iOS shows one wheel in a sheet from the
 * bottom with "取消" and "确定".
 */
export function DateTimeField({
  value,
  onChange,
  placeholder,
  accessibilityLabel,
  style,
}: DateTimeFieldProps) {
  // Null means the sheet is closed; a date means it is open and is the wheel's current choice.
  // Wheel movements change only this draft, so cancelling has nothing to undo in the parent.
  const [draft, setDraft] = useState<Date | null>(null);

  const _onOpen = () => {
    const start = pickerStartDate(value);
    if (Platform.OS !== 'android') {
      setDraft(start);
      return;
    }
    DateTimePickerAndroid.open({
      value: start,
      mode: 'date',
      minimumDate: earliestPickableDate(),
      onValueChange: (_event, day) => {
        // The time dialog can open only from here, once a day is known. It starts from the time in
        // start, not from whatever time came with the day.
        DateTimePickerAndroid.open({
          value: withTime(day, start),
          mode: 'time',
          is24Hour: true,
          onValueChange: (_timeEvent, time) => {
            // The parent hears nothing before this point, so a day chosen without a time leaves
            // the old value in place.
            onChange(formatPickedDateTime(withTime(day, time)));
          },
        });
      },
    });
  };

  const _onConfirm = () => {
    // The draft already holds the starting date, so confirming without moving the wheel still
    // reports that date.
    if (draft) onChange(formatPickedDateTime(draft));
    setDraft(null);
  };

  // The picker is mounted only while there is a draft, because it needs a date as its value.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: value || placeholder }}
        onPress={_onOpen}
        style={[fieldStyles.row, style]}
      >
        <Text style={[fieldStyles.text, !value && fieldStyles.placeholder]} numberOfLines={1}>
          {value || placeholder}
        </Text>
      </Pressable>
      <Modal
        visible={draft !== null}
        transparent
        animationType="slide"
        onRequestClose={() => setDraft(null)}
        aria-label={accessibilityLabel}
      >
        <View style={styles.shade}>
          <Pressable
            style={styles.fill}
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={() => setDraft(null)}
          />
          <View style={styles.sheet}>
            <View style={styles.sheetBar}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="取消"
                onPress={() => setDraft(null)}
                style={styles.sheetButton}
              >
                <Text style={styles.cancelText}>取消</Text>
              </Pressable>
              <Text style={styles.sheetTitle}>{accessibilityLabel}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="确定"
                onPress={_onConfirm}
                style={styles.sheetButton}
              >
                <Text style={styles.confirmText}>确定</Text>
              </Pressable>
            </View>
            {draft ? (
              <DateTimePicker
                value={draft}
                mode="datetime"
                display="spinner"
                locale="zh-CN"
                minimumDate={earliestPickableDate()}
                onValueChange={(_event, picked) => setDraft(picked)}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The fill area takes all the height above the sheet, which pushes the sheet to the bottom and
 * makes a tap outside it cancel.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: COLOR.backgroundLighter, paddingBottom: 24 },
  sheetBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.linePrompt,
  },
  sheetButton: { paddingHorizontal: 16, paddingVertical: 12 },
  sheetTitle: { fontSize: theme.FONT_SIZE16, color: theme.TITLE_COLOR1 },
  cancelText: { fontSize: theme.FONT_SIZE16, color: theme.CONTENT_COLOR1 },
  confirmText: { fontSize: theme.FONT_SIZE16, color: COLOR.theme, fontWeight: '600' },
});
