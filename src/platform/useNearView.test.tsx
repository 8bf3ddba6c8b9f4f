/*
 * Runs useNearView against fake browser globals. beforeEach puts the fake Element and
 * IntersectionObserver on globalThis, each observer the hook creates adds its record to
 * `watchers`, and `seen` plays the browser by calling the first record's callback. The tests then
 * compare the hook's result with what the record holds.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NEAR_MARGIN, useNearView } from './useNearView';

/**
 * The hook tests its node with instanceof, so the nodes in these tests must come from the same
 * class that is installed as the global Element.
 */
class FakeElement {}

type Watcher = {
  callback: (entries: { isIntersecting: boolean }[]) => void;
  options: Record<string, string>;
  observed: unknown[];
  disconnected: boolean;
};

let watchers: Watcher[];

beforeEach(() => {
  watchers = [];
  const globals = globalThis as Record<string, unknown>;
  globals.Element = FakeElement;
  globals.IntersectionObserver = class {
    private watcher: Watcher;
    constructor(callback: Watcher['callback'], options: Watcher['options']) {
      this.watcher = { callback, options, observed: [], disconnected: false };
      watchers.push(this.watcher);
    }
    observe(node: unknown) {
      this.watcher.observed.push(node);
    }
    disconnect() {
      this.watcher.disconnected = true;
    }
  };
});
afterEach(() => {
  const globals = globalThis as Record<string, unknown>;
  delete globals.Element;
  delete globals.IntersectionObserver;
});

function seen(isIntersecting: boolean) {
  // act applies the state change before it returns, so result.current can be read on the next
  // line.
  act(() => watchers[0].callback([{ isIntersecting }]));
}

describe('whether a picture is near the screen', () => {
  it('waits until the element comes near, through the lists around it, and then stays near', () => {
    const node = new FakeElement();
    const { result, rerender } = renderHook(() => useNearView({ current: node }, true));
    expect(result.current).toBe(false);
    expect(watchers[0].observed).toEqual([node]);
    expect(watchers[0].options).toEqual({ rootMargin: NEAR_MARGIN, scrollMargin: NEAR_MARGIN });

    seen(false);
    expect(result.current).toBe(false);
    seen(true);
    expect(result.current).toBe(true);
    expect(watchers[0].disconnected).toBe(true);
    // Each render passes a new ref object, so the effect runs again here; no second watcher
    // appears because the hook is already near and the effect returns early.
    rerender({});
    expect(result.current).toBe(true);
    expect(watchers).toHaveLength(1);
  });

  it('stops watching when the picture goes before it came near', () => {
    const { unmount } = renderHook(() => useNearView({ current: new FakeElement() }, true));
    unmount();
    expect(watchers[0].disconnected).toBe(true);
  });

  // The two rows get there differently: without `watch` the first state is already near, while a
  // null element starts as not near and is switched by the effect.
  it.each([
    ['not asked to watch', false, new FakeElement()],
    ['given no element', true, null],
  ])('is near at once, watching nothing, when %s', (_, watch, node) => {
    const { result } = renderHook(() => useNearView({ current: node }, watch));
    expect(result.current).toBe(true);
    expect(watchers).toHaveLength(0);
  });

  it('is near at once where the browser cannot tell', () => {
    // Has to come before the render, since the hook looks for the observer when it sets its first
    // state.
    delete (globalThis as Record<string, unknown>).IntersectionObserver;
    const { result } = renderHook(() => useNearView({ current: new FakeElement() }, true));
    expect(result.current).toBe(true);
  });
});
