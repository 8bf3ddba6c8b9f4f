/*
 * Checks the range test on its own, then the stepper through its labelled buttons. The component
 * tests read both the displayed number and the calls to onValueChange, because a refused press
 * must change neither and a controlled widget reports without changing its display.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Counter, isValueInRange } from './Counter';

/**
 * The Text has the number as its single child, so expectations compare with numbers, not strings.
 */
const shown = () => screen.getByLabelText('数量').props.children;
const press = (label: '增加数量' | '减少数量', times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByLabelText(label));
};

describe('isValueInRange', () => {
  // Both bounds belong to the range, and an absent value passes.
  test.each([
    [undefined, 1, 5, true],
    [null, 1, 5, true],
    [1, 1, 5, true],
    [5, 1, 5, true],
    [0, 1, 5, false],
    [6, 1, 5, false],
    [-1e9, -Infinity, Infinity, true],
  ])('%p in [%p, %p] -> %p', (value, min, max, expected) => {
    expect(isValueInRange(value, min, max)).toBe(expected);
  });
});

describe('Counter', () => {
  test('uncontrolled: starts at defaultValue, stops at minValue, no upper bound by default', () => {
    const onValueChange = jest.fn();
    render(<Counter minValue={1} defaultValue={1} onValueChange={onValueChange} />);
    expect(shown()).toBe(1);
    // 1 - 1 = 0 lies below minValue, so the press is dropped without a report.
    press('减少数量');
    expect(shown()).toBe(1);
    expect(onValueChange).not.toHaveBeenCalled();
    press('增加数量', 3);
    expect(shown()).toBe(4);
    expect(onValueChange.mock.calls).toEqual([[2], [3], [4]]);
  });

  test('step and maxValue: a candidate above the bound is refused', () => {
    const onValueChange = jest.fn();
    render(<Counter defaultValue={0} step={5} maxValue={12} onValueChange={onValueChange} />);
    // Gives 5, then 10; the third candidate, 15, exceeds 12 and is refused whole rather than cut
    // down to 12.
    press('增加数量', 3);
    expect(shown()).toBe(10);
    expect(onValueChange.mock.calls).toEqual([[5], [10]]);
    press('减少数量');
    expect(shown()).toBe(5);
  });

  test('controlled: shows value and only reports the candidate', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<Counter value={3} onValueChange={onValueChange} />);
    // The candidate 3 + 1 = 4 is reported, but 3 stays until the owner passes the new value.
    press('增加数量');
    expect(shown()).toBe(3);
    expect(onValueChange).toHaveBeenLastCalledWith(4);
    rerender(<Counter value={4} onValueChange={onValueChange} />);
    expect(shown()).toBe(4);
  });

  test.each([
    ['defaultValue below minValue', { minValue: 1, defaultValue: 0 }],
    ['value above maxValue', { value: 9, maxValue: 5 }],
  ])('throws for %s', (_name, props) => {
    // React logs errors thrown while rendering; the empty mock keeps that expected noise out of
    // the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter {...props} />)).toThrow('Counter: value is out of range');
    spy.mockRestore();
  });
});
