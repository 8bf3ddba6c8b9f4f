/*
 * Checks how toasts appear, expire, stack and replace each other when drawn by PopupRoot. Toasts
 * are raised through the global toast object, not through props, so a test first mounts the root
 * and then calls toast inside act. Fake timers stand in for waiting, and the lifetimes come from
 * the exported duration constants.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PopupRoot } from './PopupRoot';
import { BUTTON_DURATION, NOTICE_DURATION, toast } from './toast';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function mount() {
  return render(
    <PopupRoot>
      <Text>页面内容</Text>
    </PopupRoot>,
  );
}

/**
 * Moves the fake clock inside act, so that state changes set off by timers are rendered before the
 * next check.
 */
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('toast notices', () => {
  test('appear above the app at once and go after the short duration', () => {
    mount();
    expect(screen.getByText('页面内容')).toBeTruthy();
    act(() => toast.notice('验证码已发送'));
    expect(screen.getByRole('alert', { name: '验证码已发送' })).toBeTruthy();
    later(NOTICE_DURATION - 50);
    expect(screen.queryByText('验证码已发送')).not.toBeNull();
    // Now 950 ms past the duration; the exact moment of removal is left open.
    later(1000);
    expect(screen.queryByText('验证码已发送')).toBeNull();
  });

  test('are hidden when touched', () => {
    mount();
    act(() => toast.notice('已修改头像！'));
    fireEvent.press(screen.getByRole('alert', { name: '已修改头像！' }));
    expect(screen.queryByText('已修改头像！')).toBeNull();
  });

  test('several stack, each for its own time; an empty one still shows', () => {
    mount();
    act(() => toast.notice('第一条'));
    later(1000);
    act(() => toast.notice(''));
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    // The first notice is now 1000 ms past its duration, while the second has just reached its own
    // and is still expected on screen.
    later(NOTICE_DURATION);
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  test('without a host nothing breaks', () => {
    // Nothing is mounted in this test, so no ToastHost is there to receive the calls.
    expect(() => toast.notice('无人接收')).not.toThrow();
    expect(() => toast.button({ text: 'x', position: 'top', type: 'danger' })).not.toThrow();
  });
});

describe('button toasts', () => {
  test.each([
    ['success', '#5cb85c'],
    ['danger', '#d9534f'],
  ] as const)('%s in its colour, with a close button', (type, colour) => {
    mount();
    act(() => toast.button({ text: '应战成功', position: 'center', type, buttonText: '好的' }));
    const text = screen.getByText('应战成功');
    // The coloured box is expected two levels above the text; another wrapper between them would
    // break this lookup.
    const box = text.parent?.parent;
    expect(StyleSheet.flatten(box?.props.style).backgroundColor).toBe(colour);
    fireEvent.press(screen.getByRole('button', { name: '好的' }));
    expect(screen.queryByText('应战成功')).toBeNull();
  });

  test('last 1500 ms; without buttonText there is no button', () => {
    mount();
    act(() => toast.button({ text: '请填写完整', position: 'top', type: 'danger' }));
    expect(screen.queryByRole('button')).toBeNull();
    later(BUTTON_DURATION - 50);
    expect(screen.queryByText('请填写完整')).not.toBeNull();
    later(500);
    expect(screen.queryByText('请填写完整')).toBeNull();
  });

  test('a newer one takes the place of the older', () => {
    mount();
    act(() => toast.button({ text: '旧的', position: 'top', type: 'danger' }));
    // Position and type both differ from the first toast, so the replacement does not depend on
    // either matching.
    act(() => toast.button({ text: '新的', position: 'center', type: 'success' }));
    expect(screen.queryByText('旧的')).toBeNull();
    expect(screen.getByText('新的')).toBeTruthy();
  });
});
