/*
 * Exercises the phone's date-time field along both of its paths: the wheel with its confirm step,
 * and the two Android dialogs. No real picker is operated; the tests call the handlers that the
 * field passed to the picker and check the text that comes out.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimeField } from './DateTimeField';
import { earliestPickableDate } from './pickedDateTime';

function Harness({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <DateTimeField
      value={value}
      onChange={onChange}
      placeholder="请选择时间"
      accessibilityLabel="约战时间"
    />
  );
}

describe('DateTimeField on the phone', () => {
  test('shows the placeholder until a time is picked, then the picked text', () => {
    const { rerender } = render(<Harness value="" onChange={jest.fn()} />);
    expect(screen.getByText('请选择时间')).toBeTruthy();
    rerender(<Harness value="2099-01-09 18:30" onChange={jest.fn()} />);
    expect(screen.getByText('2099-01-09 18:30')).toBeTruthy();
  });

  test('reports the wheel\'s choice in the picked format on "确定", nothing on "取消"', () => {
    const onChange = jest.fn();
    render(<Harness value="" onChange={onChange} />);

    fireEvent.press(screen.getByRole('button', { name: '约战时间' }));
    const wheel = screen.UNSAFE_getByType(DateTimePicker);
    expect(wheel.props.minimumDate.getTime()).toBe(earliestPickableDate().getTime());
    // Month 0 is January, and the 42 seconds must not appear in the reported text.
    act(() => wheel.props.onValueChange({ nativeEvent: {} }, new Date(2099, 0, 9, 18, 30, 42)));
    fireEvent.press(screen.getAllByRole('button', { name: '确定' })[0]);
    expect(onChange).toHaveBeenCalledWith('2099-01-09 18:30');

    fireEvent.press(screen.getByRole('button', { name: '约战时间' }));
    // Two controls carry this name, the area above the sheet and the button in its bar. Index 0
    // takes the area above, which comes first in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: '取消' })[0]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});

describe('DateTimeField on Android', () => {
  test('asks for the day, then the 24-hour time, and reports both joined', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The stub opens nothing but records each call's options, so the test can answer the dialogs
    // itself.
    const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
    const onChange = jest.fn();
    render(<Harness value="" onChange={onChange} />);

    fireEvent.press(screen.getByRole('button', { name: '约战时间' }));
    const dayDialog = open.mock.calls[0][0];
    expect(dayDialog).toMatchObject({ mode: 'date', minimumDate: earliestPickableDate() });
    // Month 4 is May. The 01:02 sent along with the day must be dropped.
    dayDialog.onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(2099, 4, 6, 1, 2),
    );

    const timeDialog = open.mock.calls[1][0];
    expect(timeDialog).toMatchObject({ mode: 'time', is24Hour: true });
    // Only 07:08 counts here; the year 2000 must not replace the chosen day.
    timeDialog.onValueChange?.(
      { nativeEvent: { timestamp: 0, utcOffset: 0 } },
      new Date(2000, 0, 1, 7, 8),
    );
    expect(onChange).toHaveBeenCalledWith('2099-05-06 07:08');
  });
});
