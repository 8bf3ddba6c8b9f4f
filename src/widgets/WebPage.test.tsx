/*
 * Drives the web page screen without a real web view, back key or network. The mocked web view
 * records the props it was last given, so a test plays the browser by calling those handlers, and
 * the back-key listeners are collected in a list that `pressBack` asks. The last group also
 * replaces the network library, with one variable for the current state and a list of listeners to
 * tell about changes. A test has to open the screen before it calls any handler, because the
 * recorded props exist only after a render.
 */
import NetInfo, { useNetInfo, type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { settle } from '../test/fakeService';
import { renderScreen } from '../test/renderScreen';
import { WebPage } from './WebPage';

type WebViewProps = {
  source: { uri: string };
  onNavigationStateChange: (state: { canGoBack: boolean }) => void;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onError: () => void;
  /**
   * Lets the mock record any other setting, so a test can check it without declaring it here.
   */
  [setting: string]: unknown;
};

/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the imports and lets their
 * factory refer only to outside variables named this way.
 */
const mockWeb: { props?: WebViewProps; goBack: jest.Mock } = { goBack: jest.fn() };

jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function WebView({ ref, ...props }: WebViewProps & { ref: unknown }) {
    // Overwritten at every render, so tests should read `mockWeb.props` afresh instead of keeping
    // a handler from an earlier render.
    mockWeb.props = props as WebViewProps;
    // The handle takes the `goBack` present at render time. A test that wants other behaviour
    // changes that mock, as the failing step does, rather than assigning a new one after opening.
    useImperativeHandle(ref, () => ({ goBack: mockWeb.goBack }));
    return <View testID="web.view" />;
  }
  return { WebView };
});

type Listener = (event: { type: string; timeStamp: number }) => boolean | null | undefined;
let listeners: Listener[] = [];

