/*
 * Checks on a fake clock when the touch-blocking layer over a stacked screen goes away. Each test
 * draws the shielded content, then moves time and sends the card's transitionEnd by hand. Stopping
 * one millisecond short of a limit and then stepping over it pins the exact moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { SETTLE_MS, SHOW_MS } from '../../widgets/pressGuard';
import { PressShield, useContentShown } from './PressShield';

// While the layer is up, a touch on the screen lands on it and does nothing.
const shielded = () => screen.queryByTestId('app.pressShield') !== null;

/** A screen whose code came late: a press on it stands for its content appearing. */
function Content() {
  // Calling this puts the layer back up and starts a new SETTLE_MS wait.
  const shown = useContentShown();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="内容" onPress={shown}>
      <Text>内容</Text>
    </Pressable>
  );
}
const Shielded = () => (
  <PressShield>
    <Content />
  </PressShield>
);

// Set before anything is drawn, because the shield starts its first timer on mounting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) =>
  act(() => {
    // Run inside act so that the state change made by a due timer is drawn before the next check.
    jest.advanceTimersByTime(ms);
  });

describe('a screen opened by a press', () => {
  test('takes presses from SETTLE_MS after its card has slid in', () => {
    const { navigation } = renderScreen(Shielded);
    expect(screen.getByText('内容')).toBeTruthy();
    expect(shielded()).toBe(true);
    wait(200);
    // Replaces the longer timer from mounting, so the wait counts from here and not from the
    // opening.
    act(() => navigation.emit('transitionEnd', { data: { closing: false } }));
    wait(SETTLE_MS - 1);
    expect(shielded()).toBe(true);
    wait(1);
    expect(shielded()).toBe(false);
    // its card sliding out raises nothing
    act(() => navigation.emit('transitionEnd', { data: { closing: true } }));
    expect(shielded()).toBe(false);
  });

  test('whose slide never reports its end takes presses once a slide would have ended', () => {
    renderScreen(Shielded);
    // With no event, the timer set on mounting runs its full length: a slide's time plus the
    // settling time.
    wait(SHOW_MS + SETTLE_MS - 1);
    expect(shielded()).toBe(true);
    wait(1);
    expect(shielded()).toBe(false);
  });

  test('whose content appears late takes presses SETTLE_MS after it has appeared', () => {
    const { navigation } = renderScreen(Shielded);
    act(() => navigation.emit('transitionEnd', { data: { closing: false } }));
    wait(SETTLE_MS);
    expect(shielded()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '内容' }));
    expect(shielded()).toBe(true);
    wait(SETTLE_MS);
    expect(shielded()).toBe(false);
  });
});
