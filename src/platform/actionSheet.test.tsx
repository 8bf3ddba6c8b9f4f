/*
 * Checks what the bottom menu shows and which callbacks it fires, in which order. The draw helper
 * renders it with three options, of which 取消 at position 2 is the cancel option, and hands back
 * the spies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheet } from './actionSheet';

/**
 * Fixed measurements let SafeAreaProvider render its children at once, without waiting for a
 * native layout.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function draw(visible = true) {
  const onPick = jest.fn();
  const onClose = jest.fn();
  // Both spies write to one list, because separate mocks would not show which was called first.
  const calls: string[] = [];
  onPick.mockImplementation((index: number) => calls.push(`pick ${index}`));
  onClose.mockImplementation(() => calls.push('close'));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ActionSheet
        visible={visible}
        title="选择"
        options={['回复', '举报', '取消']}
        cancelButtonIndex={2}
        destructiveButtonIndex={1}
        onPick={onPick}
        onClose={onClose}
      />
    </SafeAreaProvider>,
  );
  return { onPick, onClose, calls };
}

describe('ActionSheet', () => {
  test.each([
    ['回复', 0],
    ['举报', 1],
    ['取消', 2],
  ])('"%s" closes the sheet, then reports position %p', (label, index) => {
    const { calls } = draw();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(['close', `pick ${index}`]);
  });

  test('the title shows and the shade closes without a pick', () => {
    const { onPick, onClose } = draw();
    expect(screen.getByText('选择')).toBeTruthy();
    // The shade has a label of its own, so it is not confused with the 取消 option.
    fireEvent.press(screen.getByRole('button', { name: '关闭菜单' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });

  test('a hidden sheet shows no options', () => {
    draw(false);
    expect(screen.queryByRole('button', { name: '回复' })).toBeNull();
  });
});
