/*
 * Checks that showAlert hands its title, message and buttons on to Alert.alert, which is stubbed
 * so that no dialog opens.
 */
import { Alert } from 'react-native';

import { showAlert } from './alert';

describe('phone', () => {
  test('uses the platform alert', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: '取消', style: 'cancel' as const }, { text: '确定' }];
    showAlert('提示', '确定退出登录吗？', buttons);
    expect(spy).toHaveBeenCalledWith('提示', '确定退出登录吗？', buttons);
    spy.mockRestore();
  });
});
