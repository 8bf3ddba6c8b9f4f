/*
 * Drives lazyScreen with a loader whose promises the test settles by hand, so the state before,
 * after and without the code can each be looked at. The call counts show when a fetch is shared
 * and when a new one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>你好，{name}</Text>;
}

/** A screen's code that arrives when the test says so, or fails. */
function deferredCode() {
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        // Each fetch adds its own pair, so calls[0] settles the first one and calls[1] the retry.
        calls.push({ resolve: () => resolve(Greeting), reject: () => reject(new Error('lost')) });
      }),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  test('shows the ground until the code is in, then the screen with its props; drawn at once after', async () => {
    const { load, calls } = deferredCode();
    const Screen = lazyScreen(load);
    const first = render(<Screen name="小明" />);
    expect(screen.queryByText('你好，小明')).toBeNull();
    await act(async () => calls[0].resolve());
    expect(screen.getByText('你好，小明')).toBeTruthy();
    first.unmount();

    // No waiting here: the new mount takes the loaded component as its initial state and draws it
    // in the first render.
    render(<Screen name="小红" />);
    expect(screen.getByText('你好，小红')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that does not come shows the lost-network view, and its button fetches again', async () => {
    const { load, calls } = deferredCode();
    const Screen = lazyScreen(load);
    render(<Screen name="小明" />);
    await act(async () => calls[0].reject());
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();

    // The rejection cleared the pending promise, so the new attempt calls load again instead of
    // getting the old failure back.
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
    await act(async () => calls[1].resolve());
    expect(screen.getByText('你好，小明')).toBeTruthy();
  });

  test('a fetch ahead of the first draw is shared, and one that failed is tried again', async () => {
    const { load, calls } = deferredCode();
    const Screen = lazyScreen(load);
    const ahead = Screen.preload();
    calls[0].reject();
    await expect(ahead).rejects.toThrow('lost');

    const again = Screen.preload();
    // Same promise, not just an equal result: a second call during a fetch must not start another.
    expect(Screen.preload()).toBe(again);
    calls[1].resolve();
    await expect(again).resolves.toBe(Greeting);
    render(<Screen name="小明" />);
    expect(screen.getByText('你好，小明')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
