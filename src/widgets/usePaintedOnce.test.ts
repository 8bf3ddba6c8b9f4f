/*
 * Runs the two hooks on fake timers, so a test decides when the frame and the timer behind it
 * fire, and reads the value before and after.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePaintedOnce } from './usePaintedOnce';
import { useRevealed } from './useRevealed';

describe('drawing after the first paint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns true after a paint once ready, and stays true', () => {
    const { result, rerender } = renderHook(
      ({ ready }: { ready: boolean }) => usePaintedOnce(ready),
      {
        initialProps: { ready: false },
      },
    );
    act(() => jest.runAllTimers());
    expect(result.current).toBe(false);
    rerender({ ready: true });
    expect(result.current).toBe(false);
    act(() => jest.runAllTimers());
    expect(result.current).toBe(true);
    // Withdrawing `ready` cannot undo the result, since the hook's state is only ever set to true.
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  // With 10 rows and 3 first, 10 > 3 starts the wait: min(10, 3) = 3, then 10. With 2 rows it
  // never starts.
  it.each([
    [10, 3, 3, 10],
    [2, 3, 2, 2],
    [0, 3, 0, 0],
  ])('reveals %i rows with %i first: %i, then %i', (total, first, before, after) => {
    const { result } = renderHook(() => useRevealed(total, first));
    expect(result.current).toBe(before);
    act(() => jest.runAllTimers());
    expect(result.current).toBe(after);
  });
});
