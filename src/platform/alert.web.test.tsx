/*
 * Drives the browser dialog through the rendered host: requests go in with showAlert or
 * queueAlert, and button presses take them out again. The queue lives in the module rather than in
 * the component, so whatever one test leaves waiting would appear in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from './alert.web';
import { AlertDialogHost, pendingAlerts, queueAlert } from './alertDialog';

describe('browser dialog', () => {
  afterEach(() => {
    // close whatever a test left open
    while (pendingAlerts().length > 0) {
      // A press on the first button removes one request, so the loop ends once the queue is empty.
      render(<AlertDialogHost />);
      fireEvent.press(screen.getAllByRole('button')[0]);
    }
  });

  test('shows title, message and buttons; a button closes it and runs its action', () => {
    render(<AlertDialogHost />);
    const onPress = jest.fn();
    act(() =>
      showAlert('提示', '是否拨打电话？', [
        { text: '取消', style: 'cancel' },
        { text: '拨打', onPress },
      ]),
    );
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('是否拨打电话？')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '拨打' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
  });

  test('without buttons offers 确定; waiting alerts follow one another', () => {
    render(<AlertDialogHost />);
    act(() => {
      queueAlert('第一');
      // An empty button list is treated like a missing one, so this alert has a 确定 button too.
      queueAlert('第二', undefined, []);
    });
    expect(screen.queryByText('第二')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.getByText('第二')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('an alert asked for before the host mounts shows once it does', () => {
    queueAlert('早到的提示', '内容');
    render(<AlertDialogHost />);
    expect(screen.getByText('早到的提示')).toBeTruthy();
  });
});
