/*
 * Drives the real store over an in-memory storage to pin down what outlives a restart. A test
 * either signs in through one store, flushes, and builds a second on the same storage object, or
 * seeds the root entry by hand with partial, damaged or mistyped text. Creating a store returns
 * before the read has finished, so the restart tests wait for the persistor to report that it is
 * done before judging the restored state. The last block covers function actions instead.
 */
import * as T from './actionTypes';
import { memoryStorage } from '../test/memoryStorage';
import { createAppStore, type AppStore } from './store';

/**
 * redux-persist puts "persist:" before the config key, which createAppStore sets to 'root'; the
 * two must change together.
 */
const ENTRY = 'persist:root';

/** Resolves once the store has finished restoring. */
function restored(store: AppStore): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (store.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = store.persistor.subscribe(check);
    // Covers a persistor that finished before the subscription, which would send no further
    // notice. It must come after the subscribe call, because check uses the unsubscribe constant.
    check();
  });
}

async function startAndSignIn(storage: ReturnType<typeof memoryStorage>) {
  const store = createAppStore({ storage });
  await restored(store);
  store.dispatch({ type: T.ACCOUNT_LOGIN_TOKEN, token: 'tk-1' });
  store.dispatch({ type: T.ACCOUNT_LOGIN_DONE, uid: 7 });
  store.dispatch({ type: T.ACCOUNT_INFO_DONE, result: { code: '1', user: { nickname: '小明' } } });
  store.dispatch({ type: T.ACCOUNT_ORDER_DONE, orderList: [{ id: 1 }] });
  store.dispatch({
    type: T.HOME_LIST_LOAD,
    isLoading: false,
    isLoadMore: false,
    isRefreshing: false,
  });
  store.dispatch({ type: T.HOME_LIST_DONE, homeList: [{ vid: 1 }], bannerList: [] });
  // Writes are spread over time after a dispatch; without the flush a second store could read an
  // entry that is missing or incomplete.
  await store.persistor.flush();
  return store;
}

describe('restart', () => {
  test('the signed-in Account survives; the lists start empty', async () => {
    const storage = memoryStorage();
    const first = await startAndSignIn(storage);
    const account = first.getState().Account;

    // The shared storage object plays the device's disk; nothing else passes from the first store
    // to the second.
    const second = createAppStore({ storage });
    // returned at once, before restoring: initial values first
    expect(second.getState().Account.uid).toBeNull();
    await restored(second);
    expect(second.getState().Account).toEqual(account);
    expect(second.getState().Account).toMatchObject({ uid: 7, isLogin: true, token: 'tk-1' });
    // The first store ended with one home entry and isLoading false, so these initial values show
    // that Home was not carried over.
    expect(second.getState().Home).toMatchObject({ homeList: [], isLoading: true });
    expect(second.getState().Venue.isLoading).toBe(true);
    expect(second.getState().War.warList).toEqual([]);
    expect(second.getState().Round.roundList).toEqual([]);
  });

  test('only Account is written to storage', async () => {
    const storage = memoryStorage();
    await startAndSignIn(storage);
    expect([...storage.data.keys()]).toEqual([ENTRY]);
    const stored = JSON.parse(storage.data.get(ENTRY) as string);
    expect(Object.keys(stored).sort()).toEqual(['Account', '_persist']);
    expect(JSON.stringify(stored)).not.toContain('homeList');
  });

  test('stored fields override, missing fields keep their initial value', async () => {
    // Two stringify calls are needed: each slice is encoded by itself, then the record that holds
    // them.
    const storage = memoryStorage({
      [ENTRY]: JSON.stringify({ Account: JSON.stringify({ uid: 9 }) }),
    });
    const store = createAppStore({ storage });
    await restored(store);
    expect(store.getState().Account).toMatchObject({
      uid: 9,
      isLogin: false,
      isLoading: true,
      orderList: [],
    });
  });

  // Read while the tests are being collected and before any restoring, so it holds the reducer's
  // own starting values.
  const initial = createAppStore({ storage: memoryStorage() }).getState().Account;
  test.each([
    ['text that is not JSON', '{"Account":'],
    ['a list', '[1,2,3]'],
    ['an Account that is not JSON', JSON.stringify({ Account: '{broken' })],
    ['an Account that is text', JSON.stringify({ Account: JSON.stringify('abc') })],
    ['an Account that is a list', JSON.stringify({ Account: JSON.stringify([1]) })],
    ['an Account that is null', JSON.stringify({ Account: 'null' })],
    [
      'only other slices',
      JSON.stringify({ Home: JSON.stringify({ homeList: [{ vid: 1 }], isLoading: false }) }),
    ],
  ])('a corrupt stored value (%s) starts clean', async (_name, value) => {
    const store = createAppStore({ storage: memoryStorage({ [ENTRY]: value }) });
    await restored(store);
    expect(store.getState().Account).toEqual(initial);
    // The last row stores isLoading false for Home; true here shows that an excluded slice is
    // ignored even when storage has it.
    expect(store.getState().Home.isLoading).toBe(true);
    // and the store goes on working and storing
    store.dispatch({ type: T.ACCOUNT_LOGIN_DONE, uid: 3 });
    expect(store.getState().Account.uid).toBe(3);
  });

  test('fields of the wrong form are dropped, the sound ones kept', async () => {
    const account = {
      uid: 5,
      token: 'tk',
      isLogin: 'yes',
      orderList: 'x',
      result: [1],
      teamList: [{ id: 2 }],
      password: 'secret',
    };
    const storage = memoryStorage({
      [ENTRY]: JSON.stringify({ Account: JSON.stringify(account) }),
    });
    const store = createAppStore({ storage });
    await restored(store);
    // toEqual compares the whole slice: the text in isLogin and orderList, and the list in result,
    // give way to initial values, and the unknown password key would fail the match if it came
    // through.
    expect(store.getState().Account).toEqual({
      ...initial,
      uid: 5,
      token: 'tk',
      teamList: [{ id: 2 }],
    });
  });

  test('a storage that cannot be read starts clean', async () => {
    const storage = memoryStorage();
    // Replaced before the store is built, because creation already starts the read.
    storage.getItem = () => Promise.reject(new Error('disk'));
    const store = createAppStore({ storage });
    await restored(store);
    expect(store.getState().Account).toEqual(initial);
  });
});

describe('the store', () => {
  test('runs function actions with dispatch and getState and returns their result', () => {
    const store = createAppStore({ storage: memoryStorage() });
    // No wait for restoring is needed: the inner dispatch and the read of the token happen within
    // one synchronous call.
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: T.ACCOUNT_LOGIN_TOKEN, token: 'x' });
      return getState().Account.token;
    });
    expect(result).toBe('x');
  });
});
