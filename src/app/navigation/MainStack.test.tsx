/*
 * Draws the real card stack with small mocked screens in a fresh store, and drives it by tab
 * presses and a simulated back key. The mocked screens report through two module-level records:
 * one counts how often each tab mounts, the other notes that the first card has slid in.
 * renderStack resets the second and waits for it, so a test acts only on a settled stack, while
 * the counts are emptied before each tab test. The error boundary is tested on its own, without
 * the stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore } from '../../state/store';
import { memoryStorage } from '../../test/memoryStorage';
import { ErrorBoundary } from '../ErrorBoundary';

// Counts how often each tab's screen is created.
const created: Record<string, number> = {};
// Whether the stack's first card, the tab container, has finished sliding in.
const mockStack = { mainOpened: false };
/**
 * The part of a tab's navigation object that the mock uses. The slide event belongs to the card
 * stack, so it is listened for on the parent.
 */
type TabNavigation = {
  navigate: (route: string) => void;
  getParent: () => { addListener: (event: 'transitionEnd', listener: () => void) => () => void };
};

// Jest lifts this call above the imports, so the factory fetches React and React Native itself
// instead of using the imported names.
jest.mock('./screens', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  const { useEffect: effect } = jest.requireActual('react');
  const tab = (name: string) =>
    function TabScreen({ navigation }: { navigation: TabNavigation }) {
      // The empty dependency list makes this run once per mount, so a redraw leaves the count
      // alone and a tab that was dropped and made again would show 2.
      effect(() => {
        created[name] = (created[name] ?? 0) + 1;
      }, []);
      // The effect hands back the listener's own remove function as its cleanup.
      effect(
        () =>
          navigation.getParent()?.addListener('transitionEnd', () => {
            mockStack.mainOpened = true;
          }),
        [navigation],
      );
      // No tab is called Login, so the tab navigator passes the request up to the stack, which
      // pushes the card.
      return (
        <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Login')}>
          <T>{`${name} screen`}</T>
        </Pressable>
      );
    };
  return {
    tabScreens: {
      Home: () => tab('Home'),
      Round: () => tab('Round'),
      Message: () => tab('Message'),
      Me: () => tab('Me'),
    },
    stackScreens: {
      // MainStack makes one route per entry here, so the stack under test holds just Main and
      // Login.
      Login: () =>
        function LoginScreen() {
          return <T>Login screen</T>;
        },
    },
  };
});

// The host's back key: listeners are asked newest first; when none consumes
// the press, the system's default (leaving the app) follows.
type BackListener = (event: { type: string; timeStamp: number }) => boolean | null | undefined;
const backListeners: BackListener[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backListeners.push(handler);
  return {
    remove: () => {
      backListeners.splice(backListeners.indexOf(handler), 1);
    },
  };
});

/** Presses the back key; true when some listener consumed it. */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
    // The list is copied because reverse works in place and would upset the order of registration.
    // A listener that returns false, null or undefined lets the next older one be asked.
    consumed = [...backListeners].reverse().some((listener) => listener(event) === true);
  });
  return consumed;
}

// eslint-disable-next-line import/first
import { MainStack } from './MainStack';

/**
 * Without starting metrics the provider waits for a native measurement before it draws its
 * children, and none comes in a test.
 */
const frame = { x: 0, y: 0, width: 390, height: 844 };
const insets = { top: 0, left: 0, right: 0, bottom: 0 };

/** Draws the stack and waits for its first card to slide in (its last frame redraws the stack). */
async function renderStack() {
  // Still true from an earlier test otherwise, which would end the wait below at once.
  mockStack.mainOpened = false;
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame, insets }}>
      <Provider store={createAppStore({ storage: memoryStorage() })}>
        <MainStack />
      </Provider>
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(mockStack.mainOpened).toBe(true));
  return view;
}

describe('tab container', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked screens hold on to this same object.
    for (const key of Object.keys(created)) delete created[key];
  });

  it('shows the four labelled tabs with Home first, creating only Home', async () => {
    await renderStack();
    expect(await screen.findByText('Home screen')).toBeTruthy();
    for (const label of ['首页', '约战', '发现', '我的']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // An exact match, so a count for any of the other three tabs would fail it.
    expect(created).toEqual({ Home: 1 });
  });

  it('creates a tab the first time it is chosen and keeps it afterwards', async () => {
    await renderStack();
    await screen.findByText('Home screen');
    fireEvent.press(screen.getByLabelText('约战'));
    expect(await screen.findByText('Round screen')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('首页'));
    fireEvent.press(screen.getByLabelText('约战'));
    // Round was chosen twice but mounted once: leaving it for Home did not unmount it.
    expect(created).toEqual({ Home: 1, Round: 1 });
  });

  it('leaves the back key to the system on a tab instead of switching to Home', async () => {
    await renderStack();
    await screen.findByText('Home screen');
    fireEvent.press(screen.getByLabelText('我的'));
    await screen.findByText('Me screen');
    expect(pressBack()).toBe(false);
    expect(screen.getByText('Me screen')).toBeTruthy();
  });

  it('closes the top screen of the stack on the back key', async () => {
    await renderStack();
    fireEvent.press(await screen.findByText('Home screen'));
    expect(await screen.findByText('Login screen')).toBeTruthy();
    expect(pressBack()).toBe(true);
    // the card slides away, and is gone once it has
    await waitFor(() => expect(screen.queryByText('Login screen')).toBeNull());
    // Only the tab container is left, so no listener has anything to close.
    expect(pressBack()).toBe(false);
  });
});

describe('error boundary', () => {
  function Broken(): never {
    throw new Error('boom');
  }

  it('replaces a screen that fails to draw by a recovery view with a way back', () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Child() {
      useEffect(() => undefined, []);
      return broken ? <Broken /> : <Text>重新显示</Text>;
    }
    render(
      <ErrorBoundary>
        <Child />
      </ErrorBoundary>,
    );
    expect(screen.getByText('页面出了点问题')).toBeTruthy();
    // Mended before the press, since the boundary draws Child again at once and would otherwise
    // catch the same error.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: '返回首页' }));
    expect(screen.getByText('重新显示')).toBeTruthy();
  });
});
