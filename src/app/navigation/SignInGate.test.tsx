/*
 * Opens a gated screen as an address would, with Main beneath it, and follows what the gate does
 * for each state of the stored account. The store reads its account from a storage the test
 * supplies, which can be held back to keep the gate undecided. A store listener plays the part of
 * the sign-in screen closing itself, so dispatching a sign-in is enough to bring the gated screen
 * back to the front.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import * as T from '../../state/actionTypes';
import { memoryStorage } from '../../test/memoryStorage';
import { createAppStore, type AppStore } from '../../state/store';
import { signInGated } from './SignInGate';

type Params = { Main: undefined; Orders: undefined; Login: undefined };

const Stack = createStackNavigator<Params>();

function Orders() {
  return <Text>订单列表</Text>;
}
/**
 * Wrapped once at module level: a new wrapper on each drawing would be a new component type, and
 * React would mount the gate afresh and lose its state.
 */
const GatedOrders = signInGated(Orders);

function Login({ store }: { store: AppStore }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="登录"
      onPress={() => store.dispatch({ type: T.ACCOUNT_LOGIN_DONE, uid: 7 })}
    >
      <Text>登录页</Text>
    </Pressable>
  );
}

/** A storage whose first read waits until `release` is called. */
function slowStorage(initial: Record<string, string> = {}) {
  // Only reads are held back; the other storage methods are those of the inner storage.
  const inner = memoryStorage(initial);
  let release = () => {};
  // The promise runs its function at once, so release already holds the real resolver when it is
  // used below.
  const ready = new Promise<void>((resolve) => (release = resolve));
  return {
    storage: { ...inner, getItem: (key: string) => ready.then(() => inner.getItem(key)) },
    // The async act lets the waiting read and the updates that follow it finish before the test
    // goes on.
    release: () => act(async () => release()),
  };
}

/**
 * The layout redux-persist writes: each slice is a JSON string of its own inside the outer JSON
 * object, so the account is encoded twice.
 */
const STORED_SIGNED_IN = {
  'persist:root': JSON.stringify({
    Account: JSON.stringify({ uid: 7, isLogin: true }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  }),
};

function openedAt(store: AppStore) {
  const navigation = createNavigationContainerRef<Params>();
  // Login closes itself once signed in, as the app's sign-in screen does
  const unsubscribe = store.subscribe(() => {
    // Runs on every dispatch. Once Login has closed the current route is another one, so later
    // dispatches do not go back a second time.
    const route = navigation.getCurrentRoute();
    if (route?.name === 'Login' && store.getState().Account.uid) navigation.goBack();
  });
  render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'Main' }, { name: 'Orders' }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Main">{() => <Text>首页</Text>}</Stack.Screen>
            <Stack.Screen name="Orders" component={GatedOrders as never} />
            <Stack.Screen name="Login">{() => <Login store={store} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  // The caller has to unsubscribe, or the listener stays attached to the store after the test.
  return { navigation, unsubscribe };
}

/** Every wait of the gate and the navigator that is due within 20 ms has run, on the test's clock. */
const tick = () => act(() => jest.advanceTimersByTimeAsync(20));

describe('a sign-in-only screen opened directly', () => {
  beforeEach(() => {
    // The gate opens sign-in from a zero-delay timeout, which then fires only when the test's
    // clock moves.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('waits for the stored account, and shows at once when it holds a user', async () => {
    const slow = slowStorage(STORED_SIGNED_IN);
    const store = createAppStore({ storage: slow.storage });
    const { navigation, unsubscribe } = openedAt(store);
    await tick();
    // Time has passed but the account is still unread, so neither the screen nor sign-in may
    // appear: a signed-in user would otherwise see sign-in flash up.
    expect(screen.queryByText('订单列表')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Orders');
    await slow.release();
    expect(await screen.findByText('订单列表')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Orders');
    unsubscribe();
  });

  test('signed out: sign-in opens on top, and the screen shows after signing in', async () => {
    const store = createAppStore({ storage: memoryStorage() });
    const { navigation, unsubscribe } = openedAt(store);
    expect(await screen.findByText('登录页')).toBeTruthy();
    expect(screen.queryByText('订单列表')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('订单列表')).toBeTruthy();
    // Login was closed and not left in the history, so going back from Orders leads to Main.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Main', 'Orders']);
    unsubscribe();
  });

  test('signed out: leaving sign-in without a user closes the screen too', async () => {
    const store = createAppStore({ storage: memoryStorage() });
    const { navigation, unsubscribe } = openedAt(store);
    await screen.findByText('登录页');
    // Sign-in closes with no user. The gate regains focus, remembers that it has already asked,
    // and goes back itself instead of opening sign-in again.
    act(() => navigation.goBack());
    expect(await screen.findByText('首页')).toBeTruthy();
    await tick();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
    unsubscribe();
  });

  // The gate's admitted flag is only ever set, so a later change of the account cannot hide the
  // screen or open sign-in over it.
  test('once shown, the screen stays when the user signs out on it', async () => {
    const store = createAppStore({ storage: memoryStorage(STORED_SIGNED_IN) });
    const { navigation, unsubscribe } = openedAt(store);
    await screen.findByText('订单列表');
    act(() => {
      store.dispatch({ type: T.ACCOUNT_LOGIN_FAIL });
    });
    await tick();
    expect(screen.getByText('订单列表')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Orders');
    unsubscribe();
  });
});
