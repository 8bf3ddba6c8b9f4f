/*
 * Exercises the filter bar by pressing headers and entries, with fake timers carrying the 250 ms
 * animations. Whether a list is open is read from the layer's pointerEvents, which switches at
 * once, while list heights are read only after the animation time has passed. The cases cover
 * opening, picking, closing without a pick and moving straight from one column to another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DropdownMenu, ROW_HEIGHT, VISIBLE_ROWS, type MenuColumn } from './DropdownMenu';

/**
 * The columns differ on purpose: a short one, one of 40 entries that can exceed the visible rows
 * and starts at index 1 rather than 0, and one whose type is not "title" and so shows subtitles.
 */
const config: MenuColumn[] = [
  {
    type: 'title',
    selectedIndex: 0,
    data: [
      { title: '所有区域', subtitle: '' },
      { title: '政务区', subtitle: '政务区' },
      { title: '经开区', subtitle: '经开区' },
    ],
  },
  {
    type: 'title',
    selectedIndex: 1,
    data: Array.from({ length: 40 }, (_, i) => ({ title: `运动${i}`, subtitle: String(i) })),
  },
  {
    type: 'pair',
    selectedIndex: 0,
    data: [
      { title: '默认价格', subtitle: 'desc' },
      { title: '由低到高', subtitle: 'asc' },
    ],
  },
];

function setup() {
  const onSelectMenu = jest.fn();
  render(<DropdownMenu config={config} onSelectMenu={onSelectMenu} />);
  return { onSelectMenu };
}

const header = (c: number) => screen.getByTestId(`dropdown.header.${c}`);
/**
 * "auto" while a column is open and "none" otherwise, independent of how far the animation has
 * got.
 */
const layerPointerEvents = () => screen.getByTestId('dropdown.layer').props.pointerEvents;
/**
 * The style is an array with the animated height in its second part, so it is flattened before
 * reading.
 */
const listHeight = (c: number) =>
  StyleSheet.flatten(screen.getByTestId(`dropdown.list.${c}`).props.style).height;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Lets a running animation take its last steps inside act before the real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('DropdownMenu', () => {
  test('headers start with the title of each column’s selected entry, all closed', () => {
    setup();
    // Entries have the role "radio", so this list holds headers only. "运动1" shows that the title
    // comes from selectedIndex, not from the first entry.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '所有区域',
      '运动1',
      '默认价格',
    ]);
    // A list is not mounted before its column has been opened once.
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(layerPointerEvents()).toBe('none');
  });

  test('a header drops its list down in 250 ms, capped at the visible rows', () => {
    setup();
    fireEvent.press(header(1));
    expect(layerPointerEvents()).toBe('auto');
    expect(screen.getByRole('button', { name: '运动1', expanded: true })).toBeTruthy();
    // 300 ms leaves a margin over the animation's 250 ms, so the final height has been reached.
    act(() => jest.advanceTimersByTime(300));
    expect(listHeight(1)).toBe(ROW_HEIGHT * Math.min(40, VISIBLE_ROWS));

    fireEvent.press(header(0));
    act(() => jest.advanceTimersByTime(300));
    // Three entries need no cap: 3 rows of 43 make 129.
    expect(listHeight(0)).toBe(ROW_HEIGHT * 3);
  });

  test('a pick closes the list, shows its title and reports column, index and entry', () => {
    const { onSelectMenu } = setup();
    fireEvent.press(header(0));
    fireEvent.press(screen.getByRole('radio', { name: '经开区' }));
    expect(onSelectMenu).toHaveBeenCalledWith(0, 2, { title: '经开区', subtitle: '经开区' });
    expect(header(0).props.accessibilityLabel).toBe('经开区');
    // No timer has advanced yet: the layer lets touches through as soon as the pick is made, not
    // when the list has finished closing.
    expect(layerPointerEvents()).toBe('none');
    act(() => jest.advanceTimersByTime(300));
    // The list is still mounted at height 0, because the column closed last stays rendered.
    expect(listHeight(0)).toBe(0);

    // Opened again, the pick is the selected entry.
    fireEvent.press(header(0));
    expect(screen.getByRole('radio', { name: '经开区', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '所有区域', checked: false })).toBeTruthy();
  });

  test('picking the entry that is already selected still closes and reports', () => {
    const { onSelectMenu } = setup();
    fireEvent.press(header(2));
    fireEvent.press(screen.getByRole('radio', { name: '默认价格' }));
    // Index 0 must count as a pick, so it is reported like any other entry.
    expect(onSelectMenu).toHaveBeenCalledWith(2, 0, { title: '默认价格', subtitle: 'desc' });
    expect(layerPointerEvents()).toBe('none');
  });

  test('tapping the open header closes it without a pick', () => {
    const { onSelectMenu } = setup();
    fireEvent.press(header(1));
    // The second press on the same header acts as a toggle; the title stays since no index was
    // picked.
    fireEvent.press(header(1));
    expect(onSelectMenu).not.toHaveBeenCalled();
    expect(layerPointerEvents()).toBe('none');
    expect(header(1).props.accessibilityLabel).toBe('运动1');
  });

  test('opening a second column hides the first at once and keeps the backdrop', () => {
    setup();
    fireEvent.press(header(0));
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(header(2));
    // Checked before any time passes: the first list is removed, not animated away.
    expect(screen.queryByTestId('dropdown.list.0')).toBeNull();
    expect(screen.getByTestId('dropdown.list.2')).toBeTruthy();
    expect(layerPointerEvents()).toBe('auto');
  });

  test('only a column of another type shows the subtitles', () => {
    setup();
    fireEvent.press(header(2));
    expect(screen.getByText('asc')).toBeTruthy();
    // Opening column 0 also unmounts the list of column 2, so its subtitles cannot affect the
    // count.
    fireEvent.press(header(0));
    // "政务区" is both title and subtitle; a title column shows it once.
    expect(screen.getAllByText('政务区')).toHaveLength(1);
  });

  test('renderContent is drawn under the bar', () => {
    render(<DropdownMenu config={config} renderContent={() => <Text>额外内容</Text>} />);
    expect(screen.getByText('额外内容')).toBeTruthy();
  });
});
