/*
 * Drives the button under Jest's fake timers, which move Date.now along with the ticks, so elapsed
 * seconds can be worked out exactly. Pressing only calls the mock; a test starts a count-down
 * through the ref handle, as an owner would. Several tests then unmount the button and render
 * another to see what the registry carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { CountDownButton, type CountDownHandle } from './CountDownButton';
import { resetCountDowns } from './countDownRegistry';

const press = jest.fn();

/**
 * Renders that use the default id share one registry record, which is how a second button can take
 * over the first one's count-down.
 */
function renderButton(id = 'register') {
  const ref = createRef<CountDownHandle>();
  const view = render(
    <CountDownButton
      ref={ref}
      id={id}
      beginText="获取验证码"
      endText="再次获取验证码"
      count={60}
      changeWithCount={(seconds) => `${seconds}s后重新获取`}
      pressAction={press}
    />,
  );
  return { ref, ...view };
}

const title = (id?: string) =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)[id ? 1 : 0];
/**
 * Wrapped in act so that the state updates made by the ticks are drawn before the next
 * expectation.
 */
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

beforeEach(() => {
  jest.useFakeTimers();
  // Tests reuse the same id, so a record left running by one would make the next button start
  // disabled.
  resetCountDowns();
  press.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('CountDownButton', () => {
  test('counts from 59 to the end title, disabled until then', () => {
    const { ref } = renderButton();
    fireEvent.press(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(1);
    act(() => ref.current?.startCountDown());
    // no change before the first tick
    expect(title()).toBe('获取验证码');
    // One second elapsed leaves 60 - 1 = 59.
    seconds(1);
    expect(title()).toBe('59s后重新获取');
    fireEvent.press(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: true });
    // 59 seconds have now elapsed, so 1 is left; the next tick reaches 60 and ends the count-down.
    seconds(58);
    expect(title()).toBe('1s后重新获取');
    seconds(1);
    expect(title()).toBe('再次获取验证码');
    fireEvent.press(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(2);
  });

  test('a stopped count-down is pressable at once, and a button made later starts afresh', () => {
    const { ref, unmount } = renderButton();
    act(() => ref.current?.startCountDown());
    seconds(5);
    act(() => ref.current?.stopCountDown());
    expect(title()).toBe('获取验证码');
    expect(screen.getByRole('button').props.accessibilityState).toEqual({ disabled: false });
    // Five more seconds show that the interval is gone: no tick overwrites the begin title.
    seconds(5);
    expect(title()).toBe('获取验证码');
    fireEvent.press(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(1);
    unmount();
    // Only 10 of the 60 seconds have passed, so this button would resume if stopping had not
    // dropped the record.
    renderButton();
    expect(title()).toBe('获取验证码');
  });

  // 20 + 10 leaves 60 - 30 = 30 seconds; 20 + 45 = 65 is past the end, so nothing resumes.
  test.each([
    ['20 s in, back 10 s later: about 30 s left, still disabled', 20, 10, '30s后重新获取', true],
    ['back after the end: the begin title, pressable', 20, 45, '获取验证码', false],
  ])('%s', (_name, before, away, shownAtOnce, disabled) => {
    const first = renderButton();
    act(() => first.ref.current?.startCountDown());
    seconds(before);
    first.unmount();
    // No button is mounted meanwhile; only the recorded start time bridges the gap.
    act(() => jest.advanceTimersByTime(away * 1000));
    renderButton();
    expect(title()).toBe(shownAtOnce);
    fireEvent.press(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(disabled ? 0 : 1);
    if (disabled) {
      // ends when the first 60 seconds are over, not 60 after coming back
      seconds(60 - before - away);
      expect(title()).toBe('再次获取验证码');
    }
  });

  test('buttons with different ids count on their own', () => {
    const a = renderButton('a');
    act(() => a.ref.current?.startCountDown());
    a.unmount();
    // The count-down of "a" is still running here, yet "b" finds no record.
    renderButton('b');
    expect(title()).toBe('获取验证码');
  });
});
