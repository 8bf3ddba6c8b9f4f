/*
 * Feeds usePinnedBar made-up layouts and scroll values, checking the bar's offset and that an
 * empty layout causes no further render.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { usePinnedBar } from './usePinnedBar';

const layout = (y: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y, width: height ? 390 : 0, height } } }) as LayoutChangeEvent;

describe('usePinnedBar', () => {
  it('pins the bar where the list block meets the title bar', () => {
    const { result } = renderHook(() => usePinnedBar(54));
    expect(result.current.pinOffset).toBe(0);
    // The block starts at 471 and the title bar is 54 high, so the bar pins at 417. Scrolling to
    // 447 moves it by 30, while 200 is short of that point and clamps to 0.
    act(() => result.current.onListLayout(layout(471, 963)));
    const offset = result.current.pinOffset as unknown as { __getValue(): number };
    result.current.scrollY.setValue(417 + 30);
    expect(offset.__getValue()).toBe(30);
    result.current.scrollY.setValue(200);
    expect(offset.__getValue()).toBe(0);
  });

  it('keeps its place, without drawing again, when a covering screen hides the block', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return usePinnedBar(54);
    });
    act(() => result.current.onListLayout(layout(471, 963)));
    const before = renders;
    const offset = result.current.pinOffset;
    // Zero height marks the hidden block, so no state is set.
    act(() => result.current.onListLayout(layout(0, 0)));
    expect(renders).toBe(before);
    expect(result.current.pinOffset).toBe(offset);
  });
});
