import {
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
} from '@react-navigation/native';
import type { UnknownAction } from '@reduxjs/toolkit';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addToastListener, type ToastRequest } from '../platform/toast';
import type { AppThunk } from '../state/thunk';
import { memoryStorage } from './memoryStorage';
import { createAppStore, type AppStore, type AppStoreOptions } from '../state/store';

/** One call of navigate, push or goBack, in the order the screen made them. */
export type NavigationCall =
  { kind: 'navigate'; name: string; params?: unknown } | { kind: 'goBack' };

type Listener = (event: unknown) => void;

export type NavigationMock = {
  navigate: jest.Mock;
  push: jest.Mock;
  goBack: jest.Mock;
  setOptions: jest.Mock;
  setParams: jest.Mock;
  dispatch: jest.Mock;
  addListener: jest.Mock;
  removeListener: jest.Mock;
  isFocused: () => boolean;
  canGoBack: () => boolean;
  getParent: () => undefined;
  getState: () => { index: number; routes: { key: string; name: string }[] };
  getId: () => undefined;
  /** Everything the screen asked of the navigator, in order. */
  calls: NavigationCall[];
  /** The last route opened, or undefined. */
  lastNavigate: () => { name: string; params?: unknown } | undefined;
  /** Fires a navigation event ("focus", "blur", "beforeRemove" …) at the screen's listeners. */
  emit: (type: string, event?: unknown) => void;
};

export type RenderScreenOptions = {
  /** The route's name as the screen sees it (defaults to "Screen"). */
  routeName?: string;
  /** Route parameters handed to the screen. */
  params?: object;
  /**
   * Actions (or function actions) dispatched before the screen is drawn, to
   * start from a state other than the initial one, e.g. a signed-in user:
   * `[{ type: ACCOUNT_LOGIN_DONE, uid: '7' }]`.
   */
  actions?: (UnknownAction | AppThunk)[];
  /** Passed to createAppStore; the storage defaults to an empty one in memory. */
  storeOptions?: AppStoreOptions;
  /** A store built by the test itself (overrides storeOptions). */
  store?: AppStore;
};

export type RenderScreenResult = RenderResult & {
  store: AppStore;
  navigation: NavigationMock;
  route: { key: string; name: string; params?: object };
  /** Every toast asked for while the screen was open, oldest first. */
  toasts: ToastRequest[];
};

const stopListening: (() => void)[] = [];
afterEach(() => {
  while (stopListening.length > 0) stopListening.pop()?.();
});

function mockNavigation(routeName: string): NavigationMock {
  const calls: NavigationCall[] = [];
  const listeners = new Map<string, Set<Listener>>();
  const open = (name: string, params?: unknown) => {
    calls.push({ kind: 'navigate', name, params });
  };
  const nav: NavigationMock = {
    navigate: jest.fn((name: string, params?: unknown) => open(name, params)),
    push: jest.fn((name: string, params?: unknown) => open(name, params)),
    goBack: jest.fn(() => {
      calls.push({ kind: 'goBack' });
    }),
    setOptions: jest.fn(),
    setParams: jest.fn(),
    dispatch: jest.fn(),
    addListener: jest.fn((type: string, listener: Listener) => {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    }),
    removeListener: jest.fn((type: string, listener: Listener) => {
      listeners.get(type)?.delete(listener);
    }),
    isFocused: () => true,
    canGoBack: () => true,
    getParent: () => undefined,
    getState: () => ({ index: 0, routes: [{ key: `${routeName}-key`, name: routeName }] }),
    getId: () => undefined,
    calls,
    lastNavigate: () => {
      for (let i = calls.length - 1; i >= 0; i -= 1) {
        const call = calls[i];
        if (call.kind === 'navigate') return { name: call.name, params: call.params };
      }
      return undefined;
    },
    emit: (type, event = {}) => {
      listeners.get(type)?.forEach((listener) => listener(event));
    },
  };
  return nav;
}

let renders = 0;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders one screen with a fresh store, a navigation container and a
 * navigation handle that records what the screen opens. The screen gets the
 * handle and its route both as props and through the navigation hooks.
 */
export function renderScreen(
  // Screens take typed navigation props; the mock stands in for any of them.
  Screen: ComponentType<any>,
  options: RenderScreenOptions = {},
): RenderScreenResult {
  const routeName = options.routeName ?? 'Screen';
  const store =
    options.store ?? createAppStore({ storage: memoryStorage(), ...(options.storeOptions ?? {}) });
  for (const action of options.actions ?? []) {
    store.dispatch(action as UnknownAction);
  }
  const toasts: ToastRequest[] = [];
  stopListening.push(addToastListener((request) => toasts.push(request)));
  const navigation = mockNavigation(routeName);
  // each render opens the screen anew, as a navigator names each opening by its own key
  renders += 1;
  const route = { key: `${routeName}-key-${renders}`, name: routeName, params: options.params };
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>
          <NavigationContext.Provider value={navigation as any}>
            <NavigationRouteContext.Provider value={route}>
              <Screen navigation={navigation} route={route} />
            </NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return Object.assign(result, { store, navigation, route, toasts });
}