beforeEach(() => {
  listeners = [];
  mockWeb.goBack = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    // Removal is by identity, so only the listener that was registered goes.
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

/** Asks the listeners newest first, as the platform does; true if one consumed the key. */
function pressBack(): boolean {
  const event = { type: 'hardwareBackPress', timeStamp: Date.now() };
  // `some` stops at the first listener that returns true, so older ones are not asked. The copy
  // matters because `reverse` works in place and would reorder the registered list.
  return [...listeners].reverse().some((listener) => listener(event) === true);
}

function open(params: { url: string; title?: string }) {
  return renderScreen(WebPage, { routeName: 'Web', params });
}

/**
 * Stands for the web view reporting a move; `act` applies the resulting state before the next key
 * press.
 */
const navigate = (canGoBack: boolean) =>
  act(() => mockWeb.props!.onNavigationStateChange({ canGoBack }));

describe('WebPage', () => {
  test('shows the address with scripts and storage on, and no title', () => {
    open({ url: 'https://example.org/a.html', title: '活动详情' });
    expect(mockWeb.props).toMatchObject({
      source: { uri: 'https://example.org/a.html' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: true,
      startInLoadingState: true,
      automaticallyAdjustContentInsets: true,
    });
    expect(screen.queryByText('活动详情')).toBeNull();
  });

  test('the indicator shows from a load’s start to its end', () => {
    open({ url: 'https://example.org/' });
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    act(() => mockWeb.props!.onLoadStart());
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    act(() => mockWeb.props!.onLoadEnd());
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    // A second end without a start must leave the indicator off.
    act(() => mockWeb.props!.onLoadEnd());
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  test('the back key steps back through the page history, then goes on to the navigator', () => {
    open({ url: 'https://example.org/' });
    navigate(true); // followed a first link
    navigate(true); // and a second
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    // The mocked `goBack` moves nothing, so the test itself has to report that the history is used
    // up. The third press then returns false and the count stays at 2.
    navigate(false); // back at the first page
    expect(pressBack()).toBe(false);
    expect(mockWeb.goBack).toHaveBeenCalledTimes(2);
  });

  test('a failing step back leaves the key to the navigator', () => {
    open({ url: 'https://example.org/' });
    navigate(true);
    mockWeb.goBack.mockImplementation(() => {
      throw new Error('gone');
    });
    // False although the history had a page to return to: the error neither escapes the listener
    // nor consumes the key.
    expect(pressBack()).toBe(false);
  });

  test('the header arrow closes the screen whatever the history holds', () => {
    const { navigation } = open({ url: 'https://example.org/' });
    navigate(true);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
    expect(mockWeb.goBack).not.toHaveBeenCalled();
  });

  test('closing the screen removes its back-key listener', () => {
    const { unmount } = open({ url: 'https://example.org/' });
    // Picks the page's listener by its function name, so renaming that function in the page makes
    // the count 0 and fails this test.
    const named = () => listeners.filter((l) => l.name === 'webHardwareBackPress');
    expect(named()).toHaveLength(1);
    unmount();
    expect(named()).toHaveLength(0);
  });

  describe('a page that cannot load', () => {
    const online = { isConnected: true } as NetInfoState;
    const offline = { isConnected: false } as NetInfoState;
    // Read at call time by the mocked hook and by `fetch`, so assigning it changes what both
    // answer next, without notifying anyone.
    let network = online;
    let hear: ((state: NetInfoState) => void)[] = [];
    beforeEach(() => {
      network = online;
      hear = [];
      jest.mocked(useNetInfo).mockImplementation(() => network);
      jest.mocked(NetInfo.fetch).mockImplementation(async () => network);
      jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
        hear.push(listener);
        // Unsubscribing does nothing here; the list is emptied before each test instead.
        return () => {};
      });
    });
    afterEach(() => {
      jest.mocked(useNetInfo).mockReturnValue(online);
      jest.mocked(NetInfo.fetch).mockResolvedValue(online);
      jest.mocked(NetInfo.addEventListener).mockReturnValue(jest.fn());
    });
    const report = (state: NetInfoState) =>
      act(() => {
        // Set before the listeners run, so a render they cause reads the same state from the hook.
        network = state;
        for (const listener of hear) listener(state);
      });
    const shown = () => ({
      view: screen.queryByTestId('web.view') !== null,
      reload: screen.queryByRole('button', { name: '重新加载' }) !== null,
    });

    test.each([
      [
        'the network goes before it has loaded',
        () => {
          report(offline);
        },
      ],
      [
        'it ends its load without network',
        async () => {
          // Assigned directly instead of through `report`, so no listener hears of the loss and
          // the page has to find it when the load ends.
          network = offline;
          act(() => mockWeb.props!.onLoadEnd());
          // The mocked `fetch` answers through a promise, so the failure cannot be expected right
          // after the load's end.
          await settle();
        },
      ],
      ['the web view cannot load it', () => act(() => mockWeb.props!.onError())],
    ])('%s: the failure block, and the page again when the network is back', async (_n, fail) => {
      open({ url: 'https://example.org/' });
      act(() => mockWeb.props!.onLoadStart());
      expect(shown()).toEqual({ view: true, reload: false });
      await fail();
      expect(shown()).toEqual({ view: false, reload: true });
      // The load was started above, and two of the three cases never report its end, so the
      // failure itself has to clear the indicator.
      expect(screen.queryByLabelText('正在加载')).toBeNull();
      // the back arrow still closes the screen
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
      // In the web view's own failure the network never went, so it is taken away first to make
      // the next report a real return.
      report(offline);
      report(online);
      expect(shown()).toEqual({ view: true, reload: false });
    });

    test('"重新加载" loads the page again; a page that has loaded stays when the network goes', async () => {
      open({ url: 'https://example.org/' });
      act(() => mockWeb.props!.onError());
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      expect(shown()).toEqual({ view: true, reload: false });
      // Comes from the props of the web view drawn after the reload, and marks the page as loaded
      // while the network is still there.
      act(() => mockWeb.props!.onLoadEnd());
      await settle();
      // The same report before the load's end brings up the failure block, as the first case above
      // shows.
      report(offline);
      expect(shown()).toEqual({ view: true, reload: false });
    });
  });
});
